/** The cart and success pages' controller classes: each page code's and kind's one closure. */
export const shopCartStateCode = () => import('./shop_cart_state');
export const successPaymentStateCode = () =>
  import('@/modules/shop_common/payment/success_payment_page/success_payment_state');
