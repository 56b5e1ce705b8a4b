import { instanceByKey, shopRowsOf } from '@/config';
import type { Design } from '@/core/design';
import type { SetStateController } from '@/core/set_state/set_state';
import { FilterSortRow } from './filter_sort_row';
import { openFilterSheet, openSortSheet } from './filter_sort_sheets';
import { priceBounds } from './price_range';
import type { SortOption } from './sort_option';

/** What a paged product page's state keeps of its price range and sort. */
export interface FilterSortPageState {
  /** Redraws the sort button alone. */
  readonly sortButton: SetStateController;
  readonly selectedMinPrice: number | undefined;
  readonly selectedMaxPrice: number | undefined;
  readonly currentSortOption: SortOption | undefined;
  updateFilter(min: number | undefined, max: number | undefined): void;
  /** Page 1 again with the range and the sort. */
  applyFilters(): Promise<boolean>;
  updateSort(option: SortOption | undefined): Promise<boolean> | undefined;
}

/**
 * The price filter and sort buttons of a paged product page. The filter
 * sheet opens only when the settings give a price range; applying it, or
 * choosing an order, loads page 1 again.
 */
export function FilterSortControls({
  design,
  state,
  instanceKey,
  setting,
  currency,
}: {
  design: Design;
  state: FilterSortPageState;
  instanceKey: string;
  setting: { minPrice?: number; maxPrice?: number } | undefined;
  currency: string;
}) {
  const title = shopRowsOf(instanceByKey(instanceKey)!).filterTitle;
  const openFilter = () => {
    const bounds = priceBounds(setting?.minPrice, setting?.maxPrice);
    if (!bounds) return;
    openFilterSheet({
      design,
      title,
      bounds,
      selectedMin: state.selectedMinPrice,
      selectedMax: state.selectedMaxPrice,
      currency,
      onApply: (min, max) => {
        state.updateFilter(min, max);
        void state.applyFilters();
      },
    });
  };
  return (
    <FilterSortRow
      design={design}
      filterText={title}
      onFilter={openFilter}
      sortRedraw={state.sortButton}
      appliedSort={() => state.currentSortOption}
      onSort={() =>
        openSortSheet({
          design,
          current: state.currentSortOption,
          onApply: (option) => void state.updateSort(option),
        })
      }
    />
  );
}
