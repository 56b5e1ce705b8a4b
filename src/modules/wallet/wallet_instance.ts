import { instancesOfType } from '@/config';

/** The app's Wallet instance (its key and id come from configuration). */
export function walletInstance() {
  return instancesOfType('Wallet')[0];
}
