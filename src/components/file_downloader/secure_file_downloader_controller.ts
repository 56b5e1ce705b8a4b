import type { AppendStream } from '@/platform/file_system';
import { APP_FOLDER, DownloadedFile, type StoredFile } from '@/components/downloaded_files';
import { DownloadStatus } from './download_status';
import {
  SingleFileDownloaderController,
  type DownloaderDeps,
} from './single_file_downloader_controller';

const NAME_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NAME_LENGTH = 32;

/** 32 letters and digits, each drawn uniformly from the 62. */
export function randomSecureFileName(random: () => number): string {
  let name = '';
  for (let i = 0; i < NAME_LENGTH; i++) {
    name +=
      NAME_ALPHABET[
        Math.min(NAME_ALPHABET.length - 1, Math.floor(random() * NAME_ALPHABET.length))
      ];
  }
  return name;
}

/**
 * A protected download: the first chunk, and the chunk that ends exactly at
 * the announced length, go only into the store's encrypted record; every
 * other chunk into a body file under a random name in private storage.
 * Only the store can put the file together again.
 */
export class SecureFileDownloaderController extends SingleFileDownloaderController {
  readonly name: string;
  readonly id: string;
  readonly folderName = APP_FOLDER;
  secureFileName = '';
  firstChunk: Uint8Array | null = null;
  lastChunk: Uint8Array = new Uint8Array(0);

  #body: StoredFile | null = null;
  #out: AppendStream | null = null;

  constructor(name: string, id: string, url: string, deps: DownloaderDeps = {}) {
    super(url, deps);
    this.name = name;
    this.id = id;
  }

  protected async beforeRequest(): Promise<void> {
    this.receivedBytes = 0;
    this.totalBytes = 0;
    this.firstChunk = null;
    this.lastChunk = new Uint8Array(0);
    this.secureFileName = randomSecureFileName(this.deps.random);
    this.#body = await this.store.createNewFile(this.secureFileName);
  }

  protected async onAnswer(): Promise<void> {
    const body = this.#body!;
    this.#out = await this.deps.fs().openAppendStream(body.root, body.path);
  }

  protected async onChunk(chunk: Uint8Array): Promise<void> {
    // Chunks may be views into a larger buffer that the reader reuses.
    const own = chunk.slice();
    if (this.receivedBytes === 0) {
      this.firstChunk = own;
      return;
    }
    if (this.lastChunk.length > 0) {
      // More arrived after the chunk that ended at the announced length:
      // it was not the last after all, and belongs in the body, in order.
      await this.#out!.write(this.lastChunk);
      this.lastChunk = new Uint8Array(0);
    }
    if (this.totalBytes !== null && this.receivedBytes + own.length === this.totalBytes) {
      this.lastChunk = own;
      return;
    }
    await this.#out!.write(own);
  }

  protected async onBodyEnd(): Promise<void> {
    await this.#out!.close();
    this.#out = null;
    this.status = DownloadStatus.saving;
    this.changed();
    await this.store.saveToHiveBox(
      new DownloadedFile({
        name: this.name,
        id: this.id,
        isDownloaded: true,
        downloadMode: false,
        extension: this.extension,
        secureFileName: this.secureFileName,
        firstChunk: this.firstChunk,
        lastChunk: this.lastChunk,
        date: this.deps.now(),
      }),
    );
    this.status = DownloadStatus.compeleted;
    this.changed();
  }

  protected async discard(): Promise<void> {
    const out = this.#out;
    this.#out = null;
    if (out) await out.abort();
    const body = this.#body;
    if (body) await this.deps.fs().delete(body.root, body.path);
  }
}
