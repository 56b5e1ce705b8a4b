// Test hooks over the app's file-system seam: which files a download or a
// rebuild left behind, and their first bytes.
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
});
