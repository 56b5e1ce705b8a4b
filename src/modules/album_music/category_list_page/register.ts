/*
 * Registers the top-level category controller and page for AlbumMusic; if either the page's or the
 * controller's load fails, the loader rejects.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { categoryListStateKind } from './category_list_kind';

registerModuleType('AlbumMusic', { controllers: [categoryListStateKind] });
registerPageTemplate('AlbumMusic', 'category_list', () =>
  Promise.all([import('./category_list_page'), categoryListStateKind.load()]).then(
    ([m]) => m.CategoryListPage,
  ),
);
