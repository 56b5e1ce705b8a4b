import type { FileSystem } from '../file_system';
import type { OpenFileService } from '../platform_types';
import { mimeFromName } from './mime_types';

/** How long a viewer tab gets to load the file before its address is given up. */
const URL_LIFETIME_MS = 60_000;

/**
 * Opens a stored file in a new tab, where the browser shows what it can
 * (PDF, pictures, audio, video) and offers the rest as a download.
 */
export function createWebOpenFile(fs: FileSystem, win: Window = window): OpenFileService {
  return {
    async open(root, path, mime) {
      if (!(await fs.exists(root, path).catch(() => false))) {
        return { ok: false, message: 'fileNotFound' };
      }
      let bytes: Uint8Array;
      try {
        bytes = await fs.readAll(root, path);
      } catch {
        return { ok: false, message: 'error' };
      }
      const name = path.split('/').pop() ?? path;
      const url = URL.createObjectURL(
        new Blob([bytes as BlobPart], { type: mime ?? mimeFromName(name) }),
      );
      const tab = win.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      return tab ? { ok: true, message: 'done' } : { ok: false, message: 'noAppToOpen' };
    },
  };
}
