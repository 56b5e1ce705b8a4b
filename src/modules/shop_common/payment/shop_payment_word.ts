/**
 * The kind under which every shop payment (a digital cart's, a delivery
 * address page's) waits for the gateway's return.
 */
export const SHOP_PAYMENT_KIND = 'shop_payment';
