export {
  CheckDownloadedFilesController,
  checkDownloadedFilesController,
  DOWNLOADED_FILES_BOX,
  REQ_DATA_BOX,
  BOX_KEY_NAME,
  type DownloadedFilesDeps,
} from './check_downloaded_files_controller';
export {
  DownloadedFile,
  DownloadedFileAdapter,
  DOWNLOADED_FILE_TYPE_ID,
  downloadedFileKey,
} from './downloaded_file';
export {
  APP_FOLDER,
  protectedBodyFile,
  publicDownloadFile,
  rebuiltCopyFile,
  safeExtension,
  storedFileName,
  type StoredFile,
} from './stored_file';
export { safeFileNamePart } from './safe_file_name';
