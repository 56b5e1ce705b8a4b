import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { contentMainPage } from './main_page_code';

// Bookmarks belong to the device, not to the signed-in user.
registerMainPageWithController(
  'Content',
  MAIN_STATE,
  false,
  () =>
    contentMainPage.controller().then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => contentMainPage.page().then((m) => m.ContentPage),
);
