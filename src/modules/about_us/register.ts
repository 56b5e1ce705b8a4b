import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { aboutUsMainPage } from './main_page_code';

// Compiled-in content only: nothing of the signed-in user.
registerMainPageWithController(
  'AboutUs',
  MAIN_STATE,
  false,
  () =>
    aboutUsMainPage.controller().then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => aboutUsMainPage.page().then((m) => m.AboutUsPage),
);
