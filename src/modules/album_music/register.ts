import {
  MAIN_STATE,
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { MainState } from './main/main_state';
import { musicMainPage } from './main/main_page_code';

/*
 * The music album module. Its home controller holds module data only,
 * nothing of the signed-in user; its class loads with the home page.
 */
export const musicMainStateKind = deferredControllerKind<MainState>(MAIN_STATE, false, () =>
  musicMainPage.controller().then(
    ({ MainState }) =>
      (instance) =>
        new MainState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [musicMainStateKind] });
registerPageTemplate('AlbumMusic', 'main', () =>
  Promise.all([musicMainPage.page(), musicMainStateKind.load()]).then(([m]) => m.MusicHomePage),
);
