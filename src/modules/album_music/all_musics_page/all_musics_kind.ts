import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { AllMusicsState } from './all_musics_state';

/** The all-tracks page's controller; module data only. */
export const allMusicsStateKind = deferredControllerKind<AllMusicsState>(
  'AllMusicsState',
  false,
  () =>
    import('./all_musics_state').then(
      ({ AllMusicsState }) =>
        (instance) =>
          new AllMusicsState(instance),
    ),
);
