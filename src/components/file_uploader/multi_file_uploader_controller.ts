import { generalApiAddress } from '@/core/api_man/api_address';
import { instancesOfType } from '@/config';
import { debugLog } from '@/base/debug_log';
import {
  FileUploaderController,
  isSuccessStatus,
  resolveUploadFile,
  type UploadFileInput,
  type UploaderOptions,
} from './file_uploader_controller';
import { contentTypeForEnding } from './multipart_body';
import { answerObject, answerText, hasMessage, readMultiAnswer } from './upload_answers';
import { MultiUploadStatus } from './upload_status';

/** The forms module's multi-upload operation. */
export function multiUploadAddress(): string {
  const forms = instancesOfType('Forms')[0];
  return generalApiAddress('uploads/multi', 'Forms', forms?.id ?? '');
}

export interface MultiUploaderOptions extends UploaderOptions {
  /** Another address than the forms module's (tests). */
  url?: string;
}

/**
 * Uploads several files in one request to the forms module, each as a part
 * "upload[]". Items of the answer that carry a message go into `errors` by
 * their index; the links of the others into `links`, in answer order.
 */
export class MultiFileUploaderController extends FileUploaderController<MultiUploadStatus> {
  readonly files: readonly UploadFileInput[];
  links: (string | null)[] = [];
  errors = new Map<number, string>();
  readonly url: string;
  protected readonly startedStatus = MultiUploadStatus.started;
  protected readonly progressStatus = MultiUploadStatus.inprogress;

  constructor(
    files: readonly UploadFileInput[],
    onChange: () => void,
    options: MultiUploaderOptions = {},
  ) {
    super(onChange, options);
    this.files = files;
    this.url = options.url ?? multiUploadAddress();
  }

  /** True when every file was stored; `links` then holds their links. */
  async startUpload(): Promise<boolean> {
    let answer;
    try {
      const parts = this.files.map(resolveUploadFile).map((file) => ({
        field: 'upload[]',
        fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
        contentType: contentTypeForEnding(file.path),
        blob: file.blob,
      }));
      answer = await this.send(this.url, parts);
    } catch (error) {
      debugLog(`upload failed: ${(error as Error)?.message ?? 'error'}`);
      return false;
    }
    if (!answer) return false;
    try {
      const text = answerText(answer.body);
      if (!isSuccessStatus(answer.status)) return this.finish(MultiUploadStatus.failed, false);
      const res = readMultiAnswer(answerObject(text));
      if (res.status !== true) return this.finish(MultiUploadStatus.failed, false);
      res.data.forEach((item, index) => {
        if (hasMessage(item.msg)) this.errors.set(index, item.msg!);
        else this.links.push(item.link);
      });
      if (this.errors.size > 0) return this.finish(MultiUploadStatus.inComplete, false);
      return this.finish(MultiUploadStatus.done, true);
    } catch (error) {
      debugLog(`upload answer unreadable: ${(error as Error)?.message ?? 'error'}`);
      return false;
    }
  }
}
