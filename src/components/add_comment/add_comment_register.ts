import type { ModuleTypeWord } from '@/config/schema';
import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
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

/** Registers the add-comment page and its controller for a module type. */
export function registerAddComment(type: ModuleTypeWord): void {
  registerModuleType(type, { controllers: [addCommentStateKind] });
  registerPageTemplate(type, 'add_comment', () =>
    Promise.all([import('./add_comment_page'), addCommentStateKind.load()]).then(
      ([m]) => m.AddComment,
    ),
  );
}
