import {
  COMMON_TEXT_VIEWS,
  type FormCopy,
} from '@/components/form_renderer/form_middle_controller';

/** The delivery-address page's copy of the form renderer: the shared words, no "file". */
export const ADDRESS_FORM_COPY: FormCopy = {
  views: COMMON_TEXT_VIEWS,
  texts: {
    required: 'پر کردن این فیلد الزامی است',
    badEmail: 'آدرس ایمیل وارد شده نادرست است',
    badMobile: 'شماره همراه وارد شده نادرست است',
  },
  readOnly: false,
};
