export {
  Gregorian,
  Jalaali,
  cal,
  isJalaaliLeapYear,
  jalaaliMonthLength,
  FIRST_JALAALI_YEAR,
  LAST_JALAALI_YEAR,
} from './jalaali';
export { farsiNumbers, englishNumbers } from './persian_digits';
