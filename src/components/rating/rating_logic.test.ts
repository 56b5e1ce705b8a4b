/*
 * Checks the rating arithmetic with tables of inputs and expected values: how a rating is drawn,
 * what a tap gives and what a drag gives.
 */
import { describe, expect, it } from 'vitest';
import { dragValue, iconRatingOf, starKinds, tapValue } from './rating_logic';

describe('drawn stars', () => {
  it.each([
    [0, 'empty empty empty empty empty', 0],
    [5, 'full full full full full', 5],
    [2.5, 'full full half empty empty', 2.5],
    [3, 'full full full empty empty', 3],
    [3.3, 'full full full half empty', 3.5],
    [3.5, 'full full full half empty', 3.5],
    [3.7, 'full full full full empty', 4],
    [0.1, 'half empty empty empty empty', 0.5],
  ])('%f draws %s (%f)', (rating, kinds, drawn) => {
    expect(starKinds(rating).join(' ')).toBe(kinds);
    expect(iconRatingOf(rating)).toBe(drawn);
  });
});

// The half star reaches up to and including 10 px, so 10 gives 0.5 and 10.5 gives 1. The first
// star clears only from 0.5 or 1.
describe('tap on a star', () => {
  it.each([
    // star, x from the cell's left edge, rating before, rating after
    [0, 5, 0.5, 0],
    [0, 20, 1, 0],
    [0, 5, 2, 0.5],
    [0, 5, 0, 0.5],
    [0, 10, 3, 0.5],
    [0, 10.5, 3, 1],
    [3, 25, 0, 4],
    [4, 0, 5, 4.5],
  ])('star %i at %f with %f gives %f', (star, x, before, after) => {
    expect(tapValue(star, x, before)).toBe(after);
  });
});

// Pixels are divided by 28 and held within 0 to 5; right to left subtracts that from 5.
describe('drag across the bar', () => {
  it.each([
    [-40, false, 0],
    [0, false, 0],
    [70, false, 2.5],
    [500, false, 5],
    [-40, true, 5],
    [70, true, 2.5],
    [140, true, 0],
    [500, true, 0],
  ])('%f px from the left (right to left: %s) gives %f', (x, rtl, value) => {
    expect(dragValue(x, rtl)).toBe(value);
  });
});
