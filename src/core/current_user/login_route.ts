/**
 * The login page's route, "module/" + the account instance's key + "/main";
 * empty until the start-up login check sets it, before any page is shown.
 * Importers read it live.
 */
export let loginRoute = '';

export function setLoginRoute(route: string): void {
  loginRoute = route;
}
