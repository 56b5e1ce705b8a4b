import { useState } from 'react';
import type { FormValueMap } from '@/components/form_component';
import { SingleFilePickerController, ZelSingleFilePicker } from '@/components/file_picker';
import type { Design } from '@/core/design';

export interface FormFileFieldProps {
  design: Design;
  isRequired: boolean;
  name: string;
  formData: FormValueMap;
  label: string;
  allowedExtensions: readonly string[];
  sizeLimitMb: number;
  sizeErrorText: string;
  isReadOnly: boolean;
}

/** A "file" field: each view has its own picker, held to its copy's size limit. */
export function FormFileField(props: FormFileFieldProps) {
  const { design } = props;
  const [controller] = useState(
    () =>
      new SingleFilePickerController({
        fileType: 'custom',
        maxSize: props.sizeLimitMb,
        sizeErrorText: props.sizeErrorText,
        allowedExtensions: props.allowedExtensions,
      }),
  );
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
