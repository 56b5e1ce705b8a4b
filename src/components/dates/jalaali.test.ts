/*
 * Checks the calendar conversions and the digit helpers through the public index of the dates
 * folder. Fixed dates pin the new-year boundary, the leap rule and the ends of the accepted range;
 * a sweep over two centuries then compares each Gregorian day with the platform's `Date` and each
 * Jalali day with its predecessor.
 */
import { describe, expect, it } from 'vitest';
import {
  Gregorian,
  Jalaali,
  cal,
  isJalaaliLeapYear,
  jalaaliMonthLength,
  farsiNumbers,
  englishNumbers,
} from '@/components/dates';

const ymd = (d: { year: number; month: number; day: number }) => [d.year, d.month, d.day];

describe('Julian day numbers', () => {
  it('numbers 2000-01-01 as 2451545 both ways', () => {
    expect(new Gregorian(2000, 1, 1).julianDayNumber).toBe(2451545);
    expect(ymd(Gregorian.fromJulianDayNumber(2451545))).toEqual([2000, 1, 1]);
  });

  it('writes a Gregorian date without leading zeros', () => {
    expect(new Gregorian(2024, 3, 9).toString()).toBe('2024/3/9');
  });
});

describe('Gregorian to Jalali', () => {
  // The rows sit on both sides of Farvardin 1 and cover the leap day. For 2025-03-20, `cal(1404)`
  // gives march 21, so k is -1; the year drops to 1403, and k becomes 178, then 179 because leap
  // is 1, giving month 7 + 5 and day 29 + 1.
  it.each([
    ['2000-01-01', [1378, 10, 11]],
    ['1979-02-11', [1357, 11, 22]],
    ['2024-12-31', [1403, 10, 11]],
    ['2024-03-19', [1402, 12, 29]],
    ['2024-03-20', [1403, 1, 1]],
    ['2025-03-20', [1403, 12, 30]],
    ['2025-03-21', [1404, 1, 1]],
    ['2026-03-20', [1404, 12, 29]],
    ['2026-03-21', [1405, 1, 1]],
  ])('%s is %j', (iso, expected) => {
    // The month read here counts from 1, while the `Date` constructor counts from 0, hence `m - 1`
    // below.
    const [y, m, d] = iso.split('-').map(Number);
    expect(ymd(new Gregorian(y, m, d).toJalaali())).toEqual(expected);
    // Local date-times of any hour give the same calendar day.
    expect(ymd(Jalaali.fromDateTime(new Date(y, m - 1, d, 23, 59)))).toEqual(expected);
    expect(ymd(Jalaali.fromDateTime(new Date(y, m - 1, d, 0, 0)))).toEqual(expected);
  });

  it.each([
    [1403, 0, 20],
    [1404, 1, 21],
  ])('cal(%i) gives leap %i and march %i', (jy, leap, march) => {
    // Both years count from the break 1210. For 1403, n is 193 and 194 mod 33 is 29, so leap is 28
    // mod 4 = 0; for 1404 it is 29 mod 4 = 1.
    expect(cal(jy)).toEqual({ leap, march });
  });

  it('counts 1391, 1395, 1399, 1403, 1408, 1412 and 1416 as the leap years of 1390–1419', () => {
    const leap = [];
    for (let y = 1390; y <= 1419; y++) if (isJalaaliLeapYear(y)) leap.push(y);
    // The step from 1403 to 1408 is five years because the 33-year cycle restarts there: for 1407,
    // n + 1 is 198, a multiple of 33.
    expect(leap).toEqual([1391, 1395, 1399, 1403, 1408, 1412, 1416]);
  });

  it('accepts the Jalali years -61 to 3177 and names the year it refuses', () => {
    expect(() => cal(-61)).not.toThrow();
    expect(() => cal(3177)).not.toThrow();
    expect(() => cal(-62)).toThrow(new Error('Invalid Jalaali year -62'));
    expect(() => cal(3178)).toThrow(new Error('Invalid Jalaali year 3178'));
  });

  it('converts Gregorian years 560 to 3798 and fails beyond', () => {
    // The limit falls on whole Gregorian years, because the conversion calls `cal` with the year
    // minus 621: 560 gives -61 and 3798 gives 3177, the two ends.
    expect(() => new Gregorian(560, 1, 1).toJalaali()).not.toThrow();
    expect(() => new Gregorian(3798, 12, 31).toJalaali()).not.toThrow();
    expect(() => new Gregorian(3799, 1, 1).toJalaali()).toThrow('Invalid Jalaali year 3178');
    expect(() => new Gregorian(559, 12, 31).toJalaali()).toThrow('Invalid Jalaali year -62');
  });
});

describe('every day from 1900 to 2100', () => {
  it('has one valid Jalali date, each the day after the one before', () => {
    const first = new Gregorian(1900, 1, 1).julianDayNumber;
    const last = new Gregorian(2100, 12, 31).julianDayNumber;
    // Kept in UTC so that adding a day is never bent by a daylight saving change.
    const utc = new Date(Date.UTC(1900, 0, 1));
    // Mismatches are collected rather than asserted one by one, so a failing run lists every bad
    // day.
    const faults: string[] = [];
    const yearLengths = new Map<number, number>();
    let prev: Jalaali | null = null;
    for (let n = first; n <= last; n++) {
      // The Gregorian side agrees with the platform's own calendar.
      const g = Gregorian.fromJulianDayNumber(n);
      const platform = `${utc.getUTCFullYear()}/${utc.getUTCMonth() + 1}/${utc.getUTCDate()}`;
      if (g.toString() !== platform || g.julianDayNumber !== n) {
        faults.push(`day ${n}: ${g} is not ${platform}`);
      }
      // Must advance once per pass, after the platform text is taken, to stay in step with `n`.
      utc.setUTCDate(utc.getUTCDate() + 1);

      const j = g.toJalaali();
      const text = ymd(j).join('/');
      if (j.month < 1 || j.month > 12 || j.day < 1 || j.day > jalaaliMonthLength(j.year, j.month)) {
        faults.push(`${g} gives ${text}`);
      }
      // The first day has no predecessor to compare with.
      if (prev) {
        const endOfMonth = prev.day === jalaaliMonthLength(prev.year, prev.month);
        const expected = !endOfMonth
          ? [prev.year, prev.month, prev.day + 1]
          : prev.month < 12
            ? [prev.year, prev.month + 1, 1]
            : [prev.year + 1, 1, 1];
        if (text !== expected.join('/')) faults.push(`after ${ymd(prev).join('/')} came ${text}`);
      }
      yearLengths.set(j.year, (yearLengths.get(j.year) ?? 0) + 1);
      prev = j;
    }
    // Whole Jalali years inside the sweep have 366 days exactly when counted leap.
    for (const [year, days] of yearLengths) {
      // The sweep starts inside 1278 and ends inside 1479, so their day counts are partial.
      if (year === 1278 || year === 1479) continue;
      if (days !== (isJalaaliLeapYear(year) ? 366 : 365)) faults.push(`${year} has ${days} days`);
    }
    expect(faults).toEqual([]);
    // 1278 to 1479 inclusive is 202 years, so none was skipped.
    expect(yearLengths.size).toBe(202);
  });
});

describe('digits', () => {
  it('turns ASCII digits Persian and back', () => {
    expect(farsiNumbers('1403/1/5')).toBe('۱۴۰۳/۱/۵');
    expect(englishNumbers('۱۴۰۳/۱/۵')).toBe('1403/1/5');
    expect(farsiNumbers('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    expect(englishNumbers('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
  });

  it('leaves Arabic-Indic digits, other text and the empty text alone', () => {
    // U+0663 is the Arabic-Indic three, outside the U+06F0–U+06F9 range that is replaced.
    expect(englishNumbers('\u0663')).toBe('\u0663');
    expect(farsiNumbers('')).toBe('');
    expect(englishNumbers('')).toBe('');
    expect(farsiNumbers('ساعت 9 : 05')).toBe('ساعت ۹ : ۰۵');
  });
});
