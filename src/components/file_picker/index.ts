export {
  SingleFilePickerController,
  CHOICE_CANCELLED,
  acceptFor,
  type ChooseFileResult,
  type SingleFilePickerOptions,
} from './single_file_picker_controller';
export {
  CameraController,
  ErrorStatus,
  errorStatusText,
  CROP_REQUEST,
  CROP_UNSUCCESSFUL_TEXT,
  type CropPreset,
  type CropRequest,
  type ImageCropper,
} from './camera_controller';
export { ZelSingleFilePicker, type ZelSingleFilePickerProps } from './zel_single_file_picker';
export { ZelSingleImagePicker, type ZelSingleImagePickerProps } from './zel_single_image_picker';
export {
  keepPickedFile,
  releasePickedFile,
  heldPickedFiles,
  resolvePickedFile,
  isPickedFileHandle,
  fileNameOfPath,
  pictureAddressOf,
  type PickedLocalFile,
} from './picked_files';
export { dropFieldFile, useFieldFilesGoWithIt, type PickedFileHolder } from './field_files';
