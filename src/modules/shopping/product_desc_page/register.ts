/*
 * Importing this module ties the "product_desc" page of the "Shopping" type to its controller kind
 * and to a shared template loader.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { productDescStateKind } from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';
import { loadProductDesc } from '@/modules/shop_common/product_page/product_desc_page/product_desc_templates';

registerModuleType('Shopping', { controllers: [productDescStateKind] });
registerPageTemplate('Shopping', 'product_desc', loadProductDesc);
