import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { accountRoute } from '../account_page/account_routes';
import {
  UPGRADE_PAYMENT_KIND,
  type UpgradePaymentOutcome,
  type UpgradeRouteArguments,
} from './upgrade_payment';

function openUpgradePage(payment: UpgradePaymentOutcome): void {
  const args: UpgradeRouteArguments = { payment };
  void ZelRouter.link('', rootNavigator(), undefined, accountRoute('upgrade_account'), {
    arguments: args,
  });
}

/**
 * The gateway's return reloads the app, so the page that paid is gone: the
 * upgrade page opens again over the home page and confirms the payment there.
 */
export function registerUpgradePaymentReturn(): void {
  registerPaymentHandlers(UPGRADE_PAYMENT_KIND, {
    onSuccess: (invoiceId) => openUpgradePage({ paid: true, invoiceId }),
    onFailure: (text) => openUpgradePage({ paid: false, text }),
  });
}
