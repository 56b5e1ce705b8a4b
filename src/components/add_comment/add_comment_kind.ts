import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { AddCommentState } from './add_comment_state';

/** The add-comment controller of each instance; it holds no user data of its own (the ratings live on the device). */
export const addCommentStateKind = deferredControllerKind<AddCommentState>(
  'AddCommentState',
  false,
  () =>
    import('./add_comment_state').then(
      ({ AddCommentState }) =>
        (instance) =>
          new AddCommentState(instance),
    ),
);
