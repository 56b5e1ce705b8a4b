import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { CategoryListState } from './category_list_state';

/** The top-level categories' controller; module data only. */
const categoryListStateKind = deferredControllerKind<CategoryListState>(
  'CategoryListState',
  false,
  () =>
    import('./category_list_state').then(
      ({ CategoryListState }) =>
        (instance) =>
          new CategoryListState(instance),
    ),
);

registerModuleType('AlbumMusic', { controllers: [categoryListStateKind] });
registerPageTemplate('AlbumMusic', 'category_list', () =>
  Promise.all([import('./category_list'), categoryListStateKind.load()]).then(
    ([m]) => m.CategoryList,
  ),
);
