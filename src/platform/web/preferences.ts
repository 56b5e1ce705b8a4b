import type { Preferences } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

const PREFIX = 'zk.pref.';

/**
 * Local storage under a prefix of its own. When the browser refuses storage
 * (a private window with storage off) the values live for this run only.
 */
export function createWebPreferences(storage: Storage | null = safeLocalStorage()): Preferences {
  const memory = new Map<string, string>();
  const fallback = (error: unknown) => {
    sayBrowserLimit(
      'preferences',
      `local storage refused (${String(error)}); preferences last for this run`,
    );
  };
  return {
    get(key) {
      try {
        if (storage) return storage.getItem(PREFIX + key);
      } catch (error) {
        fallback(error);
      }
      return memory.get(key) ?? null;
    },
    set(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(PREFIX + key, value);
      } catch (error) {
        fallback(error);
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        storage?.removeItem(PREFIX + key);
      } catch (error) {
        fallback(error);
      }
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
