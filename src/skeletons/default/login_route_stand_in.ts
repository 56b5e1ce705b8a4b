/**
 * Stand-in for the account module's `loginRoute` until it lands: the
 * process-wide route of the login page, empty until the start-up login check
 * sets it. The frame's side-menu header reads it when tapped.
 */
let loginRoute = '';

export function getLoginRoute(): string {
  return loginRoute;
}

export function setLoginRoute(route: string): void {
  loginRoute = route;
}
