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

/** The page's code and its controller's class, loaded side by side. */
export function lastProductsPageTemplate(): Promise<typeof import('./last_products').LastProducts> {
  return Promise.all([import('./last_products'), lastProductsStateKind.load()]).then(
    ([m]) => m.LastProducts,
  );
}
