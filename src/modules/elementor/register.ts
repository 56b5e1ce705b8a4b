import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// The page builder's controller holds page data only, nothing of the signed-in user.
registerMainPageWithController(
  'Elementor',
  MAIN_STATE,
  false,
  () =>
    import('./main_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./elementor_page').then((m) => m.ElementorPage),
);
