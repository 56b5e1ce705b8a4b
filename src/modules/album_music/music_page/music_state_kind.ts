import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { MusicState } from './music_state';

export const MUSIC_STATE = 'MusicState';

/** The player page's controller, shared with the description page; it holds no user data. */
export const musicStateKind = deferredControllerKind<MusicState>(MUSIC_STATE, false, () =>
  import('./music_state').then(
    ({ MusicState }) =>
      (instance) =>
        new MusicState(instance),
  ),
);
