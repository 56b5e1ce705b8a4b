import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { CategoryListState } from './category_list_state';

/** The top-level categories' controller; module data only. */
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
