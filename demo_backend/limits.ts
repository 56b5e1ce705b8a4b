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
  uploadBytesTotal: 1024 * MB,
  uploadBytesPerAddressHour: 200 * MB,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** Amounts counted per key over a sliding window of time. */
export class WindowCounts {
  private hits = new Map<string, { at: number; amount: number }[]>();

  constructor(private readonly windowMs: number) {}

  /** What `key` counted in the window that ends at `now`. */
  total(key: string, now: number): number {
    const live = this.live(key, now);
    return live.reduce((sum, hit) => sum + hit.amount, 0);
  }

  add(key: string, now: number, amount = 1): void {
    const live = this.live(key, now);
    live.push({ at: now, amount });
    this.hits.set(key, live);
    // Addresses and numbers that never come back would otherwise stay for good.
    if (this.hits.size > 1000) for (const k of [...this.hits.keys()]) this.live(k, now);
  }

  private live(key: string, now: number): { at: number; amount: number }[] {
    const live = (this.hits.get(key) ?? []).filter((hit) => now - hit.at < this.windowMs);
    if (live.length === 0) this.hits.delete(key);
    else this.hits.set(key, live);
    return live;
  }
}
