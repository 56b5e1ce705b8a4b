import { debugLog } from '@/base/debug_log';
import { platform } from '@/platform';
import type { PermissionAnswer, PermissionKind } from '@/platform';

/** What a caller of the permission handler learns: go on, or stop. */
export type PermissionResult = 'granted' | 'restricted';

/**
 * Obtains a runtime permission before a download. A refusal does not stop
 * the download (the phone may still write where the app writes); only a
 * restricted, limited or provisional permission does.
 */
export class PermissionHandlerController {
  constructor(readonly permission: PermissionKind = 'storage') {}

  async managePermission(): Promise<PermissionResult> {
    const status = await platform().permissions.status(this.permission);
    if (status === 'denied') return this.sendPermissionRequest();
    return answerFor(status);
  }

  async sendPermissionRequest(): Promise<PermissionResult> {
    const answer: PermissionAnswer | null | undefined = await platform().permissions.request(
      this.permission,
    );
    return answerFor(answer ?? 'denied');
  }
}

function answerFor(status: PermissionAnswer): PermissionResult {
  switch (status) {
    case 'granted':
      debugLog('granted!');
      return 'granted';
    case 'denied':
    case 'permanentlyDenied':
      return 'granted';
    default:
      // Restricted and limited, and any state a platform adds later (provisional).
      debugLog('default!');
      return 'restricted';
  }
}
