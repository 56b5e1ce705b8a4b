import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { LastProductsState } from './last_products_state';

/** The latest-products page controller of every shop instance; its class loads with the page. */
export const lastProductsStateKind = deferredControllerKind<LastProductsState>(
  'LastProductsState',
  false,
  () =>
    import('./last_products_state').then(
      ({ LastProductsState }) =>
        (instance) =>
          new LastProductsState(instance),
    ),
);
