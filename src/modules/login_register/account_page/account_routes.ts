import { instancesOfType } from '@/config';
import type { ModuleTypeWord } from '@/config/schema';
import { accountInstance } from '@/core/account';

/** The title of every account page's app bar. */
export const ACCOUNT_TITLE = 'کاربری';

/** The base of the account pages' links: "module/" + the account instance's key + "/". */
export function accountBase(): string {
  return `module/${accountInstance().key}/`;
}

/** The route of an account page by its page word. */
export function accountRoute(word: string): string {
  return `${accountBase()}${word}`;
}

/** The key of the n-th (1-based) configured instance of a type. */
export function nthInstanceKey(type: ModuleTypeWord, n: number): string {
  const instance = instancesOfType(type)[n - 1];
  if (!instance) throw new Error(`no instance ${n} of ${type} is configured`);
  return instance.key;
}

/** The app's home page: the main page of the second "VideoShop" instance. */
export function homeRoute(): string {
  return `module/${nthInstanceKey('VideoShop', 2)}/main`;
}

/** The frame of an account page: the login page's has no page word in its name. */
export function accountFrame(word: string): string {
  return word === 'main'
    ? 'default_LoginRegister_structure1'
    : `default_LoginRegister_${word}_structure1`;
}
