/*
 * Maps a root and a relative path to a real file under one base folder and does the work through
 * Node's promise API. Paths go through one check before they touch the disk, and one-shot reads
 * and writes borrow a handle that is closed again even when the work fails. Open files and append
 * streams keep their handle until the caller closes them. Locks combine a set shared by the whole
 * process with a process id written to the lock file.
 */
import { constants, mkdirSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { AppendStream, FileLock, FileSystem, FsRoot, OpenFile } from '@/platform/file_system';

/**
 * Creates a missing file but keeps the bytes of an existing one: 'r+' would fail on the first,
 * 'w+' would empty the second.
 */
const READ_WRITE_CREATE = constants.O_RDWR | constants.O_CREAT;

/** Lock files held by this process, by absolute path. */
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Signal 0 delivers nothing and only tests whether the process exists. EPERM means it exists but
 * may not be signalled, so it counts as alive.
 */
function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A single write may take fewer bytes than given. If 6 of 10 are taken, the next round writes the
 * remaining 4 at offset + 6.
 */
async function writeFully(handle: fs.FileHandle, offset: number, bytes: Uint8Array): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
    done += bytesWritten;
  }
}

async function readAt(handle: fs.FileHandle, offset: number, length: number): Promise<Uint8Array> {
  const out = new Uint8Array(length);
  let done = 0;
  while (done < length) {
    const { bytesRead } = await handle.read(out, done, length - done, offset + done);
    // Zero bytes read means the end of the file; without this check a range past the end would
    // loop forever.
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  return done === length ? out : out.subarray(0, done);
}

class NodeOpenFile implements OpenFile {
  #closed = false;
  constructor(private readonly handle: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return readAt(this.handle, offset, length);
  }

  /**
   * Resolves only after the data has been flushed to disk.
   */
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    await writeFully(this.handle, offset, bytes);
    await this.handle.datasync();
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    // Set before the await, so a second call made while the first is still closing does not close
    // the handle twice.
    this.#closed = true;
    await this.handle.close();
  }
}

/**
 * The file system on Node's `fs` (tests and tools): each root is a folder
 * under `baseDir`. Paths are "/"-separated and can never leave their root.
 *
 * Node has no advisory file locks, so a lock file holds the id of the
 * process that has it: another live process is refused, one that died
 * (a crash) is taken over.
 */
export function createNodeFileSystem(baseDir: string): FileSystem {
  const base = path.resolve(baseDir);
  for (const root of ['documents', 'support', 'temporary', 'downloads'] satisfies FsRoot[]) {
    mkdirSync(path.join(base, root), { recursive: true });
  }

  // Empty segments are dropped, so "/a//b/" means a/b and "" means the root's own folder.
  // Backslashes are refused because path.join treats them as separators on Windows, where they
  // could hide a "..".
  const resolve = (root: FsRoot, relative: string): string => {
    const segments = relative.split('/').filter((s) => s !== '');
    for (const s of segments) {
      if (s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
        throw new Error(`Not a path inside the ${root} root: ${relative}`);
      }
    }
    return path.join(base, root, ...segments);
  };

  const withFile = async <R>(
    file: string,
    flags: string | number,
    task: (handle: fs.FileHandle) => Promise<R>,
  ): Promise<R> => {
    const handle = await fs.open(file, flags);
    try {
      // The await is needed: returning the bare promise would close the handle while the task is
      // still using it.
      return await task(handle);
    } finally {
      await handle.close();
    }
  };

  return {
    async exists(root, p) {
      try {
        await fs.stat(resolve(root, p));
        return true;
      } catch (error) {
        // Only a missing path answers false; other failures, such as denied access, reach the
        // caller.
        if (isMissing(error)) return false;
        throw error;
      }
    },

    async size(root, p) {
      return (await fs.stat(resolve(root, p))).size;
    },

    async readAll(root, p) {
      const buffer = await fs.readFile(resolve(root, p));
      // A plain Uint8Array over the buffer's own memory, without a copy. The offset matters
      // because a Node Buffer can be a slice of a larger block.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },

    async readRange(root, p, offset, length) {
      return withFile(resolve(root, p), 'r', (h) => readAt(h, offset, length));
    },

    async append(root, p, bytes) {
      return withFile(resolve(root, p), 'a', async (h) => {
        await h.appendFile(bytes);
        await h.datasync();
      });
    },

    async writeAt(root, p, offset, bytes) {
      return withFile(resolve(root, p), READ_WRITE_CREATE, async (h) => {
        await writeFully(h, offset, bytes);
        await h.datasync();
      });
    },

    async writeAll(root, p, bytes) {
      // The 'w' flag creates the file or empties it on opening, so no tail of longer old contents
      // remains.
      return withFile(resolve(root, p), 'w', async (h) => {
        await writeFully(h, 0, bytes);
        await h.datasync();
      });
    },

    async truncate(root, p, length) {
      return fs.truncate(resolve(root, p), length);
    },

    async rename(root, from, to) {
      return fs.rename(resolve(root, from), resolve(root, to));
    },

    async delete(root, p) {
      // With force a missing file is no error; without recursive a folder is refused.
      return fs.rm(resolve(root, p), { force: true });
    },

    async list(root, dir) {
      try {
        return await fs.readdir(resolve(root, dir));
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },

    async mkdirs(root, dir) {
      await fs.mkdir(resolve(root, dir), { recursive: true });
    },

    async emptyRoot(root) {
      const folder = resolve(root, '');
      await fs.mkdir(folder, { recursive: true });
      // Waits for every removal even when one fails, so nothing is still being deleted when this
      // settles. The first failure in listing order is then thrown.
      const results = await Promise.allSettled(
        (await fs.readdir(folder)).map((name) =>
          fs.rm(path.join(folder, name), { recursive: true, force: true }),
        ),
      );
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },

    // Starts from an empty file, whatever was there before. Written bytes are flushed to disk only
    // in close(), not after each write.
    async openAppendStream(root, p): Promise<AppendStream> {
      const file = resolve(root, p);
      const handle = await fs.open(file, 'w');
      let closed = false;
      const finish = async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      };
      return {
        async write(bytes) {
          await handle.appendFile(bytes);
        },
        async close() {
          // Syncing a closed handle would fail, so a repeated close, or one after abort, skips it.
          if (!closed) await handle.datasync();
          await finish();
        },
        async abort() {
          await finish();
          // Runs even after close(), so aborting a finished stream still removes its file.
          await fs.rm(file, { force: true });
        },
      };
    },

    async openFile(root, p): Promise<OpenFile> {
      return new NodeOpenFile(await fs.open(resolve(root, p), READ_WRITE_CREATE));
    },

    async lock(root, p): Promise<FileLock> {
      const file = resolve(root, p);
      const refuse = () => new Error(`The lock file ${p} is held by another holder.`);
      if (heldLocks.has(file)) throw refuse();
      // Added before the first await, so two calls in this process cannot both get past the check
      // above.
      heldLocks.add(file);
      try {
        let holder = NaN;
        try {
          holder = Number.parseInt(await fs.readFile(file, 'utf8'), 10);
        } catch (error) {
          if (!isMissing(error)) throw error;
        }
        // A missing or unreadable number leaves NaN and the lock is free. If the file holds 4242,
        // the lock is refused while process 4242 runs and taken over once it is gone. This
        // process's own id is a leftover, since the set showed no current holder.
        if (Number.isInteger(holder) && holder !== process.pid && processAlive(holder)) {
          throw refuse();
        }
        await fs.writeFile(file, String(process.pid));
      } catch (error) {
        heldLocks.delete(file);
        throw error;
      }
      let released = false;
      return {
        async release() {
          // A second release must do nothing: by then another caller may hold the lock, and
          // deleting the entry would free it under them.
          if (released) return;
          released = true;
          heldLocks.delete(file);
        },
      };
    },
  };
}
