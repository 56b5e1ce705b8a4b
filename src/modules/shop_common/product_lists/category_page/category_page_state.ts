import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { StateStatus } from '@/core/state_man/state_status';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { ListPaging, type PagedList } from '@/components/material_component/paging/list_paging';
import {
  SORT_CAPTION,
  type SortOption,
} from '@/modules/shop_common/product_lists/filter_sort/sort_option';
import {
  FilteredListState,
  listFilter,
} from '@/modules/shop_common/product_lists/filter_sort/filtered_list_state';
import { settingPriceRange } from '@/modules/shop_common/product_lists/filter_sort/price_range';
import {
  categoryPageSize,
  firstCategoryPage,
  nextCategoryPage,
  type CategoryState,
} from './category_state';

/**
 * What one opened category page holds beside its controller: its paging,
 * the price range and the sort order. A new one is made at each opening;
 * the list and its paging position stay in the controller for the run.
 */
export class CategoryPageState extends FilteredListState {
  readonly paging: ListPaging;
  selectedMinPrice: number | undefined;
  selectedMaxPrice: number | undefined;
  /** The sort key a filter sends; the button's caption until an order is chosen. */
  sortKey = SORT_CAPTION;
  currentSortOption: SortOption | undefined;

  constructor(
    readonly controller: CategoryState,
    readonly id: string,
  ) {
    super();
    this.paging = new ListPaging(
      categoryPageSize(controller.type),
      () => controller.entry(id).status === StateStatus.error,
    );
  }

  private readonly read = (): PagedList | undefined => {
    const held = this.controller.resultOf(this.id);
    if (!held.products) return undefined;
    return { position: held, length: held.products.length };
  };

  /** Takes the setting's price range when the result holds a setting. */
  private takeRange(): void {
    const range = settingPriceRange(this.controller.resultOf(this.id).setting);
    if (!range) return;
    this.selectedMinPrice = range.min;
    this.selectedMaxPrice = range.max;
  }

  /** The page start: its own key, the cart store and count, then the first page unless held. */
  async init(): Promise<void> {
    const c = this.controller;
    c.initId(this.id);
    await prepareCartStore(c.shopCartController);
    await c.getShopCartItemCount();
    const taken = await this.paging.first(
      () => c.getFirstWithLoading(firstCategoryPage(c.type, this.id), { id: this.id }),
      this.read,
    );
    if (taken) this.takeRange();
  }

  /** Pull-to-refresh: the unfiltered first page; the sort order is forgotten. */
  async refresh(): Promise<void> {
    const c = this.controller;
    const taken = await this.paging.reload(
      () => c.getWithLoading(firstCategoryPage(c.type, this.id), { id: this.id }),
      this.read,
    );
    if (!taken) return;
    this.takeRange();
    this.currentSortOption = undefined;
    this.sortKey = SORT_CAPTION;
  }

  /** The error view's retry: the first page again; the sort order stays. */
  async retry(): Promise<void> {
    const c = this.controller;
    const taken = await this.paging.reload(
      () => c.getWithLoading(firstCategoryPage(c.type, this.id), { id: this.id }),
      this.read,
    );
    if (taken) this.takeRange();
  }

  /** The next page at the end of the list; it keeps the first page's filter. */
  nextPage(indicator: ReachEndIndicator | null): Promise<boolean> {
    const c = this.controller;
    return this.paging.next(
      this.read,
      (page) =>
        c.getWithCurrentState(nextCategoryPage(c.type, this.id, c.lastRequestOf(this.id), page), {
          id: this.id,
        }),
      indicator,
    );
  }

  updateFilter(min: number | undefined, max: number | undefined): void {
    this.selectedMinPrice = min;
    this.selectedMaxPrice = max;
  }

  /** The first page with the price range and the sort key, through the loading view. */
  applyFilters(): Promise<boolean> {
    const c = this.controller;
    const filter = listFilter(this.selectedMinPrice, this.selectedMaxPrice, this.sortKey);
    return this.paging.reload(
      () => c.getWithLoading(firstCategoryPage(c.type, this.id, filter), { id: this.id }),
      this.read,
    );
  }

  protected keepSort(option: SortOption): void {
    this.currentSortOption = option;
    this.sortKey = option.key;
  }

  /** On top again: its own key current again (the badge is recounted as it is shown again). */
  shownAgain(): void {
    this.controller.initId(this.id);
  }
}
