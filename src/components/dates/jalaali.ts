/**
 * Jalali (Persian solar) calendar arithmetic through the Julian day number.
 *
 * The Jalali leap years follow 33-year cycles between fixed "break" years; the
 * day of March on which Farvardin 1 falls is derived from them. Everything is
 * integer arithmetic: `div` rounds toward zero and `mod` is never negative,
 * which is what the constants below are written for.
 */

function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

/** Jalali years at which the 33-year cycle restarts; the first and last bound the valid range. */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
] as const;

export const FIRST_JALAALI_YEAR = BREAKS[0];
export const LAST_JALAALI_YEAR = BREAKS[BREAKS.length - 1] - 1;

export interface JalaaliBreaks {
  /** Years since the last Jalali leap year; 0 for a leap year itself. */
  leap: number;
  /** Day of Gregorian March (of year jy + 621) on which Farvardin 1 falls. */
  march: number;
}

/** Leap position and new-year day of Jalali year `jy`; throws outside the valid range. */
export function cal(jy: number): JalaaliBreaks {
  if (jy < FIRST_JALAALI_YEAR || jy > LAST_JALAALI_YEAR) {
    throw new Error(`Invalid Jalaali year ${jy}`);
  }
  let leapJ = -14;
  let jp: number = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ = leapJ + div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ = leapJ + div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;

  const gy = jy + 621;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;

  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  const leap = mod(mod(n + 1, 33) - 1, 4);
  return { leap, march };
}

/** Whether Esfand of Jalali year `jy` has 30 days (the rule the conversion itself uses). */
export function isJalaaliLeapYear(jy: number): boolean {
  return cal(jy).leap === 0;
}

/** Days in month `month` (1–12) of Jalali year `year`. */
export function jalaaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaaliLeapYear(year) ? 30 : 29;
}

export class Gregorian {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The local calendar date of `date`; the time of day is ignored. */
  static fromDateTime(date: Date): Gregorian {
    return new Gregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static fromJulianDayNumber(n: number): Gregorian {
    let j = 4 * n + 139361631;
    j = j + div(div(4 * n + 183187720, 146097) * 3, 4) * 4 - 3908;
    const i = div(mod(j, 1461), 4) * 5 + 308;
    const day = div(mod(i, 153), 5) + 1;
    const month = mod(div(i, 153), 12) + 1;
    const year = div(j, 1461) - 100100 + div(8 - month, 6);
    return new Gregorian(year, month, day);
  }

  get julianDayNumber(): number {
    const s = div(this.month - 8, 6);
    let d =
      div((this.year + s + 100100) * 1461, 4) +
      div(153 * mod(this.month + 9, 12) + 2, 5) +
      this.day -
      34840408;
    d = d - div(div(this.year + 100100 + s, 100) * 3, 4) + 752;
    return d;
  }

  toJalaali(): Jalaali {
    return Jalaali.fromJulianDayNumber(this.julianDayNumber);
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

export class Jalaali {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Today by the device's local clock. */
  static now(): Jalaali {
    return Jalaali.fromDateTime(new Date());
  }

  static fromDateTime(date: Date): Jalaali {
    return Gregorian.fromDateTime(date).toJalaali();
  }

  static fromJulianDayNumber(n: number): Jalaali {
    const gy = Gregorian.fromJulianDayNumber(n).year;
    let jy = gy - 621;
    const r = cal(jy);
    const farvardin1 = new Gregorian(gy, 3, r.march).julianDayNumber;
    let k = n - farvardin1;
    if (k >= 0) {
      if (k <= 185) return new Jalaali(jy, 1 + div(k, 31), mod(k, 31) + 1);
      k -= 186;
    } else {
      jy -= 1;
      k += 179;
      if (r.leap === 1) k += 1;
    }
    return new Jalaali(jy, 7 + div(k, 30), mod(k, 30) + 1);
  }
}
