import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// Compiled-in entries only: nothing of the signed-in user.
registerMainPageWithController(
  'Menu',
  MAIN_STATE,
  false,
  () =>
    import('@/components/slideshow/slideshow_page_state').then(
      ({ MainState }) =>
        (instance) =>
          new MainState(instance),
    ),
  () => import('./menu_page').then((m) => m.MenuPage),
);
