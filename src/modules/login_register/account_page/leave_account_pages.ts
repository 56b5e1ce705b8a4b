import type { Design } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { accountBase, homeRoute } from './account_routes';

/**
 * Opens `route` once an account form has done its work (a sign-in, a new
 * password): the account pages on top of the stack go, so back never shows a
 * finished form with a password in it, and the pages under the first of them
 * stay. When that leaves only the app's first page and the route is the
 * home, that page is the home already: nothing is opened over it, and back
 * from it leaves the app. Without account pages on top, the route takes the
 * top page's place.
 */
export function openInPlaceOfAccountPages(
  navigator: NavigatorApi,
  design: Design,
  route: string,
): Promise<unknown> {
  const entries = navigator.entries();
  const base = accountBase();
  let first = entries.length;
  while (first > 1 && (entries[first - 1].spec.name ?? '').startsWith(base)) first -= 1;
  const accountPages = entries.length - first;
  if (accountPages > 0 && first === 1 && route === homeRoute()) {
    for (let i = 0; i < accountPages; i += 1) navigator.pop();
    return Promise.resolve(undefined);
  }
  for (let i = 1; i < accountPages; i += 1) navigator.pop();
  return ZelRouter.link(base, navigator, design, route, { pushReplacement: true });
}
