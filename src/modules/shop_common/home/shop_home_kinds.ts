import { MAIN_STATE, deferredControllerKind } from '@/core/module_types/descriptor';
import { shopHomeState } from './main_state_code';
import type { FreeProductsState } from '@/modules/shop_common/product_lists/free_products/free_products_state';
import type { MainState } from './main_state';

/*
 * The controller kinds of the shop homes and free-products pages, one per
 * instance, kept for the whole run. They hold shop data only, nothing of
 * the signed-in user. Their classes load with the pages that use them.
 */

export const mainStateKind = deferredControllerKind<MainState>(MAIN_STATE, false, () =>
  shopHomeState().then(
    ({ MainState }) =>
      (instance) =>
        new MainState(instance),
  ),
);

export const freeProductsStateKind = deferredControllerKind<FreeProductsState>(
  'FreeProductsState',
  false,
  () =>
    import('@/modules/shop_common/product_lists/free_products/free_products_state').then(
      ({ FreeProductsState }) =>
        (instance) =>
          new FreeProductsState(instance),
    ),
);
