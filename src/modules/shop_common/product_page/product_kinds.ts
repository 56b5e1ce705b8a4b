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
