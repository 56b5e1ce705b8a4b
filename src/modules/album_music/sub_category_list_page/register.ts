import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { SubCategoryListState } from './sub_category_list_state';

/** The sub-category lists' controller, one area per parent; module data only. */
const subCategoryListStateKind = deferredControllerKind<SubCategoryListState>(
  'SubCategoryListState',
  false,
  () =>
    import('./sub_category_list_state').then(
      ({ SubCategoryListState }) =>
        (instance) =>
          new SubCategoryListState(instance),
    ),
);

registerModuleType('AlbumMusic', { controllers: [subCategoryListStateKind] });
registerPageTemplate('AlbumMusic', 'sub_category_list', () =>
  Promise.all([import('./sub_category_list'), subCategoryListStateKind.load()]).then(
    ([m]) => m.SubCategoryList,
  ),
);
