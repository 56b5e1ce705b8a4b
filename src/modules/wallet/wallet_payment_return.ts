import { debugLog } from '@/base/debug_log';
import {
  WALLET_CHARGE_KIND,
  provideInAppWalletPurchaseView,
  registerPaymentReadings,
  registerPaymentRoads,
} from '@/core/payment';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { mainRouteOf } from '@/base/route_text';
import type { WalletChargeOutcome } from './wallet_payment';
import { walletKey } from './wallet_instance';
import { applyBalance } from './wallet_balance';

function openWalletPage(outcome: WalletChargeOutcome): void {
  void ZelRouter.link('', rootNavigator(), undefined, mainRouteOf(walletKey()), {
    arguments: outcome,
  });
}

/** The readings' code, loaded at the first reading. */
const readings = () => import('./wallet_readings').then((m) => m.walletReadings);

/**
 * The gateway's return reloads the app, so the page that started the charge
 * is gone: the wallet page opens again with how the charge ended, the
 * balance of the reading that proved it applied first.
 */
export function registerWalletPayments(): void {
  registerPaymentRoads(WALLET_CHARGE_KIND, {
    paid: (_entry, proof) => {
      if (proof.balance !== undefined) applyBalance(proof.balance);
      openWalletPage({ charged: true });
    },
    unpaid: (_entry, text) => openWalletPage({ paid: false, text }),
    held: () => debugLog('WALLET CHARGE: kept until the wallet can be read'),
  });
  registerPaymentReadings({ walletPage: (...a) => readings().then((r) => r.walletPage(...a)) });
}

/** The pay-from-wallet sheet, loaded on its first use by any paying page. */
export function provideWalletSheet(): void {
  provideInAppWalletPurchaseView(() =>
    import('./in_app_wallet_purchase').then((m) => m.InAppWalletPurchase),
  );
}
