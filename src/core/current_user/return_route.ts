/**
 * The page to open after a successful sign-in, empty when there is none. A
 * page that needs a signed-in user sets it to its own route before it opens
 * `loginRoute`; the login and activation pages read it once and empty it.
 */
let returnRoute = '';

export function getReturnRoute(): string {
  return returnRoute;
}

export function setReturnRoute(route: string): void {
  returnRoute = route;
}

/** The saved route, emptied: each sign-in follows it at most once. */
export function takeReturnRoute(): string {
  const route = returnRoute;
  returnRoute = '';
  return route;
}
