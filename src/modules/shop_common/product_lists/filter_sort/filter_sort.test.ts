/*
 * Checks the arithmetic behind the price filter and the lookup behind the sort sheet without
 * drawing either. The slider cases chain three steps: the number of divisions for a span, the snap
 * to a stop, and the rounding up that the sheet applies before it hands a price on. The remaining
 * cases pin down how a price is written, which bounds count as usable, how a stored range is laid
 * inside them, and the order and keys of the sort options.
 */
import { describe, expect, it } from 'vitest';
import { snapValue } from '@/components/range_slider/range_values';
import { clampedRange, priceBounds, priceDivisions, priceText } from './price_range';
import { matchingOption, sortOptions, SortOption } from './sort_option';

/** The value a slider stop hands on: snapped, then rounded up. */
const handed = (value: number, min: number, max: number) =>
  Math.ceil(snapValue(value, min, max, priceDivisions(min, max)));

describe('the price filter', () => {
  // For 0–45 the span gives trunc(45 / 20) = 2 steps of 22.5, so 22 snaps to 22.5 and is handed on
  // as 23. For 1000–50990 the 2499 steps are about 20.004 wide, so 1021 snaps to 1020.004 and
  // rounds up to 1021.
  it.each([
    ['1000–1050 stops at 1025', 1000, 1050, 1020, 2, 1025],
    ['0–45 hands its middle stop as 23', 0, 45, 22, 2, 23],
    ['0–19 is free and rounds up', 0, 19, 7.2, 0, 8],
    ['equal bounds do not move', 500, 500, 700, 0, 500],
    ['1000–50990 has 2499 steps of a little over 20', 1000, 50990, 1021, 2499, 1021],
    ['0–1000 moves in steps of 20', 0, 1000, 23, 50, 20],
  ])('%s', (_name, min, max, dragged, divisions, value) => {
    expect(priceDivisions(min, max)).toBe(divisions);
    expect(handed(dragged, min, max)).toBe(value);
  });

  it('writes prices in plain digits, a blank and the currency word', () => {
    expect(priceText(1025, 'تومان')).toBe('1025 تومان');
    expect(priceText(1250000, '')).toBe('1250000 ');
  });

  it('needs both bounds, the upper not below the lower', () => {
    expect(priceBounds(10, 20)).toEqual({ min: 10, max: 20 });
    expect([priceBounds(undefined, 20), priceBounds(10, undefined), priceBounds(30, 20)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('lays a stored range outside the bounds inside them', () => {
    const bounds = { min: 1000, max: 5000 };
    expect(clampedRange(bounds, 200, 9000)).toEqual({ start: 1000, end: 5000 });
    expect(clampedRange(bounds, 2000, 3000)).toEqual({ start: 2000, end: 3000 });
    expect(clampedRange(bounds, undefined, undefined)).toEqual({ start: 1000, end: 5000 });
  });
});

describe('the sort orders', () => {
  it('are six, in order, with their keys', () => {
    expect(sortOptions().map((o) => [o.label, o.key])).toEqual([
      ['پرفروش ترین', 'bestsellers'],
      ['محبوب ترین', 'popular'],
      ['ارزان ترین', 'cheap'],
      ['گران ترین', 'expensive'],
      ['جدید ترین', 'new'],
      ['پربازدید ترین', 'views'],
    ]);
  });

  it('the applied order is found among fresh options by its label, not its key', () => {
    const fresh = sortOptions();
    // toBe compares identity: the result has to be the fresh list's own object, because the sheet
    // marks the chosen row by reference.
    expect(matchingOption(fresh, new SortOption('ارزان ترین', 'other'))).toBe(fresh[2]);
    expect(matchingOption(fresh, undefined)).toBeUndefined();
  });
});
