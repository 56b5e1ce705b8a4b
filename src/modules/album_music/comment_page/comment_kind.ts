import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { MusicCommentState } from './music_comment_state';

/** The track comments controller; comments are nobody's private data. */
export const musicCommentStateKind = deferredControllerKind<MusicCommentState>(
  'CommentState',
  false,
  () =>
    import('./music_comment_state').then(
      ({ MusicCommentState }) =>
        (instance) =>
          new MusicCommentState(instance),
    ),
);
