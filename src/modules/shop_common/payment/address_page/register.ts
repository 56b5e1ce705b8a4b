import {
  deferredControllerKind,
  registerModuleType,
  registerPageTemplate,
} from '@/core/module_types/descriptor';
import type { AddressState } from './address_state';

// The delivery-address controller holds the buyer's profile and typed address: user data.
const addressStateKind = deferredControllerKind<AddressState>('AddressState', true, () =>
  import('./address_state').then(
    ({ AddressState }) =>
      (instance) =>
        new AddressState(instance),
  ),
);

registerModuleType('Shopping', { controllers: [addressStateKind] });
registerPageTemplate('Shopping', 'address', () =>
  Promise.all([import('./address_page'), addressStateKind.load()]).then(([m]) => m.AddressPage),
);
