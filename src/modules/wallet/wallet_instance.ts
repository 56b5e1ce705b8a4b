import { instancesOfType } from '@/config';

/** The app's Wallet instance (its key and id come from configuration). */
export function walletInstance() {
  return instancesOfType('Wallet')[0];
}

/** The Wallet instance's key; a configuration without one has no wallet to pay from. */
export function walletKey(): string {
  const instance = walletInstance();
  if (!instance) throw new Error('no Wallet instance in the configuration');
  return instance.key;
}
