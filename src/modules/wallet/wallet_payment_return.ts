import { dropPaymentClaim, provideInAppWalletPurchaseView } from '@/core/payment';
import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { WALLET_CHARGE_KIND, chargeClaimOf, type WalletChargeOutcome } from './wallet_payment';
import { walletKey } from './wallet_instance';
import { mainRouteOf } from '@/base/route_text';

function openWalletPage(outcome: WalletChargeOutcome): void {
  const key = walletKey();
  void ZelRouter.link('', rootNavigator(), undefined, mainRouteOf(key), {
    arguments: outcome,
  });
}

/**
 * The gateway's return reloads the app, so the page that started the charge
 * is gone: the wallet page opens again over the home page with the outcome,
 * a claim of payment for it to confirm with the balance it reads.
 */
export function registerWalletPaymentReturn(): void {
  registerPaymentHandlers(WALLET_CHARGE_KIND, {
    onSuccess: (invoiceId, payment) => {
      const claim = chargeClaimOf(invoiceId, payment);
      // A record without the charge's figures cannot be confirmed: the claim is not paid.
      if (!claim) dropPaymentClaim(invoiceId);
      openWalletPage(claim ? { paid: true, claim } : { paid: false, text: null });
    },
    onFailure: (text) => openWalletPage({ paid: false, text }),
  });
}

/** The pay-from-wallet sheet, loaded on its first use by any paying page. */
export function provideWalletSheet(): void {
  provideInAppWalletPurchaseView(() =>
    import('./in_app_wallet_purchase').then((m) => m.InAppWalletPurchase),
  );
}
