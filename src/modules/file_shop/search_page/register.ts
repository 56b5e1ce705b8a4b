/*
 * Adds the search page to the "FileShop" type by registering the shared search controller kind and
 * page template on import.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { searchStateKind } from '@/modules/shop_common/product_lists/search_page/search_kind';
import { searchPageTemplate } from '@/modules/shop_common/product_lists/search_page/search_template';

registerModuleType('FileShop', { controllers: [searchStateKind] });
registerPageTemplate('FileShop', 'search', searchPageTemplate);
