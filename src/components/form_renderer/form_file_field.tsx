/*
 * Connects a form field to the file and image pickers. Both components build their picker
 * controller from the field's props through one helper, keep it in state for as long as they are
 * mounted, and hand it to the picker view with the design options. The picked value travels
 * through the shared formData map under the field's name, not through a callback.
 */
import { useState } from 'react';
import type { FormValueMap } from '@/components/form_component';
import {
  CameraController,
  SingleFilePickerController,
  ZelSingleFilePicker,
  ZelSingleImagePicker,
} from '@/components/file_picker';
import { noImageAsset } from '@/components/design_material/zel_image_network';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import type { Design } from '@/core/design';

export interface FormFileFieldProps {
  design: Design;
  isRequired: boolean;
  name: string;
  /**
   * The form's own map, passed on by reference; a copy would cut the picker off from the values
   * the page reads.
   */
  formData: FormValueMap;
  label: string;
  /**
   * Endings without a leading dot, such as pdf. The list is empty when the field names none.
   */
  allowedExtensions: readonly string[];
  sizeLimitMb: number;
  sizeErrorText: string;
  isReadOnly: boolean;
}

/** A picker held to the field's copy: its size limit, refusal text and endings. */
function pickerOf(
  props: FormFileFieldProps,
  fileType: 'custom' | 'image',
): SingleFilePickerController {
  return new SingleFilePickerController({
    fileType,
    maxSize: props.sizeLimitMb,
    sizeErrorText: props.sizeErrorText,
    allowedExtensions: props.allowedExtensions,
  });
}

/** A "file" field: each view has its own picker, held to its copy's size limit. */
export function FormFileField(props: FormFileFieldProps) {
  const { design } = props;
  // The initializer runs once per mount, so the controller survives re-renders. Later changes to
  // the size limit, message or endings do not reach it; the field must be remounted for those.
  const [controller] = useState(() => pickerOf(props, 'custom'));
  return (
    <ZelSingleFilePicker
      alignmentOptions={design.alignmentOptions}
      buttonOptions={design.buttonOptions}
      cardOptions={design.cardOptions}
      fieldOptions={design.fieldOptions}
      isReadOnly={props.isReadOnly}
      isRequired={props.isRequired}
      name={props.name}
      formData={props.formData}
      controller={controller}
      label={props.label}
    />
  );
}

/** A picture field: the gallery (held to the copy's limit) or the camera. */
export function FormPictureField(props: FormFileFieldProps) {
  const { design } = props;
  // Both controllers are created together and kept for the life of the view. Only the gallery one
  // receives the size limit, message and endings; the camera controller is built without them.
  const [controllers] = useState(() => ({
    camera: new CameraController(),
    gallery: pickerOf(props, 'image'),
  }));
  return (
    <ZelSingleImagePicker
      cameraController={controllers.camera}
      alignmentOptions={design.alignmentOptions}
      buttonOptions={design.buttonOptions}
      fieldOptions={design.fieldOptions}
      mainOptions={design.mainOptions}
      isReadOnly={props.isReadOnly}
      isRequired={props.isRequired}
      name={props.name}
      margin={16}
      placeholder={
        <ZelImageAssets
          path={noImageAsset}
          alt=""
          height={150}
          borderRadius={design.fieldOptions.borderRadius}
        />
      }
      formData={props.formData}
      controller={controllers.gallery}
      label={props.label}
    />
  );
}
