import { registerMainPageWithController } from '@/core/module_types/descriptor';

// Compiled-in content only: nothing of the signed-in user.
registerMainPageWithController(
  'AboutUs',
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
