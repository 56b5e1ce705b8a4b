import type { FileSystem, FsRoot } from '@/platform/file_system';
import type { HiveAesCipher } from './aes_cipher';
import { Box } from './box';
import { BoxCore } from './box_core';
import { HiveError } from './hive_error';
import { TypeRegistry } from './type_registry';
import { valueTypeName, type RecordAdapter, type ValueOf, type ValueType } from './value_type';

export interface OpenBoxOptions<V extends ValueType> {
  /** The declared type of the box's values; without it every put declares its own. */
  type?: V;
  /** Opens the box encrypted with this cipher. */
  encryptionCipher?: HiveAesCipher;
}

/**
 * The record store: named boxes in one folder, and the record types it can
 * read and write. The app uses the one `hive` instance; tests make their own.
 */
export class Hive {
  #fs: FileSystem | null = null;
  #root: FsRoot = 'documents';
  #dir = '';
  readonly #registry = new TypeRegistry();
  readonly #open = new Map<string, BoxCore>();
  readonly #opening = new Map<string, Promise<BoxCore>>();
  readonly #closing = new Map<string, Promise<void>>();

  /** Sets the folder the boxes live in (a trailing "/" is ignored). Opens nothing. */
  init(fs: FileSystem, folder: string, root: FsRoot = 'documents'): void {
    this.#fs = fs;
    this.#root = root;
    this.#dir = folder.replace(/\/+$/, '');
  }

  /** Registers a record type under its declared type id (0 to 223). */
  registerAdapter<T>(adapter: RecordAdapter<T>, typeId: number = adapter.typeId): void {
    this.#registry.register(adapter as RecordAdapter<unknown>, typeId);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#registry.has(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name.toLowerCase());
  }

  /**
   * Opens a box by name (case-insensitive). A box that is already open, or
   * being opened, is shared: the caller gets its own handle on it.
   */
  openBox<V extends ValueType>(
    name: string,
    options: OpenBoxOptions<V> & { type: V },
  ): Promise<Box<ValueOf<V>>>;
  openBox(name: string, options?: OpenBoxOptions<ValueType>): Promise<Box<unknown>>;
  async openBox(name: string, options: OpenBoxOptions<ValueType> = {}): Promise<Box<unknown>> {
    const fs = this.#fs;
    if (!fs) throw new HiveError('The record store has no folder yet.');
    if (!/^[\x21-\x7e]+$/.test(name) || /[/\\]/.test(name) || /^\.+$/.test(name)) {
      throw new HiveError(`"${name}" is not a box name.`);
    }
    const lower = name.toLowerCase();
    for (;;) {
      const closing = this.#closing.get(lower);
      if (closing) {
        await closing.catch(() => undefined);
        continue;
      }
      const open = this.#open.get(lower);
      if (open) return this.hold(open, options.type);
      const opening = this.#opening.get(lower);
      if (!opening) break;
      await opening;
    }
    const opening = BoxCore.open(
      { fs, root: this.#root, dir: this.#dir, name: lower },
      this.#registry,
      options.encryptionCipher ?? null,
      options.type,
    );
    this.#opening.set(lower, opening);
    try {
      const core = await opening;
      this.#open.set(lower, core);
      return this.hold(core, options.type);
    } finally {
      this.#opening.delete(lower);
    }
  }

  /**
   * Closes every open box, whoever holds it, and waits for boxes being opened
   * or closed; their holders' handles are closed with them. For the end of a
   * run (and of a test), so no file is left open.
   */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.#opening.values()]);
    const cores = [...this.#open.values()];
    this.#open.clear();
    await Promise.allSettled([...cores.map((core) => core.close()), ...this.#closing.values()]);
  }

  private hold(core: BoxCore, type: ValueType | undefined): Box<unknown> {
    const openAs = valueTypeName(core.valueType);
    if (openAs !== valueTypeName(type)) {
      throw new HiveError(`The box "${core.name}" is already open with records of type ${openAs}.`);
    }
    core.holders++;
    return new Box<unknown>(core, (c) => this.release(c));
  }

  private async release(core: BoxCore): Promise<void> {
    core.holders--;
    if (core.holders > 0) {
      await core.settled();
      return;
    }
    this.#open.delete(core.name);
    const closing = core.close();
    this.#closing.set(core.name, closing);
    try {
      await closing;
    } finally {
      if (this.#closing.get(core.name) === closing) this.#closing.delete(core.name);
    }
  }
}

/** The app's record store; start-up points it at the documents root's "dir". */
export const hive = new Hive();
