import { useEffect, useRef } from 'react';
import { guardedRoutes, type GuardedRoute } from '@/config/guards';
import { signedInIdentity, type CurrentAppUser } from '@/core/current_user/current_app_user';
import { useCurrentAppUser } from '@/core/current_user/use_current_app_user';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { hasAcceptedRole } from './guards';
import { ZelRouter } from './zel_router';

function roleGuardOf(route: string): GuardedRoute | undefined {
  return guardedRoutes.find((g) => g.command === route && g.guard !== 'account');
}

/** Whether `user` may see the page of `route` now (always, for a route without a role guard). */
export function mayOpen(route: string, user: CurrentAppUser | null): boolean {
  const guarded = roleGuardOf(route);
  return !guarded || hasAcceptedRole(guarded.roleIds, user);
}

/**
 * For a page that a role guard let in: whether the signed-in user may still
 * see it. The guard decides when the page opens; when the user changes while
 * the page stays in the stack and the new user may not see it, the page gives
 * way, once it is on top, to what the guard opens in its place (the login
 * page, or the blocked page). The caller shows nothing of its own meanwhile.
 */
export function useGuardedPageFollowsUser(route: string): boolean {
  const user = useCurrentAppUser();
  const allowed = mayOpen(route, user);
  const navigator = useNavigator();
  const onTop = usePageEntry()?.isTop ?? true;
  const identity = signedInIdentity(user);
  const handedOverFor = useRef<string | null>(null);
  useEffect(() => {
    if (allowed || !onTop || handedOverFor.current === identity) return;
    handedOverFor.current = identity;
    // Off the stack first, so back from the guard's page does not lead here again.
    const popped = navigator.maybePop();
    void ZelRouter.link('', navigator, undefined, route, { pushReplacement: !popped });
  }, [allowed, onTop, identity, navigator, route]);
  return allowed;
}
