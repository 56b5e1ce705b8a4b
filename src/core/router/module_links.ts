import { routeText } from '@/base/route_text';

/*
 * The "this/…" routes that module pages write from their data; their texts
 * are written as `routeText` writes them.
 */

const nonEmpty = (v: string | null | undefined): v is string =>
  v !== undefined && v !== null && v !== '';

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
