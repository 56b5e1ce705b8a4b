export { DownloadStatus } from './download_status';
export { extensionOfUrl } from './url_extension';
export {
  SingleFileDownloaderController,
  ANSWER_TIMEOUT_MS,
  type DownloaderDeps,
} from './single_file_downloader_controller';
export { SimpleFileDownloaderController } from './simple_file_downloader_controller';
export {
  SecureFileDownloaderController,
  randomSecureFileName,
} from './secure_file_downloader_controller';
export {
  SingleFileDownloader,
  downloadStartEnabled,
  downloadShowsRetry,
  downloadStopEnabled,
  downloadProgressValue,
  type SingleFileDownloaderUI,
} from './single_file_downloader';
export { defaultPublicHandoff, type PublicHandoff } from './public_handoff';
export { DownloadProgressRing, type DownloadProgressRingProps } from './download_progress_ring';
export { DownloadStopButton } from './download_stop_button';
export { AttachmentFileDownloaderUI } from './attachment_file_downloader_ui';
