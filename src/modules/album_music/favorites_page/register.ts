import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { FavoritesState } from './favorites_state';

/** The favourites page's controller; favourites belong to the device, not to the user. */
const favoritesStateKind = deferredControllerKind<FavoritesState>('FavoritesState', false, () =>
  import('./favorites_state').then(
    ({ FavoritesState }) =>
      (instance) =>
        new FavoritesState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [favoritesStateKind] });
registerPageTemplate('AlbumMusic', 'favorites', () =>
  Promise.all([import('./favorites'), favoritesStateKind.load()]).then(([m]) => m.Favorites),
);
