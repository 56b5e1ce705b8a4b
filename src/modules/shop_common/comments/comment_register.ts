import type { ModuleTypeWord } from '@/config/schema';
import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { CommentState } from './comment_state';

/** The comment list controller of each shop instance; comments are nobody's private data. */
export const commentStateKind = deferredControllerKind<CommentState>('CommentState', false, () =>
  import('./comment_state').then(
    ({ CommentState }) =>
      (instance) =>
        new CommentState(instance),
  ),
);

/** Registers the comment list page and its controller for a shop type. */
export function registerCommentList(type: ModuleTypeWord): void {
  registerModuleType(type, { controllers: [commentStateKind] });
  registerPageTemplate(type, 'comment', () =>
    Promise.all([import('./comment_page'), commentStateKind.load()]).then(([m]) => m.Comment),
  );
}
