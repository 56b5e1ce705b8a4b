/*
 * Sends one file to a given address and turns the server's answer into a status, a link and a
 * boolean. startUpload() resolves the file, hands it as one part to the base class's send(), then
 * checks the HTTP status, the message and the link in that order. Byte counts, the statuses during
 * sending and the limit of one start live in the base class.
 */
import { generalApiAddress } from '@/core/api_man/api_address';
import type { ModuleTypeWord } from '@/config';
import { debugLog } from '@/base/debug_log';
import {
  FileUploaderController,
  isSuccessStatus,
  resolveUploadFile,
  type UploadFileInput,
  type UploaderOptions,
} from './file_uploader_controller';
import { answerObject, answerText, hasMessage, readSingleRes } from './upload_answers';
import { UploadStatus } from './upload_status';

/**
 * Uploads one file to a module type's single-upload operation, as the part
 * "upload"; the answer's "link" names the stored file.
 */
export class SingleFileUploaderController extends FileUploaderController<UploadStatus> {
  readonly url: string;
  readonly file: UploadFileInput;
  protected readonly startedStatus = UploadStatus.started;
  protected readonly progressStatus = UploadStatus.inprogress;

  constructor(
    url: string,
    file: UploadFileInput,
    onChange: () => void,
    options: UploaderOptions = {},
  ) {
    super(onChange, options);
    this.url = url;
    this.file = file;
  }

  /** True once the file is stored and `link` holds its link. */
  async startUpload(): Promise<boolean> {
    let answer;
    try {
      const file = resolveUploadFile(this.file);
      // The file name is what follows the last slash: "picked:4/scan.Jpeg" is sent as "scan.Jpeg",
      // and a path without a slash is sent whole.
      answer = await this.send(this.url, [
        {
          field: 'upload',
          fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
          contentType: 'application/octet-stream',
          blob: file.blob,
        },
      ]);
    } catch (error) {
      debugLog(`upload failed: ${(error as Error)?.message ?? 'error'}`);
      return false;
    }
    // Null means the transport failed, which send() has logged, or that this controller was
    // started before.
    if (!answer) return false;
    try {
      const text = answerText(answer.body);
      if (!isSuccessStatus(answer.status)) return this.finish(UploadStatus.failed, false);
      const res = readSingleRes(answerObject(text));
      if (hasMessage(res.msg)) return this.finish(UploadStatus.failed, false);
      // Set before finish(), whose onChange call may already read it.
      this.link = res.link;
      return this.finish(UploadStatus.done, true);
    } catch (error) {
      // The status is not touched here, so after an unreadable answer it keeps the value it had
      // while sending.
      debugLog(`upload answer unreadable: ${(error as Error)?.message ?? 'error'}`);
      return false;
    }
  }
}

/** The single-upload operation of a module type's instance ("LoginRegister", "Support"). */
export function singleUploadAddress(type: ModuleTypeWord, instanceId: string): string {
  return generalApiAddress('uploads/single', type, instanceId);
}
