import { registerMainPageWithController } from '@/core/module_types/descriptor';

// The slides are the module's, not the signed-in user's.
registerMainPageWithController(
  'ContactUs',
  'MainState',
  false,
  () =>
    import('@/components/slideshow/slideshow_page_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./main').then((m) => m.Main),
);
