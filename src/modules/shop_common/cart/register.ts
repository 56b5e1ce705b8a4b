/*
 * Registers, for each of three shop types, the cart and payment-success controller kinds and the
 * page templates that load their code.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { shopCartStateKind, successPaymentStateKind } from './cart_kinds';
import {
  shopCartPageCode,
  successPaymentPageCode,
} from '@/modules/shop_common/payment/shop_return_pages';

// The cart and payment-success pages of the six shops: one template each.
for (const type of ['VideoShop', 'FileShop', 'Shopping'] as const) {
  registerModuleType(type, { controllers: [shopCartStateKind, successPaymentStateKind] });
  // The template resolves only once the controller kind has loaded too, since the page asks for
  // its controller while drawing.
  registerPageTemplate(type, 'shop_cart', () =>
    Promise.all([shopCartPageCode.page(), shopCartStateKind.load()]).then(([m]) => m.ShopCartPage),
  );
  registerPageTemplate(type, 'success_payment', () =>
    Promise.all([successPaymentPageCode.page(), successPaymentStateKind.load()]).then(
      ([m]) => m.SuccessPaymentPage,
    ),
  );
}
