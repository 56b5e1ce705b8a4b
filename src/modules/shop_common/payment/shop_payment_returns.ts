import type { ReturnPages } from '@/core/payment/payment_handlers';
import { SHOP_PAYMENT_KIND } from '@/core/payment/payment_kinds';
import { shopCartPageCode, successPaymentPageCode } from './shop_return_pages';

// Apart from the pages' code, which the shops' registrations bring: the
// payment kinds come only with the code that reads returns.
/** A paid return opens the success page; any other the cart, which says why. */
export const shopReturnPages: ReturnPages = {
  kind: SHOP_PAYMENT_KIND,
  paid: { word: 'success_payment', code: successPaymentPageCode },
  unpaid: { word: 'shop_cart', code: shopCartPageCode },
};
