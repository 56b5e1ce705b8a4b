import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  lastProductsPageTemplate,
  lastProductsStateKind,
} from '@/modules/shop_common/product_lists/last_products_page/last_products_kind';

registerModuleType('VideoShop', { controllers: [lastProductsStateKind] });
registerPageTemplate('VideoShop', 'last_products', lastProductsPageTemplate);
