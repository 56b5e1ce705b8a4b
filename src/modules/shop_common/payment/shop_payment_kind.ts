import { moduleBase, modulePageRoute } from '@/base/route_text';
import { debugLog } from '@/base/debug_log';
import {
  SHOP_PAYMENT_KIND,
  registerPaymentReadings,
  registerPaymentRoads,
  type KindRoads,
  type LedgerEntry,
} from '@/core/payment';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import type { Design } from '@/core/design';

/** What a cart page opened by a failed payment's return shows: the failure's text. */
export interface CartPaymentFailure {
  paymentFailure: { text: string | null };
}

export function isCartPaymentFailure(value: unknown): value is CartPaymentFailure {
  if (typeof value !== 'object' || value === null) return false;
  const failure = (value as { paymentFailure?: unknown }).paymentFailure;
  return typeof failure === 'object' && failure !== null && 'text' in failure;
}

/** The success page's route, its picture's "/" written "||" (an absent picture gives ""). */
export function successPaymentRoute(instanceKey: string, successImage: string | undefined): string {
  return modulePageRoute(instanceKey, 'success_payment', successImage ?? '');
}

/** The success page as the only page: the back end has shown the payment paid. */
export function openSuccessPage(p: {
  instanceKey: string;
  nav: NavigatorApi;
  design: Design | undefined;
  image: string;
}): void {
  void ZelRouter.link(
    moduleBase(p.instanceKey),
    p.nav,
    p.design,
    successPaymentRoute(p.instanceKey, p.image),
    { pushAndRemoveUntil: true },
  );
}

/**
 * The road of a payment that did not go through, after the paying page is
 * gone: the shop's cart over what is shown, and why.
 */
export function openCartAfterFailedPayment(instanceKey: string, text: string | null): void {
  const args: CartPaymentFailure = { paymentFailure: { text } };
  void ZelRouter.link('', rootNavigator(), undefined, modulePageRoute(instanceKey, 'shop_cart'), {
    arguments: args,
  });
}

/** The roads of a shop payment read while its paying page is still shown. */
export function shopRoadsHere(place: {
  design: Design;
  nav: NavigatorApi;
  onError: (text: string | null) => void;
  /** The load-failure snack: an entry could not be read, and nothing new is paid. */
  onHeld: () => void;
}): KindRoads {
  return {
    paid: (entry) =>
      openSuccessPage({
        instanceKey: entry.instanceKey,
        nav: place.nav,
        design: place.design,
        image: entry.successImage ?? '',
      }),
    unpaid: (_entry, text) => place.onError(text),
    held: () => place.onHeld(),
  };
}

/**
 * The gateway's return reloads the app, so the paying page is gone: a
 * payment the shop shows paid opens its success page as the only page;
 * one it does not opens its cart over what is shown, which says why.
 */
const shopRoads: KindRoads = {
  paid: (entry: LedgerEntry) =>
    openSuccessPage({
      instanceKey: entry.instanceKey,
      nav: rootNavigator(),
      design: undefined,
      image: entry.successImage ?? '',
    }),
  unpaid: (entry, text) => openCartAfterFailedPayment(entry.instanceKey, text),
  held: () => debugLog('SHOP PAYMENT: kept until the shop can be read'),
};

/** The readings' code, loaded at the first reading: it brings the shops' invoice records. */
const readings = () => import('./shop_readings').then((m) => m.shopReadings);

// The shops' payment roads and readings, registered as this code loads: with
// the code that pays, or when an entry of the kind is read (cart/register.ts).
registerPaymentRoads(SHOP_PAYMENT_KIND, shopRoads);
registerPaymentReadings({
  shopInvoices: (...a) => readings().then((r) => r.shopInvoices(...a)),
  shopInvoice: (...a) => readings().then((r) => r.shopInvoice(...a)),
});
