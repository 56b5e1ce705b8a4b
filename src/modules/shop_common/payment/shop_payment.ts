import type { Design } from '@/core/design';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import {
  InAppWalletPurchaseController,
  InBrowserPaymentController,
  SHOP_PAYMENT_KIND,
  appPaymentWorld,
  readBeforePayment,
  startEntry,
  zelInAppPaymentGlobalController,
} from '@/core/payment';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { shopRoadsHere } from './shop_payment_kind';

export const CHECKOUT_TEXTS = {
  storeBilling:
    'به دلیل استفاده از درگاه پرداخت های کافه بازار یا مایکت در این فروشگاه، امکان افزودن بیش از یک محصول به سبد خرید وجود ندارد',
  loginNeeded: 'جهت انجام فرایند خرید، لازم است ابتدا لاگین کنید',
  toLogin: 'رفتن به صفحه ورود',
  sheetTitle: 'انتخاب درگاه پرداخت',
  close: 'بستن',
  toGateway: 'در حال اتصال به درگاه پرداخت',
  paymentError: 'خطا در پرداخت! لطفا مجدد تلاش نمایید',
  minOrder: 'حداقل مبلغ خرید این فروشگاه {minPrice} تومان می باشد',
  nothingToBuy: 'کالای قابل خرید در سبد خرید نیست',
} as const;

/** The page a shop payment starts from. */
export interface CheckoutPlace {
  instanceKey: string;
  design: Design;
  nav: NavigatorApi;
}

/** What a shop order's payment needs, whichever page starts it. */
export interface ShopPayment extends CheckoutPlace {
  /**
   * The payable amount in whole toman, whole where it entered (the cart's
   * exact totals, the address route's whole-number argument): it goes into
   * the pay link and the ledger as it is.
   */
  amount: number;
  user: CurrentAppUser | null;
  /** The pay link; it carries the access segment, so it is never logged. */
  link: string;
  /** The shop setting's success picture. */
  successImage: string;
  onError: (text: string | null) => void;
}

/** The roads of this page's payments: the success page, or the snack bar with why. */
function roadsOf(p: CheckoutPlace & { onError: (text: string | null) => void }) {
  return shopRoadsHere({
    design: p.design,
    nav: p.nav,
    onError: p.onError,
    onHeld: () => showDesignSnack(p.design, LOAD_FAILED_TEXT),
  });
}

/**
 * Before a new checkout of a shop: every earlier payment of this buyer
 * there is read first. One the shop shows paid takes the success road, and
 * no new checkout goes; when one cannot be read, nothing is sent and the
 * snack bar says so. True when the checkout may go on.
 */
export async function earlierPaymentsLetCheckoutGo(place: CheckoutPlace): Promise<boolean> {
  const roads = roadsOf({
    ...place,
    onError: (text) => showDesignSnack(place.design, text ?? CHECKOUT_TEXTS.paymentError),
  });
  const read = await readBeforePayment(
    appPaymentWorld(),
    SHOP_PAYMENT_KIND,
    place.instanceKey,
    roads,
  );
  if (read === 'held') showDesignSnack(place.design, LOAD_FAILED_TEXT);
  return read === 'go';
}

/** The payment's entry, before its request goes out; none when the shop cannot list the buyer's invoices. */
function shopEntry(p: ShopPayment, via: 'gateway' | 'wallet') {
  return startEntry(appPaymentWorld(), {
    kind: SHOP_PAYMENT_KIND,
    instanceKey: p.instanceKey,
    userId: p.user?.userId ?? null,
    via,
    amount: p.amount,
    successImage: p.successImage,
  });
}

/**
 * The wallet's sheet, which checks the balance and charges through the pay
 * link; its entry is written as "پرداخت" is tapped. Settles when the sheet
 * is closed: the payment is over by then, or kept for reading.
 */
export async function payFromWallet(p: ShopPayment): Promise<void> {
  const wallet = new InAppWalletPurchaseController(
    p.amount,
    p.user ?? CurrentAppUser.loggedOut(),
    p.design,
    p.link,
    p.onError,
    () => undefined,
    { start: () => shopEntry(p, 'wallet'), roads: roadsOf(p) },
  );
  await wallet.showSheet();
}

/**
 * The gateway in the browser. The entry keeps the amount sent and the
 * buyer's invoices the shop lists now, which a return's claim is read
 * against: when the shop cannot list them, nothing is sent.
 */
export async function payInBrowser(p: ShopPayment): Promise<void> {
  const entry = await shopEntry(p, 'gateway');
  if (!entry) {
    p.onError(LOAD_FAILED_TEXT);
    return;
  }
  showDesignSnack(p.design, CHECKOUT_TEXTS.toGateway);
  const payment = new InBrowserPaymentController(p.link, p.onError, () => undefined, entry);
  zelInAppPaymentGlobalController.controller = payment;
  await payment.sendRequestToServerAndGetUrlResponse();
}
