/*
 * Registers the shared special products controller kind and page template for "FileShop" as an
 * import side effect.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  specialPageTemplate,
  specialStateKind,
} from '@/modules/shop_common/product_lists/special_products_page/special_kind';

registerModuleType('FileShop', { controllers: [specialStateKind] });
registerPageTemplate('FileShop', 'special', specialPageTemplate);
