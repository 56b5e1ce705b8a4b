/*
 * Checks SwipeTracker with made-up coordinates and timestamps, so no browser events or real
 * waiting are involved.
 */
import { describe, expect, it } from 'vitest';
import { SwipeTracker } from './swipe_tracker';

/** A drag of `dx`, `dy` in `ms`, in 10 even steps. */
function drag(dx: number, dy: number, ms: number) {
  const t = new SwipeTracker();
  t.begin(200, 300, 0);
  for (let i = 1; i <= 10; i++) t.move(200 + (dx * i) / 10, 300 + (dy * i) / 10, (ms * i) / 10);
  return t.end();
}

describe('swipes', () => {
  // Each rejected row breaks one limit: 90 px is under the 100 px travel, 150 px in a second is
  // under 300 px/s, and 60 px sideways exceeds 50.
  it.each([
    ['a fast leftward drag', -150, 0, 150, 'leftward'],
    ['a fast rightward drag', 150, 10, 150, 'rightward'],
    ['a short drag', -90, 0, 50, null],
    ['a slow drag', -150, 0, 1000, null],
    ['a drag with too much sideways travel', -200, 60, 150, null],
  ])('%s gives %s', (_, dx, dy, ms, expected) => {
    expect(drag(dx, dy, ms)).toBe(expected);
  });

  it('a fast drag that paused and then crept on is no swipe: only the speed after the pause counts', () => {
    // Total travel is 160 px, enough for a swipe. The last 100 ms, however, hold only the samples
    // from 320 to 400 ms, where x goes from 148 to 140: 100 px/s, below the limit of 300.
    const t = new SwipeTracker();
    t.begin(300, 300, 0);
    for (let i = 1; i <= 5; i++) t.move(300 - 30 * i, 300, 20 * i);
    for (let i = 1; i <= 5; i++) t.move(150 - 2 * i, 300, 300 + 20 * i);
    expect(t.end()).toBeNull();
  });

  it('a release without a drag does nothing', () => {
    expect(new SwipeTracker().end()).toBeNull();
  });
});
