/*
 * Wraps the shared single file picker for use in an account form, with its styling taken from the
 * design and its limits from the props.
 */
import { useState } from 'react';
import type { FormValueMap } from '@/components/form_component';
import { SingleFilePickerController, ZelSingleFilePicker } from '@/components/file_picker';
import type { Design } from '@/core/design';

export interface AccountFileFieldProps {
  design: Design;
  isRequired: boolean;
  name: string;
  formData: FormValueMap;
  label: string;
  allowedExtensions: readonly string[];
  /**
   * Counted in MB and handed to the picker as maxSize; the account form copy sets it to 2.0.
   */
  sizeLimitMb: number;
  sizeErrorText: string;
}

/** The "file" field of an account form: each view has its own picker, held to the size limit. */
export function AccountFileField(props: AccountFileFieldProps) {
  const { design } = props;
  // The initialiser runs once per mount, so the picker's controller outlives re-renders. For the
  // same reason, a later change of the limit or the extensions does not reach it.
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
      isReadOnly={false}
      isRequired={props.isRequired}
      name={props.name}
      formData={props.formData}
      controller={controller}
      label={props.label}
    />
  );
}
