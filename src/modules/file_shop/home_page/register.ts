import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { mainStateKind } from '@/modules/shop_common/home/shop_home_kinds';

registerModuleType('FileShop', { controllers: [mainStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('FileShop', 'main', () =>
  Promise.all([import('./file_shop_home_page'), mainStateKind.load()]).then(
    ([m]) => m.FileShopHomePage,
  ),
);
