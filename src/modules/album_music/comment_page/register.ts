import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { MusicCommentState } from './music_comment_state';

/** The track comments controller; comments are nobody's private data. */
const musicCommentStateKind = deferredControllerKind<MusicCommentState>('CommentState', false, () =>
  import('./music_comment_state').then(
    ({ MusicCommentState }) =>
      (instance) =>
        new MusicCommentState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [musicCommentStateKind] });
registerPageTemplate('AlbumMusic', 'comment', () =>
  Promise.all([import('./music_comment_page'), musicCommentStateKind.load()]).then(
    ([m]) => m.Comment,
  ),
);
