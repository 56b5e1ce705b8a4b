/*
 * Forwards a wallet page's events to that page's own WalletMainState, which holds the list, the
 * paging position and the sign-in check; no state is kept here.
 */
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import type { ZelPageHooks } from '@/core/page/page_hooks';
import type { WalletMainState } from './wallet_state';

/** What both wallet pages do alike with the shared list: return, paging, refresh. */
export const walletListHooks: Pick<
  ZelPageHooks<WalletMainState>,
  'onDidPopNext' | 'paging' | 'onReachEnd' | 'loadingIndicator' | 'onRefresh'
> = {
  // `void` drops the promise, so the hook returns without waiting for a reload.
  onDidPopNext: (p) => void p.stateController.onReturn(),
  paging: OnScrollReachEnd,
  onReachEnd: (p) => p.stateController.loadMore(p.reachEndScrollController),
  loadingIndicator: (p) => loadMoreIndicator(p.design),
  onRefresh: (p) => p.stateController.reloadFirstPage({ quiet: true }),
};
