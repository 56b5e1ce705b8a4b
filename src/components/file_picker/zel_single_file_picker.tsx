/*
 * Draws a form field for one attached file, as a tappable empty row or as a row with the file's
 * name and a remove button. Which one shows depends only on the text stored under `name` in the
 * form value map. Choosing goes through the controller, which checks the file and holds it in
 * memory, and then the handle is written to the map. The map is a plain object that React does not
 * watch, so each change made here is followed by a forced redraw.
 */
import { useReducer } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { useDesign } from '@/core/design';
import { argbToCss } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { FaIcon } from '@/components/icons';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { dropKeyboardFocus } from '@/components/form_component/keyboard_focus';
import { fileNameOfPath } from './picked_files';
import {
  outerStyle,
  pickerCardStyle,
  showPickerError,
  spacingToCss,
  type PickerButtonLook,
  type PickerFieldLook,
  type PickerIconLook,
  type Spacing,
} from './picker_look';
import { dropFieldFile, useFieldFilesGoWithIt } from './field_files';
import { RemoveButton } from './remove_button';
import { CHOICE_CANCELLED, type SingleFilePickerController } from './single_file_picker_controller';
import './file_picker.css';
import '@/components/material_component/kit.css';

/** The toolkit's default icon size. */
const DEFAULT_ICON_SIZE = 24;

export interface ZelSingleFilePickerProps {
  /** Kept for the caller's record; this field does not read it. */
  alignmentOptions: DesignAlignmentOptions;
  buttonOptions: PickerButtonLook;
  /**
   * Read only once a file is chosen; the empty row uses the default size and the field's own icon
   * colour.
   */
  cardOptions: PickerIconLook;
  fieldOptions: PickerFieldLook;
  /**
   * Withholds the tap handlers for choosing and removing, while the field still looks the same.
   */
  isReadOnly: boolean;
  isRequired: boolean;
  name: string;
  formData: FormValueMap;
  controller: SingleFilePickerController;
  label: string;
  margin?: Spacing;
  padding?: Spacing;
}

/**
 * Marks a required field: "Photo" becomes "Photo *". The picture picker shares it.
 */
export function requiredText(label: string, isRequired: boolean): string {
  return isRequired ? `${label} *` : label;
}

/**
 * One attached file: under `name` the form value map holds the chosen file's
 * path (a picked file's handle), or the empty text for none.
 */
export function ZelSingleFilePicker(props: ZelSingleFilePickerProps) {
  const { fieldOptions: look, formData, name, controller } = props;
  const margin = props.margin ?? 16;
  const padding = props.padding ?? 16;
  // The count itself is never read; raising it makes React render again and so read the map
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const design = useDesign();
  // The map is the field's state: a page that writes it and rebuilds changes what shows.
  const path = readFormValue(formData, name);
  // The empty text is the only sign of an empty field; a path that did not come from this picker
  // counts as a file too, and its last segment is shown as the name.
  const hasFile = path !== '';
  const labelText = requiredText(props.label, props.isRequired);

  // Leaves the map untouched unless a file was accepted. A cancelled or refused choice ends
  // silently, while null means the file was over the size limit and the controller has set its
  // message before returning.
  const choose = async () => {
    dropKeyboardFocus();
    const result = await controller.chooseFile();
    if (result === CHOICE_CANCELLED) return;
    if (result === null) {
      showPickerError(
        design.alignmentOptions,
        design.snackBarOptions,
        controller.errorMessage ?? '',
      );
      return;
    }
    // By now the controller already holds the file, so only its handle goes into the map:
    // "picked:3/report.pdf" is stored and "report.pdf" is shown.
    formData[name] = result.path;
    redraw();
  };

  // Ties the held file to this field's life, so the controller is handed over as its holder. Being
  // a hook, it has to run on every render, outside any condition.
  useFieldFilesGoWithIt(formData, name, [controller]);

  // Goes through the shared helper instead of only clearing the text, because the file behind the
  // handle stays in memory until it is released.
  const remove = () => {
    dropFieldFile(formData, name);
    redraw();
  };

  const labelStyle = { color: argbToCss(look.textColor), fontSize: look.textFontSize };
  return (
    <div className="zk-font" style={outerStyle(margin)} data-file-picker={name}>
      <div style={pickerCardStyle(look)}>
        {!hasFile ? (
          <InkWrapper
            onTap={props.isReadOnly ? undefined : () => void choose()}
            label={labelText}
            child={
              <div
                className="zfp-row zfp-row-even"
                dir="rtl"
                style={{ padding: spacingToCss(padding) }}
              >
                <FaIcon name="fa_file" size={DEFAULT_ICON_SIZE} color={look.iconColor} />
                <span className="zfp-label" style={{ ...labelStyle, flex: 2 }}>
                  {labelText}
                </span>
              </div>
            }
          />
        ) : (
          <div
            className="zfp-row zfp-row-apart"
            dir="rtl"
            style={{ padding: spacingToCss(padding) }}
          >
            <FaIcon
              name="fa_file"
              size={props.cardOptions.iconSize}
              color={props.cardOptions.iconColor}
            />
            <div className="zfp-column" style={{ flex: 5 }}>
              <span className="zfp-label zfp-center" dir="rtl" style={labelStyle}>
                {labelText}
              </span>
              <span
                className="zfp-file-name zfp-center"
                dir="rtl"
                style={{
                  marginTop: 5,
                  color: argbToCss(look.secondaryTextColor),
                  fontSize: look.secondaryTextFontSize,
                }}
              >
                {fileNameOfPath(path)}
              </span>
            </div>
            <div className="zfp-center-box" style={{ flex: 2 }}>
              <RemoveButton
                look={props.buttonOptions}
                onTap={props.isReadOnly ? undefined : remove}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
