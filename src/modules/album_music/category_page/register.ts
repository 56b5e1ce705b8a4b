import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { CategoryState } from './category_state';

/** The category pages' controller, one area per category; module data only. */
const categoryStateKind = deferredControllerKind<CategoryState>('CategoryState', false, () =>
  import('./category_state').then(
    ({ CategoryState }) =>
      (instance) =>
        new CategoryState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [categoryStateKind] });
registerPageTemplate('AlbumMusic', 'category', () =>
  Promise.all([import('./category'), categoryStateKind.load()]).then(([m]) => m.Category),
);
