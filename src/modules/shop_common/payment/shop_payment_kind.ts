import { isJsonObject } from '@/core/api_man/json_read';
import type { PendingPayment } from '@/core/payment/pending_payment';
import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { routeText } from '@/core/router/module_links';

/**
 * The kind under which every shop payment (a digital cart's, a delivery
 * address page's) waits for the gateway's return.
 */
export const SHOP_PAYMENT_KIND = 'shop_payment';

/** What a cart page opened by a failed payment's return shows: the failure's text. */
export interface CartPaymentFailure {
  paymentFailure: { text: string | null };
}

export function isCartPaymentFailure(value: unknown): value is CartPaymentFailure {
  if (typeof value !== 'object' || value === null) return false;
  const failure = (value as { paymentFailure?: unknown }).paymentFailure;
  return typeof failure === 'object' && failure !== null && 'text' in failure;
}

/** The shop payment as data: the paying instance and its success picture. */
export function pendingShopPayment(instanceKey: string, successImage: string): PendingPayment {
  return { instanceKey, kind: SHOP_PAYMENT_KIND, args: { successImage } };
}

/** The success page's route, its picture's "/" written "||" (an absent picture gives ""). */
export function successPaymentRoute(instanceKey: string, successImage: string | undefined): string {
  return `module/${instanceKey}/success_payment/${routeText(successImage ?? '')}`;
}

function successImageOf(payment: PendingPayment): string {
  const image = isJsonObject(payment.args) ? payment.args.successImage : undefined;
  return typeof image === 'string' ? image : '';
}

/**
 * The gateway's return reloads the app, so the paying page is gone: a paid
 * order opens its shop's success page as the only page; any other outcome
 * opens the shop's cart over the home page, which shows why.
 */
export function registerShopPaymentReturn(): void {
  registerPaymentHandlers(SHOP_PAYMENT_KIND, {
    onSuccess: (_invoiceId, payment) => {
      void ZelRouter.link(
        '',
        rootNavigator(),
        undefined,
        successPaymentRoute(payment.instanceKey, successImageOf(payment)),
        { pushAndRemoveUntil: true },
      );
    },
    onFailure: (text, payment) => {
      const args: CartPaymentFailure = { paymentFailure: { text } };
      void ZelRouter.link(
        '',
        rootNavigator(),
        undefined,
        `module/${payment.instanceKey}/shop_cart`,
        {
          arguments: args,
        },
      );
    },
  });
}
