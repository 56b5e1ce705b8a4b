import { SetStateController } from '@/core/set_state/set_state';
import { Filter, PriceRange } from '@/modules/shop_common/records/video_shop_req';
import type { FilterSortPageState } from './filter_sort_controls';
import type { SortOption } from './sort_option';

/** The filter page 1 of a list is asked with: the chosen price range and sort key. */
export function listFilter(min: number | undefined, max: number | undefined, sortKey: string) {
  return new Filter({ price: new PriceRange({ min, max }), sort: sortKey });
}

/**
 * What the category and sub-category pages' states share of their price
 * filter and sort order; each keeps the chosen values in its own place.
 */
export abstract class FilteredListState implements FilterSortPageState {
  /** Redraws the sort button alone. */
  readonly sortButton = new SetStateController();

  abstract readonly selectedMinPrice: number | undefined;
  abstract readonly selectedMaxPrice: number | undefined;
  abstract readonly currentSortOption: SortOption | undefined;
  abstract updateFilter(min: number | undefined, max: number | undefined): void;
  abstract applyFilters(): Promise<boolean>;
  /** Keeps an order chosen on the sort sheet, with its key. */
  protected abstract keepSort(option: SortOption): void;

  /** An order from the sort sheet: the button shows it before page 1 reloads with it. */
  updateSort(option: SortOption | undefined): Promise<boolean> | undefined {
    if (!option) return undefined;
    this.keepSort(option);
    this.sortButton.setState();
    return this.applyFilters();
  }
}
