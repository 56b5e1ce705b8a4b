/*
 * Registers the 'VideoShop' module type with the shared search state, and its 'search' page with
 * the shared template.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { searchStateKind } from '@/modules/shop_common/product_lists/search_page/search_kind';
import { searchPageTemplate } from '@/modules/shop_common/product_lists/search_page/search_template';

registerModuleType('VideoShop', { controllers: [searchStateKind] });
registerPageTemplate('VideoShop', 'search', searchPageTemplate);
