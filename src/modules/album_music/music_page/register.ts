/*
 * Registers the album module's player page, whose component and controller class load together
 * when the page is asked for.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { musicStateKind } from './music_state_kind';

registerModuleType('AlbumMusic', { controllers: [musicStateKind] });
registerPageTemplate('AlbumMusic', 'music', () =>
  Promise.all([import('./music_page'), musicStateKind.load()]).then(([m]) => m.MusicPage),
);
