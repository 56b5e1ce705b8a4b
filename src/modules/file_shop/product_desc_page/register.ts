/*
 * Registers the product description controller kind and the "product_desc" page template for
 * "FileShop"; loadProductDesc supplies the page.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  loadProductDesc,
  productDescStateKind,
} from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';

registerModuleType('FileShop', { controllers: [productDescStateKind] });
registerPageTemplate('FileShop', 'product_desc', loadProductDesc);
