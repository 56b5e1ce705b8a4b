import { hive as appHive, HiveAesCipher, type Hive } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { whenTemporaryCleared } from '@/core/startup/temporary_copies';
import { platform } from '@/platform';
import type { FileSystem } from '@/platform/file_system';
import {
  DOWNLOADED_FILE_TYPE_ID,
  DownloadedFile,
  DownloadedFileAdapter,
  downloadedFileKey,
} from './downloaded_file';
import {
  protectedBodyFile,
  publicDownloadFile,
  rebuiltCopyFile,
  type StoredFile,
} from './stored_file';
import { safeFileNamePart } from './safe_file_name';

export const DOWNLOADED_FILES_BOX = 'DownloadedFiles';
export const REQ_DATA_BOX = 'reqData';
export const BOX_KEY_NAME = 'downloadedFilesKey';

const KEY_LENGTH = 32;
const DAY_MS = 86_400_000;
/** A protected download goes once this many whole days have passed, plus one. */
const KEEP_DAYS = 60;
/** Bodies are copied in slices of this size, so a rebuild never holds a whole video. */
const COPY_SLICE = 1 << 20;

export interface DownloadedFilesDeps {
  hive?: Hive;
  fs?: () => FileSystem;
  /** Secure random bytes (the box key). */
  randomBytes?: (length: number) => Uint8Array;
  now?: () => Date;
  /** Settles when the temporary root may be written (start-up's clean-up is over). */
  temporaryReady?: () => Promise<void>;
}

/**
 * The store of downloads to find again. Protected downloads are unusable
 * outside it: their first and last chunk live only in the encrypted box
 * "DownloadedFiles", whose key is made once per installation and kept in
 * "reqData". Open it with `initialize` then `openDownloadedFilesBox` (or
 * `ensureOpen`); the box then stays open for the rest of the run.
 */
export class CheckDownloadedFilesController {
  readonly hiveController: HiveController<DownloadedFile>;
  /** The box key as loaded by `initialize`. Never print or log it. */
  boxKey: number[] | null = null;
  /** The storage folder word; set by every file downloader when it is made. */
  folderName = '';

  readonly #hive: Hive;
  readonly #fs: () => FileSystem;
  readonly #randomBytes: (length: number) => Uint8Array;
  readonly #now: () => Date;
  readonly #temporaryReady: () => Promise<void>;
  #initializing: Promise<void> | null = null;
  #opening: Promise<boolean> | null = null;

  constructor(deps: DownloadedFilesDeps = {}) {
    this.#hive = deps.hive ?? appHive;
    this.#fs = deps.fs ?? (() => platform().fs);
    this.#randomBytes =
      deps.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
    this.#now = deps.now ?? (() => new Date());
    this.#temporaryReady = deps.temporaryReady ?? whenTemporaryCleared;
    this.hiveController = new HiveController<DownloadedFile>(this.#hive);
  }

  /**
   * Registers the record type and loads the box key, making and keeping a
   * new one on the first run. Calls that overlap share one run, so two
   * pages opening the store at once cannot make two keys.
   */
  initialize(): Promise<void> {
    this.#initializing ??= this.#loadKey().finally(() => {
      this.#initializing = null;
    });
    return this.#initializing;
  }

  async #loadKey(): Promise<void> {
    this.hiveController.registerAdapter(DownloadedFileAdapter, DOWNLOADED_FILE_TYPE_ID);
    const reqData = await this.#hive.openBox(REQ_DATA_BOX, { type: 'intList' });
    try {
      const stored = reqData.get(BOX_KEY_NAME);
      if (stored !== null) {
        this.boxKey = stored.map((b) => b ?? 0);
      } else {
        const key = Array.from(this.#randomBytes(KEY_LENGTH));
        this.boxKey = key;
        await reqData.put(BOX_KEY_NAME, key);
      }
    } finally {
      await reqData.close();
    }
  }

  /** Opens "DownloadedFiles" with the key; `initialize` must have run first. */
  async openDownloadedFilesBox(): Promise<void> {
    if (!this.boxKey) throw new Error('The downloaded-files store was not initialized.');
    await this.hiveController.createNewBoxAndOpenIt(DOWNLOADED_FILES_BOX, {
      encryptionCipher: new HiveAesCipher(this.boxKey),
    });
  }

  get isOpen(): boolean {
    return this.hiveController.currentBox?.isOpen ?? false;
  }

  /**
   * The order of use that pages follow: when no open box is held, initialize
   * and open it. Resolves true for the one call that opened the box (the video shop
   * pages then start the expiry pass), false when it was open already.
   */
  ensureOpen(): Promise<boolean> {
    if (this.isOpen) return Promise.resolve(false);
    // A caller that joins an opening under way did not open the box itself.
    if (this.#opening) return this.#opening.then(() => false);
    this.#opening = (async () => {
      await this.initialize();
      await this.openDownloadedFilesBox();
      return true;
    })().finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  #box() {
    const box = this.hiveController.currentBox;
    if (!box) throw new Error('The downloaded-files box is not open.');
    return box;
  }

  isDownloadedOrSynced(id: string, downloadMode: boolean): boolean {
    return this.#box().containsKey(downloadedFileKey(id, downloadMode));
  }

  secureFileIsExistInHive(id: string): boolean {
    return this.#box().containsKey(downloadedFileKey(id, false));
  }

  /** The protected record of `id`, or null. */
  protectedRecord(id: string): DownloadedFile | null {
    return this.hiveController.getValueOfSpecificKeyFromBox(downloadedFileKey(id, false));
  }

  /**
   * Puts a protected download together again (first chunk, body, last chunk)
   * into a fresh temporary copy for a viewer, who removes it with
   * `removeGeneratedSecureFile`. Null without a record or a body file. The
   * first rebuild of a run waits for start-up to have emptied the temporary
   * root, which would otherwise delete the copy under its viewer.
   */
  async readFileFromHive(id: string): Promise<StoredFile | null> {
    await this.#temporaryReady();
    const record = this.protectedRecord(id);
    if (!record) return null;
    const secureName = record.secureFileName ?? '';
    const body = protectedBodyFile(secureName);
    const copy = rebuiltCopyFile(secureName, record.extension ?? '');
    const fs = this.#fs();
    if (await fs.exists(copy.root, copy.path)) await fs.delete(copy.root, copy.path);
    if (secureName === '' || !(await fs.exists(body.root, body.path))) return null;

    const out = await fs.openAppendStream(copy.root, copy.path);
    try {
      await out.write(record.firstChunk ?? new Uint8Array(0));
      const size = await fs.size(body.root, body.path);
      for (let offset = 0; offset < size; offset += COPY_SLICE) {
        await out.write(await fs.readRange(body.root, body.path, offset, COPY_SLICE));
      }
      await out.write(record.lastChunk ?? new Uint8Array(0));
      await out.close();
    } catch (error) {
      await out.abort().catch(() => undefined);
      throw error;
    }
    return copy;
  }

  /** Deletes the temporary copy of `id`'s protected download, if there is one. */
  async removeGeneratedSecureFile(id: string): Promise<void> {
    const record = this.protectedRecord(id);
    if (!record) return;
    const copy = rebuiltCopyFile(record.secureFileName ?? '', record.extension ?? '');
    const fs = this.#fs();
    if (await fs.exists(copy.root, copy.path)) await fs.delete(copy.root, copy.path);
  }

  /** The public download of `id` when its file exists. */
  async readFileFromStorage(id: string, extension: string): Promise<StoredFile | null> {
    const file = publicDownloadFile(id, extension);
    return (await this.#fs().exists(file.root, file.path)) ? file : null;
  }

  /**
   * The expiry pass: removes every protected download, record and body
   * file, once more than 60 whole days have passed since it finished.
   * Public downloads never expire.
   */
  async checkSyncedFiles(): Promise<void> {
    const now = this.#now().getTime();
    const fs = this.#fs();
    for (const record of this.#box().values()) {
      if (record.downloadMode !== false || record.date === null || record.id === null) continue;
      const days = Math.trunc((now - record.date.getTime()) / DAY_MS);
      if (days <= KEEP_DAYS) continue;
      const stored = this.protectedRecord(record.id);
      if (stored?.secureFileName) {
        const body = protectedBodyFile(stored.secureFileName);
        if (await fs.exists(body.root, body.path)) await fs.delete(body.root, body.path);
      }
      await this.hiveController.deleteOneKeyWithValueFromBox(
        downloadedFileKey(record.id, record.downloadMode),
      );
    }
  }

  /** Makes an empty file under the app's support folder, with any missing folders. */
  async createNewFile(name: string): Promise<StoredFile> {
    const folder = this.folderName === '' ? '' : safeFileNamePart(this.folderName);
    const fileName = safeFileNamePart(name);
    const file: StoredFile = { root: 'support', path: folder ? `${folder}/${fileName}` : fileName };
    const fs = this.#fs();
    if (folder) await fs.mkdirs('support', folder);
    await fs.writeAll(file.root, file.path, new Uint8Array(0));
    return file;
  }

  /** Puts the record into the box under its record key, replacing an earlier one. */
  async saveToHiveBox(record: DownloadedFile): Promise<void> {
    await this.hiveController.addItemToBoxWithKey(record.recordKey, record);
  }
}

/** The one store of the run; it reaches the record store and files when first used. */
export const checkDownloadedFilesController = new CheckDownloadedFilesController();
