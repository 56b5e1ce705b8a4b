import { mainRouteOf, moduleBase, modulePageRoute } from '@/base/route_text';
import { homeInstanceKey } from '@/config/tabs';
import { isJsonObject } from '@/core/api_man/json_read';
import { isMoney } from '@/core/money';
import type { PendingPayment } from '@/core/payment/pending_payment';
import { registerPaymentHandlers } from '@/core/payment/payment_handlers';
import { dropPaymentClaim } from '@/core/payment';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import type { Design } from '@/core/design';
import { SHOP_PAYMENT_KIND } from './shop_payment_word';

export { SHOP_PAYMENT_KIND };

/** What a cart page opened by a failed payment's return shows: the failure's text. */
export interface CartPaymentFailure {
  paymentFailure: { text: string | null };
}

export function isCartPaymentFailure(value: unknown): value is CartPaymentFailure {
  if (typeof value !== 'object' || value === null) return false;
  const failure = (value as { paymentFailure?: unknown }).paymentFailure;
  return typeof failure === 'object' && failure !== null && 'text' in failure;
}

/** A gateway's return saying this invoice paid the amount sent: the success page confirms it first. */
export interface ShopPaymentClaim {
  invoiceId: string;
  amount: number;
}

/** The success page's route arguments when a return opened it. */
export interface SuccessPageArguments {
  paymentClaim: ShopPaymentClaim;
}

export function isSuccessPageArguments(value: unknown): value is SuccessPageArguments {
  if (typeof value !== 'object' || value === null) return false;
  const claim = (value as { paymentClaim?: unknown }).paymentClaim;
  if (typeof claim !== 'object' || claim === null) return false;
  const { invoiceId, amount } = claim as { invoiceId?: unknown; amount?: unknown };
  return typeof invoiceId === 'string' && isMoney(amount);
}

/**
 * The shop payment as data: the paying instance, its success picture, the
 * amount sent and the buyer's invoices already paid as it starts.
 */
export function pendingShopPayment(
  instanceKey: string,
  successImage: string,
  amount: number,
  earlierInvoices: readonly string[],
): PendingPayment {
  return {
    instanceKey,
    kind: SHOP_PAYMENT_KIND,
    args: { successImage, amount },
    earlierInvoices,
  };
}

/** The success page's route, its picture's "/" written "||" (an absent picture gives ""). */
export function successPaymentRoute(instanceKey: string, successImage: string | undefined): string {
  return modulePageRoute(instanceKey, 'success_payment', successImage ?? '');
}

/** The success page as the only page, with the claim it confirms before it says so. */
export function openSuccessPage(p: {
  instanceKey: string;
  nav: NavigatorApi;
  design: Design;
  image: string;
  claim: ShopPaymentClaim | null;
}): void {
  const args: SuccessPageArguments | undefined = p.claim ? { paymentClaim: p.claim } : undefined;
  void ZelRouter.link(
    moduleBase(p.instanceKey),
    p.nav,
    p.design,
    successPaymentRoute(p.instanceKey, p.image),
    { pushAndRemoveUntil: true, arguments: args },
  );
}

/** The success picture a shop payment keeps. */
export function successImageOfPayment(payment: PendingPayment): string {
  const image = isJsonObject(payment.args) ? payment.args.successImage : undefined;
  return typeof image === 'string' ? image : '';
}

/** The amount a shop payment sent, as written when it started. */
export function amountSentOf(payment: PendingPayment): number | null {
  const amount = isJsonObject(payment.args) ? payment.args.amount : undefined;
  return isMoney(amount) ? amount : null;
}

/**
 * The road of a payment that did not go through, after the paying page is
 * gone: the shop's cart over what is shown, and why. `overHome` first
 * leaves the home page alone beneath it.
 */
export function openCartAfterFailedPayment(
  instanceKey: string,
  text: string | null,
  { overHome = false }: { overHome?: boolean } = {},
): void {
  const nav = rootNavigator();
  if (overHome) {
    void ZelRouter.link('', nav, undefined, mainRouteOf(homeInstanceKey), {
      pushAndRemoveUntil: true,
    });
  }
  const args: CartPaymentFailure = { paymentFailure: { text } };
  void ZelRouter.link('', nav, undefined, modulePageRoute(instanceKey, 'shop_cart'), {
    arguments: args,
  });
}

/**
 * The gateway's return reloads the app, so the paying page is gone: a
 * return saying "paid" opens its shop's success page as the only page,
 * which confirms the payment with the back end before it says so; any
 * other outcome opens the shop's cart over the home page, which shows why.
 */
export function registerShopPaymentReturn(): void {
  registerPaymentHandlers(SHOP_PAYMENT_KIND, {
    onSuccess: (invoiceId, payment) => {
      const amount = amountSentOf(payment);
      // A pending record without the amount sent cannot be confirmed: the claim is not paid.
      if (amount === null) {
        dropPaymentClaim(invoiceId);
        openCartAfterFailedPayment(payment.instanceKey, null);
        return;
      }
      const args: SuccessPageArguments = { paymentClaim: { invoiceId, amount } };
      void ZelRouter.link(
        '',
        rootNavigator(),
        undefined,
        successPaymentRoute(payment.instanceKey, successImageOfPayment(payment)),
        { pushAndRemoveUntil: true, arguments: args },
      );
    },
    onFailure: (text, payment) => openCartAfterFailedPayment(payment.instanceKey, text),
  });
}
