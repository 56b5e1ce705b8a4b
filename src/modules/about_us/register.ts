import { registerMainPageWithController } from '@/core/module_types/descriptor';

// Compiled-in content only: nothing of the signed-in user.
registerMainPageWithController(
  'AboutUs',
  'MainState',
  false,
  () =>
    import('@/modules/menu/main_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./main').then((m) => m.Main),
);
