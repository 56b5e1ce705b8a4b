import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { SpecialState } from './special_state';

/** The special-offer page controller of every shop instance; its class loads with the page. */
export const specialStateKind = deferredControllerKind<SpecialState>('SpecialState', false, () =>
  import('./special_state').then(
    ({ SpecialState }) =>
      (instance) =>
        new SpecialState(instance),
  ),
);
