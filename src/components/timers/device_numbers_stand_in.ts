/**
 * Stand-in for the device number helpers (`persianalizeNum`,
 * `HoursMinutesSeconds`) until their home in `@/core/device` exists; the
 * timers import them from here only, so the switch is one import line.
 */

const PERSIAN_ZERO = 0x06f0;

/** Every ASCII digit becomes the Persian digit of the same value; nothing else changes. */
export function persianalizeNum(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** A whole number of seconds split into days, hours, minutes and seconds. */
export class HoursMinutesSeconds {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    this.days = Math.floor(totalSeconds / 86400);
    this.hours = Math.floor((totalSeconds - this.days * 86400) / 3600);
    this.minutes = Math.floor((totalSeconds - this.days * 86400 - this.hours * 3600) / 60);
    this.seconds = totalSeconds - this.days * 86400 - this.hours * 3600 - this.minutes * 60;
  }
}
