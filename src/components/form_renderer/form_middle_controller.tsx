/*
 * The one form renderer. Every form of the app (account, delivery address, support, forms)
 * is a copy described by a `FormCopy` value, not by code:
 *  - `views`: each type word the copy knows and the view it makes (a text field with its
 *    keyboard, lines, obscuring and required message; e-mail; mobile; the two calendars;
 *    the three choice views; the time picker; the single check box; "file"; the picture with
 *    its camera). Words are compared exactly; a word the copy does not hold makes the empty
 *    view that takes no space and writes nothing.
 *  - `texts`: the copy's required and format messages.
 *  - `file`: the size limit and message of its file and picture fields (only copies with such
 *    a word), and where a field's allowed endings are listed.
 *  - `readOnly`: whether the copy's views can be read-only (a model's `read_only`, or the
 *    page's `readOnly` at build time).
 *  - `jsonKeys`: the keys of a field's JSON, in order (all seven unless given).
 * A copy whose field JSON uses other keys maps them in its own data before building models.
 */
import type { ReactNode } from 'react';
import {
  CHECK_BOX_SEPARATOR,
  CheckBoxModel,
  RadioButtonModel,
  ZelCheckBoxes,
  ZelDropDownMenu,
  ZelEmailTextField,
  ZelGregorianCalender,
  ZelPersianCalender,
  ZelPhoneMobileTextField,
  ZelRadioButtonWithCheckMark,
  ZelConfirmCheck,
  ZelSimpleTextField,
  ZelTimePicker,
  type FormValueMap,
  type KeyboardType,
} from '@/components/form_component';
import type { JsonObject } from '@/core/api_man/req_res';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import {
  FORM_FIELD_JSON_KEYS,
  type FormFieldJsonKey,
  type FormFieldModel,
} from './form_field_model';
import { FormFileField, FormPictureField } from './form_file_field';

/** How one type word is shown. */
export type FormFieldView =
  | {
      view: 'text';
      keyboard: KeyboardType;
      /** Multi-line fields show this many lines and their action key breaks the line. */
      maxLines?: number;
      obscure?: boolean;
      /** The required message of this word when it is not the copy's general one. */
      requiredText?: string;
    }
  | { view: 'email' }
  /** A phone or mobile number; its format message when it is not the copy's mobile one. */
  | { view: 'mobile'; invalidText?: string }
  | { view: 'time' }
  /** One box to tick; its second line is the field's first option and runs the change action. */
  | { view: 'confirm' }
  /** A picture from the gallery or the camera. */
  | { view: 'picture' }
  | { view: 'dateJalali' }
  | { view: 'dateGregorian' }
  | { view: 'selector' }
  | { view: 'radio' }
  | { view: 'checkbox' }
  | { view: 'file' };

export interface FormCopy {
  views: Readonly<Record<string, FormFieldView>>;
  texts: { required: string; badEmail: string; badMobile: string };
  file?: {
    sizeLimitMb: number;
    sizeErrorText: string;
    /** Where a field lists its allowed endings (default its `allowed_extension`). */
    extensionsIn?: 'allowed_extension' | 'field_options';
  };
  readOnly: boolean;
  jsonKeys?: readonly FormFieldJsonKey[];
}

/** What the page gives when it builds one view. */
export interface FieldViewOptions {
  /** Shows the value without taking input (copies whose views can be read-only). */
  readOnly?: boolean;
  /** Run by the single check box's second line. */
  onChange?: () => void;
}

/** A field's JSON in its copy's keys and order. */
export function fieldJson(field: FormFieldModel, copy: FormCopy): JsonObject {
  const all = field.toJson();
  const out: JsonObject = {};
  for (const key of copy.jsonKeys ?? FORM_FIELD_JSON_KEYS) out[key] = all[key];
  return out;
}

/** The text-field words every copy shares; a copy changes the messages or adds words around them. */
export const COMMON_TEXT_VIEWS: Readonly<Record<string, FormFieldView>> = {
  text: { view: 'text', keyboard: 'text' },
  username: { view: 'text', keyboard: 'text' },
  password: { view: 'text', keyboard: 'text', obscure: true },
  textarea: { view: 'text', keyboard: 'multiline', maxLines: 5 },
  number: { view: 'text', keyboard: 'number' },
  email: { view: 'email' },
  mobile: { view: 'mobile' },
  dateJalali: { view: 'dateJalali' },
  dateGregorian: { view: 'dateGregorian' },
  selector: { view: 'selector' },
  radio: { view: 'radio' },
  checkbox: { view: 'checkbox' },
};

/** A whole year written in decimal digits, or null. */
function yearOf(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Turns a page's field list into input views over one value map.
 * The list is the page's own (its order is the display order); the map holds
 * one text per field, in list order, from the fields' starting values (a model
 * without one seeds the empty text). The renderer only builds views and holds
 * values: checking, copying back and sending are the page's work.
 */
export class FormMiddleController {
  readonly formData: FormValueMap = {};

  constructor(
    readonly design: Design,
    readonly fields: FormFieldModel[],
    readonly copy: FormCopy,
  ) {
    for (const field of fields) this.formData[field.name] = field.value;
  }

  /** The input view of one field, starting from what the map holds now. */
  fieldView(field: FormFieldModel, options: FieldViewOptions = {}): ReactNode {
    const { design, copy } = this;
    const kind = Object.hasOwn(copy.views, field.field_type)
      ? copy.views[field.field_type]
      : undefined;
    const common = {
      alignmentOptions: design.alignmentOptions,
      fieldOptions: design.fieldOptions,
      isRequired: field.fill_type,
      name: field.name,
      formData: this.formData,
      label: field.label,
    };
    const isReadOnly = copy.readOnly && (options.readOnly ?? field.read_only);
    const current = this.formData[field.name] ?? '';
    switch (kind?.view) {
      case 'text': {
        const multiline = kind.keyboard === 'multiline';
        return (
          <ZelSimpleTextField
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            keyboardType={kind.keyboard}
            keyboardButtonAction={multiline ? 'newline' : 'done'}
            maxLines={kind.maxLines ?? 1}
            obscureText={kind.obscure}
            reqErrorText={kind.requiredText ?? copy.texts.required}
          />
        );
      }
      case 'email':
        return (
          <ZelEmailTextField
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            invalidText={copy.texts.badEmail}
            reqErrorText={copy.texts.required}
          />
        );
      case 'mobile':
        return (
          <ZelPhoneMobileTextField
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            invalidText={kind.invalidText ?? copy.texts.badMobile}
            reqErrorText={copy.texts.required}
          />
        );
      case 'dateJalali':
      case 'dateGregorian': {
        const first = yearOf(field.field_options[0]);
        const last = yearOf(field.field_options[1]);
        // Without a year range the field cannot offer years; it stays out of view.
        if (first === null || last === null) {
          debugLog(`date field "${field.name}" has no year range; not shown`);
          return emptyPlaceholder(field.name);
        }
        const Calender = kind.view === 'dateJalali' ? ZelPersianCalender : ZelGregorianCalender;
        return (
          <Calender
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            cardOptions={design.cardOptions}
            mainOptions={design.mainOptions}
            firstYear={first}
            lastYear={last}
          />
        );
      }
      case 'selector':
        return (
          <ZelDropDownMenu
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            models={field.field_options.map((o) => new RadioButtonModel(o, o === current))}
          />
        );
      case 'radio':
        return (
          <ZelRadioButtonWithCheckMark
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            popupOptions={design.popupOptions}
            models={field.field_options.map((o) => new RadioButtonModel(o, o === current))}
          />
        );
      case 'checkbox': {
        const ticked = current === '' ? [] : current.split(CHECK_BOX_SEPARATOR);
        return (
          <ZelCheckBoxes
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            popupOptions={design.popupOptions}
            models={field.field_options.map((o) => new CheckBoxModel(o, ticked.includes(o)))}
          />
        );
      }
      case 'time':
        return <ZelTimePicker key={field.name} {...common} isReadOnly={isReadOnly} locale="fa" />;
      case 'confirm':
        return (
          <ZelConfirmCheck
            key={field.name}
            {...common}
            isReadOnly={isReadOnly}
            panelOptions={design.panelOptions}
            linkText={field.field_options[0] ?? ''}
            onLinkTap={options.onChange ?? (() => {})}
          />
        );
      case 'file':
      case 'picture': {
        if (!copy.file) return emptyPlaceholder(field.name);
        const FileView = kind.view === 'file' ? FormFileField : FormPictureField;
        return (
          <FileView
            key={field.name}
            design={design}
            isRequired={field.fill_type}
            isReadOnly={isReadOnly}
            name={field.name}
            formData={this.formData}
            label={field.label}
            allowedExtensions={
              copy.file.extensionsIn === 'field_options'
                ? field.field_options
                : (field.allowed_extension ?? [])
            }
            sizeLimitMb={copy.file.sizeLimitMb}
            sizeErrorText={copy.file.sizeErrorText}
          />
        );
      }
      default:
        return emptyPlaceholder(field.name);
    }
  }
}

function emptyPlaceholder(name: string): ReactNode {
  return <span key={name} hidden data-field-placeholder={name} />;
}
