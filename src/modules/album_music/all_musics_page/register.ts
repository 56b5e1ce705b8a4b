/*
 * Registers the all-tracks controller and page for AlbumMusic; the page's loader resolves only
 * after the controller's load has finished too.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { allMusicsStateKind } from './all_musics_kind';

registerModuleType('AlbumMusic', { controllers: [allMusicsStateKind] });
registerPageTemplate('AlbumMusic', 'all_musics', () =>
  Promise.all([import('./all_musics_page'), allMusicsStateKind.load()]).then(
    ([m]) => m.AllMusicsPage,
  ),
);
