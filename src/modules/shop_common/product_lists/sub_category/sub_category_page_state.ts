import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { StateStatus } from '@/core/state_man/state_status';
import type { Filter } from '@/modules/shop_common/records/video_shop_req';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { ListPaging, type PagedList } from '@/components/material_component/paging/list_paging';
import type { SortOption } from '@/modules/shop_common/product_lists/filter_sort/sort_option';
import {
  FilteredListState,
  listFilter,
} from '@/modules/shop_common/product_lists/filter_sort/filtered_list_state';
import { settingPriceRange } from '@/modules/shop_common/product_lists/filter_sort/price_range';
import type { ShopHomePageRes } from './sub_category_res';
import { SUB_CATEGORY_PAGE_SIZE, type SubCategoryState } from './sub_category_state';

/**
 * One opened sub-category page. Its list's paging position and filter live
 * in the category's record, so a page opened again goes on where it was;
 * the shared paging counts, its counters copied in and out of the record.
 */
export class SubCategoryPageState extends FilteredListState {
  private readonly paging: ListPaging;
  private isInitialized = false;

  constructor(
    readonly controller: SubCategoryState,
    readonly id: string,
  ) {
    super();
    this.paging = new ListPaging(
      SUB_CATEGORY_PAGE_SIZE,
      () => controller.entry(id).status === StateStatus.error,
    );
  }

  get record(): ShopHomePageRes {
    return this.controller.resultOf(this.id);
  }

  get selectedMinPrice(): number | undefined {
    return this.record.filterMinPrice;
  }

  get selectedMaxPrice(): number | undefined {
    return this.record.filterMaxPrice;
  }

  get currentSortOption(): SortOption | undefined {
    return this.record.selectedSort;
  }

  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }

  private readonly read = (): PagedList | undefined => {
    const held = this.record;
    // Before any answer (no setting) the counting changes nothing.
    if (!held.setting || !held.products) return undefined;
    return { position: held, length: held.products.length };
  };

  private countersIn(): void {
    this.paging.ended = this.record.pagesEnded;
    this.paging.shownCount = this.record.previousCount;
  }

  private countersOut(): void {
    this.record.pagesEnded = this.paging.ended;
    this.record.previousCount = this.paging.shownCount;
  }

  private takeRange(): void {
    const range = settingPriceRange(this.record.setting);
    if (!range) return;
    this.record.filterMinPrice = range.min;
    this.record.filterMaxPrice = range.max;
  }

  /** Page 1 through the loading view, then its counting; false when a later load overtook it. */
  private async loadFirst(filter?: Filter): Promise<boolean> {
    const c = this.controller;
    const taken = await this.paging.reload(
      () => c.getWithLoading(c.firstPage(this.id, filter), { id: this.id }),
      this.read,
    );
    if (taken) this.countersOut();
    return taken;
  }

  /** The page start: page 1 unless the category is held, then the cart store and count. */
  async init(): Promise<void> {
    const c = this.controller;
    if (!this.isInitialized) {
      c.initId(this.id);
      if (!this.record.hasData) {
        const taken = await this.paging.reload(
          () => c.getFirstWithLoading(c.firstPage(this.id), { id: this.id }),
          this.read,
        );
        if (taken) {
          this.countersOut();
          this.takeRange();
        }
      }
      this.isInitialized = true;
    }
    await prepareCartStore(c.shopCartController);
    await c.getShopCartItemCount();
  }

  /** The error view's retry: page 1 again (even when a list is held), the range from the setting. */
  async retry(): Promise<void> {
    if (await this.loadFirst()) this.takeRange();
  }

  /** Pull-to-refresh: page 1 without a filter; the range from the setting, the sort forgotten. */
  async refresh(): Promise<void> {
    if (await this.loadFirst()) this.takeRange();
  }

  /** The next page at the end of the list, with the filter that loaded page 1. */
  async nextPage(indicator: ReachEndIndicator | null): Promise<boolean> {
    if (this.paging.loadingMore) return false;
    this.countersIn();
    const c = this.controller;
    const counted = await this.paging.next(
      this.read,
      (page) => c.getWithCurrentState(c.nextPage(this.id, page), { id: this.id }),
      indicator,
    );
    if (counted || this.paging.ended) this.countersOut();
    return counted;
  }

  updateFilter(min: number | undefined, max: number | undefined): void {
    this.record.filterMinPrice = min;
    this.record.filterMaxPrice = max;
  }

  /** Page 1 with the range and the sort key; the new record keeps them for the next pages. */
  async applyFilters(): Promise<boolean> {
    const { filterMinPrice, filterMaxPrice, sortKey, selectedSort } = this.record;
    const taken = await this.loadFirst(listFilter(filterMinPrice, filterMaxPrice, sortKey));
    if (taken) {
      Object.assign(this.record, { filterMinPrice, filterMaxPrice, sortKey, selectedSort });
    }
    return taken;
  }

  protected keepSort(option: SortOption): void {
    this.record.selectedSort = option;
    this.record.sortKey = option.key;
  }

  /** On top again: its own category current again; nothing is reloaded. */
  shownAgain(): void {
    this.controller.initId(this.id);
  }
}
