/*
 * Registers the comments controller kind and a comment page template that loads the page and
 * controller code together.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { musicCommentStateKind } from './comment_kind';

registerModuleType('AlbumMusic', { controllers: [musicCommentStateKind] });
registerPageTemplate('AlbumMusic', 'comment', () =>
  Promise.all([import('./comment_page'), musicCommentStateKind.load()]).then(
    ([m]) => m.CommentPage,
  ),
);
