/*
 * Registers the sub-category list's controller kind and its page, which is handed over once both
 * the page import and the controller load finish.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { subCategoryListStateKind } from './sub_category_list_kind';

registerModuleType('AlbumMusic', { controllers: [subCategoryListStateKind] });
registerPageTemplate('AlbumMusic', 'sub_category_list', () =>
  Promise.all([import('./sub_category_list_page'), subCategoryListStateKind.load()]).then(
    ([m]) => m.SubCategoryListPage,
  ),
);
