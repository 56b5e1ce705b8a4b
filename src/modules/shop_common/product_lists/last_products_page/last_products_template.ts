import { lastProductsStateKind } from './last_products_kind';

/** The page's code and its controller's class, loaded side by side. */
export function lastProductsPageTemplate(): Promise<
  typeof import('./last_products_page').LastProductsPage
> {
  return Promise.all([import('./last_products_page'), lastProductsStateKind.load()]).then(
    ([m]) => m.LastProductsPage,
  );
}
