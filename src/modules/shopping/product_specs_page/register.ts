/*
 * Importing this module ties the "product_specs" page of the "Shopping" type to its controller
 * kind and to a shared template loader.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { productSpecsStateKind } from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';
import { loadProductSpecs } from '@/modules/shop_common/product_page/product_desc_page/product_desc_templates';

registerModuleType('Shopping', { controllers: [productSpecsStateKind] });
registerPageTemplate('Shopping', 'product_specs', loadProductSpecs);
