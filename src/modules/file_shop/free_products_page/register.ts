import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { freeProductsStateKind } from '@/modules/shop_common/home/shop_home_kinds';

registerModuleType('FileShop', { controllers: [freeProductsStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('FileShop', 'free_products', () =>
  Promise.all([
    import('@/modules/shop_common/product_lists/free_products/free_products_page'),
    freeProductsStateKind.load(),
  ]).then(([m]) => m.FreeProductsPage),
);
