import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  loadProductDesc,
  productDescStateKind,
} from '@/modules/shop_common/product_page/product_desc_page/product_desc_kinds';

registerModuleType('Shopping', { controllers: [productDescStateKind] });
registerPageTemplate('Shopping', 'product_desc', loadProductDesc);
