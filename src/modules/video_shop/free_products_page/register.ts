/*
 * Registers the free-products controller kind for "VideoShop" and its page template, whose code is
 * imported only on demand.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { freeProductsStateKind } from '@/modules/shop_common/home/shop_home_kinds';

registerModuleType('VideoShop', { controllers: [freeProductsStateKind] });
registerPageTemplate('VideoShop', 'free_products', () =>
  import('./free_products').then((m) => m.FreeProducts),
);
