import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { VideosState } from './videos_state';

/** The videos page controller of each video shop; it holds the user's purchases (reset on a user change). */
export const videosStateKind = deferredControllerKind<VideosState>('VideosState', true, () =>
  import('./videos_state').then(
    ({ VideosState }) =>
      (instance) =>
        new VideosState(instance),
  ),
);
