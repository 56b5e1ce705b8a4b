export const STAR_COUNT = 5;
export const STAR_SIZE = 20;
/** Padding on the left and on the right of every star. */
export const STAR_PADDING = 4;
export const CELL_WIDTH = STAR_SIZE + 2 * STAR_PADDING;
/** Touches this close to a cell's left edge choose the half star. */
const HALF_TAP_LIMIT = 10;

export type StarKind = 'full' | 'half' | 'empty';

/** Each star as drawn for a rating: a rating is drawn rounded up to the next half. */
export function starKinds(rating: number): StarKind[] {
  return Array.from({ length: STAR_COUNT }, (_, i) =>
    i >= rating ? 'empty' : i >= rating - 0.5 ? 'half' : 'full',
  );
}

/** The sum of the drawn stars: 1 per full star, 0.5 per half star. */
export function iconRatingOf(rating: number): number {
  return starKinds(rating).reduce((sum, k) => sum + (k === 'full' ? 1 : k === 'half' ? 0.5 : 0), 0);
}

/**
 * The rating a tap on star `index` gives, `x` pixels from its cell's left
 * edge (in either text direction). Tapping the first star again clears.
 */
export function tapValue(index: number, x: number, rating: number): number {
  if (index === 0 && (rating === 1 || rating === 0.5)) return 0;
  return Math.max(0, x <= HALF_TAP_LIMIT ? index + 0.5 : index + 1);
}

/** The rating under a drag `x` pixels from the bar's left edge (not rounded). */
export function dragValue(x: number, rtl: boolean): number {
  const v = Math.min(STAR_COUNT, Math.max(0, x / CELL_WIDTH));
  return Math.min(STAR_COUNT, Math.max(0, rtl ? STAR_COUNT - v : v));
}
