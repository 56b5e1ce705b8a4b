import { AttachmentFileDownloaderUI } from '@/components/file_downloader';
import type { Design } from '@/core/design/design';

/** The reader's download controls: no label, the ring in the page's primary colour. */
export function readerDownloaderUI(design: Design): AttachmentFileDownloaderUI {
  return new AttachmentFileDownloaderUI(design, '', design.mainOptions.primaryColor);
}
