import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { categoryListStateKind } from '@/modules/shop_common/product_lists/category_list/category_list_kind';

registerModuleType('Shopping', { controllers: [categoryListStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'category_list', () =>
  Promise.all([
    import('@/modules/shop_common/product_lists/category_list/category_list_page'),
    categoryListStateKind.load(),
  ]).then(([m]) => m.CategoryListPage),
);
