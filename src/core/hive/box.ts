import type { BoxCore } from './box_core';
import { BOX_CLOSED, HiveError } from './hive_error';
import type { BoxKey, ValueType } from './value_type';

/**
 * One holder's hold on an open box. Boxes are shared by name: every holder
 * of a name works on the same records, and the box stays open until its
 * last holder closes it. A handle that was closed refuses reads and writes
 * with "Box has already been closed."; the other holders work on.
 *
 * Reads come from memory and never touch the file. Writes change what reads
 * see at once and settle when the frames are in the file; a write that fails
 * puts the records back as they were.
 */
export class Box<T> {
  #core: BoxCore;
  #open = true;
  readonly #release: (core: BoxCore) => Promise<void>;

  /** @internal Made by `Hive.openBox`. */
  constructor(core: BoxCore, release: (core: BoxCore) => Promise<void>) {
    this.#core = core;
    this.#release = release;
  }

  private core(): BoxCore {
    if (!this.#open) throw new HiveError(BOX_CLOSED);
    return this.#core;
  }

  private async run<R>(task: (core: BoxCore) => Promise<R>): Promise<R> {
    return task(this.core());
  }

  /** The box name, lower-cased. */
  get name(): string {
    return this.#core.name;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** The number of records. */
  get length(): number {
    return this.core().length;
  }

  /** The record under `key`, or null when there is none. */
  get(key: BoxKey): T | null {
    return this.core().get(key) as T | null;
  }

  containsKey(key: BoxKey): boolean {
    return this.core().containsKey(key);
  }

  /** Every key: integer keys ascending, then text keys by UTF-16 code units. */
  keys(): BoxKey[] {
    return this.core().keys();
  }

  /** Every record, in key order. */
  values(): T[] {
    return this.core().values() as T[];
  }

  /**
   * Stores `value` under `key`, replacing any record of that key. `type`
   * declares the encoding when the box was opened without one (or to override it).
   */
  put(key: BoxKey, value: T | null, type?: ValueType): Promise<void> {
    return this.run((core) => core.putAll([[key, value]], type));
  }

  /** Stores several records with one append to the file. */
  putAll(entries: Iterable<readonly [BoxKey, T | null]>, type?: ValueType): Promise<void> {
    return this.run((core) => core.putAll(entries, type));
  }

  /** Removes `key`; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.run((core) => core.deleteAll([key]));
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.run((core) => core.deleteAll(keys));
  }

  /** Removes every record and empties the file; resolves with how many were removed. */
  clear(): Promise<number> {
    return this.run((core) => core.clear());
  }

  /** Rewrites the file without its dead frames (writes also do this on their own). */
  compact(): Promise<void> {
    return this.run((core) => core.compact());
  }

  /**
   * Lets go of the box once this holder's earlier operations have finished;
   * the last holder's close closes the files. A second close does nothing.
   */
  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    await this.#release(this.#core);
  }
}
