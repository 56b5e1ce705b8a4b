import type { FsRoot } from '@/platform/file_system';
import { safeFileNamePart } from './safe_file_name';

/** A file on the file-system seam: its root and its path inside it. */
export interface StoredFile {
  root: FsRoot;
  path: string;
}

/** The app's own folder word, under the support root and the public downloads root. */
export const APP_FOLDER = 'tavrin';

/** Where a protected download keeps everything between its first and last chunk. */
export function protectedBodyFile(secureFileName: string): StoredFile {
  return { root: 'support', path: `${APP_FOLDER}/${safeFileNamePart(secureFileName)}` };
}

/** The short-lived copy that a rebuild hands to a viewer. */
export function rebuiltCopyFile(secureFileName: string, extension: string): StoredFile {
  return {
    root: 'temporary',
    path: joinNameParts(safeFileNamePart(secureFileName), safeExtension(extension)),
  };
}

/** Where a public download of `id` is written, and found again. */
export function publicDownloadFile(id: string, extension: string): StoredFile {
  return {
    root: 'downloads',
    path: `${APP_FOLDER}/${joinNameParts(safeFileNamePart(id), safeExtension(extension))}`,
  };
}

/** An ending taken from an address, made safe; the empty ending stays empty. */
export function safeExtension(extension: string): string {
  return extension === '' ? '' : safeFileNamePart(extension);
}

/** A name and its ending, without the ".." that "a." and ".pdf" would make. */
function joinNameParts(name: string, extension: string): string {
  return `${name}${extension}`.replace(/\.{2,}/g, '.');
}
