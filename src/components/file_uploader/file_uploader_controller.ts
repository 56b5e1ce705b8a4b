import { debugLog } from '@/base/debug_log';
import { resolvePickedFile, type PickedLocalFile } from '@/components/file_picker/picked_files';
import { multipartBody, randomBoundary, type MultipartFilePart } from './multipart_body';
import {
  FIRST_PROGRESS_TIMEOUT_MS,
  xhrUploadTransport,
  type UploadAnswer,
  type UploadTransport,
} from './upload_transport';

/** A file to send: a picked file's handle from the form value map, or the file itself. */
export type UploadFileInput = string | Pick<PickedLocalFile, 'path' | 'name' | 'blob'>;

export interface UploaderOptions {
  transport?: UploadTransport;
  firstProgressTimeoutMs?: number;
}

/** The picked file behind an input; throws for a handle this run does not know. */
export function resolveUploadFile(
  input: UploadFileInput,
): Pick<PickedLocalFile, 'path' | 'name' | 'blob'> {
  if (typeof input !== 'string') return input;
  const file = resolvePickedFile(input);
  if (!file) throw new Error('the file to upload cannot be read');
  return file;
}

/** The common part of the uploaders: counters, status and the one request. */
export abstract class FileUploaderController<S extends string> {
  /** The stored file's link, after success. */
  link: string | null = null;
  uploadedBytes = 0;
  totalBytes = 0;
  status: S | null = null;
  onChange: () => void;

  protected readonly transport: UploadTransport;
  protected readonly firstProgressTimeoutMs: number;
  #started = false;

  protected constructor(onChange: () => void, options: UploaderOptions) {
    this.onChange = onChange;
    this.transport = options.transport ?? xhrUploadTransport;
    this.firstProgressTimeoutMs = options.firstProgressTimeoutMs ?? FIRST_PROGRESS_TIMEOUT_MS;
  }

  protected abstract readonly startedStatus: S;
  protected abstract readonly progressStatus: S;

  /**
   * Sends the parts as one multipart body, counting bytes as the connection
   * takes them; resolves with the answer, or null when the upload could not
   * be done (the status then keeps its last value). One start per controller.
   */
  protected async send(url: string, parts: MultipartFilePart[]): Promise<UploadAnswer | null> {
    if (this.#started) return null;
    this.#started = true;
    try {
      const { body, contentType } = multipartBody(parts, randomBoundary());
      this.totalBytes = body.size;
      this.status = this.startedStatus;
      return await this.transport({
        url,
        body,
        contentType,
        firstProgressTimeoutMs: this.firstProgressTimeoutMs,
        onProgress: (loaded) => {
          if (loaded <= this.uploadedBytes && this.status === this.progressStatus) return;
          this.uploadedBytes = Math.min(loaded, this.totalBytes);
          this.status = this.progressStatus;
          this.onChange();
        },
      });
    } catch (error) {
      // The address carries the access segment: never in a log line.
      debugLog(`upload failed: ${(error as Error)?.message ?? 'error'}`);
      return null;
    }
  }

  protected finish(status: S, ok: boolean): boolean {
    this.status = status;
    this.onChange();
    return ok;
  }
}

export function isSuccessStatus(status: number): boolean {
  return Math.floor(status / 100) === 2;
}
