import type { ModuleInstance } from '@/config/schema';
import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { ProductFlavour } from './product_page_res';
import type { ProductState } from './product_state';

function loadProductState<F extends ProductFlavour>() {
  return import('./product_state').then(
    ({ ProductState }) =>
      (instance: ModuleInstance) =>
        new ProductState<F>(instance),
  );
}

/** The "Shopping" product page controller: shop data only, nothing of the signed-in user. */
export const shoppingProductStateKind = deferredControllerKind<ProductState<'Shopping'>>(
  'ProductState',
  false,
  () => loadProductState<'Shopping'>(),
);

/**
 * The "FileShop" product page controller. It holds the signed-in user's
 * purchase marks and a file address with their session key, so it is reset
 * when the user changes.
 */
export const fileShopProductStateKind = deferredControllerKind<ProductState<'FileShop'>>(
  'ProductState',
  true,
  () => loadProductState<'FileShop'>(),
);

/** The "VideoShop" product page controller: it holds the user's purchase marks, so it is reset on a user change. */
export const videoShopProductStateKind = deferredControllerKind<ProductState<'VideoShop'>>(
  'ProductState',
  true,
  () => loadProductState<'VideoShop'>(),
);
