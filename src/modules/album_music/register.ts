import {
  MAIN_STATE,
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { MainState } from './main/main_state';

/*
 * The music album module. Its home controller holds module data only,
 * nothing of the signed-in user; its class loads with the home page.
 */
export const musicMainStateKind = deferredControllerKind<MainState>(MAIN_STATE, false, () =>
  import('./main/main_state').then(
    ({ MainState }) =>
      (instance) =>
        new MainState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [musicMainStateKind] });
registerPageTemplate('AlbumMusic', 'main', () =>
  Promise.all([import('./main/music_home_page'), musicMainStateKind.load()]).then(
    ([m]) => m.MusicHomePage,
  ),
);
