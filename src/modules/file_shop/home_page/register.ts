import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { mainStateKind } from '@/modules/shop_common/home/shop_home_kinds';
import { fileShopMainPage } from './main_page_code';

registerModuleType('FileShop', { controllers: [mainStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('FileShop', 'main', () =>
  Promise.all([fileShopMainPage.page(), mainStateKind.load()]).then(([m]) => m.FileShopHomePage),
);
