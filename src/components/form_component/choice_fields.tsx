/*
 * Offers two form fields whose value is picked in a bottom sheet: one for several labels, one for
 * a single label. Both show a ChoiceFace and share one sheet hook; they differ in the callbacks
 * they hand to it. A tap on the face first prepares the pending marks and then opens the sheet,
 * row taps change only those marks, and "تایید" writes the result to the form data. Models and
 * form data are changed in place, which React does not notice, so each change is followed by an
 * explicit redraw.
 */
import { useReducer, useRef, type CSSProperties } from 'react';
import { showBottomSheet } from '@/toolkit/overlays';
import { CheckBoxListState, confirmRadio, openRadioSheet, tapRadioRow } from './choice_logic';
import type { CheckBoxModel, RadioButtonModel } from './choice_models';
import { argbToCss, type AlignmentLook, type FieldLook, type PopupLook } from './field_look';
import { readFormValue } from './form_value_map';
import { faGlyph } from '@/components/icons';
import { ChoiceFace } from './choice_face';
import type { TextFieldBaseProps } from './text_fields';
import { dropKeyboardFocus } from './keyboard_focus';
import { ZelActionSheetFullPageWithTwoButtons } from '@/components/material_component/action_sheets/zel_action_sheets';

const HEADER_PADDING = { left: 15, top: 8, right: 15, bottom: 8 };
const CONTENT_PADDING = { left: 15, top: 15, right: 15, bottom: 0 };

interface ChoiceFieldProps extends TextFieldBaseProps {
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

/**
 * Holds no state of its own: the mark follows the model's pending flag at each rebuild. The glyph
 * is hidden from assistive technology because aria-selected already tells the same.
 */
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

/**
 * The sheet reads just the label and the pending flag, so check box and radio models both fit;
 * what a tap or a confirm means is left to the callbacks.
 */
interface SheetChoice<M extends { label: string; isPending: boolean }> {
  models: M[];
  multiselectable: boolean;
  /** The record whose text colour and size the row labels take. */
  rowText: Pick<FieldLook, 'textColor' | 'textFontSize'>;
  /**
   * Must update the pending flags before it returns, since the rows are rebuilt right after it.
   */
  onTapRow: (model: M) => void;
  onConfirm: () => void;
}

/**
 * The sheet of both choice fields: a row per model with a check mark on the
 * pending ones, "تایید" to confirm and "بستن" to leave without writing.
 */
function useChoiceSheet(p: ChoiceFieldProps & { popupOptions: PopupLook }) {
  // The count itself is never read; raising it forces a render so the face picks up values that
  // were changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Does nothing until the sheet registers its own rebuild function. It is a ref, so setting it
  // causes no render.
  const sheetRefresh = useRef<() => void>(() => {});

  // The sheet keeps the props of the render in which it was opened, so its title, rows and form
  // name stay the same even if the page renders anew meanwhile.
  return <M extends { label: string; isPending: boolean }>(choice: SheetChoice<M>) => {
    dropKeyboardFocus();
    const models = choice.models;
    showBottomSheet(
      (handle) => (
        <ZelActionSheetFullPageWithTwoButtons
          popupOptions={p.popupOptions}
          title={p.label}
          headerPadding={HEADER_PADDING}
          contentPadding={CONTENT_PADDING}
          firstButtonText="تایید"
          onFirstButton={() => {
            // The sheet closes first, then the value is written, and the redraw brings the written
            // text to the face. "بستن" only closes, so the pending marks never reach the form.
            handle.close();
            choice.onConfirm();
            redraw();
          }}
          secondButtonText="بستن"
          onSecondButton={() => handle.close()}
          registerRebuild={(rebuild) => (sheetRefresh.current = rebuild)}
          contentBuilder={() => (
            <div
              role="listbox"
              aria-multiselectable={choice.multiselectable ? 'true' : undefined}
              aria-label={p.label}
            >
              {models.map((m, i) => (
                <SheetRow
                  key={i}
                  label={m.label}
                  marked={m.isPending}
                  fieldOptions={p.fieldOptions}
                  alignmentOptions={p.alignmentOptions}
                  textStyle={{
                    color: argbToCss(choice.rowText.textColor),
                    fontSize: choice.rowText.textFontSize,
                  }}
                  onTap={() => {
                    // The tap changes the flags first; the refresh then redraws the rows inside
                    // the sheet, which the field's own redraw is not relied on to do.
                    choice.onTapRow(m);
                    redraw();
                    sheetRefresh.current();
                  }}
                />
              ))}
            </div>
          )}
        />
      ),
      { fullHeight: true, label: p.label },
    );
  };
}

/** Several labels, chosen in a sheet; the value is the chosen labels joined by " - ". */
export function ZelCheckBoxes(props: ZelCheckBoxesProps) {
  // The whole props object is kept because its identity matters below: it stays the same when the
  // field redraws itself, whereas the rest object p is new on each render.
  const { isReadOnly = false, ...p } = props;
  const showSheet = useChoiceSheet(p);
  const state = useRef<CheckBoxListState | null>(null);
  const lastProps = useRef<ZelCheckBoxesProps | null>(null);
  // Seeded once, from the ticks of the first models. Models that the page passes later reach the
  // list when the sheet is opened.
  state.current ??= new CheckBoxListState(p.models);
  const list = state.current;
  // Only a build by the page (new props) can be a reset; the field's own redraws are not.
  if (lastProps.current !== props && lastProps.current !== null) {
    // An empty value clears the shown text and the selection, while a value such as "آبی - قرمز"
    // leaves the ticking order as it was. The first render skips this, as the list has just been
    // built.
    list.rebuilt(readFormValue(p.formData, p.name));
  }
  lastProps.current = props;

  const open = () => {
    const models = p.models;
    // Has to run before the sheet is shown: it sets the pending marks back to the committed ticks,
    // dropping those left by a sheet closed with "بستن".
    list.openSheet(models);
    showSheet({
      models,
      multiselectable: true,
      rowText: p.fieldOptions,
      // The list remembers the order of the taps, so "آبی" followed by "قرمز" is written as "آبی -
      // قرمز", whatever the order of the rows.
      onTapRow: (m) => list.tapRow(m),
      onConfirm: () => list.confirm(models, p.formData, p.name),
    });
  };

  return <ChoiceFace field={p} text={list.shownText} isReadOnly={isReadOnly} onOpen={open} />;
}

/** One label, chosen in a sheet with a check mark and written on "تایید". */
export function ZelRadioButtonWithCheckMark({
  isReadOnly = false,
  ...p
}: ZelRadioButtonWithCheckMarkProps) {
  const showSheet = useChoiceSheet(p);

  const open = () => {
    // Taps and confirm work on the same array that the sheet shows.
    const models = p.models;
    openRadioSheet(models);
    showSheet({
      models,
      multiselectable: false,
      rowText: p.popupOptions,
      // Takes all the models, since choosing one row must also clear the pending mark of the
      // others.
      onTapRow: (m) => tapRadioRow(models, m),
      onConfirm: () => confirmRadio(models, p.formData, p.name),
    });
  };

  // The text is read from the form data at each render, so a reset by the page shows without the
  // props comparison that the check boxes need.
  return (
    <ChoiceFace
      field={p}
      text={readFormValue(p.formData, p.name)}
      isReadOnly={isReadOnly}
      onOpen={open}
    />
  );
}
