import { debugLog } from '@/base/debug_log';
import { platform } from '@/platform';

/** Switches the screen wake lock; a refusal only costs a dimmed screen, so it is logged, not thrown. */
export function keepScreenAwake(on: boolean): void {
  const lock = platform().wakeLock;
  void (on ? lock.enable() : lock.disable()).catch((error: unknown) =>
    debugLog(`wake lock: ${String(error)}`),
  );
}
