import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { musicSearchStateKind } from './search_kind';

registerModuleType('AlbumMusic', { controllers: [musicSearchStateKind] });
registerPageTemplate('AlbumMusic', 'search', () =>
  Promise.all([import('./search'), musicSearchStateKind.load()]).then(([m]) => m.Search),
);
