export { UploadStatus, MultiUploadStatus } from './upload_status';
export {
  FileUploaderController,
  resolveUploadFile,
  type UploadFileInput,
  type UploaderOptions,
} from './file_uploader_controller';
export {
  SingleFileUploaderController,
  singleUploadAddress,
} from './single_file_uploader_controller';
export {
  MultiFileUploaderController,
  multiUploadAddress,
  type MultiUploaderOptions,
} from './multi_file_uploader_controller';
export {
  xhrUploadTransport,
  FIRST_PROGRESS_TIMEOUT_MS,
  type UploadTransport,
  type UploadRequest,
  type UploadAnswer,
} from './upload_transport';
export { contentTypeForEnding, multipartBody, quoteHeaderValue } from './multipart_body';
export type {
  SingleUploadFileResponseModel,
  MultiFileUploaderResponseModel,
  SingleRes,
} from './upload_answers';
