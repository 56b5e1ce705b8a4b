export {
  CheckDownloadedFilesController,
  checkDownloadedFilesController,
  REQ_DATA_BOX,
  BOX_KEY_NAME,
} from './check_downloaded_files_controller';
export { DownloadedFile } from './downloaded_file';
export { APP_FOLDER, protectedBodyFile, publicDownloadFile, type StoredFile } from './stored_file';
export { safeFileNamePart } from './safe_file_name';
