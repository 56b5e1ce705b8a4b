/*
 * Registers the AlbumMusic module with its music state controller, and the description template,
 * which resolves once page and controller are loaded.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { musicStateKind } from '../music_page/music_state_kind';

registerModuleType('AlbumMusic', { controllers: [musicStateKind] });
registerPageTemplate('AlbumMusic', 'description', () =>
  Promise.all([import('./description_page'), musicStateKind.load()]).then(
    ([m]) => m.DescriptionPage,
  ),
);
