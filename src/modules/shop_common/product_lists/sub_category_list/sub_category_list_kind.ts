import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { SubCategoryListState } from './sub_category_list_state';

/** The sub-category lists' controller of each shop, kept for the run; shop data only. */
export const subCategoryListStateKind = deferredControllerKind<SubCategoryListState>(
  'SubCategoryListState',
  false,
  () =>
    import('./sub_category_list_state').then(
      ({ SubCategoryListState }) =>
        (instance) =>
          new SubCategoryListState(instance),
    ),
);
