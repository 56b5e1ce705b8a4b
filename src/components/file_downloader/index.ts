export { DownloadStatus } from './download_status';
export { extensionOfUrl } from './url_extension';
export {
  SingleFileDownloaderController,
  type DownloaderDeps,
} from './single_file_downloader_controller';
export { SimpleFileDownloaderController } from './simple_file_downloader_controller';
export { SecureFileDownloaderController } from './secure_file_downloader_controller';
export {
  SingleFileDownloader,
  downloadStartEnabled,
  downloadShowsRetry,
  downloadStopEnabled,
  downloadProgressValue,
  downloadUnderWay,
  type SingleFileDownloaderUI,
} from './single_file_downloader';
export { DownloadProgressRing } from './download_progress_ring';
export { DOWNLOAD_DONE_TEXT, DOWNLOAD_FAILED_TEXT } from './download_texts';
export { AttachmentFileDownloaderUI } from './attachment_file_downloader_ui';
export { IconFileDownloaderUI } from './icon_file_downloader_ui';
export { DownloadRingAndStop } from './download_ring_and_stop';
