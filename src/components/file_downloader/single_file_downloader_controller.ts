import { debugLog } from '@/base/debug_log';
import { platform } from '@/platform';
import type { FileSystem } from '@/platform/file_system';
import {
  APP_FOLDER,
  checkDownloadedFilesController,
  type CheckDownloadedFilesController,
  type StoredFile,
} from '@/components/downloaded_files';
import { DownloadStatus } from './download_status';
import { extensionOfUrl } from './url_extension';
import { PermissionHandlerController } from '@/core/device/permission_handler_controller';
import { defaultPublicHandoff, type PublicHandoff } from './public_handoff';

/** How long a download waits for its answer to begin. */
export const ANSWER_TIMEOUT_MS = 10_000;

export interface DownloaderDeps {
  store?: CheckDownloadedFilesController;
  fs?: () => FileSystem;
  http?: () => typeof fetch;
  permission?: () => Promise<string>;
  answerTimeoutMs?: number;
  now?: () => Date;
  /** An ordinary pseudo-random source in [0, 1) (body file names). */
  random?: () => number;
  publicHandoff?: PublicHandoff;
}

/** Statuses from which a download may start (again). */
const STARTABLE: ReadonlySet<DownloadStatus> = new Set<DownloadStatus>([
  DownloadStatus.notInitialize,
  DownloadStatus.stopped,
  DownloadStatus.failed,
]);

/** Statuses in which a transfer is under way and can be stopped. */
const RUNNING: ReadonlySet<DownloadStatus> = new Set<DownloadStatus>([
  DownloadStatus.started,
  DownloadStatus.inProgress,
]);

class StopRequested extends Error {}

/**
 * One file fetched from an address with progress. The status, the two byte
 * counters and `downloadedFile` say where it is; `onChange` is called after
 * every change. A failed or stopped download leaves no file and no record.
 */
export abstract class SingleFileDownloaderController {
  readonly url: string;
  readonly extension: string;
  onChange: (() => void) | null = null;
  /** The running transfer, for cancelling. */
  subscription: AbortController | null = null;
  receivedBytes = 0;
  /** The announced length; null when the answer announced none. */
  totalBytes: number | null = 0;
  downloadedFile: StoredFile | null = null;
  status: DownloadStatus = DownloadStatus.notInitialize;

  protected readonly store: CheckDownloadedFilesController;
  protected readonly deps: Required<Omit<DownloaderDeps, 'store'>>;
  #run: Promise<void> | null = null;
  #stopRequested = false;

  protected constructor(url: string, deps: DownloaderDeps) {
    this.url = url;
    this.extension = extensionOfUrl(url);
    this.store = deps.store ?? checkDownloadedFilesController;
    this.store.folderName = APP_FOLDER;
    this.deps = {
      fs: deps.fs ?? (() => platform().fs),
      http: deps.http ?? (() => platform().http.createClient()),
      // One permission handler per download, for the storage permission.
      permission:
        deps.permission ?? (() => new PermissionHandlerController('storage').managePermission()),
      answerTimeoutMs: deps.answerTimeoutMs ?? ANSWER_TIMEOUT_MS,
      now: deps.now ?? (() => new Date()),
      random: deps.random ?? Math.random,
      publicHandoff: deps.publicHandoff ?? defaultPublicHandoff,
    };
  }

  /** Resets and readies the target before the request goes out. */
  protected abstract beforeRequest(): Promise<void>;
  /** The answer has begun: open where the body goes. */
  protected abstract onAnswer(): Promise<void>;
  protected abstract onChunk(chunk: Uint8Array): Promise<void>;
  /** The body is complete: close, record, and report completion. */
  protected abstract onBodyEnd(): Promise<void>;
  /** Removes whatever this run wrote. */
  protected abstract discard(): Promise<void>;

  protected changed(): void {
    this.onChange?.();
  }

  /** Runs one download; the outcome arrives through the status and `onChange`. */
  async startDownload(): Promise<void> {
    if (!STARTABLE.has(this.status) || this.#run) return;
    this.#stopRequested = false;
    const run = this.#download();
    this.#run = run;
    try {
      await run;
    } finally {
      this.#run = null;
    }
  }

  /** Cancels a running transfer and removes its unfinished file; otherwise does nothing. */
  async stopDownload(): Promise<void> {
    if (!RUNNING.has(this.status) || !this.#run) return;
    this.#stopRequested = true;
    this.subscription?.abort();
    await this.#run;
  }

  async #fail(): Promise<void> {
    await this.discard().catch(() => undefined);
    this.status = DownloadStatus.failed;
    this.changed();
  }

  async #download(): Promise<void> {
    let granted: string;
    try {
      granted = await this.deps.permission();
    } catch {
      granted = 'restricted';
    }
    if (granted !== 'granted') {
      this.status = DownloadStatus.failed;
      this.changed();
      return;
    }
    try {
      await this.beforeRequest();
    } catch (error) {
      this.#log('could not prepare the file', error);
      return this.#fail();
    }
    this.status = DownloadStatus.preparing;
    this.changed();

    const abort = new AbortController();
    this.subscription = abort;
    const timer = setTimeout(() => abort.abort(), this.deps.answerTimeoutMs);
    let response: Response;
    try {
      response = await this.deps.http()(this.url, { signal: abort.signal });
    } catch (error) {
      this.#log('no answer', error);
      return this.#fail();
    } finally {
      clearTimeout(timer);
    }
    // An error answer's body is not the file: nothing is written or recorded.
    if (!response.ok || !response.body) {
      this.#log(`answer status ${response.status}`);
      await response.body?.cancel().catch(() => undefined);
      return this.#fail();
    }

    const announced = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    this.totalBytes = Number.isSafeInteger(announced) && announced >= 0 ? announced : null;
    const reader = response.body.getReader();
    try {
      await this.onAnswer();
      this.status = DownloadStatus.started;
      this.changed();
      for (;;) {
        if (this.#stopRequested) throw new StopRequested();
        const { done, value } = await reader.read();
        if (done) break;
        await this.onChunk(value);
        this.receivedBytes += value.length;
        this.status = DownloadStatus.inProgress;
        this.changed();
      }
      if (this.#stopRequested) throw new StopRequested();
      this.totalBytes = this.receivedBytes;
      await this.onBodyEnd();
    } catch (error) {
      reader.cancel().catch(() => undefined);
      if (this.#stopRequested) {
        await this.discard().catch(() => undefined);
        this.receivedBytes = 0;
        this.totalBytes = 0;
        this.status = DownloadStatus.stopped;
        this.changed();
        return;
      }
      this.#log('transfer failed', error);
      return this.#fail();
    } finally {
      this.subscription = null;
    }
  }

  #log(what: string, error?: unknown): void {
    // The address may carry a session or the access segment: never log it.
    const reason = error === undefined ? '' : `: ${(error as Error)?.name ?? 'error'}`;
    debugLog(`download ${what}${reason}`);
  }
}
