import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { videoShopProductStateKind } from '@/modules/video_shop/product_page/video_product_kind';

registerModuleType('VideoShop', { controllers: [videoShopProductStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('VideoShop', 'product', () =>
  Promise.all([import('./product_page'), videoShopProductStateKind.load()]).then(
    ([m]) => m.ProductPage,
  ),
);
