import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { HOUR, WindowCounts } from './limits';
import type { DemoState } from './state';

// Uploaded bytes go to files in a temporary folder of the server's own as
// they arrive, never whole into memory, under two caps: the bytes the server
// keeps at once, and the bytes one client address sends an hour. A reset of
// the state deletes the folder, and so does the end of the process.

export const UPLOAD_REFUSED = {
  full: 'فضای نگهداری فایل‌ها پر است. لطفا بعدا دوباره تلاش کنید',
  perAddress:
    'حجم فایل‌هایی که در این ساعت فرستادید از اندازه‌ی مجاز گذشت. لطفا بعدا دوباره تلاش کنید',
} as const;

export type UploadRefusal = keyof typeof UPLOAD_REFUSED;

const liveFolders = new Set<string>();
let exitHookSet = false;

function removeAtExit(folder: string): void {
  liveFolders.add(folder);
  if (exitHookSet) return;
  exitHookSet = true;
  process.once('exit', () => {
    for (const f of liveFolders) rmSync(f, { recursive: true, force: true });
  });
}

export class UploadStore {
  private folder: string | null = null;
  /** Bytes on disk, kept or still being received. */
  private held = 0;
  private sent = new WindowCounts(HOUR);
  /** Bytes being received now, by client address. */
  private arriving = new Map<string, number>();
  private sizes = new Map<string, number>();
  private kept = new Set<string>();

  constructor(private readonly state: DemoState) {}

  /**
   * Writes `source` to a new file; refused (the file deleted, the rest of
   * `source` read and dropped) when a cap would be passed.
   */
  async receive(
    address: string,
    source: AsyncIterable<Buffer>,
  ): Promise<{ path: string; size: number } | { refused: UploadRefusal }> {
    const file = path.join(this.ensureFolder(), randomBytes(12).toString('hex'));
    const sink = createWriteStream(file);
    const { limits } = this.state;
    const sentBefore = this.sent.total(address, this.state.now());
    let size = 0;
    let refused: UploadRefusal | null = null;
    // A reset that deletes the folder under a file being written fails that upload, not the server.
    let failure: Error | null = null;
    sink.on('error', (error) => (failure = error));
    this.sizes.set(file, 0);
    try {
      for await (const chunk of source) {
        if (failure) throw failure;
        if (refused) continue;
        const arriving = (this.arriving.get(address) ?? 0) + chunk.length;
        if (this.held + chunk.length > limits.uploadBytesTotal) refused = 'full';
        else if (sentBefore + arriving > limits.uploadBytesPerAddressHour) refused = 'perAddress';
        if (refused) continue;
        this.arriving.set(address, arriving);
        this.grow(file, chunk.length);
        size += chunk.length;
        if (!sink.write(chunk)) await once(sink, 'drain');
      }
    } catch (error) {
      failure ??= error as Error;
    } finally {
      this.arrived(address, size);
      await closed(sink);
    }
    if (refused || failure) await this.delete(file);
    if (failure) throw failure;
    if (refused) return { refused };
    return { path: file, size };
  }

  /** Keeps a received file past the end of its request. */
  claim(file: string): void {
    if (this.sizes.has(file)) this.kept.add(file);
  }

  /** At the end of a request: deletes the files it brought that no operation kept. */
  async dropUnkept(files: readonly { path: string }[]): Promise<void> {
    for (const { path: file } of files) if (!this.kept.has(file)) await this.delete(file);
  }

  private async delete(file: string): Promise<void> {
    const size = this.sizes.get(file);
    if (size === undefined) return;
    this.sizes.delete(file);
    this.kept.delete(file);
    this.held -= size;
    await rm(file, { force: true });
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
      this.folder = mkdtempSync(path.join(tmpdir(), 'zk-demo-uploads-'));
      removeAtExit(this.folder);
    }
    return this.folder;
  }

  private grow(file: string, bytes: number): void {
    this.sizes.set(file, (this.sizes.get(file) ?? 0) + bytes);
    this.held += bytes;
  }

  private arrived(address: string, size: number): void {
    const left = (this.arriving.get(address) ?? 0) - size;
    if (left > 0) this.arriving.set(address, left);
    else this.arriving.delete(address);
    if (size > 0) this.sent.add(address, this.state.now(), size);
  }
}

async function closed(sink: WriteStream): Promise<void> {
  if (sink.closed) return;
  sink.end();
  await once(sink, 'close');
}

/** The server's upload store, a part of its state: a reset deletes what it holds. */
export const uploadStore = (state: DemoState): UploadStore =>
  state.part('uploadStore', () => new UploadStore(state));
