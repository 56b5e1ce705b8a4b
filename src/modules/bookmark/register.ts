import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// Bookmarks belong to the device, not to the signed-in user.
registerMainPageWithController(
  'Bookmark',
  MAIN_STATE,
  false,
  () =>
    import('./main_state').then(
      ({ MainState }) =>
        () =>
          new MainState(),
    ),
  () => import('./bookmark_list_page').then((m) => m.BookmarkListPage),
);
