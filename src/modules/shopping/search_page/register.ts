/*
 * Importing this module registers the search controller kind and the "search" page template for
 * the "Shopping" type.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  searchPageTemplate,
  searchStateKind,
} from '@/modules/shop_common/product_lists/search_page/search_kind';

registerModuleType('Shopping', { controllers: [searchStateKind] });
registerPageTemplate('Shopping', 'search', searchPageTemplate);
