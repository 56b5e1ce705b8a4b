import { registerMainPageWithController } from '@/core/module_types/descriptor';

// Bookmarks belong to the device, not to the signed-in user.
registerMainPageWithController(
  'Bookmark',
  'MainState',
  false,
  () =>
    import('./main_state').then(
      ({ MainState }) =>
        () =>
          new MainState(),
    ),
  () => import('./main').then((m) => m.Main),
);
