import type { DeviceIdService, Preferences } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

const KEY = 'device_id';

/**
 * A browser has no device id: one is made at random on first use and kept in
 * the preferences, so it stays the same for this browser until its data is
 * cleared.
 */
export function createWebDeviceId(preferences: Preferences): DeviceIdService {
  return {
    async deviceId() {
      let id = preferences.get(KEY);
      if (!id) {
        sayBrowserLimit(
          'device-id',
          'no device id in a browser; using a random id kept in local storage',
        );
        id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
        preferences.set(KEY, id);
      }
      return id;
    },
  };
}
