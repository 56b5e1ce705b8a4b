import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';
import { SHOP_PAYMENT_KIND } from './shop_payment_word';
import { shopCartStateCode, successPaymentStateCode } from '../cart/cart_states_code';

export const successPaymentPageCode = {
  page: () => import('./success_payment_page/success_payment_page'),
  controller: successPaymentStateCode,
} satisfies PageCode;

export const shopCartPageCode = {
  page: () => import('../cart/shop_cart_page'),
  controller: shopCartStateCode,
} satisfies PageCode;

/**
 * A paid return opens the success page, whose confirming reading may be
 * sent ahead; any other the cart, which says why.
 */
export const shopReturnPages: ReturnPages = {
  kind: SHOP_PAYMENT_KIND,
  paid: { word: 'success_payment', code: successPaymentPageCode },
  unpaid: { word: 'shop_cart', code: shopCartPageCode },
  readClaimAhead: (payment, invoiceId) =>
    void import('./success_payment_page/claim_read_ahead').then(
      (m) => m.readClaimAhead(payment, invoiceId),
      // The page then reads the claim itself.
      () => undefined,
    ),
};
