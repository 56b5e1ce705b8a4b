import { FieldFrame, FIELD_CONTENT_PADDING, requiredLabel } from './field_frame';
import { spacingToCss, type AlignmentLook, type FieldLook, type Spacing } from './field_look';
import type { FormValueMap } from './form_value_map';
import { TextFieldCore, type KeyboardButtonAction, type KeyboardType } from './text_field_core';
import {
  emailTest,
  mobileTest,
  prefixFieldTest,
  requiredTest,
  REQUIRED_ERROR_TEXT,
  type FieldValidator,
} from './validators';

export interface TextFieldBaseProps {
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  isRequired: boolean;
  name: string;
  formData: FormValueMap;
  label: string;
}

/** What every typed field hands its core as it is: its look, labelled name and value map. */
function coreBase(p: Omit<TextFieldBaseProps, 'isRequired'>, isRequired: boolean) {
  return {
    alignmentOptions: p.alignmentOptions,
    fieldOptions: p.fieldOptions,
    labelText: requiredLabel(p.label, isRequired),
    name: p.name,
    formData: p.formData,
  };
}

export interface ZelSimpleTextFieldProps extends TextFieldBaseProps {
  width?: number;
  margin?: Spacing;
  isReadOnly?: boolean;
  maxLines?: number;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  keyboardButtonAction?: KeyboardButtonAction;
  reqErrorText?: string;
  /** Replaces the required test entirely when given. */
  validator?: FieldValidator;
}

/** Plain, multi-line, number or password text. */
export function ZelSimpleTextField({
  width,
  margin = 16,
  isReadOnly = false,
  maxLines = 1,
  obscureText = false,
  keyboardType = 'text',
  keyboardButtonAction = 'next',
  reqErrorText = REQUIRED_ERROR_TEXT,
  validator,
  ...p
}: ZelSimpleTextFieldProps) {
  return (
    <TextFieldCore
      {...coreBase(p, p.isRequired)}
      validator={validator ?? requiredTest(p.isRequired, reqErrorText)}
      isReadOnly={isReadOnly}
      maxLines={maxLines}
      obscureText={obscureText}
      keyboardType={keyboardType}
      keyboardButtonAction={keyboardButtonAction}
      margin={margin}
      width={width}
    />
  );
}

export interface PatternFieldProps extends TextFieldBaseProps {
  /** Shown when a filled field does not match. */
  invalidText: string;
  reqErrorText: string;
  isReadOnly?: boolean;
}

/** A one-line field whose filled text must also pass a pattern test. */
function patternTextField(
  { isReadOnly = false, ...p }: PatternFieldProps,
  test: typeof emailTest,
  keyboardType: KeyboardType,
) {
  return (
    <TextFieldCore
      {...coreBase(p, p.isRequired)}
      validator={test(p.isRequired, p.reqErrorText, p.invalidText)}
      isReadOnly={isReadOnly}
      maxLines={1}
      obscureText={false}
      keyboardType={keyboardType}
      keyboardButtonAction="done"
      margin={16}
    />
  );
}

export function ZelEmailTextField(props: PatternFieldProps) {
  return patternTextField(props, emailTest, 'emailAddress');
}

/** Accepts Persian digits for its test; the map keeps them as typed. */
export function ZelPhoneMobileTextField(props: PatternFieldProps) {
  return patternTextField(props, mobileTest, 'phone');
}

export interface ZelTextFieldWithPrefixIconProps {
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  keyboardButtonAction: KeyboardButtonAction;
  name: string;
  margin: Spacing;
  /** An entry of the icon table (its code point), such as `startIcons.fa_search`. */
  icon: number;
  formData: FormValueMap;
  label: string;
  width?: number;
  keyboardType?: KeyboardType;
  onFieldSubmitted?: () => void;
}

/** A search or amount box: always required, an icon before the text. */
export function ZelTextFieldWithPrefixIcon({
  keyboardType = 'text',
  ...p
}: ZelTextFieldWithPrefixIconProps) {
  return (
    <TextFieldCore
      {...coreBase(p, true)}
      validator={prefixFieldTest}
      isReadOnly={false}
      maxLines={1}
      obscureText={false}
      keyboardType={keyboardType}
      keyboardButtonAction={p.keyboardButtonAction}
      onFieldSubmitted={p.onFieldSubmitted}
      margin={p.margin}
      width={p.width}
      prefixGlyph={String.fromCodePoint(p.icon)}
    />
  );
}

export interface ZelBaseTextFieldProps {
  text: string;
  alignmentOptions: AlignmentLook;
  fieldOptions: FieldLook;
  isRequired: boolean;
  label: string;
  contentPadding?: Spacing;
}

/**
 * The read-only face of the choice, date and time fields: it shows what its
 * owner passes and takes no input; the owner handles taps above it.
 */
export function ZelBaseTextField({
  text,
  alignmentOptions,
  fieldOptions,
  isRequired,
  label,
  contentPadding = FIELD_CONTENT_PADDING,
}: ZelBaseTextFieldProps) {
  return (
    <FieldFrame
      fieldOptions={fieldOptions}
      labelText={requiredLabel(label, isRequired)}
      floating={text !== ''}
      state="disabled"
      contentPadding={contentPadding}
    >
      <div
        className="zf-control zf-static"
        style={{ padding: spacingToCss(contentPadding), textAlign: alignmentOptions.textAlign }}
      >
        {/* An empty face keeps the height of one line. */}
        {text === '' ? '\u200b' : text}
      </div>
    </FieldFrame>
  );
}
