import { MAIN_STATE, deferredControllerKind } from '@/core/module_types/descriptor';
import type { WalletMainState } from './wallet_state';
import { walletPageCode } from './wallet_pages_code';

/** The wallet pages' one controller, dropped when the signed-in user changes; it loads with the pages. */
export const walletMainKind = deferredControllerKind<WalletMainState>(MAIN_STATE, true, () =>
  walletPageCode.controller().then(
    ({ WalletMainState }) =>
      () =>
        new WalletMainState(),
  ),
);
