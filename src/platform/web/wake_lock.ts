import type { WakeLockService } from '../platform_types';
import { sayBrowserLimit } from './browser_limits';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is taken again when the page is shown while still wanted.
 */
export function createWebWakeLock(): WakeLockService {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;

  async function acquire(): Promise<void> {
    if (!('wakeLock' in navigator)) {
      sayBrowserLimit('wake-lock', 'no screen wake lock in this browser; the screen may dim');
      return;
    }
    if (sentinel && !sentinel.released) return;
    try {
      sentinel = await navigator.wakeLock.request('screen');
    } catch {
      // Refused (page hidden, or not allowed here); taken again once visible.
      sentinel = null;
    }
  }

  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  });

  return {
    get enabled() {
      return wanted;
    },
    async enable() {
      wanted = true;
      await acquire();
    },
    async disable() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}
