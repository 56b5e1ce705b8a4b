import { debugLog } from '@/base/debug_log';

export const ROUTE_NOT_FOUND = 'ROUTE NOT FOUND';

/** Writes the not-found line; nothing is opened and nothing is shown. */
export function routeNotFound(): Promise<void> {
  debugLog(ROUTE_NOT_FOUND);
  return Promise.resolve();
}
