import type { ModuleTypeWord } from '@/config/schema';
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { addCommentStateKind } from './add_comment_kind';

/** Registers the add-comment page and its controller for a module type. */
export function registerAddComment(type: ModuleTypeWord): void {
  registerModuleType(type, { controllers: [addCommentStateKind] });
  registerPageTemplate(type, 'add_comment', () =>
    Promise.all([import('./add_comment_page'), addCommentStateKind.load()]).then(
      ([m]) => m.AddCommentPage,
    ),
  );
}
