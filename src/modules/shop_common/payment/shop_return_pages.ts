import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';
import { SHOP_PAYMENT_KIND } from '@/core/payment/payment_kinds';
import { shopCartStateCode, successPaymentStateCode } from '../cart/cart_states_code';

export const successPaymentPageCode = {
  page: () => import('./success_payment_page/success_payment_page'),
  controller: successPaymentStateCode,
} satisfies PageCode;

export const shopCartPageCode = {
  page: () => import('../cart/shop_cart_page'),
  controller: shopCartStateCode,
} satisfies PageCode;

/** A paid return opens the success page; any other the cart, which says why. */
export const shopReturnPages: ReturnPages = {
  kind: SHOP_PAYMENT_KIND,
  paid: { word: 'success_payment', code: successPaymentPageCode },
  unpaid: { word: 'shop_cart', code: shopCartPageCode },
};
