import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// The slides are the module's, not the signed-in user's.
registerMainPageWithController(
  'ContactUs',
  MAIN_STATE,
  false,
  () =>
    import('@/components/slideshow/slideshow_page_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./contact_us_page').then((m) => m.ContactUsPage),
);
