import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { subCategoryListStateKind } from '@/modules/shop_common/product_lists/sub_category_list/sub_category_list_kind';

registerModuleType('Shopping', { controllers: [subCategoryListStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Shopping', 'sub_category_list', () =>
  Promise.all([
    import('@/modules/shop_common/product_lists/sub_category_list/sub_category_list_page'),
    subCategoryListStateKind.load(),
  ]).then(([m]) => m.SubCategoryListPage),
);
