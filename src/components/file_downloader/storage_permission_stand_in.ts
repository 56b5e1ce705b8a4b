import { debugLog } from '@/core/debug_log';
import { platform } from '@/platform';
import type { PermissionAnswer } from '@/platform';

/**
 * Stand-in for the device services' permission controller until it lands:
 * the storage permission asked before every download. Granted, refused and
 * permanently refused all let the download go on; only restricted, limited
 * and provisional stop it.
 */
export async function manageStoragePermission(): Promise<'granted' | 'restricted'> {
  const permissions = platform().permissions;
  let answer: PermissionAnswer = await permissions.status('storage');
  if (answer === 'denied') answer = await permissions.request('storage');
  if (answer === 'granted') debugLog('granted!');
  if (answer === 'granted' || answer === 'denied' || answer === 'permanentlyDenied') {
    return 'granted';
  }
  debugLog('default!');
  return 'restricted';
}
