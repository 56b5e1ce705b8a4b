import type { ReachEndIndicator } from '@/core/page/page_hooks';
import {
  FREE_PAGE_SIZE,
  firstFreeProductsRequest,
  freeProductsPage,
  type FreeProductsState,
} from './free_products_state';

/**
 * The paging of one free-products page state. The list and its paging
 * position live in the controller's held result for the whole run; what
 * this page state has seen of them (`loadedCount`) and whether paging has
 * stopped live here and start afresh each time the page is opened.
 *
 * Paging stops at the first reach of the end after a load that brought
 * fewer than a full page (a failed load counts as none); the page number
 * moves on only after a full page.
 */
export class FreeProductsPaging {
  isLoadingMore = false;
  reachedEnd = false;
  loadedCount = 0;
  /** Raised by every reload: a next page that a reload overtook leaves the counts alone. */
  private reloads = 0;

  constructor(readonly controller: FreeProductsState) {}

  /** The start's request: the first page unless products are held, then its completion. */
  async firstLoad(): Promise<void> {
    await this.controller.getFirstWithLoading(firstFreeProductsRequest());
    this.firstLoadCompletion();
  }

  firstLoadCompletion(): void {
    const held = this.controller.resData;
    if (!held.freeProducts) return;
    if (held.nextPage === undefined && held.lastPageCount === undefined) {
      held.lastPageCount = held.count;
      held.nextPage = held.count >= FREE_PAGE_SIZE ? 2 : 1;
    }
    this.loadedCount = held.count;
  }

  /** The next page, one at a time, with the load-more indicator on while it loads. */
  async onReachEnd(indicator: ReachEndIndicator | null): Promise<void> {
    const held = this.controller.resData;
    if (this.isLoadingMore || held.lastPageCount === undefined) return;
    if (held.lastPageCount < FREE_PAGE_SIZE) this.reachedEnd = true;
    if (this.reachedEnd) return;
    indicator?.showIndicator();
    this.isLoadingMore = true;
    const reloads = this.reloads;
    const next = this.controller.reqData.withData({
      freeProducts: freeProductsPage(held.nextPage ?? 1),
    });
    await this.controller.getWithCurrentState(next);
    this.isLoadingMore = false;
    // A reload sent meanwhile replaced the list; its own completion sets the counts.
    if (reloads === this.reloads) {
      const now = this.controller.resData;
      const brought = now.count - this.loadedCount;
      now.lastPageCount = brought;
      if (brought >= FREE_PAGE_SIZE) now.nextPage = (now.nextPage ?? 1) + 1;
      this.loadedCount = now.count;
    }
    indicator?.hideIndicator();
  }

  /** Retry and pull-to-refresh: the first page again, then paging from its start. */
  reload(): Promise<void> {
    this.reloads += 1;
    return this.controller
      .getWithLoading(firstFreeProductsRequest())
      .then(() => this.reloadCompletion());
  }

  reloadCompletion(): void {
    const held = this.controller.resData;
    if (!held.freeProducts) return;
    held.nextPage = 1;
    this.reachedEnd = false;
    held.lastPageCount = held.count;
    if (held.count >= FREE_PAGE_SIZE) held.nextPage = 2;
    this.loadedCount = held.count;
  }
}
