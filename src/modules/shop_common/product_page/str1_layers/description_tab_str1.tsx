import type { Design } from '@/core/design';
import { ZelHtmlView } from '@/components/html_view';
import { descriptionHtmlOptions } from '@/components/html_view/description_html_options';

/**
 * The product page's "توضیحات" tab: the description the page already holds,
 * drawn as HTML; nothing at all for an empty description.
 */
export function DescriptionTabStr1({
  description,
  design,
}: {
  description: string;
  design: Design;
}) {
  if (description === '') return null;
  return (
    <div data-testid="description-tab">
      <ZelHtmlView design={design} html={description} options={descriptionHtmlOptions(design)} />
    </div>
  );
}
