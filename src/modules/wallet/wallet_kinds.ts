import { MAIN_STATE, deferredControllerKind } from '@/core/module_types/descriptor';
import type { WalletMainState } from './wallet_state';
import { walletStateCode } from './wallet_state_code';

/** The wallet pages' one controller, dropped when the signed-in user changes; it loads with the pages. */
export const walletMainKind = deferredControllerKind<WalletMainState>(MAIN_STATE, true, () =>
  walletStateCode().then(
    ({ WalletMainState }) =>
      () =>
        new WalletMainState(),
  ),
);
