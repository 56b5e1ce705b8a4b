/*
 * Draws a form field for one attached picture, either an empty box with an icon or the picture
 * with its label and remove button over it. Tapping the empty box opens a sheet asking for gallery
 * or camera, and the answer decides which controller supplies the file. Both routes end by writing
 * a path to the form value map under `name` and forcing a redraw, since React does not watch that
 * object. The path is turned into a loadable address only when the picture is drawn, so the map
 * can hold a network address or a picked file's handle alike.
 */
import { useReducer, useState, type ReactNode } from 'react';
import {
  argbToCss,
  radiiToCss,
  useDesign,
  type Argb,
  type DesignAlignmentOptions,
} from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { FaIcon } from '@/components/icons';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { dropKeyboardFocus } from '@/components/form_component/keyboard_focus';
import { showBottomSheet } from '@/toolkit/overlays';
import { ErrorStatus, type CameraController } from './camera_controller';
import { pictureAddressOf } from './picked_files';
import {
  outerStyle,
  pickerCardStyle,
  showPickerError,
  type PickerButtonLook,
  type PickerFieldLook,
  type Spacing,
} from './picker_look';
import { dropFieldFile, useFieldFilesGoWithIt } from './field_files';
import { RemoveButton } from './remove_button';
import { CHOICE_CANCELLED, type SingleFilePickerController } from './single_file_picker_controller';
import { requiredText } from './zel_single_file_picker';
import './file_picker.css';
import '@/components/material_component/kit.css';

/**
 * Light grey, used in place of the field's text colour once a picture lies behind the label.
 */
const LABEL_OVER_PICTURE: Argb = 0xffe0e0e0;
/**
 * Pixels, for the empty and the filled box alike, so choosing or removing a picture does not shift
 * the form around it.
 */
const BOX_HEIGHT = 150;

export interface ZelSingleImagePickerProps {
  cameraController: CameraController;
  alignmentOptions: DesignAlignmentOptions;
  buttonOptions: PickerButtonLook;
  fieldOptions: PickerFieldLook;
  /** Its `backgroundColor` fills the choice sheet. */
  mainOptions: { backgroundColor: Argb };
  isReadOnly: boolean;
  isRequired: boolean;
  name: string;
  margin: Spacing;
  /** Shown while a newly chosen picture is on its way. */
  placeholder: ReactNode;
  formData: FormValueMap;
  /** Chooses from the gallery. */
  controller: SingleFilePickerController;
  label: string;
}

type Source = 'gallery' | 'camera';

/**
 * Only reports the choice; the caller closes the sheet with it and starts the picker. Dismissing
 * the sheet reports nothing.
 */
function SourceSheet({
  look,
  background,
  onChoose,
}: {
  look: PickerFieldLook;
  background: Argb;
  onChoose: (source: Source) => void;
}) {
  const text = { color: argbToCss(look.textColor), fontSize: look.textFontSize };
  // `line` draws the divider under a row; the last row goes without.
  const row = (source: Source, label: string, line: boolean) => (
    <InkWrapper
      onTap={() => onChoose(source)}
      label={label}
      child={
        <div
          className="zfp-sheet-row"
          dir="rtl"
          style={{
            ...text,
            borderBottom: line
              ? `${look.disabledBorderWidth}px solid ${argbToCss(look.disabledBorderColor)}`
              : undefined,
          }}
        >
          {label}
        </div>
      }
    />
  );
  return (
    <div
      style={{ width: '100%', background: argbToCss(background) }}
      data-testid="image-source-sheet"
    >
      {row('gallery', 'انتخاب از گالری', true)}
      {row('camera', 'انتخاب از دوربین', false)}
    </div>
  );
}

/** The chosen picture, from the network or the picked file, fitted to the box's width. */
function Picture({ path, placeholder }: { path: string; placeholder: ReactNode }) {
  // Null when the path is neither a network address nor a handle still held. Then no image is
  // drawn, and no placeholder either, because `loaded` starts as null and equals it.
  const address = pictureAddressOf(path);
  // Holds the address that finished loading, not a mere yes or no, so a changed address no longer
  // matches and brings the placeholder back. Until it matches, the image is laid out absolutely
  // and fully transparent: it still loads and can fire `onLoad`, but takes no room beside the
  // placeholder.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <>
      {loaded !== address && placeholder}
      {address && (
        <img
          className="zfp-picture"
          src={address}
          alt=""
          data-picture-path={path}
          style={loaded === address ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(address)}
        />
      )}
    </>
  );
}

/**
 * One attached picture, from the gallery (held to the size limit) or the
 * camera (cropped by the user). Under `name` the map holds its path or
 * address, or the empty text for none.
 */
export function ZelSingleImagePicker(props: ZelSingleImagePickerProps) {
  const { fieldOptions: look, formData, name } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const design = useDesign();
  const path = readFormValue(formData, name);
  const labelText = requiredText(props.label, props.isRequired);

  const fail = (text: string) =>
    showPickerError(design.alignmentOptions, design.snackBarOptions, text);

  // Null means the picture was over the size limit: the controller's message is shown and the map
  // keeps its value. A cancelled choice changes nothing, so it returns before the redraw.
  const fromGallery = async () => {
    const result = await props.controller.chooseFile();
    if (result === CHOICE_CANCELLED) return;
    if (result === null) fail(props.controller.errorMessage ?? '');
    else formData[name] = result.path;
    redraw();
  };

  // The camera reports the outcome in two steps: a missing photo is explained by `errorStatus`,
  // which has to be read after the call. Going back without a picture is the user's own choice and
  // shows no message; other outcomes without a photo show the controller's text.
  const fromCamera = async () => {
    const camera = props.cameraController;
    const photo = await camera.openCameraAndTakePicture(props.label);
    if (photo) formData[name] = photo.path;
    else if (camera.errorStatus !== ErrorStatus.BackWithoutSelection) fail(camera.errorText ?? '');
    // Runs after failures as well, which is harmless: the map is unchanged and the same content is
    // drawn.
    redraw();
  };

  // Drops keyboard focus first, then opens the sheet. The sheet's result type is the source
  // itself, so closing it with a row's value is all the signal needed.
  const open = () => {
    dropKeyboardFocus();
    const sheet = showBottomSheet<Source>(
      (handle) => (
        <SourceSheet
          look={look}
          background={props.mainOptions.backgroundColor}
          onChoose={(source) => handle.close(source)}
        />
      ),
      { label: props.label },
    );
    // Waits for the sheet to close before starting either picker. A sheet dismissed without a
    // choice matches neither test, and nothing happens.
    void sheet.closed.then((source) => {
      if (source === 'gallery') void fromGallery();
      if (source === 'camera') void fromCamera();
    });
  };

  // Both controllers are listed, since either may hold the file whose handle is in the map.
  useFieldFilesGoWithIt(formData, name, [props.controller, props.cameraController]);

  // The shared helper deals with the file behind the path; the redraw then finds the empty text
  // and shows the empty box again.
  const remove = () => {
    dropFieldFile(formData, name);
    redraw();
  };

  // Colour is left out because the two uses differ: the field's text colour in the empty box,
  // light grey over a picture.
  const labelStyle = { fontSize: look.textFontSize, textAlign: props.alignmentOptions.textAlign };
  return (
    <div className="zk-font" style={outerStyle(props.margin, BOX_HEIGHT)} data-image-picker={name}>
      <div style={pickerCardStyle(look)}>
        {path === '' ? (
          <InkWrapper
            onTap={props.isReadOnly ? undefined : open}
            label={labelText}
            style={{ height: '100%' }}
            child={
              <div className="zfp-empty-picture">
                <FaIcon name="fa_image" size={look.iconSize} color={look.iconColor} />
                <div style={{ height: 10 }} />
                <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
                  <span dir="rtl" style={{ ...labelStyle, color: argbToCss(look.textColor) }}>
                    {labelText}
                  </span>
                </div>
              </div>
            }
          />
        ) : (
          <div
            className="zfp-picture-box"
            style={{
              background: argbToCss(look.fillColor),
              borderRadius: radiiToCss(look.borderRadius),
            }}
          >
            {/* Every new path starts on the placeholder again. */}
            <Picture key={path} path={path} placeholder={props.placeholder} />
            <div className="zfp-picture-over">
              <span dir="rtl" style={{ ...labelStyle, color: argbToCss(LABEL_OVER_PICTURE) }}>
                {labelText}
              </span>
              <div style={{ height: 5 }} />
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
