import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { SubCategoryState } from './sub_category_state';

/** The sub-category pages' controller of each physical and file shop; shop data only. */
export const subCategoryStateKind = deferredControllerKind<SubCategoryState>(
  'SubCategoryState',
  false,
  () =>
    import('./sub_category_state').then(
      ({ SubCategoryState }) =>
        (instance) =>
          new SubCategoryState(instance),
    ),
);
