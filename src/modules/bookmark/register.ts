import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';
import { bookmarkMainPage } from './main_page_code';

// Bookmarks belong to the device, not to the signed-in user.
registerMainPageWithController(
  'Bookmark',
  MAIN_STATE,
  false,
  () =>
    bookmarkMainPage.controller().then(
      ({ MainState }) =>
        () =>
          new MainState(),
    ),
  () => bookmarkMainPage.page().then((m) => m.BookmarkListPage),
);
