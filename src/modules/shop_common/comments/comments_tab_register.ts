import type { ModuleTypeWord } from '@/config/schema';
import { registerPageTemplate, type DeferredControllerKind } from '@/core/module_types/descriptor';

/**
 * Registers the comments tab's own route for a shop type. It has no
 * controller of its own: it loads with the type's product page controller.
 */
export function registerCommentsTab(
  type: ModuleTypeWord,
  productStateKind: DeferredControllerKind<unknown>,
): void {
  registerPageTemplate(type, 'comments_tab', () =>
    Promise.all([import('./comments_tab_page'), productStateKind.load()]).then(
      ([m]) => m.CommentsTabPage,
    ),
  );
}
