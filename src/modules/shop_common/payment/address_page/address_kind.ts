import { deferredControllerKind } from '@/core/module_types/descriptor';
import type { AddressState } from './address_state';

// The delivery-address controller holds the buyer's profile and typed address: user data.
export const addressStateKind = deferredControllerKind<AddressState>('AddressState', true, () =>
  import('./address_state').then(
    ({ AddressState }) =>
      (instance) =>
        new AddressState(instance),
  ),
);
