import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { StateStatus } from '@/core/state_man/state_status';
import {
  ListPaging,
  pagedListOf,
  type PagedList,
} from '@/components/material_component/paging/list_paging';
import {
  FREE_PAGE_SIZE,
  firstFreeProductsRequest,
  freeProductsPage,
  type FreeProductsRes,
  type FreeProductsState,
} from './free_products_state';

/** The held free products as the shared paging counts them; none before a list came. */
function pagedList(held: FreeProductsRes): PagedList | undefined {
  return held.freeProducts ? pagedListOf(held, held.count) : undefined;
}

/**
 * The paging of one free-products page state. The list and its paging
 * position live in the controller's held result for the whole run; what
 * this page state has seen of them (`loadedCount`) and whether paging has
 * stopped live here and start afresh each time the page is opened.
 */
export class FreeProductsPaging {
  private readonly paging = new ListPaging(
    FREE_PAGE_SIZE,
    () => this.controller.status === StateStatus.error,
  );
  private readonly read = () => pagedList(this.controller.resData);

  constructor(readonly controller: FreeProductsState) {}

  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }

  get reachedEnd(): boolean {
    return this.paging.ended;
  }

  get loadedCount(): number {
    return this.paging.shownCount;
  }

  /** The start's request: the first page unless products are held, then its counting. */
  async firstLoad(): Promise<void> {
    await this.paging.first(
      () => this.controller.getFirstWithLoading(firstFreeProductsRequest()),
      this.read,
    );
  }

  /** The next page, one at a time, with the indicator on while it loads; true when counted. */
  onReachEnd(indicator: ReachEndIndicator | null): Promise<boolean> {
    return this.paging.next(
      this.read,
      (page) =>
        this.controller.getWithCurrentState(
          this.controller.reqData.withData({ freeProducts: freeProductsPage(page) }),
        ),
      indicator,
    );
  }

  /** Retry and pull-to-refresh: the first page again, then paging from its start. */
  async reload(): Promise<void> {
    await this.paging.reload(
      () => this.controller.getWithLoading(firstFreeProductsRequest()),
      this.read,
    );
  }
}
