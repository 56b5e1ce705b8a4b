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
  ZelSimpleTextField,
  type FormValueMap,
} from '@/components/form_component';
import type { Design } from '@/core/design';
import type { FormFieldModel } from './form_field_model';
import { AccountFileField } from './account_file_field';

export const FORM_TEXTS = {
  usernameTooShort: 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
  passwordTooShort: 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
  required: 'پر کردن این فیلد اجباری است',
  badEmail: 'لطفا ایمیل خود را صحیح وارد کنید',
  badMobile: 'لطفا موبایل خود را صحیح وارد کنید',
  fileTooLarge: 'حجم فایل بیش از حد مجاز است',
} as const;

/** The largest file a "file" field accepts, in MB. */
export const FILE_SIZE_LIMIT_MB = 2.0;

/** A whole year written in decimal digits, or null. */
function yearOf(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Turns an account page's field list into input views over one value map.
 * The list is the page's own (its order is the display order); the map holds
 * one text per field, in list order, from the fields' starting values. The
 * renderer only builds views and holds values: checking, copying back and
 * sending are the page's work.
 */
export class FormMiddleController {
  readonly formData: FormValueMap = {};

  constructor(
    readonly design: Design,
    readonly fields: FormFieldModel[],
  ) {
    for (const field of fields) this.formData[field.name] = field.value;
  }

  /** The input view of one field, starting from what the map holds now. */
  f(field: FormFieldModel): ReactNode {
    const design = this.design;
    const common = {
      alignmentOptions: design.alignmentOptions,
      fieldOptions: design.fieldOptions,
      isRequired: field.fill_type,
      name: field.name,
      formData: this.formData,
      label: field.label,
    };
    const current = this.formData[field.name] ?? '';
    switch (field.field_type) {
      case 'username':
      case 'password':
        return (
          <ZelSimpleTextField
            key={field.name}
            {...common}
            keyboardType="text"
            keyboardButtonAction="done"
            maxLines={1}
            obscureText={field.field_type === 'password'}
            reqErrorText={
              field.field_type === 'password'
                ? FORM_TEXTS.passwordTooShort
                : FORM_TEXTS.usernameTooShort
            }
          />
        );
      case 'email':
        return (
          <ZelEmailTextField
            key={field.name}
            {...common}
            invalidText={FORM_TEXTS.badEmail}
            reqErrorText={FORM_TEXTS.required}
          />
        );
      case 'text':
      case 'number':
        return (
          <ZelSimpleTextField
            key={field.name}
            {...common}
            keyboardType={field.field_type === 'number' ? 'number' : 'text'}
            keyboardButtonAction="done"
            maxLines={1}
            reqErrorText={FORM_TEXTS.required}
          />
        );
      case 'textarea':
        return (
          <ZelSimpleTextField
            key={field.name}
            {...common}
            keyboardType="multiline"
            keyboardButtonAction="newline"
            maxLines={5}
            reqErrorText={FORM_TEXTS.required}
          />
        );
      case 'mobile':
        return (
          <ZelPhoneMobileTextField
            key={field.name}
            {...common}
            invalidText={FORM_TEXTS.badMobile}
            reqErrorText={FORM_TEXTS.required}
          />
        );
      case 'dateJalali':
      case 'dateGregorian': {
        const first = yearOf(field.field_options[0]);
        const last = yearOf(field.field_options[1]);
        // Without a year range the field cannot offer years; it stays out of view.
        if (first === null || last === null) return emptyPlaceholder(field.name);
        const Calender =
          field.field_type === 'dateJalali' ? ZelPersianCalender : ZelGregorianCalender;
        return (
          <Calender
            key={field.name}
            {...common}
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
            models={field.field_options.map((o) => new RadioButtonModel(o, o === current))}
          />
        );
      case 'radio':
        return (
          <ZelRadioButtonWithCheckMark
            key={field.name}
            {...common}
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
            popupOptions={design.popupOptions}
            models={field.field_options.map((o) => new CheckBoxModel(o, ticked.includes(o)))}
          />
        );
      }
      case 'file':
        return (
          <AccountFileField
            key={field.name}
            design={design}
            isRequired={field.fill_type}
            name={field.name}
            formData={this.formData}
            label={field.label}
            allowedExtensions={field.allowed_extension ?? []}
            sizeLimitMb={FILE_SIZE_LIMIT_MB}
            sizeErrorText={FORM_TEXTS.fileTooLarge}
          />
        );
      default:
        return emptyPlaceholder(field.name);
    }
  }
}

function emptyPlaceholder(name: string): ReactNode {
  return <span key={name} hidden data-field-placeholder={name} />;
}
