/*
 * Keeps file contents in a map from root-and-path keys to byte arrays, beside one set for folders
 * and one for held locks. Content is fetched through `file`, which fails when there is none, and
 * stored through `put`, which also records the parent folders. Stored arrays are replaced and not
 * edited, and bytes are copied on the way in and out, so callers share no memory with the store.
 * Streams and open files are thin handles: a flag of their own plus calls back into the same
 * methods.
 */
import type { AppendStream, FileLock, FileSystem, FsRoot, OpenFile } from '../file_system';

/**
 * A file system held in memory: the app's stand-in until stored files are
 * wired in, and a quick real implementation for tests. Folders are implied
 * by the files in them (writing a file makes its folders), plus the ones made
 * with `mkdirs`. Nothing survives a reload.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  /**
   * A folder stays here after its last file is deleted; `emptyRoot` is what takes folders out.
   */
  private readonly dirs = new Set<string>();
  /**
   * Reads and writes do not look here, so a lock binds only those who also call `lock`.
   */
  private readonly locks = new Set<string>();

  async exists(root: FsRoot, path: string): Promise<boolean> {
    const key = keyOf(root, path);
    return this.files.has(key) || this.dirs.has(key) || this.hasChildren(key);
  }

  async size(root: FsRoot, path: string): Promise<number> {
    return this.file(root, path).length;
  }

  async readAll(root: FsRoot, path: string): Promise<Uint8Array> {
    return this.file(root, path).slice();
  }

  async readRange(root: FsRoot, path: string, offset: number, length: number): Promise<Uint8Array> {
    checkCount(offset, 'offset');
    checkCount(length, 'length');
    const bytes = this.file(root, path);
    // Both ends are clamped to the file: with 4 bytes, offset 2 and length 10 give bytes 2 to 4,
    // and an offset past the end gives an empty array.
    return bytes.slice(Math.min(offset, bytes.length), Math.min(offset + length, bytes.length));
  }

  async append(root: FsRoot, path: string, bytes: Uint8Array): Promise<void> {
    // A file that does not exist yet counts as empty, so appending creates it.
    const old = this.files.get(this.writable(root, path)) ?? new Uint8Array(0);
    this.put(root, path, concat(old, bytes));
  }

  async writeAt(root: FsRoot, path: string, offset: number, bytes: Uint8Array): Promise<void> {
    checkCount(offset, 'offset');
    const old = this.files.get(this.writable(root, path)) ?? new Uint8Array(0);
    // New arrays start as zeros, which fills gaps: 1 old byte with 1 byte written at offset 3
    // gives max(1, 4) = 4, with zeros at 1 and 2.
    const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
    next.set(old);
    next.set(bytes, offset);
    this.put(root, path, next);
  }

  async writeAll(root: FsRoot, path: string, bytes: Uint8Array): Promise<void> {
    this.writable(root, path);
    this.put(root, path, bytes.slice());
  }

  async truncate(root: FsRoot, path: string, length: number): Promise<void> {
    checkCount(length, 'length');
    // Unlike `writeAt`, this needs an existing file and fails without one.
    const old = this.file(root, path);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.put(root, path, next);
  }

  async rename(root: FsRoot, from: string, to: string): Promise<void> {
    const bytes = this.file(root, from);
    // Checked before the source is deleted, so a refused target leaves the source where it was.
    this.writable(root, to);
    this.files.delete(keyOf(root, from));
    this.put(root, to, bytes);
  }

  async delete(root: FsRoot, path: string): Promise<void> {
    // Nothing happens for an absent file or for a folder.
    this.files.delete(keyOf(root, path));
  }

  async list(root: FsRoot, dir: string): Promise<string[]> {
    // The closing slash keeps a sibling such as `dir2` out of the listing of `dir`.
    const prefix = keyOf(root, dir) + '/';
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      // Cuts to the first part below the folder: `sub/b` gives `sub`, and the set merges it with
      // the recorded folder `sub`.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async mkdirs(root: FsRoot, dir: string): Promise<void> {
    const parts = normalise(dir);
    // Adds each level in turn: `a/b/c` records `a`, `a/b` and `a/b/c`.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(joinKey(root, parts.slice(0, i)));
  }

  async emptyRoot(root: FsRoot): Promise<void> {
    const prefix = `${root}:/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.dirs]) if (key.startsWith(prefix)) this.dirs.delete(key);
  }

  async openAppendStream(root: FsRoot, path: string): Promise<AppendStream> {
    await this.writeAll(root, path, new Uint8Array(0));
    let open = true;
    const guard = () => {
      if (!open) throw new Error(`stream closed: ${path}`);
    };
    return {
      write: async (bytes) => {
        guard();
        await this.append(root, path, bytes);
      },
      close: async () => {
        open = false;
      },
      abort: async () => {
        // There is no guard here, so an abort after `close` still deletes the file.
        open = false;
        await this.delete(root, path);
      },
    };
  }

  async openFile(root: FsRoot, path: string): Promise<OpenFile> {
    if (!this.files.has(this.writable(root, path))) this.put(root, path, new Uint8Array(0));
    let open = true;
    const guard = () => {
      if (!open) throw new Error(`file closed: ${path}`);
    };
    return {
      // The guard runs first and inside an async function, so a closed handle rejects instead of
      // throwing at the call.
      size: async () => (guard(), this.size(root, path)),
      read: async (offset, length) => (guard(), this.readRange(root, path, offset, length)),
      write: async (offset, bytes) => (guard(), this.writeAt(root, path, offset, bytes)),
      truncate: async (length) => (guard(), this.truncate(root, path, length)),
      close: async () => {
        open = false;
      },
    };
  }

  async lock(root: FsRoot, path: string): Promise<FileLock> {
    const key = this.writable(root, path);
    if (this.locks.has(key)) throw new Error(`locked: ${path}`);
    this.locks.add(key);
    // Taking a lock creates its file, or empties one already there; releasing does not remove it.
    this.put(root, path, new Uint8Array(0));
    let held = true;
    return {
      release: async () => {
        // The flag belongs to this holder: a second release must not free a lock someone else has
        // taken since.
        if (held) this.locks.delete(key);
        held = false;
      },
    };
  }

  private file(root: FsRoot, path: string): Uint8Array {
    const bytes = this.files.get(keyOf(root, path));
    if (!bytes) throw new Error(`no such file: ${root}/${normalise(path).join('/')}`);
    return bytes;
  }

  /** The key of a path that may be written: not a folder. */
  private writable(root: FsRoot, path: string): string {
    const key = keyOf(root, path);
    if (this.dirs.has(key) || this.hasChildren(key)) throw new Error(`is a folder: ${path}`);
    return key;
  }

  private put(root: FsRoot, path: string, bytes: Uint8Array): void {
    const parts = normalise(path);
    // `mkdirs` awaits nothing, so the folders are recorded before the next line runs, although its
    // promise is ignored.
    if (parts.length > 1) void this.mkdirs(root, parts.slice(0, -1).join('/'));
    this.files.set(keyOf(root, path), bytes);
  }

  private hasChildren(key: string): boolean {
    const prefix = key + '/';
    for (const k of this.files.keys()) if (k.startsWith(prefix)) return true;
    for (const k of this.dirs) if (k.startsWith(prefix)) return true;
    return false;
  }
}

/** Path parts without empty ones; ".." and "." are refused so no path leaves its root. */
function normalise(path: string): string[] {
  // Extra slashes drop out, so `/a//b` and `a/b` share one key.
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`bad path: ${path}`);
  return parts;
}

function keyOf(root: FsRoot, path: string): string {
  return joinKey(root, normalise(path));
}

/** "documents:" for the root itself, "documents:/dir/a" below it. */
function joinKey(root: FsRoot, parts: string[]): string {
  return `${root}:` + parts.map((p) => '/' + p).join('');
}

function checkCount(n: number, what: string): void {
  // Zero passes; negative numbers, fractions, NaN and infinity are refused.
  if (!Number.isInteger(n) || n < 0) throw new Error(`bad ${what}: ${n}`);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

export function createMemoryFileSystem(): FileSystem {
  return new MemoryFileSystem();
}
