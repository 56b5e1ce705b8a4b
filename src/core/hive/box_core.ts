import type { FileLock, FileSystem, FsRoot, OpenFile } from '@/platform/file_system';
import { debugLog } from '@/base/debug_log';
import { HiveAesCipher } from './aes_cipher';
import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { checkKey, compareKeys } from './box_key';
import {
  appendFrame,
  beginFrame,
  endFrame,
  scanFrameColumns,
  type FrameColumns,
} from './frame_codec';
import { BOX_CLOSED, COMPACT_EOF, HiveError } from './hive_error';
import { ValueCheck } from './value_check';
import type { TypeRegistry } from './type_registry';
import { decodeValue, encodeValue, readAs } from './value_codec';
import type { BoxKey, ValueType } from './value_type';

/** Compaction runs after a write once more than this many frames are dead… */
const COMPACT_MIN_SUPERSEDED = 60;
/** …and the dead frames exceed this share of the live records. */
const COMPACT_RATIO = 0.15;
const COPY_CHUNK = 64_000;

interface Entry {
  value: unknown;
  /** Where the record's frame starts in the box file; -1 until it is written. */
  offset: number;
  length: number;
  /**
   * The value encoding read at opening, until the value is first read:
   * opening checks every record but builds none, so a box opens about as
   * fast as its file reads.
   */
  source: Uint8Array | null;
  start: number;
  end: number;
}

/** One call's worth of changes; identifies which call last touched a key. */
interface WriteOp {
  readonly changes: {
    key: BoxKey;
    entry: Entry | null;
    encoded: Uint8Array | null;
    /** The frame's length when `framed` holds it. */
    length: number;
  }[];
  /** The call's frames, already built in one buffer (a plain box's puts). */
  framed?: Uint8Array;
}

export interface BoxLocation {
  fs: FileSystem;
  root: FsRoot;
  /** The store folder inside the root ("" for the root itself). */
  dir: string;
  /** The box name in lower case. */
  name: string;
}

function filePath(at: BoxLocation, extension: string): string {
  return `${at.dir ? `${at.dir}/` : ''}${at.name}.${extension}`;
}

/**
 * One open box: its records in memory and its box file. Every holder of the
 * box works through a `Box` handle on this shared core.
 *
 * Reads are served from `visible`, which changes the moment a write is
 * called. `committed` mirrors what the file holds; it changes only when a
 * write reaches the file, so a failed write can put back exactly what the
 * file still says, and compaction copies only frames that exist.
 */
export class BoxCore {
  /**
   * Right after opening this is the committed map itself (the two agree
   * then, and one map is half the work of reading a large box); the first
   * change makes it a copy of its own.
   */
  private visible = new Map<BoxKey, Entry>();
  private readonly committed = new Map<BoxKey, Entry>();
  /** The latest call whose change of the key has not reached the file yet. */
  private readonly pending = new Map<BoxKey, WriteOp>();
  private sortedKeys: BoxKey[] | null = null;
  private superseded = 0;
  private appendAt = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private compacting = false;
  private compactionBroken = false;
  private closed = false;
  /** Handles that have this core open. */
  holders = 0;

  private constructor(
    private readonly at: BoxLocation,
    private file: OpenFile,
    private readonly lock: FileLock,
    private readonly registry: TypeRegistry,
    private readonly cipher: HiveAesCipher | null,
    private readonly checksumSeed: number,
    readonly valueType: ValueType | undefined,
  ) {}

  get name(): string {
    return this.at.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Opens a box from its files: finishes or drops an interrupted
   * compaction, locks the box, reads every frame and cuts a damaged end.
   */
  static async open(
    at: BoxLocation,
    registry: TypeRegistry,
    cipher: HiveAesCipher | null,
    valueType: ValueType | undefined,
  ): Promise<BoxCore> {
    const { fs, root } = at;
    const boxPath = filePath(at, 'hive');
    const compactPath = filePath(at, 'hivec');
    const lockPath = filePath(at, 'lock');
    await fs.mkdirs(root, at.dir);
    // Lock first: the compaction files below may belong to another holder's
    // open box until its lock is free.
    const lock = await fs.lock(root, lockPath);
    let file: OpenFile;
    try {
      const [hasBox, hasCompact] = await Promise.all([
        fs.exists(root, boxPath),
        fs.exists(root, compactPath),
      ]);
      if (hasBox && hasCompact) {
        // The compaction did not finish; the box file is still whole.
        await fs.delete(root, compactPath);
      } else if (hasCompact) {
        // The old box file was already replaced; the compacted one is complete.
        debugLog('Restoring compacted file.');
        await fs.rename(root, compactPath, boxPath);
      }
      file = await fs.openFile(root, boxPath);
    } catch (error) {
      await lock.release();
      await fs.delete(root, lockPath);
      throw error;
    }
    try {
      const seed = cipher ? await cipher.checksumSeed() : 0;
      const core = new BoxCore(at, file, lock, registry, cipher, seed, valueType);
      await core.load();
      return core;
    } catch (error) {
      await file.close();
      await lock.release();
      await fs.delete(root, lockPath);
      throw error;
    }
  }

  private async load(): Promise<void> {
    const size = await this.file.size();
    const bytes = await this.file.read(0, size);
    const scan = scanFrameColumns(bytes, this.checksumSeed);
    const { count, keys, valueStarts, valueEnds } = scan;
    const plain = this.cipher ? await this.decryptValues(bytes, scan) : null;
    // Checked in file order, so the first frame that cannot be read is the one reported.
    const check = new ValueCheck(this.registry);
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      if (valueStarts[i] < 0) {
        if (this.committed.delete(key)) this.superseded++;
        continue;
      }
      let source = bytes;
      let start = valueStarts[i];
      let end = valueEnds[i];
      if (plain) {
        const result = plain[i];
        if (result instanceof HiveError) throw result;
        source = result!;
        start = 0;
        end = source.length;
      }
      check.check(source, start, end);
      const entry: Entry = {
        value: null,
        offset: scan.offsets[i],
        length: scan.lengths[i],
        source,
        start,
        end,
      };
      // A key already held is replaced: the map's size tells, without a look-up of its own.
      const held = this.committed.size;
      this.committed.set(key, entry);
      if (this.committed.size === held) this.superseded++;
    }
    this.visible = this.committed;
    if (scan.end < bytes.length) {
      debugLog('Recovering corrupted box.');
      await this.file.truncate(scan.end);
    }
    this.appendAt = scan.end;
  }

  /** Each frame's value encoding, decrypted (all in one pass), or the error of its frame. */
  private async decryptValues(
    bytes: Uint8Array,
    scan: FrameColumns,
  ): Promise<(Uint8Array | HiveError | null)[]> {
    const areas: Uint8Array[] = [];
    for (let i = 0; i < scan.count; i++) {
      if (scan.valueStarts[i] >= 0) {
        areas.push(bytes.subarray(scan.valueStarts[i], scan.valueEnds[i]));
      }
    }
    const plain = await this.cipher!.decryptAll(areas);
    let next = 0;
    return scan.valueStarts.map((start) => (start >= 0 ? plain[next++] : null));
  }

  /** The record of an entry, built from its stored encoding on the first read. */
  private valueOf(entry: Entry): unknown {
    if (entry.source) {
      const value = decodeValue(
        new ByteReader(entry.source, entry.start, entry.end),
        this.registry,
      );
      entry.value = readAs(value, this.valueType) ?? value;
      entry.source = null;
    }
    return entry.value;
  }

  private assertOpen(): void {
    if (this.closed) throw new HiveError(BOX_CLOSED);
  }

  /** Runs file work after everything queued before it, whether that failed or not. */
  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every file operation queued so far has finished. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  // Reads: memory only.

  get length(): number {
    this.assertOpen();
    return this.visible.size;
  }

  get(key: BoxKey): unknown {
    this.assertOpen();
    const entry = this.visible.get(key);
    return entry ? (this.valueOf(entry) ?? null) : null;
  }

  containsKey(key: BoxKey): boolean {
    this.assertOpen();
    return this.visible.has(key);
  }

  keys(): BoxKey[] {
    this.assertOpen();
    this.sortedKeys ??= [...this.visible.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  values(): unknown[] {
    return this.keys().map((key) => this.valueOf(this.visible.get(key)!));
  }

  // Writes.

  async putAll(entries: Iterable<readonly [BoxKey, unknown]>, type?: ValueType): Promise<void> {
    this.assertOpen();
    const declared = type ?? this.valueType;
    // Encode everything first: a value that cannot be written leaves the box
    // untouched. A plain box's frames are built whole here, in one buffer that
    // is written as it stands; an encrypted box seals each value first.
    const scratch = new ByteWriter();
    const prepared: { key: BoxKey; value: unknown; start: number; end: number; length: number }[] =
      [];
    for (const [key, value] of entries) {
      checkKey(key);
      const start = this.cipher ? scratch.length : beginFrame(scratch, key);
      encodeValue(scratch, value, declared, this.registry);
      const length = this.cipher ? 0 : endFrame(scratch, start, this.checksumSeed);
      prepared.push({ key, value, start, end: scratch.length, length });
    }
    const op: WriteOp = { changes: [] };
    if (!this.cipher) op.framed = scratch.subarray();
    for (const p of prepared) {
      const entry: Entry = {
        value: p.value ?? null,
        offset: -1,
        length: 0,
        source: null,
        start: 0,
        end: 0,
      };
      const visible = this.ownVisible();
      if (!visible.has(p.key)) this.sortedKeys = null;
      visible.set(p.key, entry);
      this.pending.set(p.key, op);
      op.changes.push({
        key: p.key,
        entry,
        encoded: op.framed ? null : scratch.subarray(p.start, p.end),
        length: p.length,
      });
    }
    return this.write(op);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.assertOpen();
    const op: WriteOp = { changes: [] };
    for (const key of keys) {
      // Deleting an absent key writes nothing.
      if (!this.ownVisible().delete(key)) continue;
      this.sortedKeys = null;
      this.pending.set(key, op);
      op.changes.push({ key, entry: null, encoded: null, length: 0 });
    }
    return this.write(op);
  }

  private write(op: WriteOp): Promise<void> {
    if (op.changes.length === 0) return Promise.resolve();
    return this.enqueue(async () => {
      const at = this.appendAt;
      const lengths: number[] = [];
      try {
        if (op.framed) {
          for (const c of op.changes) lengths.push(c.length);
          await this.file.write(at, op.framed);
        } else {
          const areas = await Promise.all(
            op.changes.map((c) =>
              c.encoded && this.cipher ? this.cipher.encrypt(c.encoded) : c.encoded,
            ),
          );
          const frames = new ByteWriter();
          op.changes.forEach((c, i) =>
            lengths.push(appendFrame(frames, c.key, areas[i], this.checksumSeed)),
          );
          await this.file.write(at, frames.subarray());
        }
      } catch (error) {
        this.rollBack(op);
        throw error;
      }
      let offset = at;
      op.changes.forEach((c, i) => {
        if (c.entry) {
          if (this.committed.has(c.key)) this.superseded++;
          c.entry.offset = offset;
          c.entry.length = lengths[i];
          this.committed.set(c.key, c.entry);
        } else if (this.committed.delete(c.key)) {
          this.superseded++;
        }
        offset += lengths[i];
        if (this.pending.get(c.key) === op) this.pending.delete(c.key);
      });
      this.appendAt = offset;
      if (this.shouldCompact()) await this.compactNow();
    });
  }

  /** The map that reads see, as one of its own: it is changed next. */
  private ownVisible(): Map<BoxKey, Entry> {
    if (this.visible === this.committed) this.visible = new Map(this.committed);
    return this.visible;
  }

  /** Puts back what the file holds for every key this call was the last to touch. */
  private rollBack(op: WriteOp): void {
    for (const { key } of op.changes) {
      if (this.pending.get(key) !== op) continue;
      this.pending.delete(key);
      const stored = this.committed.get(key);
      if (stored) this.ownVisible().set(key, stored);
      else this.ownVisible().delete(key);
      this.sortedKeys = null;
    }
  }

  private shouldCompact(): boolean {
    return (
      this.superseded > COMPACT_MIN_SUPERSEDED &&
      this.superseded / this.committed.size > COMPACT_RATIO
    );
  }

  compact(): Promise<void> {
    this.assertOpen();
    if (this.compacting) return Promise.resolve();
    return this.enqueue(() => this.compactNow());
  }

  /** Rewrites the box file with only the live frames, in their old order. */
  private async compactNow(): Promise<void> {
    if (this.compacting || this.compactionBroken) return;
    this.compacting = true;
    try {
      const { fs, root } = this.at;
      const boxPath = filePath(this.at, 'hive');
      const compactPath = filePath(this.at, 'hivec');
      const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
      const out = await fs.openFile(root, compactPath);
      let written = 0;
      try {
        await out.truncate(0);
        let pieces: Uint8Array[] = [];
        let pieceBytes = 0;
        const flush = async () => {
          if (pieceBytes === 0) return;
          const chunk = new Uint8Array(pieceBytes);
          let p = 0;
          for (const piece of pieces) {
            chunk.set(piece, p);
            p += piece.length;
          }
          await out.write(written, chunk);
          written += chunk.length;
          pieces = [];
          pieceBytes = 0;
        };
        let buffer: Uint8Array = new Uint8Array(0);
        let bufferAt = 0;
        for (const entry of live) {
          let from = entry.offset;
          const to = entry.offset + entry.length;
          while (from < to) {
            if (from < bufferAt || from >= bufferAt + buffer.length) {
              buffer = await this.file.read(from, COPY_CHUNK);
              bufferAt = from;
              if (buffer.length === 0) {
                this.compactionBroken = true;
                throw new HiveError(COMPACT_EOF);
              }
            }
            const take = Math.min(to, bufferAt + buffer.length) - from;
            pieces.push(buffer.subarray(from - bufferAt, from - bufferAt + take));
            pieceBytes += take;
            from += take;
          }
          if (pieceBytes >= COPY_CHUNK) await flush();
        }
        await flush();
      } finally {
        await out.close();
      }
      await this.file.close();
      try {
        await fs.rename(root, compactPath, boxPath);
      } finally {
        this.file = await fs.openFile(root, boxPath);
      }
      let offset = 0;
      for (const entry of live) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.appendAt = offset;
      this.superseded = 0;
    } finally {
      this.compacting = false;
    }
  }

  /** Empties the box; resolves with the number of records removed. */
  clear(): Promise<number> {
    this.assertOpen();
    const removed = this.visible.size;
    this.ownVisible().clear();
    this.pending.clear();
    this.sortedKeys = null;
    return this.enqueue(async () => {
      try {
        await this.file.truncate(0);
      } catch (error) {
        for (const [key, entry] of this.committed) {
          if (!this.pending.has(key)) this.ownVisible().set(key, entry);
        }
        this.sortedKeys = null;
        throw error;
      }
      this.appendAt = 0;
      this.committed.clear();
      this.superseded = 0;
      return removed;
    });
  }

  /** Closes the files once every earlier operation has finished. */
  close(): Promise<void> {
    if (this.closed) return this.settled();
    this.closed = true;
    return this.enqueue(async () => {
      await this.file.close();
      await this.lock.release();
      await this.at.fs.delete(this.at.root, filePath(this.at, 'lock'));
    });
  }
}
