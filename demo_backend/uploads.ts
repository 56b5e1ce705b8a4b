import { randomBytes } from 'node:crypto';
import { createWriteStream, lstatSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import type { Writable } from 'node:stream';
import { HOUR, WindowCounts } from './limits';
import type { DemoState } from './state';
import { referencedUploads } from './upload_references';

// Uploaded bytes go to files in a temporary folder of the server's own as
// they arrive, never whole into memory, under three caps: the bytes and the
// files the server keeps at once, and the bytes one client address sends an
// hour. A kept
// upload that nothing refers to an hour after it arrived is deleted, so a
// full store empties again by itself. A reset of the state deletes the
// folder, and so does the end of the process; a process that could not
// (killed, out of memory) leaves it for the next start to delete.

const MEANT_FULL = 'فضای نگهداری فایل‌ها پر است. لطفا بعدا دوباره تلاش کنید';

/** Why an upload was refused: the answer's status and its Persian "msg". */
export const UPLOAD_REFUSED = {
  full: { status: 413, msg: MEANT_FULL },
  perAddress: {
    status: 413,
    msg: 'حجم فایل‌هایی که در این ساعت فرستادید از اندازه‌ی مجاز گذشت. لطفا بعدا دوباره تلاش کنید',
  },
  // The disk, not a cap: not the sender's fault.
  noRoom: { status: 507, msg: MEANT_FULL },
} as const;

export type UploadRefusal = keyof typeof UPLOAD_REFUSED;

/** Where an upload's bytes are written; tests put a failing disk in its place. */
export const uploadWriter: { open?: (file: string) => Writable } = {};

const FOLDER_PREFIX = 'zk-demo-uploads-';
const liveFolders = new Set<string>();
let exitHookSet = false;
let leftFoldersRemoved = false;

function removeAtExit(folder: string): void {
  liveFolders.add(folder);
  if (exitHookSet) return;
  exitHookSet = true;
  process.once('exit', () => {
    for (const f of liveFolders) rmSync(f, { recursive: true, force: true });
  });
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Someone else's process: running, just not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Deletes the upload folders (named after their process) of servers whose
 * process is gone; once a process, at its first start. Only this user's
 * folders, and never through a link.
 */
export function removeLeftUploadFolders(): void {
  if (leftFoldersRemoved) return;
  leftFoldersRemoved = true;
  const root = tmpdir();
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  const uid = process.getuid?.();
  for (const name of names) {
    const pid = new RegExp(`^${FOLDER_PREFIX}(\\d+)-`).exec(name)?.[1];
    if (!pid || Number(pid) === process.pid || isRunning(Number(pid))) continue;
    const folder = path.join(root, name);
    try {
      const stat = lstatSync(folder);
      if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid)) continue;
      rmSync(folder, { recursive: true, force: true });
    } catch {
      // Gone meanwhile, or not ours to delete.
    }
  }
}

/**
 * The bytes a file of `size` takes on disk: whole blocks, one at least,
 * so that a flood of tiny files fills the caps as it fills the disk.
 */
const BLOCK = 4096;
const onDisk = (size: number) => Math.max(1, Math.ceil(size / BLOCK)) * BLOCK;

const isNoRoom = (error: Error | null) =>
  ['ENOSPC', 'EDQUOT'].includes((error as NodeJS.ErrnoException | null)?.code ?? '');

interface KeptFile {
  /** The name its address ends with. */
  name: string;
  at: number;
  /** Tells the operation that kept it that it is gone. */
  forget: () => void;
}

export class UploadStore {
  private folder: string | null = null;
  /** Bytes on disk, kept or still being received, in whole blocks. */
  private held = 0;
  private sent = new WindowCounts(HOUR);
  /** Bytes being received now, by client address. */
  private arriving = new Map<string, number>();
  private sizes = new Map<string, number>();
  /** In the order they were kept, oldest first. */
  private kept = new Map<string, KeptFile>();

  constructor(private readonly state: DemoState) {}

  /**
   * Writes `source` to a new file; refused (the file deleted, the rest of
   * `source` read and dropped) when a cap would be passed or the disk is full.
   */
  async receive(
    address: string,
    source: AsyncIterable<Buffer>,
  ): Promise<{ path: string; size: number } | { refused: UploadRefusal }> {
    await this.sweep();
    const file = path.join(this.ensureFolder(), randomBytes(12).toString('hex'));
    const sink = uploadWriter.open?.(file) ?? createWriteStream(file);
    const { limits } = this.state;
    const sentBefore = this.sent.total(address, this.state.now());
    let size = 0;
    /** What the file counts against the caps: the disk blocks it takes. */
    let counted = 0;
    // Takes the room for the file to reach `bytes`, or names the cap that would be passed.
    const room = (bytes: number): UploadRefusal | null => {
      // The files kept and arriving, this one among them.
      if (this.sizes.size > limits.uploadFilesTotal) return 'full';
      const more = onDisk(bytes) - counted;
      const arriving = (this.arriving.get(address) ?? 0) + more;
      if (this.held + more > limits.uploadBytesTotal) return 'full';
      if (sentBefore + arriving > limits.uploadBytesPerAddressHour) return 'perAddress';
      this.arriving.set(address, arriving);
      this.grow(file, more);
      counted += more;
      return null;
    };
    // A reset that deletes the folder under a file being written fails that upload, not the server.
    let failure: Error | null = null;
    sink.on('error', (error: Error) => (failure ??= error));
    this.sizes.set(file, 0);
    let refused = room(0);
    try {
      for await (const chunk of source) {
        if (isNoRoom(failure)) refused ??= 'noRoom';
        else if (failure) throw failure;
        if (refused) continue;
        refused = room(size + chunk.length);
        if (refused) continue;
        size += chunk.length;
        if (!sink.write(chunk)) await drained(sink);
      }
    } catch (error) {
      failure ??= error as Error;
    } finally {
      this.arrived(address, counted);
      await closed(sink).catch((error: Error) => (failure ??= error));
    }
    if (isNoRoom(failure)) {
      refused ??= 'noRoom';
      failure = null;
    }
    if (refused || failure) await this.delete(file);
    if (failure) throw failure;
    if (refused) return { refused };
    return { path: file, size };
  }

  /** Keeps a received file past the end of its request, under the name its address ends with. */
  claim(file: string, name: string, forget: () => void): void {
    if (this.sizes.has(file)) this.kept.set(file, { name, at: this.state.now(), forget });
  }

  /** At the end of a request: deletes the files it brought that no operation kept. */
  async dropUnkept(files: readonly { path: string }[]): Promise<void> {
    for (const { path: file } of files) if (!this.kept.has(file)) await this.delete(file);
  }

  /** Deletes the kept files that arrived an hour ago or more and that nothing refers to. */
  private async sweep(): Promise<void> {
    const now = this.state.now();
    const due: [string, KeptFile][] = [];
    for (const entry of this.kept) {
      if (now - entry[1].at < HOUR) break;
      due.push(entry);
    }
    if (due.length === 0) return;
    const referenced = referencedUploads(this.state);
    // Every file is chosen and forgotten before any is deleted: a ticket that
    // comes while they are deleted finds an upload either gone or kept.
    const gone: string[] = [];
    for (const [file, kept] of due) {
      if (referenced.has(kept.name)) continue;
      kept.forget();
      if (this.release(file)) gone.push(file);
    }
    await Promise.all(gone.map((file) => rm(file, { force: true })));
  }

  private async delete(file: string): Promise<void> {
    if (this.release(file)) await rm(file, { force: true });
  }

  /** Forgets a file and gives its room back to the caps; false when it was not there. */
  private release(file: string): boolean {
    const size = this.sizes.get(file);
    if (size === undefined) return false;
    this.sizes.delete(file);
    this.kept.delete(file);
    this.held -= size;
    return true;
  }

  /** Deletes every file and the folder; the store may be used again. */
  dispose(): void {
    if (this.folder) {
      rmSync(this.folder, { recursive: true, force: true });
      liveFolders.delete(this.folder);
    }
    this.folder = null;
    this.sizes.clear();
    this.kept.clear();
    this.held = 0;
  }

  private ensureFolder(): string {
    if (!this.folder) {
      this.folder = mkdtempSync(path.join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`));
      removeAtExit(this.folder);
    }
    return this.folder;
  }

  private grow(file: string, bytes: number): void {
    this.sizes.set(file, (this.sizes.get(file) ?? 0) + bytes);
    this.held += bytes;
  }

  private arrived(address: string, counted: number): void {
    const left = (this.arriving.get(address) ?? 0) - counted;
    if (left > 0) this.arriving.set(address, left);
    else this.arriving.delete(address);
    if (counted > 0) this.sent.add(address, this.state.now(), counted);
  }
}

/** Waits for room in the sink's buffer; a sink that failed instead has its error on record. */
async function drained(sink: Writable): Promise<void> {
  if (sink.destroyed) return;
  await once(sink, 'drain').catch(() => {});
}

async function closed(sink: Writable): Promise<void> {
  if (sink.closed) return;
  sink.end();
  await once(sink, 'close');
}

/** The server's upload store, a part of its state: a reset deletes what it holds. */
export const uploadStore = (state: DemoState): UploadStore =>
  state.part('uploadStore', () => new UploadStore(state));
