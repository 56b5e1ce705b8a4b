/*
 * Registers the AlbumMusic favourites controller and page template; the page resolves once its
 * module and controller kind have loaded.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { favoritesStateKind } from './favorites_kind';

registerModuleType('AlbumMusic', { controllers: [favoritesStateKind] });
registerPageTemplate('AlbumMusic', 'favorites', () =>
  Promise.all([import('./favorites_page'), favoritesStateKind.load()]).then(
    ([m]) => m.FavoritesPage,
  ),
);
