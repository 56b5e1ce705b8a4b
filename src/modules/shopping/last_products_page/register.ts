/*
 * Importing this module registers the controller kind and the page template of "last_products" for
 * the "Shopping" type.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  lastProductsPageTemplate,
  lastProductsStateKind,
} from '@/modules/shop_common/product_lists/last_products_page/last_products_kind';

registerModuleType('Shopping', { controllers: [lastProductsStateKind] });
registerPageTemplate('Shopping', 'last_products', lastProductsPageTemplate);
