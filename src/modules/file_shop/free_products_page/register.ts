import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { freeProductsStateKind } from '@/modules/shop_common/home/shop_home_kinds';

registerModuleType('FileShop', { controllers: [freeProductsStateKind] });
registerPageTemplate('FileShop', 'free_products', () =>
  import('./free_products').then((m) => m.FreeProducts),
);
