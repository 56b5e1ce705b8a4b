import {
  Gregorian,
  Jalaali,
  farsiNumbers,
  englishNumbers,
  LAST_JALAALI_YEAR,
} from '@/components/dates';
import { FIRST_JALAALI_YEAR, jalaaliMonthLength } from '@/components/dates';

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type PickerPageKind = 'day' | 'month' | 'year';

/** What tells the Jalali and the Gregorian date fields apart; everything else they share. */
export interface CalendarAdapter<D extends CalendarDate> {
  readonly monthNames: readonly string[];
  /** Order in which a tap walks through the picker pages. */
  readonly pageOrder: readonly PickerPageKind[];
  readonly isLtr: boolean;
  /** Which year page a leftward swipe shows. */
  readonly leftwardSwipe: 'previous' | 'next';
  today(): D;
  make(year: number, month: number, day: number): D;
  /** Days in the month, or null for a month number outside 1–12. */
  monthLength(year: number, month: number): number | null;
  /** Digits as the pickers show them. */
  digits(text: string): string;
  /** The field's text for a stored "year/month/day" value. */
  displayText(value: string): string;
}

export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const GREGORIAN_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function formatDateValue(date: CalendarDate): string {
  return `${date.year}/${date.month}/${date.day}`;
}

interface ValueParts {
  year: string;
  month: string;
  day: string;
  monthIndex: number;
}

/** Splits a stored value; null when it is not three parts with a month of 1 to 12. */
function splitValue(value: string, readDigits: (s: string) => string): ValueParts | null {
  const parts = value.split('/');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts;
  const digits = readDigits(month);
  if (!/^[0-9]+$/.test(digits)) return null;
  const monthIndex = Number(digits);
  if (monthIndex < 1 || monthIndex > 12) return null;
  return { year, month, day, monthIndex };
}

function jalaliMonthLength(year: number, month: number): number | null {
  if (month < 1 || month > 12) return null;
  // Years the calendar arithmetic cannot place get a common Esfand rather than an error.
  if (month === 12 && (year < FIRST_JALAALI_YEAR || year > LAST_JALAALI_YEAR)) return 29;
  return jalaaliMonthLength(year, month);
}

export const jalaliAdapter: CalendarAdapter<Jalaali> = {
  monthNames: JALALI_MONTH_NAMES,
  pageOrder: ['day', 'month', 'year'],
  isLtr: false,
  leftwardSwipe: 'previous',
  today: () => Jalaali.now(),
  make: (y, m, d) => new Jalaali(y, m, d),
  monthLength: jalaliMonthLength,
  digits: farsiNumbers,
  displayText(value) {
    const parts = splitValue(value, englishNumbers);
    if (!parts) return value;
    const name = JALALI_MONTH_NAMES[parts.monthIndex - 1];
    return `${farsiNumbers(parts.day)} / ${name} / ${farsiNumbers(parts.year)}`;
  },
};

export function gregorianMonthLength(year: number, month: number): number | null {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month !== 2) return null;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

export const gregorianAdapter: CalendarAdapter<Gregorian> = {
  monthNames: GREGORIAN_MONTH_NAMES,
  pageOrder: ['month', 'day', 'year'],
  isLtr: true,
  leftwardSwipe: 'next',
  today: () => Gregorian.fromDateTime(new Date()),
  make: (y, m, d) => new Gregorian(y, m, d),
  monthLength: gregorianMonthLength,
  digits: (text) => text,
  displayText(value) {
    const parts = splitValue(value, (s) => s);
    if (!parts) return value;
    return `${GREGORIAN_MONTH_NAMES[parts.monthIndex - 1]} / ${parts.day} / ${parts.year}`;
  },
};
