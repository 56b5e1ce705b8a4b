import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { shoppingProductStateKind } from '@/modules/shop_common/product_page/product_kinds';

registerModuleType('Shopping', { controllers: [shoppingProductStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'product', () =>
  Promise.all([import('./product_page'), shoppingProductStateKind.load()]).then(
    ([m]) => m.ProductPage,
  ),
);
