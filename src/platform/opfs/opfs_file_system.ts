import type { AppendStream, FileLock, FileSystem, FsRoot, OpenFile } from '@/platform/file_system';
import { WORKER_START_LIMIT_MS } from '@/platform/worker_start_limit';
import {
  type OpfsMessage,
  type OpfsReply,
  type OpfsRequest,
  type OpfsStarted,
} from './opfs_protocol';
import { claimAppTab } from './tab_claim';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** When this run first asked for a file worker, and whether one has started since. */
let waitingSince: number | null = null;
let started = false;

/** The one file worker of this page; every file system object talks to it. */
class WorkerConnection {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;
  private readonly startLimit: ReturnType<typeof setTimeout>;

  constructor() {
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), {
      type: 'module',
      name: 'files',
    });
    // A script still not here at the limit would most likely keep a new
    // worker waiting as long: the run keeps this one, failed, so every later
    // call fails at once and the start waits one limit in all. Until a
    // worker of the run has started, the workers that follow a refusal
    // share that limit, counted from the first: scripts refused late, one
    // new worker per store step, would each have added most of a limit.
    // The next run of the app tries again.
    const now = performance.now();
    waitingSince ??= now;
    const limit = started ? WORKER_START_LIMIT_MS : waitingSince + WORKER_START_LIMIT_MS - now;
    this.startLimit = setTimeout(
      () => this.fail(new Error('The file worker failed: its script did not arrive in time'), true),
      Math.max(0, limit),
    );
    this.worker.onmessage = (event: MessageEvent<OpfsReply | OpfsStarted>) => {
      const reply = event.data;
      if ('started' in reply) {
        clearTimeout(this.startLimit);
        started = true;
        return;
      }
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else {
        const error = new Error(reply.message);
        error.name = reply.name;
        waiting.reject(error);
      }
    };
    // A script that could not be loaded or a worker that died answers
    // nothing more: what waits on it fails now, and the next call starts a
    // new worker (a flaky network at first start must not stop the store
    // for the whole run).
    this.worker.onerror = (event) => {
      this.fail(new Error(`The file worker failed: ${event.message || 'it could not be started'}`));
    };
  }

  private fail(error: Error, forTheRun = false): void {
    clearTimeout(this.startLimit);
    this.failure = error;
    this.worker.terminate();
    if (connection === this && !forTheRun) connection = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  call<R>(request: OpfsRequest): Promise<R> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    const transfer: Transferable[] = [];
    let message: OpfsMessage = { ...request, id };
    if ('bytes' in request) {
      // A compact copy the worker can own; the caller keeps its own bytes.
      const bytes = request.bytes.slice();
      transfer.push(bytes.buffer);
      message = { ...message, bytes } as OpfsMessage;
    }
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage(message, transfer);
    });
  }
}

let connection: WorkerConnection | null = null;
const worker = () => (connection ??= new WorkerConnection());

/** An open file lives in the worker that opened it; once that worker is gone, so is the file. */
class OpfsOpenFile implements OpenFile {
  #closed = false;
  constructor(
    private readonly owner: WorkerConnection,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.owner.call({ op: 'fileSize', handle: this.handle });
  }
  read(offset: number, length: number): Promise<Uint8Array> {
    return this.owner.call({ op: 'fileRead', handle: this.handle, offset, length });
  }
  write(offset: number, bytes: Uint8Array): Promise<void> {
    return this.owner.call({ op: 'fileWrite', handle: this.handle, offset, bytes });
  }
  truncate(length: number): Promise<void> {
    return this.owner.call({ op: 'fileTruncate', handle: this.handle, length });
  }
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.owner.call({ op: 'fileClose', handle: this.handle });
  }
}

/** Holds a Web Lock named after the lock file, without waiting, until released. */
function holdWebLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return null;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

/**
 * The browser's file system: the origin-private file system, one folder per
 * root, worked on by a dedicated worker. Lock files are Web Locks, and the
 * first lock a tab takes claims the app for that tab (a second tab shows a
 * notice and waits for the first to close).
 */
export function createOpfsFileSystem(): FileSystem {
  const call = <R>(request: OpfsRequest) => worker().call<R>(request);
  const openFile = async (root: FsRoot, path: string): Promise<OpenFile> => {
    const owner = worker();
    return new OpfsOpenFile(owner, await owner.call<number>({ op: 'open', root, path }));
  };
  return {
    exists: (root, path) => call({ op: 'exists', root, path }),
    size: (root, path) => call({ op: 'size', root, path }),
    readAll: (root, path) => call({ op: 'readAll', root, path }),
    readRange: (root, path, offset, length) =>
      call({ op: 'readRange', root, path, offset, length }),
    append: (root, path, bytes) => call({ op: 'append', root, path, bytes }),
    writeAt: (root, path, offset, bytes) => call({ op: 'writeAt', root, path, offset, bytes }),
    writeAll: (root, path, bytes) => call({ op: 'writeAll', root, path, bytes }),
    truncate: (root, path, length) => call({ op: 'truncate', root, path, length }),
    rename: (root, from, to) => call({ op: 'rename', root, path: from, to }),
    delete: (root, path) => call({ op: 'delete', root, path }),
    list: (root, dir) => call({ op: 'list', root, path: dir }),
    mkdirs: (root, dir) => call({ op: 'mkdirs', root, path: dir }),
    async emptyRoot(root) {
      await claimAppTab();
      await call({ op: 'emptyRoot', root });
    },

    openFile,

    async openAppendStream(root, path): Promise<AppendStream> {
      const file = await openFile(root, path);
      await file.truncate(0);
      let at = 0;
      return {
        async write(bytes) {
          await file.write(at, bytes);
          at += bytes.length;
        },
        close: () => file.close(),
        async abort() {
          await file.close();
          await call({ op: 'delete', root, path });
        },
      };
    },

    async lock(root: FsRoot, path: string): Promise<FileLock> {
      await claimAppTab();
      const release = await holdWebLock(`zel-file-lock:${root}/${path}`);
      if (!release) throw new Error(`The lock file ${path} is held by another holder.`);
      try {
        await call({ op: 'writeAll', root, path, bytes: new Uint8Array(0) });
      } catch (error) {
        release();
        throw error;
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          release();
        },
      };
    },
  };
}
