import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { FavoritesState } from './favorites_state';

/** The favourites page's controller; favourites belong to the device, not to the user. */
export const favoritesStateKind = deferredControllerKind<FavoritesState>(
  'FavoritesState',
  false,
  () =>
    import('./favorites_state').then(
      ({ FavoritesState }) =>
        (instance) =>
          new FavoritesState(instance),
    ),
);
