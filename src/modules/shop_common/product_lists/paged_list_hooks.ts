import type { Design } from '@/core/design';
import type { ReachEndIndicator, ReachEndOutcome, ZelPageHooks } from '@/core/page/page_hooks';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';

/** A paged shop list as its page drives it. */
export interface PagedShopList {
  firstLoad(): Promise<void>;
  onReachEnd(indicator: ReachEndIndicator | null): Promise<ReachEndOutcome>;
  reload(): Promise<unknown>;
}

/** What the list pages' controllers hold for the start's cart steps. */
interface CartCounting {
  readonly shopCartController: ShopCartController;
  getShopCartItemCount(): Promise<void>;
}

/**
 * The page hooks of a shop list paged at the end of its scroll: the start
 * (cart store, badge count, then the first page without waiting), the next
 * page with the load-more indicator, the badge recount on return, and a
 * pull-to-refresh whose spinner ends at once while the loading view stays
 * until the answer.
 */
export function pagedListHooks<C extends CartCounting>(
  paging: PagedShopList,
): Pick<
  ZelPageHooks<C>,
  'init' | 'paging' | 'onReachEnd' | 'loadingIndicator' | 'onRefresh' | 'onWillShowAgain'
> {
  return {
    init: async (p) => {
      await prepareCartStore(p.stateController.shopCartController);
      await p.stateController.getShopCartItemCount();
      // Not awaited: the page is drawn while the first page loads.
      void paging.firstLoad();
    },
    paging: OnScrollReachEnd,
    onReachEnd: (p) => paging.onReachEnd(p.reachEndScrollController),
    loadingIndicator: (p: { design: Design }) => loadMoreIndicator(p.design),
    onRefresh: () => {
      void paging.reload();
      return Promise.resolve();
    },
    onWillShowAgain: (p) => void p.stateController.getShopCartItemCount(),
  };
}
