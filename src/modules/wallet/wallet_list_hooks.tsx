import type { ReactNode } from 'react';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import type { ZelPageHooks } from '@/core/page/page_hooks';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { SignedInErrorView } from '@/components/page_areas/sign_in_prompt';
import type { WalletMainState } from './wallet_state';
import { WALLET_TEXTS } from './wallet_texts';
import { mainRouteOf } from '@/base/route_text';

/** What both wallet pages do alike with the shared list: return, paging, refresh. */
export const walletListHooks: Pick<
  ZelPageHooks<WalletMainState>,
  'onDidPopNext' | 'paging' | 'onReachEnd' | 'loadingIndicator' | 'onRefresh'
> = {
  onDidPopNext: (p) => void p.stateController.onReturn(),
  paging: OnScrollReachEnd,
  onReachEnd: (p) => p.stateController.loadMore(p.reachEndScrollController),
  loadingIndicator: (p) => loadMoreIndicator(p.design),
  onRefresh: (p) => p.stateController.reloadFirstPage({ quiet: true }),
};

/**
 * The shared list's status on both wallet pages. Its error view is the
 * login prompt while nobody is signed in (after the login the wallet's own
 * page opens), and otherwise the retry of page 1.
 */
export function WalletListStatus({
  controller,
  instanceKey,
  loading,
  ready,
}: {
  controller: WalletMainState;
  instanceKey: string;
  loading: () => ReactNode;
  ready: () => ReactNode;
}) {
  return (
    <StateStatusBuilder
      subject={controller.subject}
      loadingBuilder={loading}
      errorBuilder={() => (
        <SignedInErrorView
          returnTo={mainRouteOf(instanceKey)}
          message={WALLET_TEXTS.loadError}
          onRetry={() => void controller.reloadFirstPage()}
        />
      )}
      readyBuilder={ready}
    />
  );
}
