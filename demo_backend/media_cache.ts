import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where media made on first use are kept between runs; git ignores it. */
export const CACHE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '.cache', 'media');

/** The folder the cache uses: tests put one that cannot be made in its place. */
export const mediaCacheFolder = { path: CACHE_DIR };

const memory = new Map<string, Buffer>();
const making = new Map<string, Promise<Buffer | null>>();

/**
 * The bytes named `name` under the cache folder, made once by `make` when
 * the folder does not hold them yet; null (after one `onError` call) when
 * making them failed. Parallel callers share one job. Bytes that cannot be
 * written to the folder (nor the folder made) are served all the same,
 * and kept in memory so that they are made once.
 */
export function cached(
  name: string,
  make: () => Promise<Buffer>,
  onError: (error: unknown) => void,
): Promise<Buffer | null> {
  const ready = memory.get(name);
  if (ready) return Promise.resolve(ready);
  let job = making.get(name);
  if (!job) {
    job = (async () => {
      const file = path.join(mediaCacheFolder.path, name);
      let bytes: Buffer;
      if (existsSync(file)) {
        bytes = await readFile(file);
      } else {
        try {
          bytes = await make();
        } catch (error) {
          onError(error);
          return null;
        }
        // Written under a name of its own and renamed, so that servers of
        // parallel test runs never read a half-written file.
        const part = `${file}.${process.pid}.${Date.now()}.part`;
        try {
          await mkdir(path.dirname(file), { recursive: true });
          await writeFile(part, bytes);
          await rename(part, file);
        } catch {
          await rm(part, { force: true }).catch(() => {});
        }
      }
      memory.set(name, bytes);
      return bytes;
    })().finally(() => making.delete(name));
    making.set(name, job);
  }
  return job;
}
