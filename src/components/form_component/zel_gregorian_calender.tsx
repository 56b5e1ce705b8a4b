import { DateFieldTemplate, type DateFieldProps } from './date_field/date_field_template';
import { GregorianCalenderController } from './date_field/gregorian_calender_controller';

const makeGregorian = (first: number, onChanged: () => void, last: number) =>
  new GregorianCalenderController(first, onChanged, last);

/** A Gregorian date: shown as "March / 9 / 2024", stored as 2024/3/9; picked month, day, year. */
export function ZelGregorianCalender(props: DateFieldProps) {
  return <DateFieldTemplate {...props} makeController={makeGregorian} padding={16} margin={0} />;
}
