import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  loadProductSpecs,
  productSpecsStateKind,
} from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';

registerModuleType('Shopping', { controllers: [productSpecsStateKind] });
registerPageTemplate('Shopping', 'product_specs', loadProductSpecs);
