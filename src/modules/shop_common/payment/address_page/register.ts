/*
 * Registers the shop's address controller and page; the page's code and the controller kind load
 * in parallel.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { addressStateKind } from './address_kind';

registerModuleType('Shopping', { controllers: [addressStateKind] });
registerPageTemplate('Shopping', 'address', () =>
  Promise.all([import('./address_page'), addressStateKind.load()]).then(([m]) => m.AddressPage),
);
