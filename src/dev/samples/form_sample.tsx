/*
 * Renders a right-to-left trial form whose thirteen fields receive the same mutable formData
 * object and sit inside one ZelForm tied to a FormValidation. The map lives outside React's change
 * tracking, so the buttons follow their work with a forced rebuild, and the choice models are
 * derived from the map again in each render. The check button runs validation and turns on a JSON
 * dump of the map; the clear button blanks the map and hides both the verdict and the dump.
 */
import { useMemo, useReducer, useState } from 'react';
import { useDesign } from '@/core/design';
import { startIcons } from '@/components/icons';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import {
  CheckBoxModel,
  CHECK_BOX_SEPARATOR,
  FormValidation,
  RadioButtonModel,
  ZelCheckBoxes,
  ZelConfirmCheck,
  ZelDropDownMenu,
  ZelEmailTextField,
  ZelForm,
  ZelGregorianCalender,
  ZelPersianCalender,
  ZelPhoneMobileTextField,
  ZelRadioButtonWithCheckMark,
  ZelSimpleTextField,
  ZelTextFieldWithPrefixIcon,
  ZelTimePicker,
  type FormValueMap,
} from '@/components/form_component';

const COLOURS = ['قرمز', 'سبز', 'آبی'];
const SEND_METHODS = ['پست پیشتاز', 'پیک موتوری', 'تحویل حضوری'];
const CITIES = ['تهران', 'مشهد', 'اصفهان', 'شیراز', 'تبریز'];
/**
 * These strings have to equal the name props given to the fields below. The list seeds the map and
 * also drives the clear button, so a field added to the form without an entry here would start
 * undefined and keep its value when the form is cleared.
 */
const NAMES = [
  'fullName',
  'description',
  'password',
  'email',
  'mobile',
  'search',
  'colours',
  'sendMethod',
  'city',
  'terms',
  'deliveryTime',
  'birthDate',
  'travelDate',
];

/**
 * A development form with one field of each kind over one value map, as the
 * generated forms build them: every name registered empty, items rebuilt from
 * the map before each build.
 */
export function FormSample() {
  const design = useDesign();
  // The initialiser runs once per mount and the setter is dropped on purpose: later writes change
  // this same object in place, so its identity stays fixed while its contents move.
  const [formData] = useState<FormValueMap>(() => Object.fromEntries(NAMES.map((n) => [n, ''])));
  // One validation object has to last for the life of the form, because ZelForm and the check
  // button must refer to the same instance.
  const validation = useMemo(() => new FormValidation(), []);
  // The counter's value is never read. Raising it forces a render, which React would not do for a
  // plain write into formData.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [result, setResult] = useState<string | null>(null);
  const [termsOpened, setTermsOpened] = useState(false);

  const common = {
    alignmentOptions: design.alignmentOptions,
    fieldOptions: design.fieldOptions,
    formData,
  };
  const dates = {
    ...common,
    cardOptions: design.cardOptions,
    mainOptions: design.mainOptions,
  };
  // Splitting an empty value yields no colour label, so nothing is ticked at first. If the map
  // holds the first and third labels joined by the separator, ticked contains both and the second
  // model alone is built with false.
  const ticked = formData.colours.split(CHECK_BOX_SEPARATOR);
  const colours = COLOURS.map((l) => new CheckBoxModel(l, ticked.includes(l)));
  // Comparing with the one stored label leaves at most one model selected, and none while the
  // value is empty. The cities work the same way.
  const methods = SEND_METHODS.map((l) => new RadioButtonModel(l, formData.sendMethod === l));
  const cities = CITIES.map((l) => new RadioButtonModel(l, formData.city === l));

  return (
    <div dir="rtl" data-testid="form-sample" style={{ maxWidth: 480 }}>
      <ZelForm validation={validation}>
        <ZelSimpleTextField {...common} isRequired name="fullName" label="نام و نام خانوادگی" />
        <ZelSimpleTextField
          {...common}
          isRequired={false}
          name="description"
          label="توضیحات"
          maxLines={5}
          keyboardType="multiline"
          keyboardButtonAction="newline"
        />
        <ZelSimpleTextField
          {...common}
          isRequired={false}
          name="password"
          label="رمز عبور"
          obscureText
          keyboardButtonAction="done"
        />
        <ZelEmailTextField
          {...common}
          isRequired={false}
          name="email"
          label="ایمیل"
          invalidText="ایمیل وارد شده معتبر نیست"
          reqErrorText="وارد کردن ایمیل الزامی است"
        />
        <ZelPhoneMobileTextField
          {...common}
          isRequired
          name="mobile"
          label="شماره موبایل"
          invalidText="شماره موبایل معتبر نیست"
          reqErrorText="وارد کردن شماره موبایل الزامی است"
        />
        <ZelTextFieldWithPrefixIcon
          {...common}
          keyboardButtonAction="search"
          name="search"
          margin={16}
          icon={startIcons.fa_search}
          label="جستجو"
        />
        <ZelCheckBoxes
          {...common}
          models={colours}
          popupOptions={design.popupOptions}
          isRequired={false}
          name="colours"
          label="رنگ‌های دلخواه"
        />
        <ZelRadioButtonWithCheckMark
          {...common}
          popupOptions={design.popupOptions}
          isRequired
          name="sendMethod"
          models={methods}
          label="روش ارسال"
        />
        <ZelDropDownMenu {...common} isRequired={false} name="city" models={cities} label="شهر" />
        <ZelConfirmCheck
          {...common}
          panelOptions={design.panelOptions}
          isReadOnly={false}
          isRequired
          linkText="مطالعه قوانین"
          name="terms"
          onLinkTap={() => setTermsOpened(true)}
          label="قوانین و مقررات را می‌پذیرم"
        />
        {termsOpened && <p style={{ margin: '0 16px', fontSize: 12 }}>متن قوانین اینجا می‌آید.</p>}
        <ZelTimePicker
          {...common}
          isReadOnly={false}
          isRequired={false}
          locale="fa"
          name="deliveryTime"
          label="ساعت تحویل"
        />
        <ZelPersianCalender
          {...dates}
          firstYear={1390}
          isRequired
          lastYear={1410}
          name="birthDate"
          label="تاریخ تولد"
        />
        <ZelGregorianCalender
          {...dates}
          firstYear={1950}
          isRequired={false}
          lastYear={2030}
          name="travelDate"
          label="تاریخ سفر (میلادی)"
        />
      </ZelForm>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="بررسی فرم"
          onPressed={() => {
            // The verdict is set even when validation fails, so the JSON dump appears in both
            // cases; it depends on result being non-null and not on the form being valid.
            setResult(validation.validate() ? 'فرم معتبر است' : 'فرم خطا دارد');
            // A second check with the same verdict leaves result unchanged, and React may then
            // skip the render. The forced rebuild still refreshes the dump with the values edited
            // since.
            rebuild();
          }}
        />
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="پاک کردن فرم"
          onPressed={() => {
            // The keys are blanked in place, since replacing the map would leave the fields
            // holding the old object.
            for (const n of NAMES) formData[n] = '';
            setResult(null);
            // Needed when result was already null, for then the line above changes nothing and the
            // blanked values would not reach the models.
            rebuild();
          }}
        />
      </div>
      {result && (
        <p data-testid="form-result" style={{ margin: '0 16px' }}>
          {result}
        </p>
      )}
      <pre
        data-testid="form-values"
        dir="ltr"
        style={{ margin: 16, fontSize: 11, whiteSpace: 'pre-wrap', direction: 'ltr' }}
      >
        {result !== null ? JSON.stringify(formData, null, 1) : ''}
      </pre>
    </div>
  );
}
