import {
  hive as appHive,
  HiveError,
  type Box,
  type Hive,
  type HiveAesCipher,
  type RecordAdapter,
} from '@/core/hive';
import { checkTypeId } from '@/core/hive/type_registry';

/**
 * The one door through which each local record store reaches its box. It
 * holds at most one box at a time (`currentBox`, kept after closing so
 * callers can see it is closed) and registers its record type once.
 * Errors come from the store unchanged.
 */
export class HiveController<T> {
  /** The box opened last; still set (and closed) after `closeCurrentHiveBox`. */
  currentBox: Box<T> | null = null;
  /** Set by `registerAdapter`; record stores run their initialize step while it is false. */
  adapterRegistered = false;
  #adapter: RecordAdapter<T> | null = null;

  constructor(private readonly store: Hive = appHive) {}

  /**
   * Registers the record type under its declared type id (0 to 223) unless
   * the store already has a type for that id; marks this controller
   * registered either way.
   */
  registerAdapter(adapter: RecordAdapter<T>, typeId: number): void {
    checkTypeId(typeId);
    if (!this.store.isAdapterRegistered(typeId)) this.store.registerAdapter(adapter, typeId);
    this.#adapter = adapter;
    this.adapterRegistered = true;
  }

  /** Closes the box held (and waits), then opens `name` and holds it. */
  async createNewBoxAndOpenIt(
    name: string,
    options: { encryptionCipher?: HiveAesCipher } = {},
  ): Promise<void> {
    if (this.currentBox) await this.currentBox.close();
    const type = this.#adapter ?? undefined;
    this.currentBox = (await this.store.openBox(name, {
      type: type as RecordAdapter<unknown> | undefined,
      encryptionCipher: options.encryptionCipher,
    })) as Box<T>;
  }

  private box(): Box<T> {
    if (!this.currentBox) throw new HiveError('No box has been opened yet.');
    return this.currentBox;
  }

  /** Stores the record under the key; settles once it is in the box file. */
  async addItemToBoxWithKey(key: string, item: T): Promise<void> {
    await this.box().put(key, item);
  }

  /** The record under the key, or null; from memory only. */
  getValueOfSpecificKeyFromBox(key: string): T | null {
    return this.box().get(key);
  }

  /** Removes the key's record; an absent key writes nothing. */
  async deleteOneKeyWithValueFromBox(key: string): Promise<void> {
    await this.box().delete(key);
  }

  /** Lets go of the held box; closing a closed box does nothing. */
  async closeCurrentHiveBox(): Promise<void> {
    await this.currentBox?.close();
  }
}
