import { platform } from '@/platform';

/** The user name of the last registration or new-code request, until its activation. */
export const REGISTER_USERNAME = 'register_username';
/** The user name a password-change code was last asked for, until the change. */
export const FORGOT_USERNAME = 'forgot_username';

export function readPreference(key: string): string | null {
  return platform().preferences.get(key);
}

export function writePreference(key: string, value: string): void {
  platform().preferences.set(key, value);
}

export function removePreference(key: string): void {
  platform().preferences.remove(key);
}
