/*
 * Checks day clamping, year paging and value display for the Jalali and Gregorian calendars
 * without drawing anything. A controller reads today once, when it is built, so the clock is set
 * before the constructor runs. Picks go through the update methods, but day lists and year pages
 * change only when their calculate methods are called, so the cases call those before reading the
 * lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gregorian, Jalaali } from '@/components/dates';
import { JalaliCalenderController } from './jalali_calender_controller';
import { GregorianCalenderController } from './gregorian_calender_controller';
import { jalaliAdapter, gregorianAdapter } from './calendar_adapter';

const noop = () => {};
const ymd = (d: { year: number; month: number; day: number }) => `${d.year}/${d.month}/${d.day}`;

function onDay(y: number, m: number, d: number) {
  // Only Date is faked, so timers keep running for real; the month is passed from 1 and shifted
  // because JavaScript counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, 10, 30));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the Jalali controller', () => {
  it('starts on today', () => {
    onDay(2024, 3, 20);
    const c = new JalaliCalenderController(1300, noop, 1450);
    expect(ymd(c.currentDateJalali)).toBe('1403/1/1');
    expect(ymd(c.initialDateJalali)).toBe('1403/1/1');
    expect(c.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(c.monthNames[0]).toBe('فروردین');
    expect(c.isLtr).toBe(false);
  });

  it('gives Esfand 30 days exactly in the years the date conversion counts as leap', () => {
    onDay(2025, 3, 20);
    const c = new JalaliCalenderController(1390, noop, 1420);
    expect(ymd(c.currentDateJalali)).toBe('1403/12/30');
    c.calculateDays();
    expect(c.days).toHaveLength(30);
    c.updateCurrentDateJalali(noop, new Jalaali(1404, 12, 30));
    expect(ymd(c.currentDateJalali)).toBe('1404/12/29');
    c.calculateDays();
    expect(c.days).toHaveLength(29);
  });

  // A day is cut only when it is greater than the month's length: Mehr has 30 days, so 31 becomes
  // 30, while Shahrivar has 31 and keeps it.
  it.each([
    // [start, steps as [year, month, day] replacements, expected]
    ['day 31 then Mehr', [1402, 7, 31], '1402/7/30'],
    ['day 31 then Esfand of a common year', [1402, 12, 31], '1402/12/29'],
    ['Esfand 30 of a leap year', [1403, 12, 30], '1403/12/30'],
    ['Esfand 30 of a common year', [1404, 12, 30], '1404/12/29'],
    ['day 31 of Shahrivar', [1402, 6, 31], '1402/6/31'],
  ])('clamps %s', (_, [y, m, d], expected) => {
    onDay(2024, 3, 20);
    const c = new JalaliCalenderController(1300, noop, 1450);
    c.updateCurrentDateJalali(noop, new Jalaali(y, m, d));
    expect(ymd(c.currentDateJalali)).toBe(expected);
  });

  it('keeps the clamped day when the year changes afterwards', () => {
    onDay(2024, 3, 20);
    const c = new JalaliCalenderController(1300, noop, 1450);
    c.updateCurrentDateJalali(noop, new Jalaali(1402, 12, 31));
    // The day comes from the controller, which now holds 29 and not the 31 first asked for, so a
    // longer Esfand would not bring the lost days back.
    c.updateCurrentDateJalali(noop, new Jalaali(1408, 12, c.currentDateJalali.day));
    expect(ymd(c.currentDateJalali)).toBe('1408/12/29');
  });

  // The field's callback writes the form value, so it has to run before the page redraws from that
  // value.
  it('calls the field, then the page, on every change', () => {
    onDay(2024, 3, 20);
    const calls: string[] = [];
    const c = new JalaliCalenderController(1300, () => calls.push('field'), 1450);
    c.updateCurrentDateJalali(() => calls.push('page'), new Jalaali(1402, 5, 3));
    expect(calls).toEqual(['field', 'page']);
  });
});

describe('the Gregorian controller', () => {
  it('starts on today, left to right', () => {
    onDay(2024, 3, 9);
    const c = new GregorianCalenderController(1950, noop, 2030);
    expect(c.currentDateGregorian.toString()).toBe('2024/3/9');
    expect(c.monthNames[2]).toBe('March');
    expect(c.isLtr).toBe(true);
  });

  // JavaScript's own Date would turn 31 February 2023 into 3 March. Here the month's length, 28,
  // is looked up first and the day lowered to it; the last column is the resulting day count.
  it.each([
    ['31 January, then February', [2023, 2, 31], '2023/2/28', 28],
    ['29 February 2024, then 2023', [2023, 2, 29], '2023/2/28', 28],
    ['31 January, then February of a leap year', [2024, 2, 31], '2024/2/29', 29],
    ['31 March, then April', [2023, 4, 31], '2023/4/30', 30],
  ])('clamps %s instead of carrying into the next month', (_, [y, m, d], expected, days) => {
    onDay(2023, 1, 31);
    const c = new GregorianCalenderController(1950, noop, 2030);
    c.updateCurrentDateGregorian(noop, new Gregorian(y, m, d));
    expect(c.currentDateGregorian.toString()).toBe(expected);
    c.calculateDays();
    expect(c.days).toHaveLength(days);
  });

  // Covers the century rule: 2000 divides by 400 and is leap, 2100 divides by 100 but not by 400
  // and is not.
  it.each([
    [2000, 29],
    [2100, 28],
    [2024, 29],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    expect(gregorianAdapter.monthLength(year, 2)).toBe(days);
  });
});

describe('year pages', () => {
  function controller(first: number, last: number, current: number) {
    onDay(2024, 6, 1);
    const c = new GregorianCalenderController(first, noop, last);
    // The pick comes first because the opening year page is chosen from the current year.
    c.updateCurrentDateGregorian(noop, new Gregorian(current, 6, 1));
    c.calculateInitialYears();
    return c;
  }
  const page = (c: GregorianCalenderController) => ({
    years: `${c.years[0]}–${c.years[c.years.length - 1]}`,
    prev: c.hasPreviousYears,
    next: c.hasNextYears,
  });

  // Pages are counted from the first year, not centred on the current one: from 1300, the year
  // 1307 falls in 1306–1311. Years outside the range open the nearest end page, and 1398 to 1403
  // is exactly six years, so it needs no paging.
  it.each([
    [1300, 1312, 1300, { years: '1300–1305', prev: false, next: true }],
    [1300, 1312, 1307, { years: '1306–1311', prev: true, next: true }],
    [1300, 1312, 1312, { years: '1312–1312', prev: true, next: false }],
    [1300, 1312, 1250, { years: '1300–1305', prev: false, next: true }],
    [1300, 1312, 1403, { years: '1312–1312', prev: true, next: false }],
    [1398, 1403, 1400, { years: '1398–1403', prev: false, next: false }],
    [1950, 2030, 2024, { years: '2022–2027', prev: true, next: true }],
  ])('%i to %i with the current year %i', (first, last, current, expected) => {
    const c = controller(first, last, current);
    expect(page(c)).toEqual(expected);
    expect([c.preFirstYear, c.preLastYear]).toEqual([c.years[0], c.years[c.years.length - 1]]);
    expect(c.localYearsCount).toBe(6);
  });

  // The span 1400 - 1410 + 1 is -9, which takes the single-page path with an empty range.
  it('offers no year when the first year is after the last', () => {
    const c = controller(1410, 1400, 1403);
    expect(c.years).toEqual([]);
    expect([c.hasPreviousYears, c.hasNextYears]).toEqual([false, false]);
  });

  it('walks 1950 to 2030 in 14 pages, and back to exactly the same pages', () => {
    const c = controller(1950, 2030, 1950);
    const forward = [page(c)];
    while (c.hasNextYears) {
      c.calculateNextYears(noop);
      forward.push(page(c));
    }
    // 1950 to 2030 is 81 years: 13 full pages cover 78, and the last holds 2028 to 2030. Going
    // back from 2028 ends a page at 2027, so the short page does not shift the others.
    expect(forward).toHaveLength(14);
    expect(forward[13]).toEqual({ years: '2028–2030', prev: true, next: false });
    const backward = [page(c)];
    while (c.hasPreviousYears) {
      c.calculatePreviousYears(noop);
      backward.push(page(c));
    }
    expect(backward.reverse()).toEqual(forward);
  });

  it('redraws after each step', () => {
    const c = controller(1950, 2030, 2024);
    const redraw = vi.fn();
    c.calculateNextYears(redraw);
    c.calculatePreviousYears(redraw);
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('shown text of a stored value', () => {
  // A month outside 1 to 12, or text without three parts, comes back unchanged; month 1 picks
  // index 0 of the names.
  it.each([
    ['1403/1/5', '۵ / فروردین / ۱۴۰۳'],
    ['1402/11/3', '۳ / بهمن / ۱۴۰۲'],
    ['1402/13/3', '1402/13/3'],
    ['', ''],
    ['فردا', 'فردا'],
  ])('Jalali %j shows %j', (value, text) => {
    expect(jalaliAdapter.displayText(value)).toBe(text);
  });

  it.each([
    ['2024/3/9', 'March / 9 / 2024'],
    ['2024/12/31', 'December / 31 / 2024'],
    ['2024/0/1', '2024/0/1'],
  ])('Gregorian %j shows %j', (value, text) => {
    expect(gregorianAdapter.displayText(value)).toBe(text);
  });
});
