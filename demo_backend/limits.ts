import { isIPv4, isIPv6 } from 'node:net';
import { BoundedList } from './bounded_list';

/**
 * How much a stranger may try before the demo refuses: the account codes'
 * and passwords' guessing limits and the uploads' byte caps. A server takes
 * these defaults unless it is started with its own.
 */
export interface DemoLimits {
  /**
   * Wrong tries that spend a password-change code; wrong activation codes
   * from one client address that spend its tries for the number.
   */
  codeTries: number;
  /** Codes texted to one number an hour at the asking of one client address. */
  codesPerNumberAddressHour: number;
  /** Codes texted to one number an hour in all, whoever asked. */
  codesPerNumberHour: number;
  /** Wrong activation codes for one number an hour, from any addresses, that spend its live codes. */
  wrongCodesPerNumberHour: number;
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
  /** Uploaded files the server keeps at once, whatever their size: each costs memory too. */
  uploadFilesTotal: number;
  /** Bytes one client address may upload an hour. */
  uploadBytesPerAddressHour: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: DemoLimits = {
  codeTries: 5,
  codesPerNumberAddressHour: 5,
  codesPerNumberHour: 30,
  wrongCodesPerNumberHour: 100,
  wrongTriesPerAddressMinute: 20,
  wrongPasswordsBeforeHold: 10,
  holdMs: 15 * 60_000,
  wrongPasswordsPerAccountHour: 100,
  invoicesPerAddressHour: 30,
  uploadBytesTotal: 1024 * MB,
  uploadFilesTotal: 10_000,
  uploadBytesPerAddressHour: 200 * MB,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/**
 * The client a limit counts for an address: an IPv4 address as it is
 * (also written as IPv6), an IPv6 address by its /64, the block a single
 * network is given, so that one host does not count as billions.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIPv4(address) || !isIPv6(address.split('%')[0])) return address;
  const [head, tail = ''] = address.split('%')[0].toLowerCase().split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const left = groups(head);
  const right = address.includes('::') ? groups(tail) : [];
  const zeros = Array.from({ length: 8 - left.length - right.length }, () => '0');
  const all = [...left, ...zeros, ...right].map((g) => parseInt(g, 16).toString(16));
  return `${all.slice(0, 4).join(':')}::/64`;
}

/**
 * How many amounts a window keeps at most, however many keys sent them: a
 * stranger who changes address at every request makes each a key of its
 * own. Past it the oldest amounts are let go before their time, which only
 * a flood of that many within one window can do.
 */
export const WINDOW_AMOUNTS_KEPT = 50_000;

interface Counted {
  key: string;
  at: number;
  amount: number;
}

/**
 * Amounts counted per key over a sliding window of time. Every amount
 * waits in one bounded list in the order it came, so that those that leave
 * the window are let go from its head: each call costs the same however
 * many keys (addresses, numbers) have come and gone.
 */
export class WindowCounts {
  private totals = new Map<string, number>();
  private queue: BoundedList<Counted>;

  constructor(
    private readonly windowMs: number,
    kept = WINDOW_AMOUNTS_KEPT,
  ) {
    this.queue = new BoundedList<Counted>({ count: kept }, { onDrop: (c) => this.forget(c) });
  }

  /** What `key` counted in the window that ends at `now`. */
  total(key: string, now: number): number {
    this.sweep(now);
    return this.totals.get(key) ?? 0;
  }

  add(key: string, now: number, amount = 1): void {
    this.sweep(now);
    this.totals.set(key, (this.totals.get(key) ?? 0) + amount);
    this.queue.push({ key, at: now, amount });
  }

  private sweep(now: number): void {
    this.queue.dropOldestWhile((c) => now - c.at >= this.windowMs);
  }

  private forget({ key, amount }: Counted): void {
    const left = (this.totals.get(key) ?? 0) - amount;
    if (left > 0) this.totals.set(key, left);
    else this.totals.delete(key);
  }
}
