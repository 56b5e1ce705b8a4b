import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { elementorMainPage } from './main_page_code';

// The page builder's controller holds page data only, nothing of the signed-in user.
registerMainPageWithController(
  'Elementor',
  MAIN_STATE,
  false,
  () =>
    elementorMainPage.controller().then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => elementorMainPage.page().then((m) => m.ElementorPage),
);
