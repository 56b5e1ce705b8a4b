import { debugLog, describeError } from '@/base/debug_log';
import { platform } from '@/platform';
import type { FileSystem } from '@/platform/file_system';

let cleared: Promise<void> = Promise.resolve();

/**
 * Empties the temporary root, once per run at start-up. A reader or player
 * removes its plain copy when it closes, but a reload or a closed tab gives
 * it no chance to: this is where such a copy goes. The file system waits
 * for this tab's claim on the app first, so a second tab never deletes the
 * copy that the running one reads. A failure is reported; the run goes on.
 */
export function clearTemporaryCopies(fs: FileSystem = platform().fs): Promise<void> {
  cleared = fs.emptyRoot('temporary').catch((error: unknown) => {
    debugLog(`START-UP: the temporary copies cannot be removed: ${describeError(error)}`);
  });
  return cleared;
}

/**
 * Settles once the start-up clean-up is over (at once in a run that has
 * none, such as a test's). Whatever writes a copy there waits for it, so
 * the clean-up never deletes a copy made in this run.
 */
export function whenTemporaryCleared(): Promise<void> {
  return cleared;
}
