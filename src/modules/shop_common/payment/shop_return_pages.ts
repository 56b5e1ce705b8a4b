import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';

/**
 * The kind under which every shop payment (a digital cart's, a delivery
 * address page's) waits for the gateway's return.
 */
export const SHOP_PAYMENT_KIND = 'shop_payment';

export const successPaymentPageCode = {
  page: () => import('./success_payment_page/success_payment_page'),
  controller: () => import('./success_payment_page/success_payment_state'),
} satisfies PageCode;

export const shopCartPageCode = {
  page: () => import('../cart/shop_cart_page'),
  controller: () => import('../cart/shop_cart_state'),
} satisfies PageCode;

/** A paid return opens the success page; any other the cart, which says why. */
export const shopReturnPages: ReturnPages = {
  kind: SHOP_PAYMENT_KIND,
  paid: successPaymentPageCode,
  unpaid: shopCartPageCode,
};
