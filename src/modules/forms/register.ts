import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { formsMainPage } from './main_page_code';

// The slideshow and the save status are the module's; the typed values live with the page.
registerMainPageWithController(
  'Forms',
  MAIN_STATE,
  false,
  () =>
    formsMainPage.controller().then(
      ({ FormsMainState }) =>
        (instance) =>
          new FormsMainState(instance),
    ),
  () => formsMainPage.page().then((m) => m.FormsPage),
);
