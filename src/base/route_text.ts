/*
 * The route strings of module pages, written here and nowhere else. Routes
 * are stored (the return route after a login, the page reopened after a
 * reload), so what these build keeps its form. A text from the data (a
 * category's name) goes in with each "/" written as "||", so that the route
 * still parses; the page it opens turns "||" back into "/".
 */

/** A page's argument in its route: a text, a whole number or a flag. */
export type RouteArg = string | number | boolean;

/** A text written into a route: "/" becomes "||". */
export function routeText(text: string): string {
  return text.split('/').join('||');
}

/** A route argument as it was before `routeText`: "||" becomes "/" again. */
export function routeArgument(argument: string): string {
  return argument.split('||').join('/');
}

/** The route table's command of an instance's page: "module/<key>/<word>". */
export function moduleCommand(instanceKey: string, word: string): string {
  return `module/${instanceKey}/${word}`;
}

/** An instance's page with its arguments: "module/<key>/<word>/<argument>/…". */
export function modulePageRoute(
  instanceKey: string,
  word: string,
  ...args: readonly RouteArg[]
): string {
  const parts = args.map((arg) => (typeof arg === 'string' ? routeText(arg) : String(arg)));
  return [moduleCommand(instanceKey, word), ...parts].join('/');
}

/** The route of an instance's main page. */
export function mainRouteOf(instanceKey: string): string {
  return moduleCommand(instanceKey, 'main');
}

/** What an instance page's "this/…" links are read against: "module/<key>/". */
export function moduleBase(instanceKey: string): string {
  return `module/${instanceKey}/`;
}
