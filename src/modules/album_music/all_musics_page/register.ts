import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { AllMusicsState } from './all_musics_state';

/** The all-tracks page's controller; module data only. */
const allMusicsStateKind = deferredControllerKind<AllMusicsState>('AllMusicsState', false, () =>
  import('./all_musics_state').then(
    ({ AllMusicsState }) =>
      (instance) =>
        new AllMusicsState(instance),
  ),
);

registerModuleType('AlbumMusic', { controllers: [allMusicsStateKind] });
registerPageTemplate('AlbumMusic', 'all_musics', () =>
  Promise.all([import('./all_musics'), allMusicsStateKind.load()]).then(([m]) => m.AllMusics),
);
