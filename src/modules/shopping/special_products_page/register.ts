/*
 * Registers two things under Shopping as import side effects: the state kind as a controller and
 * the template of the 'special' page.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { specialStateKind } from '@/modules/shop_common/product_lists/special_products_page/special_kind';
import { specialPageTemplate } from '@/modules/shop_common/product_lists/special_products_page/special_template';

registerModuleType('Shopping', { controllers: [specialStateKind] });
registerPageTemplate('Shopping', 'special', specialPageTemplate);
