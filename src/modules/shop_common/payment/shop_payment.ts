import type { Design } from '@/core/design';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import {
  InAppWalletPurchaseController,
  InBrowserPaymentController,
  zelInAppPaymentGlobalController,
} from '@/core/payment';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { pendingShopPayment, type ShopPaymentClaim } from './shop_payment_kind';
import { earlierShopInvoices } from './shop_payment_claims';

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

/** What a shop order's payment needs, whichever page starts it. */
export interface ShopPayment {
  /**
   * The payable amount in whole toman, whole where it entered (the cart's
   * exact totals, the address route's whole-number argument): it goes into
   * the pay link and the pending payment as it is.
   */
  amount: number;
  user: CurrentAppUser | null;
  design: Design;
  /** The pay link; it carries the access segment, so it is never logged. */
  link: string;
  onError: (text: string | null) => void;
  /**
   * Paid: from the wallet, the back end's own answer (no claim); through
   * the gateway, its return's claim, which the success page confirms.
   */
  onSuccess: (claim: ShopPaymentClaim | null) => void;
}

/**
 * The wallet's sheet, which checks the balance and charges through the pay
 * link. Settles when the sheet is closed: the payment is over by then.
 */
export async function payFromWallet(p: ShopPayment): Promise<void> {
  const wallet = new InAppWalletPurchaseController(
    p.amount,
    p.user ?? CurrentAppUser.loggedOut(),
    p.design,
    p.link,
    p.onError,
    () => p.onSuccess(null),
  );
  await wallet.showSheet();
}

/**
 * The gateway in the browser; the app-wide slot takes the payment's return.
 * The pending payment keeps the amount sent, which its return is checked
 * against, and the buyer's invoices paid before, which its return may not
 * name: when the shop cannot list them now, nothing is sent.
 */
export async function payInBrowser(
  p: ShopPayment,
  instanceKey: string,
  successImage: string,
): Promise<void> {
  const earlier = await earlierShopInvoices(instanceKey);
  if (earlier === null) {
    p.onError(LOAD_FAILED_TEXT);
    return;
  }
  showDesignSnack(p.design, CHECKOUT_TEXTS.toGateway);
  const { amount } = p;
  const payment = new InBrowserPaymentController(
    p.link,
    p.onError,
    (invoiceId) => p.onSuccess({ invoiceId, amount }),
    pendingShopPayment(instanceKey, successImage, amount, earlier),
  );
  zelInAppPaymentGlobalController.controller = payment;
  await payment.sendRequestToServerAndGetUrlResponse();
}
