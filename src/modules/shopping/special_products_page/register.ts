import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import {
  specialPageTemplate,
  specialStateKind,
} from '@/modules/shop_common/product_lists/special_products_page/special_kind';

registerModuleType('Shopping', { controllers: [specialStateKind] });
registerPageTemplate('Shopping', 'special', specialPageTemplate);
