import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { SearchState } from './search_state';

/** The music search controller; searches are nobody's private data. */
const musicSearchStateKind = deferredControllerKind<SearchState>('SearchState', false, () =>
  import('./search_state').then(
    ({ SearchState }) =>
      (instance) =>
        new SearchState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [musicSearchStateKind] });
registerPageTemplate('AlbumMusic', 'search', () =>
  Promise.all([import('./search'), musicSearchStateKind.load()]).then(([m]) => m.Search),
);
