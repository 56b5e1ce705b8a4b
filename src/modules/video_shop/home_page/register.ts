import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { mainStateKind } from '@/modules/shop_common/home/shop_home_kinds';

registerModuleType('VideoShop', { controllers: [mainStateKind] });
registerPageTemplate('VideoShop', 'main', () => import('./main').then((m) => m.Main));
