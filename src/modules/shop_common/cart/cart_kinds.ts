import { deferredControllerKind } from '@/core/module_types/descriptor';
import { shopCartStateCode, successPaymentStateCode } from './cart_states_code';
import type { ShopCartState } from './shop_cart_state';
import type { SuccessPaymentState } from '@/modules/shop_common/payment/success_payment_page/success_payment_state';

/*
 * The cart and success pages' controller kinds, one per instance, kept for
 * the run. Neither holds the signed-in user's data: the cart holds the
 * shop's setting and amounts, and the buyer's profile is fetched afresh
 * before every payment. Their classes load with their pages.
 */

export const shopCartStateKind = deferredControllerKind<ShopCartState>('ShopCartState', false, () =>
  shopCartStateCode().then(
    ({ ShopCartState }) =>
      (instance) =>
        new ShopCartState(instance),
  ),
);

export const successPaymentStateKind = deferredControllerKind<SuccessPaymentState>(
  'SuccessPaymentState',
  false,
  () =>
    successPaymentStateCode().then(
      ({ SuccessPaymentState }) =>
        (instance) =>
          new SuccessPaymentState(instance),
    ),
);
