import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { mainStateKind } from '@/modules/shop_common/home/shop_home_kinds';
import { shoppingMainPage } from './main_page_code';

registerModuleType('Shopping', { controllers: [mainStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'main', () =>
  Promise.all([shoppingMainPage.page(), mainStateKind.load()]).then(([m]) => m.ShoppingHomePage),
);
