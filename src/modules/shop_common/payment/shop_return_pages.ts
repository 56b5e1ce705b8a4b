/*
 * Pairs each page that a shop payment's return can open with its controller's code; the dynamic
 * import runs only when `page` is called.
 */
import type { PageCode } from '@/core/module_types/page_code';
import { shopCartStateCode, successPaymentStateCode } from '../cart/cart_states_code';

export const successPaymentPageCode = {
  page: () => import('./success_payment_page/success_payment_page'),
  controller: successPaymentStateCode,
} satisfies PageCode;

export const shopCartPageCode = {
  page: () => import('../cart/shop_cart_page'),
  controller: shopCartStateCode,
} satisfies PageCode;
