import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { contactUsMainPage } from './main_page_code';

// The slides are the module's, not the signed-in user's.
registerMainPageWithController(
  'ContactUs',
  MAIN_STATE,
  false,
  () =>
    contactUsMainPage.controller().then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => contactUsMainPage.page().then((m) => m.ContactUsPage),
);
