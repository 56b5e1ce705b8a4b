import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { mainStateKind } from '@/modules/shop_common/home/shop_home_kinds';
import { videoShopMainPage } from './main_page_code';

registerModuleType('VideoShop', { controllers: [mainStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('VideoShop', 'main', () =>
  Promise.all([videoShopMainPage.page(), mainStateKind.load()]).then(([m]) => m.VideoShopHomePage),
);
