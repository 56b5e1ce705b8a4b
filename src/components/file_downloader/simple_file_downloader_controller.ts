/*
 * Streams one whole public file to storage and announces completion once it is closed and, if
 * asked for, recorded. The base class drives the steps in order: the target is chosen and the
 * counters reset before the request, the stream opens once a good answer begins, chunks are
 * appended as they arrive, and the end of the body closes the stream. The target and the open
 * stream are the state these steps share, and a failed or stopped run uses both to clean up.
 */
import type { AppendStream } from '@/platform/file_system';
import {
  APP_FOLDER,
  DownloadedFile,
  publicDownloadFile,
  type StoredFile,
} from '@/components/downloaded_files';
import { DownloadStatus } from './download_status';
import { publicFileName } from './public_handoff';
import {
  SingleFileDownloaderController,
  type DownloaderDeps,
} from './single_file_downloader_controller';

/**
 * A public download: the whole file in the app's folder of the public
 * downloads root, replacing an earlier one of the same id; recorded in the
 * downloaded-files store when `reqToSaveToHive`.
 */
export class SimpleFileDownloaderController extends SingleFileDownloaderController {
  readonly name: string;
  readonly id: string;
  readonly folderName = APP_FOLDER;
  readonly reqToSaveToHive: boolean;
  /** The public folder, set when a download starts. */
  folderPath: string | null = null;

  #target: StoredFile | null = null;
  #out: AppendStream | null = null;

  constructor(
    name: string,
    id: string,
    url: string,
    reqToSaveToHive = false,
    deps: DownloaderDeps = {},
  ) {
    super(url, deps);
    this.name = name;
    this.id = id;
    this.reqToSaveToHive = reqToSaveToHive;
  }

  protected async beforeRequest(): Promise<void> {
    this.folderPath = APP_FOLDER;
    this.#target = publicDownloadFile(this.id, this.extension);
    this.downloadedFile = null;
    this.totalBytes = 0;
    this.receivedBytes = 0;
  }

  protected async onAnswer(): Promise<void> {
    const fs = this.deps.fs();
    const target = this.#target!;
    // The stream appends, so an earlier file of the same id must go first or the new bytes would
    // follow the old ones.
    await fs.delete(target.root, target.path);
    await fs.mkdirs(target.root, APP_FOLDER);
    this.#out = await fs.openAppendStream(target.root, target.path);
  }

  protected async onChunk(chunk: Uint8Array): Promise<void> {
    await this.#out!.write(chunk);
  }

  protected async onBodyEnd(): Promise<void> {
    const target = this.#target!;
    await this.#out!.close();
    // Cleared once closed: if saving the record then fails, `discard` deletes the file without
    // aborting a finished stream.
    this.#out = null;
    if (this.reqToSaveToHive) {
      this.status = DownloadStatus.saving;
      this.changed();
      await this.store.saveToHiveBox(
        new DownloadedFile({
          name: this.name,
          id: this.id,
          isDownloaded: true,
          downloadMode: true,
          date: this.deps.now(),
          path: target.path,
        }),
      );
    }
    this.downloadedFile = target;
    this.status = DownloadStatus.compeleted;
    this.changed();
    // Not awaited: completion is already reported, and the run ends without waiting for the
    // handoff.
    void this.deps.publicHandoff(
      this.deps.fs(),
      target,
      publicFileName(this.name, this.extension, this.id),
    );
  }

  protected async discard(): Promise<void> {
    const out = this.#out;
    this.#out = null;
    if (out) await out.abort();
    const target = this.#target;
    if (target) await this.deps.fs().delete(target.root, target.path);
  }
}
