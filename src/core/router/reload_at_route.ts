import { debugLog } from '@/base/debug_log';

const REOPEN_KEY = 'zk.reopenRoute';

/**
 * Whether the app's own server answers now. A reload while it does not would
 * leave the user on the browser's error page instead of the app's.
 */
export async function appServerAnswers(): Promise<boolean> {
  try {
    const response = await fetch(new URL(import.meta.env.BASE_URL, location.href), {
      method: 'HEAD',
      cache: 'no-store',
    });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Loads the app afresh and opens `route` once its start-up chain is done:
 * for a page whose code failed to load again while the server answers, as
 * happens where a browser keeps a failed module import for the rest of the
 * document's life.
 */
export function reloadAtRoute(route: string): void {
  try {
    sessionStorage.setItem(REOPEN_KEY, route);
  } catch (error) {
    debugLog(`RELOAD: the route cannot be kept: ${String(error)}`);
  }
  location.reload();
}

/** The route a reload was asked to open, once: it is forgotten as it is read. */
export function takeRouteToReopen(): string | null {
  try {
    const route = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
    return route;
  } catch {
    return null;
  }
}
