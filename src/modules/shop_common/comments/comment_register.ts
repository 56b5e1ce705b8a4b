import type { ModuleTypeWord } from '@/config/schema';
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { commentStateKind } from './comment_kind';

/** Registers the comment list page and its controller for a shop type. */
export function registerCommentList(type: ModuleTypeWord): void {
  registerModuleType(type, { controllers: [commentStateKind] });
  registerPageTemplate(type, 'comment', () =>
    Promise.all([import('./comment_page'), commentStateKind.load()]).then(([m]) => m.CommentPage),
  );
}
