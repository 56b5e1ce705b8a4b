import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { SearchState } from './search_state';

/** The music search controller; searches are nobody's private data. */
export const musicSearchStateKind = deferredControllerKind<SearchState>('SearchState', false, () =>
  import('./search_state').then(
    ({ SearchState }) =>
      (instance) =>
        new SearchState(instance),
  ),
);
