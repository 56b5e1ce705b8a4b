/*
 * Registers the search controller and page of AlbumMusic when imported.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { musicSearchStateKind } from './search_kind';

registerModuleType('AlbumMusic', { controllers: [musicSearchStateKind] });
// Both imports finish before the page is handed over, so its controller's code is already loaded.
registerPageTemplate('AlbumMusic', 'search', () =>
  Promise.all([import('./search_page'), musicSearchStateKind.load()]).then(([m]) => m.SearchPage),
);
