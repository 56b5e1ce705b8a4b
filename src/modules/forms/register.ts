import { MAIN_STATE, registerMainPageWithController } from '@/core/module_types/descriptor';

// The slideshow and the save status are the module's; the typed values live with the page.
registerMainPageWithController(
  'Forms',
  MAIN_STATE,
  false,
  () =>
    import('./forms_state').then(
      ({ FormsMainState }) =>
        (instance) =>
          new FormsMainState(instance),
    ),
  () => import('./forms_page').then((m) => m.FormsPage),
);
