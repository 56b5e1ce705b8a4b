import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { fileShopProductStateKind } from '@/modules/shop_common/product_page/product_kinds';

registerModuleType('FileShop', { controllers: [fileShopProductStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('FileShop', 'product', () =>
  Promise.all([import('./product_page'), fileShopProductStateKind.load()]).then(
    ([m]) => m.ProductPage,
  ),
);
