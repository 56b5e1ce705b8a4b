import type { FileSystem } from '@/platform/file_system';
import { browserDownload } from '@/platform/web/browser_download';
import { mimeFromName } from '@/platform/web/mime_types';
import { safeFileNamePart, type StoredFile } from '@/components/downloaded_files';
import { debugLog } from '@/base/debug_log';

/** Hands a finished public download to the user outside the app. */
export type PublicHandoff = (fs: FileSystem, file: StoredFile, fileName: string) => Promise<void>;

/**
 * A browser has no public Downloads folder: the app keeps its copy in its
 * own storage and gives the user the file as a browser download. Without a
 * browser (tests, tools) the copy in storage is all there is.
 */
export const defaultPublicHandoff: PublicHandoff = async (fs, file, fileName) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    browserDownload(fileName, await fs.readAll(file.root, file.path), mimeFromName(fileName));
  } catch (error) {
    debugLog(`public download handoff failed: ${String((error as Error)?.message ?? error)}`);
  }
};

/** The name the user sees for a public download: its display name with the ending. */
export function publicFileName(name: string, extension: string, fallback: string): string {
  const base = name.trim() === '' ? fallback : name;
  const withEnding = extension && !base.endsWith(extension) ? `${base}${extension}` : base;
  return safeFileNamePart(withEnding);
}
