/*
 * Registers the shared last-products controller kind and page template for "VideoShop"; the page
 * has no code of this shop's own here.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { lastProductsStateKind } from '@/modules/shop_common/product_lists/last_products_page/last_products_kind';
import { lastProductsPageTemplate } from '@/modules/shop_common/product_lists/last_products_page/last_products_template';

registerModuleType('VideoShop', { controllers: [lastProductsStateKind] });
registerPageTemplate('VideoShop', 'last_products', lastProductsPageTemplate);
