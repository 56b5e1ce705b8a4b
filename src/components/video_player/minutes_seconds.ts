/** A count of whole seconds as minutes and the seconds left over, for the player counters. */
export class MinutesSeconds {
  readonly minutes: number;
  readonly seconds: number;

  /** Without a count it holds 0 and 0. */
  constructor(count = 0) {
    this.minutes = Math.floor(count / 60);
    this.seconds = count - 60 * this.minutes;
  }
}
