/**
 * The count rules of a cart line. `maxCount` is the line's purchasable
 * maximum: -1 means no limit, 0 means the product is not available.
 */

export const NO_LIMIT = -1;

export function isUnavailable(maxCount: number): boolean {
  return maxCount === 0;
}

/** The left control is the remove button for the last item and for an unavailable line. */
export function showsRemove(count: number, maxCount: number): boolean {
  return count <= 1 || isUnavailable(maxCount);
}

/** The plus control is greyed out when it would do nothing. */
export function isPlusGrey(count: number, maxCount: number): boolean {
  return isUnavailable(maxCount) || (maxCount !== NO_LIMIT && !(count < maxCount));
}

/** The count after a plus press, or null when the press does nothing. */
export function countAfterPlus(count: number, maxCount: number): number | null {
  return maxCount === NO_LIMIT || count < maxCount ? count + 1 : null;
}

/** The count after a minus press, or null when the press does nothing. */
export function countAfterMinus(count: number): number | null {
  return count > 1 ? count - 1 : null;
}
