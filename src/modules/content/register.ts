import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// Bookmarks belong to the device, not to the signed-in user.
registerMainPageWithController(
  'Content',
  MAIN_STATE,
  false,
  () =>
    import('./main_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./content_page').then((m) => m.ContentPage),
);
