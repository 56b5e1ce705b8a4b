/*
 * Provides the shared text input, single-line or multiline, drawn inside the common field frame.
 * Typing goes straight into the form value map and then forces a render, which reads the text back
 * from the map. The surrounding form can run the validator at any time through the registered
 * callback, and the resulting message feeds the frame's error text and outline. The Enter key is
 * handled here too, so that it follows the configured keyboard action.
 */
import { useId, useReducer, useState, type KeyboardEvent } from 'react';
import { FieldFrame, FIELD_CONTENT_PADDING } from './field_frame';
import { spacingToCss, type AlignmentLook, type FieldLook, type Spacing } from './field_look';
import { readFormValue, type FormValueMap } from './form_value_map';
import { useFieldValidation } from './form_validation';
import type { FieldValidator } from './validators';

/** The on-screen keyboard a field asks for. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'signedDecimal' | 'phone' | 'emailAddress' | 'url';

/** What the keyboard's action button says and does. */
export type KeyboardButtonAction = 'next' | 'done' | 'search' | 'go' | 'send' | 'newline';

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  signedDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

const enterKeyHints: Record<
  KeyboardButtonAction,
  React.HTMLAttributes<HTMLElement>['enterKeyHint']
> = {
  next: 'next',
  done: 'done',
  search: 'search',
  go: 'go',
  send: 'send',
  newline: 'enter',
};

export interface TextFieldCoreProps {
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  labelText: string;
  name: string;
  formData: FormValueMap;
  validator: FieldValidator;
  isReadOnly: boolean;
  maxLines: number;
  obscureText: boolean;
  keyboardType: KeyboardType;
  keyboardButtonAction: KeyboardButtonAction;
  onFieldSubmitted?: () => void;
  margin: Spacing;
  width?: number;
  prefixGlyph?: string;
}

/**
 * Disabled controls are left out because they cannot take focus; read-only ones still match.
 */
const FOCUSABLE = 'input:not([disabled]), textarea:not([disabled]), select:not([disabled])';

/** The "next" action moves on to the following field of the page, as a phone keyboard does. */
function focusNextField(from: HTMLElement): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE));
  // Fields follow in document order across the whole page, not just within one form. The last
  // field has no successor, so it is blurred instead.
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * A text input whose only store is the form value map: it shows the map's text
 * under its name and writes the whole text there at every change.
 */
export function TextFieldCore(p: TextFieldCoreProps) {
  const id = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const text = readFormValue(p.formData, p.name);
  // The map is read when the validator runs, not when the field renders, so text written there by
  // other code is checked as well.
  const error = useFieldValidation(() => p.validator(readFormValue(p.formData, p.name)));
  const multiline = p.maxLines > 1;

  const onChange = (value: string) => {
    if (p.isReadOnly) return;
    p.formData[p.name] = value;
    // The input is controlled: without this render React would put the old text back after each
    // keystroke.
    redraw();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // During composition with an input method, Enter confirms the composed text and must not
    // submit or move on.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Leaves the line break to the browser; onFieldSubmitted is not called in this case.
    if (multiline && p.keyboardButtonAction === 'newline') return;
    // Keeps Enter from submitting an enclosing HTML form or adding a line break to a textarea.
    // Focus moves before onFieldSubmitted runs, so a callback that sets focus itself has the last
    // word.
    e.preventDefault();
    if (p.keyboardButtonAction === 'next') focusNextField(e.currentTarget);
    else e.currentTarget.blur();
    p.onFieldSubmitted?.();
  };

  const common = {
    id,
    className: 'zf-control',
    value: text,
    readOnly: p.isReadOnly,
    name: p.name,
    inputMode: inputModes[p.keyboardType],
    enterKeyHint: enterKeyHints[p.keyboardButtonAction],
    autoComplete: 'off',
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown,
    style: {
      padding: spacingToCss(FIELD_CONTENT_PADDING),
      textAlign: p.alignmentOptions.textAlign,
    },
  } as const;

  // Focus outranks an error for the outline, but the error text stays visible meanwhile. The label
  // floats whenever there is focus or text, so it never covers what was typed.
  return (
    <FieldFrame
      fieldOptions={p.fieldOptions}
      labelText={p.labelText}
      floating={focused || text !== ''}
      state={focused ? 'focused' : error !== undefined ? 'error' : 'enabled'}
      error={error}
      controlId={id}
      prefixGlyph={p.prefixGlyph}
      margin={p.margin}
      width={p.width}
    >
      {multiline ? (
        <textarea {...common} rows={p.maxLines} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          type={p.obscureText ? 'password' : p.keyboardType === 'emailAddress' ? 'email' : 'text'}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </FieldFrame>
  );
}
