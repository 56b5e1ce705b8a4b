/*
 * Pairs each controller kind name with a loader that imports its state module on demand and
 * resolves to a factory taking the shop instance. The state classes are imported as types only,
 * because a value import would load their code together with this module.
 */
import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { HistoryOnePurchaseState } from '@/modules/shop_common/purchases/history_one_purchase/history_one_purchase_state';
import type { DigitalPurchasesState } from './digital_purchases_state';
import type { ShoppingPurchasesState } from './shopping_purchases_state';

/*
 * The purchase pages' controller kinds. Both hold the signed-in user's
 * invoices, so they are dropped when the user changes.
 */

export const shoppingPurchasesKind = deferredControllerKind<ShoppingPurchasesState>(
  'MyShoppingListState',
  true,
  () =>
    import('./shopping_purchases_state').then(
      ({ ShoppingPurchasesState }) =>
        (instance) =>
          new ShoppingPurchasesState(instance),
    ),
);

export const historyOnePurchaseKind = deferredControllerKind<HistoryOnePurchaseState>(
  'HistoryOnePurchaseState',
  true,
  () =>
    import('@/modules/shop_common/purchases/history_one_purchase/history_one_purchase_state').then(
      ({ HistoryOnePurchaseState }) =>
        (instance) =>
          new HistoryOnePurchaseState(instance),
    ),
);

/**
 * The kind name equals that of shoppingPurchasesKind. The registrations attach the two to
 * different module types, so no type gets both.
 */
export const digitalPurchasesKind = deferredControllerKind<DigitalPurchasesState>(
  'MyShoppingListState',
  true,
  () =>
    import('./digital_purchases_state').then(
      ({ DigitalPurchasesState }) =>
        (instance) =>
          new DigitalPurchasesState(instance),
    ),
);
