// The file work of the origin-private file system. Synchronous access
// handles exist only in dedicated workers, and they write in place: an
// append costs the bytes appended. Requests run one at a time, in order, so
// two operations never race for the one handle a file may have.
import type { FsRoot } from '@/platform/file_system';
import type { OpfsMessage, OpfsReply, OpfsRequest, OpfsStarted } from './opfs_protocol';

/**
 * The calls return plain values, not promises, so a task using a handle runs through without
 * giving way to other work. read and write return the number of bytes moved, which may be fewer
 * than asked.
 */
interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply | OpfsStarted, transfer?: Transferable[]): void;
}

/**
 * The cast gives self the worker's message types; it changes nothing at run time.
 */
const scope = self as unknown as WorkerScope;

/** Handles opened for the main thread, by id, and the same handles by file. */
const openFiles = new Map<number, { handle: SyncHandle; file: string }>();
/**
 * Path requests look here first, because a file with an open access handle refuses a second one.
 * Entries are added and removed together with those in openFiles.
 */
const openByFile = new Map<string, SyncHandle>();
/**
 * Ids only count up and are not reused, so the id of a closed file can never reach a file opened
 * later.
 */
let nextHandle = 1;

/**
 * Carries the name the browser gives its own missing-file errors, so the main thread sees both
 * alike once the name has crossed in the reply.
 */
class PathError extends Error {
  override name = 'NotFoundError';
}

/**
 * The root's name comes first, as its folder sits at the top of the storage: documents and "a//b"
 * give ["documents", "a", "b"], and an empty path gives the root alone.
 */
function segments(root: FsRoot, path: string): string[] {
  const parts = path.split('/').filter((s) => s !== '');
  for (const s of parts) {
    if (s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new Error(`Not a path inside the ${root} root: ${path}`);
    }
  }
  return [root, ...parts];
}

/**
 * Walks down one folder at a time. With create, each missing folder on the way is made; without
 * it, the first missing one rejects with NotFoundError.
 */
async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(root: FsRoot, path: string, create: boolean): Promise<SyncFileHandle> {
  const parts = segments(root, path);
  const name = parts.pop();
  if (!name || parts.length === 0) throw new PathError(`Not a file: ${path}`);
  // The root's own folder is made on demand; folders inside it are the caller's.
  const dir = await directory(parts, false).catch(async (error: unknown) => {
    // One part left means the file sits directly in the root, whose folder may not exist yet. For
    // "dir/a" two parts are left, and a missing dir is reported to the caller.
    if (parts.length === 1) return directory(parts, true);
    throw error;
  });
  return (await dir.getFileHandle(name, { create })) as SyncFileHandle;
}

/**
 * Built from the checked segments, so "a//b" and "a/b" give the same key and find the same open
 * handle.
 */
const fileKey = (root: FsRoot, path: string) => segments(root, path).join('/');

/** Runs `task` on the file's open handle, or on a handle opened just for it. */
async function withHandle<R>(
  root: FsRoot,
  path: string,
  create: boolean,
  task: (h: SyncHandle) => R,
): Promise<R> {
  const open = openByFile.get(fileKey(root, path));
  // This handle belongs to whoever opened the file, so it is used but not closed here.
  if (open) return task(open);
  const handle = await (await fileHandle(root, path, create)).createSyncAccessHandle();
  try {
    return task(handle);
  } finally {
    // A handle left open would lock the file against every later access handle, so it is closed
    // even when the task throws.
    handle.close();
  }
}

function readAt(h: SyncHandle, offset: number, length: number): Uint8Array {
  const size = h.getSize();
  // Limits the read to what the file holds: with size 10, offset 8 and length 5 give 2 bytes, and
  // offset 12 gives none instead of a negative count.
  const count = Math.max(0, Math.min(length, size - offset));
  const out = new Uint8Array(count);
  let done = 0;
  while (done < count) {
    const n = h.read(out.subarray(done), { at: offset + done });
    if (n === 0) break;
    done += n;
  }
  return done === count ? out : out.subarray(0, done);
}

/**
 * Repeats until all bytes are taken, moving both the source and the file position by what was
 * written, then flushes so the data is handed to storage before the reply goes out.
 */
function writeAt(h: SyncHandle, offset: number, bytes: Uint8Array): void {
  let done = 0;
  while (done < bytes.length) done += h.write(bytes.subarray(done), { at: offset + done });
  h.flush();
}

function handleOf(id: number): SyncHandle {
  const open = openFiles.get(id);
  if (!open) throw new Error('The file has already been closed.');
  return open.handle;
}

async function exists(root: FsRoot, path: string): Promise<boolean> {
  const parts = segments(root, path);
  const name = parts.pop();
  try {
    const dir = await directory(parts, false);
    if (!name) return true;
    try {
      await dir.getFileHandle(name);
    } catch (error) {
      // A type mismatch means the name exists but is a folder, which counts as existing too.
      if ((error as DOMException).name !== 'TypeMismatchError') throw error;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return false;
    throw error;
  }
}

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      return exists(request.root, request.path);
    case 'size':
      return withOpenOrFile(
        request.root,
        request.path,
        (h) => h.getSize(),
        (f) => f.size,
      );
    case 'readAll':
      return withOpenOrFile(
        request.root,
        request.path,
        (h) => readAt(h, 0, h.getSize()),
        async (f) => new Uint8Array(await f.arrayBuffer()),
      );
    // Both ways return a short result at the end of the file: for 3 bytes, offset 2 and length 10,
    // readAt clamps the count to 1 and slice(2, 12) also yields 1 byte.
    case 'readRange': {
      const { offset, length } = request;
      return withOpenOrFile(
        request.root,
        request.path,
        (h) => readAt(h, offset, length),
        async (f) => new Uint8Array(await f.slice(offset, offset + length).arrayBuffer()),
      );
    }
    case 'append':
      return withHandle(request.root, request.path, true, (h) =>
        writeAt(h, h.getSize(), request.bytes),
      );
    case 'writeAt':
      return withHandle(request.root, request.path, true, (h) =>
        writeAt(h, request.offset, request.bytes),
      );
    case 'writeAll':
      return withHandle(request.root, request.path, true, (h) => {
        // Without this, writing 2 bytes over 5 would leave the last 3 old ones in place.
        h.truncate(0);
        writeAt(h, 0, request.bytes);
      });
    case 'truncate':
      // Does not create the file: a missing one rejects.
      return withHandle(request.root, request.path, false, (h) => {
        h.truncate(request.length);
        h.flush();
      });
    case 'rename': {
      // Looked up before the target is touched, so a missing source fails while the existing
      // target is still there.
      const source = await fileHandle(request.root, request.path, false);
      const parts = segments(request.root, request.to);
      const name = parts.pop()!;
      const target = await directory(parts, false);
      // Moving onto an existing file is not allowed everywhere: remove it first.
      await target.removeEntry(name).catch((error: DOMException) => {
        if (error.name !== 'NotFoundError') throw error;
      });
      await source.move(target, name);
      return undefined;
    }
    case 'delete': {
      const parts = segments(request.root, request.path);
      const name = parts.pop();
      if (!name) throw new Error('A root cannot be deleted.');
      try {
        // Without the recursive option, a folder that still has entries is refused. A missing
        // entry or parent folder counts as deleted.
        await (await directory(parts, false)).removeEntry(name);
      } catch (error) {
        if ((error as DOMException).name !== 'NotFoundError') throw error;
      }
      return undefined;
    }
    case 'list': {
      try {
        const dir = (await directory(
          segments(request.root, request.path),
          false,
        )) as ListableDirectory;
        const names: string[] = [];
        for await (const name of dir.keys()) names.push(name);
        return names;
      } catch (error) {
        if ((error as DOMException).name === 'NotFoundError') return [];
        throw error;
      }
    }
    case 'mkdirs':
      await directory(segments(request.root, request.path), true);
      return undefined;
    case 'emptyRoot':
      return emptyRoot(request.root);
    case 'open': {
      const key = fileKey(request.root, request.path);
      // Checked here to give a clear message; the browser would refuse a second access handle on
      // the file anyway.
      if (openByFile.has(key)) throw new Error(`The file ${request.path} is already open.`);
      const handle = await (
        await fileHandle(request.root, request.path, true)
      ).createSyncAccessHandle();
      // Registered only once the access handle exists, so a failed open leaves neither map with an
      // entry.
      const id = nextHandle++;
      openFiles.set(id, { handle, file: key });
      openByFile.set(key, handle);
      return id;
    }
    case 'fileSize':
      return handleOf(request.handle).getSize();
    case 'fileRead':
      return readAt(handleOf(request.handle), request.offset, request.length);
    case 'fileWrite':
      writeAt(handleOf(request.handle), request.offset, request.bytes);
      return undefined;
    case 'fileTruncate': {
      const h = handleOf(request.handle);
      h.truncate(request.length);
      h.flush();
      return undefined;
    }
    case 'fileClose': {
      const open = openFiles.get(request.handle);
      // Closing an unknown id is accepted quietly, while the other handle operations throw for it.
      if (!open) return undefined;
      // Both entries go before the handle is closed, so even if the flush throws, no later request
      // finds this handle.
      openFiles.delete(request.handle);
      openByFile.delete(open.file);
      open.handle.flush();
      open.handle.close();
      return undefined;
    }
  }
}

async function emptyRoot(root: FsRoot): Promise<void> {
  const dir = (await directory([root], true)) as ListableDirectory;
  // The names are gathered first, so the folder is not changed while it is being walked.
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  let failure: unknown = null;
  for (const name of names) {
    try {
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      // An entry already gone is fine. Any other failure is kept, the first one winning, and the
      // remaining entries are still removed before it is thrown.
      if ((error as DOMException).name !== 'NotFoundError') failure ??= error;
    }
  }
  if (failure) throw failure;
}

/** Reads through the file's open handle when there is one, else through a snapshot of it. */
async function withOpenOrFile<R>(
  root: FsRoot,
  path: string,
  viaHandle: (h: SyncHandle) => R,
  viaFile: (f: File) => Promise<R> | R,
): Promise<R> {
  const open = openByFile.get(fileKey(root, path));
  if (open) return viaHandle(open);
  // A snapshot needs no access handle, so reading this way does not lock the file.
  return viaFile(await (await fileHandle(root, path, false)).getFile());
}

/**
 * The tail of the chain of requests. Waiting for the whole of each one matters because operations
 * look at the maps and then await: two opens of one file could otherwise both find it free.
 */
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<OpfsMessage>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    const transfer: Transferable[] = [];
    // Failures of a request are caught inside its own link and become a reply, so the requests
    // queued after it still run.
    try {
      const value = await run(message);
      // Moves the bytes to the main thread instead of copying them. The worker loses the buffer,
      // which is fine because each read fills a new one.
      if (value instanceof Uint8Array) transfer.push(value.buffer);
      reply = { id: message.id, ok: true, value };
    } catch (error) {
      const e = error as Error;
      // Only the name and message cross over; the main thread builds a new Error from them. The
      // fallbacks cover thrown values that are not errors.
      reply = {
        id: message.id,
        ok: false,
        name: e?.name ?? 'Error',
        message: e?.message ?? String(error),
      };
    }
    scope.postMessage(reply, transfer);
  });
};

// Sent once the message handler is in place. It stops the main thread's start timer, which would
// otherwise terminate this worker at the limit.
scope.postMessage({ started: true });
