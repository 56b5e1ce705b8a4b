import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { menuMainPage } from './main_page_code';

// Compiled-in entries only: nothing of the signed-in user.
registerMainPageWithController(
  'Menu',
  MAIN_STATE,
  false,
  () =>
    menuMainPage.controller().then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => menuMainPage.page().then((m) => m.MenuPage),
);
