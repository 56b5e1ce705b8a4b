export { UploadStatus } from './upload_status';
export { FileUploaderController } from './file_uploader_controller';
export {
  SingleFileUploaderController,
  singleUploadAddress,
} from './single_file_uploader_controller';
export { MultiFileUploaderController } from './multi_file_uploader_controller';
export { contentTypeForEnding, quoteHeaderValue } from './multipart_body';
