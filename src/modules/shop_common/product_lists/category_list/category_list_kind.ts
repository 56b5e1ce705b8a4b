import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { CategoryListState } from './category_list_state';

/** The category list controller of each shop, kept for the run; it holds shop data only. */
export const categoryListStateKind = deferredControllerKind<CategoryListState>(
  'CategoryListState',
  false,
  () =>
    import('./category_list_state').then(
      ({ CategoryListState }) =>
        (instance) =>
          new CategoryListState(instance),
    ),
);
