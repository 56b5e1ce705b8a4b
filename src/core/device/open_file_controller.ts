import { platform } from '@/platform';
import type { FsRoot } from '@/platform';

/** Opens a stored file in the device's viewer for its type. */
export class OpenFileController {
  /**
   * True only when the platform says the file was opened ("done"); a missing
   * file, no viewer, a refusal or an error all answer false.
   */
  async openFile(path: string, root: FsRoot = 'downloads'): Promise<boolean> {
    try {
      const result = await platform().openFile.open(root, path);
      return result.ok && result.message === 'done';
    } catch {
      return false;
    }
  }
}
