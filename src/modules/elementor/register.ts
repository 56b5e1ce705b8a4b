import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { MainState } from './main_state';

/* The page builder's controller: page data only, nothing of the signed-in user. */
const mainStateKind = deferredControllerKind<MainState>('MainState', false, () =>
  import('./main_state').then(
    ({ MainState }) =>
      (instance) =>
        new MainState(instance),
  ),
);

registerModuleType('Elementor', { controllers: [mainStateKind] });
// The page's code and its controller's class load side by side.
registerPageTemplate('Elementor', 'main', () =>
  Promise.all([import('./main'), mainStateKind.load()]).then(([m]) => m.Main),
);
