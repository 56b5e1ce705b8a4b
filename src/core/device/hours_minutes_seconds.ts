const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/**
 * A number of seconds split into days, hours, minutes and seconds. Each part
 * is floored towards minus infinity, so a negative total keeps its sign in
 * `days` alone (−1 is −1 day, 23:59:59).
 */
export class HoursMinutesSeconds {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    this.days = Math.floor(totalSeconds / DAY);
    this.hours = Math.floor((totalSeconds - this.days * DAY) / HOUR);
    this.minutes = Math.floor((totalSeconds - this.days * DAY - this.hours * HOUR) / MINUTE);
    this.seconds = totalSeconds - this.minutes * MINUTE - this.hours * HOUR - this.days * DAY;
  }
}
