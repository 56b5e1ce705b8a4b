/*
 * The routes that module pages write from their data. A text from the data
 * (a category's name) goes into its route with each "/" written as "||", so
 * that the route still parses; the page it opens turns "||" back into "/".
 */

const nonEmpty = (v: string | null | undefined): v is string =>
  v !== undefined && v !== null && v !== '';

/** A text written into a route: "/" becomes "||". */
export function routeText(text: string): string {
  return text.split('/').join('||');
}

/** A route argument as it was before `routeText`: "||" becomes "/" again. */
export function routeArgument(argument: string): string {
  return argument.split('||').join('/');
}

/**
 * "this/category/<id>/<name>/<has picture>", or null when the id or the
 * name is missing: such a category opens nothing.
 */
export function categoryRoute(
  id: string | null | undefined,
  name: string | null | undefined,
  image: string | null | undefined,
): string | null {
  if (!nonEmpty(id) || !nonEmpty(name)) return null;
  return `this/category/${routeText(id)}/${routeText(name)}/${nonEmpty(image) ? 'true' : 'false'}`;
}

/** "this/product/<id>", or null for a product without an id. */
export function productRoute(id: string | null | undefined): string | null {
  return nonEmpty(id) ? `this/product/${routeText(id)}` : null;
}

/** The base path of an instance's "this/" links. */
export function moduleBase(instanceKey: string): string {
  return `module/${instanceKey}/`;
}
