import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { videoShopProductStateKind } from '@/modules/shop_common/product_page/product_kinds';

registerModuleType('VideoShop', { controllers: [videoShopProductStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('VideoShop', 'product', () =>
  Promise.all([import('./product'), videoShopProductStateKind.load()]).then(([m]) => m.Product),
);
