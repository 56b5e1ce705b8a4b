import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { subCategoryStateKind } from '@/modules/shop_common/product_lists/sub_category/sub_category_kind';

registerModuleType('Shopping', { controllers: [subCategoryStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'sub_category', () =>
  Promise.all([
    import('@/modules/shop_common/product_lists/sub_category/sub_category_page'),
    subCategoryStateKind.load(),
  ]).then(([m]) => m.SubCategoryPage),
);
