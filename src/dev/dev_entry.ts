/**
 * Opens a route string given in the address ("#route=module/<key>/main"),
 * so that tests and screenshots reach pages no tab or menu leads to. The
 * router registers the opener; the route waits until it has.
 */
type RouteOpener = (route: string) => void;

let opener: RouteOpener | null = null;
let pending: string | null = null;

export function setDevRouteOpener(fn: RouteOpener): void {
  opener = fn;
  flush();
}

/** Hands a route to the opener now, or as soon as one is registered. */
export function requestDevRoute(route: string): void {
  pending = route;
  flush();
}

function flush(): void {
  if (!opener || pending === null) return;
  const route = pending;
  pending = null;
  opener(route);
}

/** The route string of an address fragment "#route=…", or null. */
export function devRouteFromHash(hash: string): string | null {
  const match = /^#?route=(.*)$/s.exec(hash);
  if (!match || match[1] === '') return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    // Not percent-encoded after all (a lone "%"): take it as typed.
    return match[1];
  }
}
