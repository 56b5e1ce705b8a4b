import type { Design } from '@/core/design/design';
import { singleUploadAddress } from '@/components/file_uploader';
import {
  showUploadProgressDialog,
  UPLOAD_WAIT_TEXT,
  type UploadTargetField,
} from '@/components/file_uploader/upload_progress_dialog';
import { supportUploadLook } from './message_list/support_upload_look';
import { supportInstanceId } from './support_exchange';

/**
 * Uploads a Support page's attachment in the upload dialog, then sends with
 * its link. Settles once the dialog has closed and the send it started has
 * ended; a failed upload sends nothing.
 */
export async function uploadThenSend(
  design: Design,
  file: { fieldName: string; path: string },
  fields: readonly UploadTargetField[],
  send: (link: string) => Promise<void>,
): Promise<void> {
  let sending = Promise.resolve();
  const upload = showUploadProgressDialog({
    design,
    uploadUrl: singleUploadAddress('Support', supportInstanceId()),
    text: UPLOAD_WAIT_TEXT,
    selectedFile: { fieldName: file.fieldName, path: file.path, uploadedValue: '' },
    onDone: (link) => {
      sending = send(link);
    },
    fields,
    look: supportUploadLook(design),
  });
  await upload.closed;
  await sending;
}
