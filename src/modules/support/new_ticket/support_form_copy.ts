import type { FormCopy } from '@/components/form_renderer/form_middle_controller';

export const REQUIRED_FIELDS_TEXT = 'وارد کردن فیلدهای ستاره دار الزامی است';
export const SUPPORT_FILE_SIZE_TEXT = 'حجم فایل بیش از حد مجاز است';
export const SUPPORT_FILE_LIMIT_MB = 3;

/** The new-ticket page's copy of the form renderer: four words, a 3 MB attachment. */
export const SUPPORT_FORM_COPY: FormCopy = {
  views: {
    text: { view: 'text', keyboard: 'text' },
    textarea: { view: 'text', keyboard: 'multiline', maxLines: 5 },
    selector: { view: 'selector' },
    file: { view: 'file' },
  },
  // The copy has no e-mail or mobile words, so it has no format messages.
  texts: { required: REQUIRED_FIELDS_TEXT, badEmail: '', badMobile: '' },
  file: { sizeLimitMb: SUPPORT_FILE_LIMIT_MB, sizeErrorText: SUPPORT_FILE_SIZE_TEXT },
  readOnly: false,
};
