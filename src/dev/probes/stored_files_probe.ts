// Test hooks over the app's file-system seam: which files a download or a
// rebuild left behind, their first bytes, and a fingerprint of everything
// the app keeps in the browser's private storage.
import type { FsRoot } from '@/platform/file_system';
import { platform } from '@/platform';
import { installProbe } from './install_probe';

installProbe('storedFiles', {
  /** The files of a folder with their sizes; none when the folder is missing. */
  async list(root: FsRoot, dir: string): Promise<{ name: string; size: number }[]> {
    const fs = platform().fs;
    let names: string[];
    try {
      names = await fs.list(root, dir);
    } catch {
      return [];
    }
    const out: { name: string; size: number }[] = [];
    for (const name of names) {
      const path = dir ? `${dir}/${name}` : name;
      try {
        out.push({ name, size: await fs.size(root, path) });
      } catch {
        // A folder: not a file of its own.
      }
    }
    return out;
  },

  async head(root: FsRoot, path: string, length: number): Promise<number[]> {
    return Array.from(await platform().fs.readRange(root, path, 0, length));
  },

  /**
   * Every file of the origin-private file system, under every root and
   * folder, with its size and the SHA-256 of its bytes (read through the
   * seam, which reads the record boxes through the handles it holds open);
   * a file deleted while the walk runs is left out.
   */
  async everything(): Promise<{ path: string; size: number; sha256: string }[]> {
    const out: { path: string; size: number; sha256: string }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, parts: string[]) => {
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        const here = [...parts, name];
        if (entry.kind === 'directory') {
          await walk(entry as FileSystemDirectoryHandle, here);
          continue;
        }
        const [root, ...rest] = here;
        let bytes: Uint8Array;
        try {
          bytes = await platform().fs.readAll(root as FsRoot, rest.join('/'));
        } catch (error) {
          // Gone between the listing and the read (a lock file let go, a box compacted).
          if ((error as Error).name === 'NotFoundError') continue;
          throw error;
        }
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
        out.push({
          path: here.join('/'),
          size: bytes.length,
          sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''),
        });
      }
    };
    await walk(await navigator.storage.getDirectory(), []);
    return out;
  },
});
