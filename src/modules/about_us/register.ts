import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// Compiled-in content only: nothing of the signed-in user.
registerMainPageWithController(
  'AboutUs',
  MAIN_STATE,
  false,
  () =>
    import('@/components/slideshow/slideshow_page_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./about_us_page').then((m) => m.AboutUsPage),
);
