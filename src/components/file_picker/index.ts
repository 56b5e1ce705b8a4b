export { SingleFilePickerController } from './single_file_picker_controller';
export {
  CameraController,
  ErrorStatus,
  errorStatusText,
  type ImageCropper,
} from './camera_controller';
export { ZelSingleFilePicker } from './zel_single_file_picker';
export { ZelSingleImagePicker } from './zel_single_image_picker';
export { heldPickedFiles, resolvePickedFile } from './picked_files';
