import { instancesOfType } from '@/config';
import type { GuardedRoute } from '@/config/guards';
import {
  CurrentAppUser,
  currentAppUser as processUser,
  type CurrentAppUserHolder,
} from '@/core/current_user/current_app_user';
import {
  pageTemplateLoader,
  templateOnDemand,
  type PageTemplateLoader,
} from '@/core/module_types/descriptor';
import { pushPage } from './page_route';
import type { GuardFunction, GuardResult, RouteContext } from './route_types';
import { moduleCommand } from '@/base/route_text';

/** The account pages a guard opens in place of a route. */
export type AccountPageWord = 'main' | 'profile' | 'block';

// Where no account module registers its own pages, plain stand-ins hold their place.
const standIns: Record<AccountPageWord, PageTemplateLoader> = {
  main: () => import('./stand_ins/login_stand_in').then((m) => m.LoginStandIn),
  profile: () => import('./stand_ins/profile_stand_in').then((m) => m.ProfileStandIn),
  block: () => import('./stand_ins/block_stand_in').then((m) => m.BlockStandIn),
};

export function pushAccountPage(context: RouteContext, word: AccountPageWord): Promise<unknown> {
  const instance = instancesOfType('LoginRegister')[0];
  if (!instance) throw new Error('no LoginRegister instance is configured');
  const load =
    pageTemplateLoader('LoginRegister', word) ??
    templateOnDemand('LoginRegister', word, { fallback: standIns[word] });
  return pushPage(context, {
    instance,
    load,
    args: [],
    name: moduleCommand(instance.key, word),
  });
}

const pass: GuardResult = { next: true };

/** The user of the run; the first guarded link of a run stores a logged-out one. */
function userOf(holder: CurrentAppUserHolder): { user: CurrentAppUser; wasEmpty: boolean } {
  const user = holder.value;
  if (user) return { user, wasEmpty: false };
  const loggedOut = CurrentAppUser.loggedOut();
  holder.value = loggedOut;
  return { user: loggedOut, wasEmpty: true };
}

/** Before the login page: a signed-in user gets the profile instead. */
export function accountGuard(holder: CurrentAppUserHolder = processUser): GuardFunction {
  return (context) => {
    const { user } = userOf(holder);
    if (user.isLogin === true) return { next: false, go: pushAccountPage(context, 'profile') };
    return pass;
  };
}

/** Whether someone is signed in with one of the accepted roles. */
export function hasAcceptedRole(roleIds: readonly string[], user: CurrentAppUser | null): boolean {
  return user?.isLogin === true && user.roleId !== null && roleIds.includes(user.roleId);
}

/** Before a protected page: signed in with an accepted role, or the login or blocked page. */
export function roleGuard(
  roleIds: readonly string[],
  holder: CurrentAppUserHolder = processUser,
): GuardFunction {
  return (context) => {
    const { user, wasEmpty } = userOf(holder);
    if (wasEmpty || user.isLogin !== true) {
      return { next: false, go: pushAccountPage(context, 'main') };
    }
    if (hasAcceptedRole(roleIds, user)) return pass;
    return { next: false, go: pushAccountPage(context, 'block') };
  };
}

export function guardFor(route: GuardedRoute, holder?: CurrentAppUserHolder): GuardFunction {
  return route.guard === 'account' ? accountGuard(holder) : roleGuard(route.roleIds, holder);
}
