/*
 * Checks the pure range arithmetic: snapping to stops, reading a value along the track, moving one
 * thumb and choosing the thumb for a touch. Each case passes plain numbers in and compares the
 * result, so the cases share no state and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { moveThumb, nearerThumb, snapValue, valueAt } from './range_values';

describe('range values', () => {
  it.each([
    [34_999, 10, 30_000],
    [35_000, 10, 40_000],
    [99_999, 10, 100_000],
    [-5, 10, 0],
    [12_345.6, undefined, 12_345.6],
    [120_000, undefined, 100_000],
  ])('%f snaps to %f with %s divisions over 0 … 100 000', (value, divisions, snapped) => {
    expect(snapValue(value, 0, 100_000, divisions)).toBe(snapped);
  });

  it('stops of a wide range are whole numbers where k × span ÷ divisions is whole', () => {
    const [min, max] = [279_540, 2_847_132];
    // The span is 2,567,592, which gives 128,379 divisions of slightly more than 20 each.
    const divisions = Math.trunc((max - min) / 20);
    // Stop 85,586 lies 1,711,728 above `min`, exactly 1,991,268. Adding 3 stays within half a
    // step, so it snaps back; `toBe` allows no rounding residue.
    const stop = min + (85_586 * (max - min)) / divisions;
    expect(snapValue(stop + 3, min, max, divisions)).toBe(1_991_268);
    for (const k of [0, 1, 64_189, 128_379]) {
      const value = snapValue(min + (k * (max - min)) / divisions, min, max, divisions);
      expect(Math.ceil(value)).toBe(Math.ceil(min + (k * (max - min)) / divisions));
    }
    expect(snapValue(max, min, max, divisions)).toBe(max);
  });

  it('reads the value along the track', () => {
    expect(valueAt(0.5, 1000, 3000)).toBe(2000);
    expect(valueAt(1.4, 1000, 3000)).toBe(3000);
  });

  it.each([
    [{ start: 20, end: 60 }, 'start' as const, 80, { start: 60, end: 60 }],
    [{ start: 20, end: 60 }, 'end' as const, 10, { start: 20, end: 20 }],
    [{ start: 20, end: 60 }, 'start' as const, 5, { start: 5, end: 60 }],
  ])('a thumb stops at the other: %j, %s to %f', (values, thumb, value, next) => {
    expect(moveThumb(values, thumb, value)).toEqual(next);
  });

  // 40 is 20 away from both thumbs and not below `start`, so the tie goes to `end`.
  it.each([
    [10, 'start'],
    [45, 'end'],
    [40, 'end'],
    [39, 'start'],
  ])('a touch at %f takes the %s thumb of 20 … 60', (value, thumb) => {
    expect(nearerThumb({ start: 20, end: 60 }, value)).toBe(thumb);
  });

  it('on a tie between thumbs at one place, takes the one the touch lies beyond', () => {
    expect(nearerThumb({ start: 50, end: 50 }, 40)).toBe('start');
    expect(nearerThumb({ start: 50, end: 50 }, 50)).toBe('end');
  });
});
