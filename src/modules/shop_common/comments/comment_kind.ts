import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { CommentState } from './comment_state';

/** The comment list controller of each shop instance; comments are nobody's private data. */
export const commentStateKind = deferredControllerKind<CommentState>('CommentState', false, () =>
  import('./comment_state').then(
    ({ CommentState }) =>
      (instance) =>
        new CommentState(instance),
  ),
);
