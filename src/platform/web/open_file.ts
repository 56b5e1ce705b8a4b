import type { FileSystem } from '../file_system';
import type { OpenFileService } from '../platform_types';
import { mimeFromName } from './mime_types';

/** How long a viewer tab gets to load the file before its address is given up. */
const URL_LIFETIME_MS = 60_000;

/**
 * Types the browser shows without running anything: PDF, pictures, plain
 * text, audio and video. A new tab of a blob address is a document of the
 * app's own origin, so HTML, SVG, XML or an unknown file opened there could
 * run script that reads the app's storage.
 */
export function opensSafelyAs(type: string): boolean {
  const bare = type.split(';')[0].trim().toLowerCase();
  return (
    [
      'application/pdf',
      'image/png',
      'image/jpeg',
      'image/gif',
      'image/webp',
      'text/plain',
    ].includes(bare) || /^(audio|video)\/[a-z0-9.+-]+$/.test(bare)
  );
}

/**
 * Opens a stored file in a new tab, typed, when it is of a type the browser
 * shows without running script; any other file is not opened (the answer
 * says so and the caller tells the user).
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
      const type = mime ?? mimeFromName(name);
      if (!opensSafelyAs(type)) return { ok: false, message: 'noAppToOpen' };
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const tab = win.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      return tab ? { ok: true, message: 'done' } : { ok: false, message: 'noAppToOpen' };
    },
  };
}
