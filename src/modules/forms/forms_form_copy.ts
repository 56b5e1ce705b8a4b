import type { FormCopy } from '@/components/form_renderer/form_middle_controller';

export const FORMS_REQUIRED_TEXT = 'وارد کردن فیلدهای ستاره دار الزامی است';
export const FORMS_FILE_SIZE_TEXT = 'حجم فایل انتخاب شده از حجم مجاز بیشتر است';
export const FORMS_FILE_LIMIT_MB = 20;

/**
 * The forms module's copy of the form renderer: sixteen words ("location"
 * among them, which shows nothing), 20 MB files whose endings are their
 * options, views that go read-only while the form is being saved, and a
 * field JSON without "allowed_extension".
 */
export const FORMS_FORM_COPY: FormCopy = {
  views: {
    text: { view: 'text', keyboard: 'text' },
    email: { view: 'email' },
    textarea: { view: 'text', keyboard: 'multiline', maxLines: 5 },
    number: { view: 'text', keyboard: 'number' },
    phone: { view: 'mobile', invalidText: 'لطفا شماره خود را صحیح وارد کنید' },
    mobile: { view: 'mobile' },
    jalaliDate: { view: 'dateJalali' },
    gregorianDate: { view: 'dateGregorian' },
    time: { view: 'time' },
    singleCheckbox: { view: 'confirm' },
    select: { view: 'selector' },
    radio: { view: 'radio' },
    checkbox: { view: 'checkbox' },
    file: { view: 'file' },
    camera: { view: 'picture' },
  },
  texts: {
    required: FORMS_REQUIRED_TEXT,
    badEmail: 'لطفا ایمیل خود را صحیح وارد کنید',
    badMobile: 'لطفا موبایل خود را صحیح وارد کنید',
  },
  file: {
    sizeLimitMb: FORMS_FILE_LIMIT_MB,
    sizeErrorText: FORMS_FILE_SIZE_TEXT,
    extensionsIn: 'field_options',
  },
  readOnly: true,
  jsonKeys: ['name', 'label', 'field_type', 'fill_type', 'field_options', 'value'],
};
