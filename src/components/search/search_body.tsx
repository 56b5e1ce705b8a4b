import type { ReactNode } from 'react';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { argbToCss, type Design } from '@/core/design';
import type { StateSubject } from '@/core/state_man/subjects';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { CategoryChips, searchChipProps } from './category_chips';
import type { ChipCategoryList, SearchCategories } from './search_categories';
import { SEARCH, SearchField } from './search_field';

export interface SearchSliversProps<
  Req extends ReqData,
  Res extends ResData<Res> & ChipCategoryList,
> {
  form: FormValueMap;
  design: Design;
  chips: SearchCategories<Req, Res>;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /** After a chip was chosen. */
  onChip: () => void;
  /** The results area's status: the results' controller's. */
  status: StateSubject;
  onRetry: () => void;
  /** The results once they are ready. */
  ready: () => ReactNode;
}

/**
 * The search pages' body: the field, the chips and the results area, which
 * stays empty whatever its status while the field holds no text.
 */
export function searchSlivers<Req extends ReqData, Res extends ResData<Res> & ChipCategoryList>(
  props: SearchSliversProps<Req, Res>,
): ReactNode[] {
  const { form, design, chips, onSubmit, onChip, status, onRetry, ready } = props;
  return [
    <SearchField key="field" form={form} onSubmit={onSubmit} />,
    <CategoryChips key="chips" design={design} {...searchChipProps(chips, onChip)} />,
    <SearchResultsArea
      key="results"
      status={status}
      onRetry={onRetry}
      shown={() => readFormValue(form, SEARCH) !== ''}
      ready={ready}
    />,
  ];
}

function SearchResultsArea({
  status,
  onRetry,
  shown,
  ready,
}: {
  status: StateSubject;
  onRetry: () => void;
  shown: () => boolean;
  ready: () => ReactNode;
}) {
  const { height } = useScreenSize();
  return (
    <PageStatusBody
      subject={status}
      onRetry={onRetry}
      loadingHeight={height / 2}
      shown={shown}
      ready={ready}
    />
  );
}

/** The one line a search that found nothing shows, centred. */
export function NothingFound({
  text,
  color,
  fontSize,
}: {
  text: string;
  color: number;
  fontSize: number;
}) {
  return (
    <div
      data-testid="search-nothing-found"
      dir="rtl"
      style={{
        width: '100%',
        textAlign: 'center',
        padding: '24px 0',
        color: argbToCss(color),
        fontSize,
      }}
    >
      {text}
    </div>
  );
}
