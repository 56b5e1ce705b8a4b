import { DateFieldTemplate, type DateFieldProps } from './date_field/date_field_template';
import { JalaliCalenderController } from './date_field/jalali_calender_controller';

const makeJalali = (first: number, onChanged: () => void, last: number) =>
  new JalaliCalenderController(first, onChanged, last);

/** A Jalali date: shown as "۵ / فروردین / ۱۴۰۳", stored as 1403/1/5; picked day, month, year. */
export function ZelPersianCalender(props: DateFieldProps) {
  return <DateFieldTemplate {...props} makeController={makeJalali} padding={8} margin={8} />;
}
