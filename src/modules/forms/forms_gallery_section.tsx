/*
 * Draws the forms module's form area outside its page, over a hand-written definition. The literal
 * rows become field models, go into a FormsPageState and reach FormArea together with a
 * controller. That controller is built for a configured instance, so a form sent from here goes to
 * that instance's save address. The component itself never requests the slideshow.
 */
import { useState } from 'react';
import { instancesOfType } from '@/config';
import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { FormArea, FormsPageState } from './forms_form_area';
import { FormsMainState } from './forms_state';

/**
 * A row without options passes undefined on as field_options; for the file row the options are the
 * accepted endings.
 */
type Field = [name: string, type: string, label: string, options?: string[]];

/** One field of every word the forms module knows, none required. */
const ALL_WORDS: Field[] = [
  ['f_text', 'text', 'نام'],
  ['f_email', 'email', 'ایمیل'],
  ['f_textarea', 'textarea', 'توضیحات'],
  ['f_number', 'number', 'سن'],
  ['f_phone', 'phone', 'تلفن ثابت'],
  ['f_mobile', 'mobile', 'موبایل'],
  ['f_jalali', 'jalaliDate', 'تاریخ تولد', ['1370', '1410']],
  ['f_gregorian', 'gregorianDate', 'تاریخ آزمون (میلادی)', ['2020', '2030']],
  ['f_time', 'time', 'ساعت تماس'],
  ['f_confirm', 'singleCheckbox', 'قوانین را می‌پذیرم', ['مطالعه قوانین']],
  ['f_select', 'select', 'شهر', ['تهران', 'مشهد', 'اصفهان']],
  ['f_radio', 'radio', 'روش آشنایی', ['دوستان', 'اینستاگرام', 'جستجو']],
  ['f_checkbox', 'checkbox', 'روزهای آزاد', ['شنبه', 'دوشنبه', 'چهارشنبه']],
  ['f_file', 'file', 'کارنامه', ['pdf', 'png', 'jpg', 'txt']],
  ['f_camera', 'camera', 'عکس پرسنلی', ['png', 'jpg', 'jpeg']],
  ['f_location', 'location', 'موقعیت'],
];

/** The forms module's renderer and send flow over a definition with all sixteen words. */
export function FormsGallerySection() {
  // Held in state so that a re-render keeps the same controller and field models; built in the
  // component body, they would be replaced on each render and the entered values lost.
  const [parts] = useState(() => {
    const instance = instancesOfType('Forms')[0];
    if (!instance) throw new Error('no forms instance');
    const fields = ALL_WORDS.map(
      ([name, field_type, label, field_options]) =>
        new FormFieldModel({ name, label, field_type, fill_type: false, field_options, value: '' }),
    );
    return {
      controller: new FormsMainState(instance),
      state: new FormsPageState({ title: '', subtitle: '', body: '', fields }),
      key: instance.key,
    };
  });
  return (
    <div data-testid="forms-gallery" dir="rtl">
      <FormArea controller={parts.controller} state={parts.state} instanceKey={parts.key} />
    </div>
  );
}
