import { describe, expect, it } from 'vitest';
import { SwipeTracker } from './swipe_tracker';

/** A drag of `dx`, `dy` in `ms`, in 10 even steps, released `restMs` after the last move. */
function drag(dx: number, dy: number, ms: number, restMs = 0) {
  const t = new SwipeTracker();
  t.begin(200, 300, 0);
  for (let i = 1; i <= 10; i++) t.move(200 + (dx * i) / 10, 300 + (dy * i) / 10, (ms * i) / 10);
  return t.end(ms + restMs);
}

describe('swipes', () => {
  it.each([
    ['a fast leftward drag', -150, 0, 150, 0, 'leftward'],
    ['a fast rightward drag', 150, 10, 150, 0, 'rightward'],
    ['a short drag', -90, 0, 50, 0, null],
    ['a slow drag', -150, 0, 1000, 0, null],
    ['a drag with too much sideways travel', -200, 60, 150, 0, null],
    ['a drag that stopped before release', -200, 0, 150, 200, null],
  ])('%s gives %s', (_, dx, dy, ms, rest, expected) => {
    expect(drag(dx, dy, ms, rest)).toBe(expected);
  });

  it('a release without a drag does nothing', () => {
    expect(new SwipeTracker().end(10)).toBeNull();
  });
});
