import type { ModuleInstance } from '@/config/schema';
import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { ProductFlavour } from './product_page_res';
import type { ProductState } from './product_state';

/** The name of every shop type's product page controller kind. */
export const PRODUCT_STATE = 'ProductState';

function loadProductState<F extends ProductFlavour>() {
  return import('./product_state').then(
    ({ ProductState }) =>
      (instance: ModuleInstance) =>
        new ProductState<F>(instance),
  );
}

/** The "Shopping" product page controller: shop data only, nothing of the signed-in user. */
export const shoppingProductStateKind = deferredControllerKind<ProductState<'Shopping'>>(
  PRODUCT_STATE,
  false,
  () => loadProductState<'Shopping'>(),
);

/**
 * The "FileShop" product page controller. It holds the signed-in user's
 * purchase marks and a file address with their session key, so it is reset
 * when the user changes.
 */
export const fileShopProductStateKind = deferredControllerKind<ProductState<'FileShop'>>(
  PRODUCT_STATE,
  true,
  () => loadProductState<'FileShop'>(),
);
