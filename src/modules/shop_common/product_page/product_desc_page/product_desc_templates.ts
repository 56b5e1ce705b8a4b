import { productDescStateKind, productSpecsStateKind } from './product_desc_kinds';

/** Loads the description page with its controller's class. */
export const loadProductDesc = () =>
  Promise.all([import('./product_desc_pages'), productDescStateKind.load()]).then(
    ([m]) => m.ProductDescPage,
  );

/** Loads the specifications page with its controller's class. */
export const loadProductSpecs = () =>
  Promise.all([import('./product_desc_pages'), productSpecsStateKind.load()]).then(
    ([m]) => m.ProductSpecsPage,
  );
