/*
 * Registers the category controller kind and a page template that loads the page and that
 * controller's code together.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { categoryStateKind } from './category_kind';

registerModuleType('AlbumMusic', { controllers: [categoryStateKind] });
registerPageTemplate('AlbumMusic', 'category', () =>
  Promise.all([import('./category_page'), categoryStateKind.load()]).then(([m]) => m.CategoryPage),
);
