import type { Design } from '@/core/design';
import {
  COMMON_TEXT_VIEWS,
  FormMiddleController as SharedFormMiddleController,
  type FormCopy,
} from '@/components/form_renderer/form_middle_controller';
import type { FormFieldModel } from './form_field_model';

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

/** The account pages' copy of the form renderer. */
export const ACCOUNT_FORM_COPY: FormCopy = {
  views: {
    ...COMMON_TEXT_VIEWS,
    username: { view: 'text', keyboard: 'text', requiredText: FORM_TEXTS.usernameTooShort },
    password: {
      view: 'text',
      keyboard: 'text',
      obscure: true,
      requiredText: FORM_TEXTS.passwordTooShort,
    },
    file: { view: 'file' },
  },
  texts: {
    required: FORM_TEXTS.required,
    badEmail: FORM_TEXTS.badEmail,
    badMobile: FORM_TEXTS.badMobile,
  },
  file: { sizeLimitMb: FILE_SIZE_LIMIT_MB, sizeErrorText: FORM_TEXTS.fileTooLarge },
  readOnly: false,
};

/** The renderer over the account copy, as the account pages make it. */
export class FormMiddleController extends SharedFormMiddleController {
  constructor(design: Design, fields: FormFieldModel[]) {
    super(design, fields, ACCOUNT_FORM_COPY);
  }
}
