import { useReducer, useRef, type CSSProperties } from 'react';
import { showBottomSheet } from '@/toolkit/overlays';
import { CheckBoxListState, confirmRadio, openRadioSheet, tapRadioRow } from './choice_logic';
import type { CheckBoxModel, RadioButtonModel } from './choice_models';
import { argbToCss, type AlignmentLook, type FieldLook, type PopupLook } from './field_look';
import { readFormValue, type FormValueMap } from './form_value_map';
import { faGlyph } from '@/components/icons';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { dropKeyboardFocus } from './keyboard_focus';
import { ZelBaseTextField } from './text_fields';
import { ZelActionSheetFullPageWithTwoButtons } from '@/components/material_component/action_sheets/zel_action_sheets';

const HEADER_PADDING = { left: 15, top: 8, right: 15, bottom: 8 };
const CONTENT_PADDING = { left: 15, top: 15, right: 15, bottom: 0 };

interface ChoiceFieldProps {
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  isRequired: boolean;
  name: string;
  formData: FormValueMap;
  label: string;
  isReadOnly?: boolean;
}

export interface ZelCheckBoxesProps extends ChoiceFieldProps {
  models: CheckBoxModel[];
  popupOptions: PopupLook;
}

export interface ZelRadioButtonWithCheckMarkProps extends ChoiceFieldProps {
  models: RadioButtonModel[];
  popupOptions: PopupLook;
}

const boxStyle: CSSProperties = { margin: 8, padding: 8 };

function SheetRow({
  label,
  marked,
  fieldOptions,
  alignmentOptions,
  textStyle,
  onTap,
}: {
  label: string;
  marked: boolean;
  fieldOptions: FieldLook;
  alignmentOptions: AlignmentLook;
  textStyle: CSSProperties;
  onTap: () => void;
}) {
  const line = `${fieldOptions.disabledBorderWidth}px`;
  return (
    <div
      role="option"
      aria-selected={marked}
      className="zf-sheet-row"
      onClick={onTap}
      style={{
        borderColor: argbToCss(fieldOptions.disabledBorderColor),
        borderTopWidth: line,
        borderBottomWidth: line,
      }}
    >
      <span style={{ ...textStyle, textAlign: alignmentOptions.textAlign, flex: 1 }}>{label}</span>
      <span
        className="zf-mark"
        aria-hidden="true"
        style={{
          width: fieldOptions.iconSize,
          height: fieldOptions.iconSize,
          fontSize: fieldOptions.iconSize,
          color: argbToCss(fieldOptions.iconColor),
        }}
      >
        {marked ? faGlyph('fa_check') : null}
      </span>
    </div>
  );
}

/** Several labels, chosen in a sheet; the value is the chosen labels joined by " - ". */
export function ZelCheckBoxes(props: ZelCheckBoxesProps) {
  const { isReadOnly = false, ...p } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<CheckBoxListState | null>(null);
  const lastProps = useRef<ZelCheckBoxesProps | null>(null);
  state.current ??= new CheckBoxListState(p.models);
  const list = state.current;
  // Only a build by the page (new props) can be a reset; the field's own redraws are not.
  if (lastProps.current !== props && lastProps.current !== null) {
    list.rebuilt(readFormValue(p.formData, p.name));
  }
  lastProps.current = props;
  const sheetRefresh = useRef<() => void>(() => {});

  const open = () => {
    list.openSheet(p.models);
    dropKeyboardFocus();
    const models = p.models;
    showBottomSheet(
      (handle) => (
        <ZelActionSheetFullPageWithTwoButtons
          popupOptions={p.popupOptions}
          title={p.label}
          headerPadding={HEADER_PADDING}
          contentPadding={CONTENT_PADDING}
          firstButtonText="تایید"
          onFirstButton={() => {
            handle.close();
            list.confirm(models, p.formData, p.name);
            redraw();
          }}
          secondButtonText="بستن"
          onSecondButton={() => handle.close()}
          registerRebuild={(rebuild) => (sheetRefresh.current = rebuild)}
          contentBuilder={() => (
            <div role="listbox" aria-multiselectable="true" aria-label={p.label}>
              {models.map((m, i) => (
                <SheetRow
                  key={i}
                  label={m.label}
                  marked={m.isPending}
                  fieldOptions={p.fieldOptions}
                  alignmentOptions={p.alignmentOptions}
                  textStyle={{
                    color: argbToCss(p.fieldOptions.textColor),
                    fontSize: p.fieldOptions.textFontSize,
                  }}
                  onTap={() => {
                    list.tapRow(m);
                    redraw();
                    sheetRefresh.current();
                  }}
                />
              ))}
            </div>
          )}
        />
      ),
      { fullHeight: true },
    );
  };

  return (
    <div className="zf-choice-box" style={boxStyle}>
      <InkWrapper
        onTap={isReadOnly ? undefined : open}
        label={p.label}
        child={
          <ZelBaseTextField
            text={list.shownText}
            alignmentOptions={p.alignmentOptions}
            fieldOptions={p.fieldOptions}
            isRequired={p.isRequired}
            label={p.label}
          />
        }
      />
    </div>
  );
}

/** One label, chosen in a sheet with a check mark and written on "تایید". */
export function ZelRadioButtonWithCheckMark({
  isReadOnly = false,
  ...p
}: ZelRadioButtonWithCheckMarkProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sheetRefresh = useRef<() => void>(() => {});

  const open = () => {
    const models = p.models;
    openRadioSheet(models);
    dropKeyboardFocus();
    showBottomSheet(
      (handle) => (
        <ZelActionSheetFullPageWithTwoButtons
          popupOptions={p.popupOptions}
          title={p.label}
          headerPadding={HEADER_PADDING}
          contentPadding={CONTENT_PADDING}
          firstButtonText="تایید"
          onFirstButton={() => {
            handle.close();
            confirmRadio(models, p.formData, p.name);
            redraw();
          }}
          secondButtonText="بستن"
          onSecondButton={() => handle.close()}
          registerRebuild={(rebuild) => (sheetRefresh.current = rebuild)}
          contentBuilder={() => (
            <div role="listbox" aria-label={p.label}>
              {models.map((m, i) => (
                <SheetRow
                  key={i}
                  label={m.label}
                  marked={m.isPending}
                  fieldOptions={p.fieldOptions}
                  alignmentOptions={p.alignmentOptions}
                  textStyle={{
                    color: argbToCss(p.popupOptions.textColor),
                    fontSize: p.popupOptions.textFontSize,
                  }}
                  onTap={() => {
                    tapRadioRow(models, m);
                    redraw();
                    sheetRefresh.current();
                  }}
                />
              ))}
            </div>
          )}
        />
      ),
      { fullHeight: true },
    );
  };

  return (
    <div className="zf-choice-box" style={boxStyle}>
      <InkWrapper
        onTap={isReadOnly ? undefined : open}
        label={p.label}
        child={
          <ZelBaseTextField
            text={readFormValue(p.formData, p.name)}
            alignmentOptions={p.alignmentOptions}
            fieldOptions={p.fieldOptions}
            isRequired={p.isRequired}
            label={p.label}
          />
        }
      />
    </div>
  );
}
