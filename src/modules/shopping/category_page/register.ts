import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { categoryStateKind } from '@/modules/shop_common/product_lists/category_page/category_kind';

registerModuleType('Shopping', { controllers: [categoryStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'category', () =>
  Promise.all([
    import('@/modules/shop_common/product_lists/category_page/category_page'),
    categoryStateKind.load(),
  ]).then(([m]) => m.CategoryPage),
);
