/**
 * How much a stranger may try before the demo refuses: the account codes'
 * and passwords' guessing limits and the uploads' byte caps. A server takes
 * these defaults unless it is started with its own.
 */
export interface DemoLimits {
  /** Wrong tries that spend an activation or password-change code. */
  codeTries: number;
  /** Codes texted to one number an hour. */
  codesPerNumberHour: number;
  /** Wrong passwords or codes from one client address a minute. */
  wrongTriesPerAddressMinute: number;
  /** Wrong passwords in a row that hold an account's logins from that address. */
  wrongPasswordsBeforeHold: number;
  holdMs: number;
  /** Wrong passwords for one account an hour, from any addresses, before its logins are held. */
  wrongPasswordsPerAccountHour: number;
  /** Invoices one client address may open an hour. */
  invoicesPerAddressHour: number;
  /** Bytes of uploads the server keeps at once. */
  uploadBytesTotal: number;
  /** Bytes one client address may upload an hour. */
  uploadBytesPerAddressHour: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: DemoLimits = {
  codeTries: 5,
  codesPerNumberHour: 5,
  wrongTriesPerAddressMinute: 20,
  wrongPasswordsBeforeHold: 10,
  holdMs: 15 * 60_000,
  wrongPasswordsPerAccountHour: 100,
  invoicesPerAddressHour: 30,
  uploadBytesTotal: 1024 * MB,
  uploadBytesPerAddressHour: 200 * MB,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/**
 * Amounts counted per key over a sliding window of time. Every amount
 * waits in one queue in the order it came, so that those that leave the
 * window are let go from its head: each call costs the same however many
 * keys (addresses, numbers) have come and gone.
 */
export class WindowCounts {
  private totals = new Map<string, number>();
  private queue: { key: string; at: number; amount: number }[] = [];
  private head = 0;

  constructor(private readonly windowMs: number) {}

  /** What `key` counted in the window that ends at `now`. */
  total(key: string, now: number): number {
    this.sweep(now);
    return this.totals.get(key) ?? 0;
  }

  add(key: string, now: number, amount = 1): void {
    this.sweep(now);
    this.queue.push({ key, at: now, amount });
    this.totals.set(key, (this.totals.get(key) ?? 0) + amount);
  }

  private sweep(now: number): void {
    const { queue } = this;
    while (this.head < queue.length && now - queue[this.head].at >= this.windowMs) {
      const { key, amount } = queue[this.head++];
      const left = (this.totals.get(key) ?? 0) - amount;
      if (left > 0) this.totals.set(key, left);
      else this.totals.delete(key);
    }
    // The spent head is cut off once it is half the queue: a copy that costs no more than the calls that spent it.
    if (this.head > 1024 && this.head * 2 > queue.length) {
      this.queue = queue.slice(this.head);
      this.head = 0;
    }
  }
}
