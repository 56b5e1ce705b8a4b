import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { SearchState } from './search_state';

/** The search page controller of every shop instance; its class loads with the page. */
export const searchStateKind = deferredControllerKind<SearchState>('SearchState', false, () =>
  import('./search_state').then(
    ({ SearchState }) =>
      (instance) =>
        new SearchState(instance),
  ),
);
