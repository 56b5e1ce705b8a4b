import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { ProductDescState, ProductSpecsState } from './product_desc_state';

/*
 * The description and specification page controllers, one per instance,
 * kept for the whole run. They hold shop data only, nothing of the signed-in
 * user. Their classes load with the pages.
 */

export const productDescStateKind = deferredControllerKind<ProductDescState>(
  'ProductDescState',
  false,
  () =>
    import('./product_desc_state').then(
      ({ ProductDescState }) =>
        (instance) =>
          new ProductDescState(instance),
    ),
);

export const productSpecsStateKind = deferredControllerKind<ProductSpecsState>(
  'ProductSpecsState',
  false,
  () =>
    import('./product_desc_state').then(
      ({ ProductSpecsState }) =>
        (instance) =>
          new ProductSpecsState(instance),
    ),
);
