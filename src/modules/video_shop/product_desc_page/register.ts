/*
 * Registers the shared product-description controller kind and its template loader for
 * "VideoShop", so this shop reuses the common description page.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { productDescStateKind } from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';
import { loadProductDesc } from '@/modules/shop_common/product_page/product_desc_page/product_desc_templates';

registerModuleType('VideoShop', { controllers: [productDescStateKind] });
registerPageTemplate('VideoShop', 'product_desc', loadProductDesc);
