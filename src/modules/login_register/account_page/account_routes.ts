import { homeInstanceKey } from '@/config/tabs';
import { accountInstance } from '@/core/account';
import { mainRouteOf, moduleBase } from '@/base/route_text';

/** The title of every account page's app bar. */
export const ACCOUNT_TITLE = 'کاربری';

/** The base of the account pages' links: "module/" + the account instance's key + "/". */
export function accountBase(): string {
  return moduleBase(accountInstance().key);
}

/** The route of an account page by its page word. */
export function accountRoute(word: string): string {
  return `${accountBase()}${word}`;
}

/** The app's home page: the main page of the home instance. */
export function homeRoute(): string {
  return mainRouteOf(homeInstanceKey);
}

/** The frame of an account page: the login page's has no page word in its name. */
export function accountFrame(word: string): string {
  return word === 'main'
    ? 'default_LoginRegister_structure1'
    : `default_LoginRegister_${word}_structure1`;
}
