/*
 * Amounts of money (prices, totals, balances) are whole toman and never
 * negative. A JavaScript number holds a whole number exactly only within
 * ±(2^53 − 1); beyond that, sums and products silently lose units, so an
 * amount outside 0 … 2^53 − 1 is refused where it is read, and sums that
 * could leave the range are made exactly.
 */

/** The largest amount kept exact: 2^53 − 1. */
export const MONEY_LIMIT = Number.MAX_SAFE_INTEGER;

/** Whether a value is an amount: a whole number from 0 to 2^53 − 1. */
export function isMoney(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Whether a value is a count or a time held exactly: a whole number within ±(2^53 − 1). */
export function isExactWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An amount, a sum or a product that leaves the exact range. */
export class MoneyRangeError extends RangeError {
  constructor(what: string) {
    super(`${what} is not a whole amount within ±(2^53 − 1)`);
    this.name = 'MoneyRangeError';
  }
}

/** The amount an exact sum came to; a MoneyRangeError when it left the range. */
export function moneyOf(exact: bigint, what = 'the amount'): number {
  if (exact > BigInt(MONEY_LIMIT) || exact < -BigInt(MONEY_LIMIT)) throw new MoneyRangeError(what);
  return Number(exact);
}
