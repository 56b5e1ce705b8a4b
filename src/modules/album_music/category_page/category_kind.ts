import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { CategoryState } from './category_state';

/** The category pages' controller, one area per category; module data only. */
export const categoryStateKind = deferredControllerKind<CategoryState>('CategoryState', false, () =>
  import('./category_state').then(
    ({ CategoryState }) =>
      (instance) =>
        new CategoryState(instance),
  ),
);
