import { registerPageTemplate } from '@/core/module_types/descriptor';
import { musicMainStateKind } from '../register';

// The second home layout's two tabs share the home page's controller.
registerPageTemplate('AlbumMusic', 'structure2_all_tab', () =>
  Promise.all([import('./structure2_tabs'), musicMainStateKind.load()]).then(
    ([m]) => m.Structure2AllTabPage,
  ),
);
registerPageTemplate('AlbumMusic', 'structure2_inner_tabs', () =>
  Promise.all([import('./structure2_tabs'), musicMainStateKind.load()]).then(
    ([m]) => m.Structure2InnerTabsPage,
  ),
);
