import { useDesign } from '@/core/design';
import { startIcons } from '@/components/icons';
import type { FormValueMap } from '@/components/form_component/form_value_map';
import { ZelTextFieldWithPrefixIcon } from '@/components/form_component/text_fields';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';

export const SEARCH_TITLE = 'جستجو';
/** The field's name in the page's form value map. */
export const SEARCH = 'search';
const FIELD_MARGIN = 10;

/** The search pages' text field: "جستجو" with the search icon; the keyboard's search key submits. */
export function SearchField({ form, onSubmit }: { form: FormValueMap; onSubmit: () => void }) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <div data-testid="search-field" style={{ paddingTop: 8 }}>
      <ZelTextFieldWithPrefixIcon
        alignmentOptions={design.alignmentOptions}
        fieldOptions={design.fieldOptions}
        keyboardButtonAction="search"
        name={SEARCH}
        margin={FIELD_MARGIN}
        icon={startIcons.fa_search}
        formData={form}
        label={SEARCH_TITLE}
        // As wide as the screen with its margins inside it, so nothing is cut off.
        width={width - 2 * FIELD_MARGIN}
        onFieldSubmitted={onSubmit}
      />
    </div>
  );
}
