/*
 * Checks the gallery's touch counting and zoom arithmetic as plain logic, with no rendering. The
 * recognizer is driven by scripted touch steps and judged by the callbacks it makes. The zoom
 * functions are given one picture fitted to one box and compared with exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { MultiTouchGestureRecognizer } from './multi_touch_gesture_recognizer';
import { clampZoom, fittedSize, pinchZoom } from './zoom_math';

type Step = 'add' | 'remove' | 'cancel';

describe('multi-touch recognizer', () => {
  // The down callback fires when the count reaches two, not at three. A lift resets the count to
  // zero instead of lowering it by one: in the last row, going from 2 to 1 and back to 2 would
  // report a second down.
  it.each<[string, Step[], string[]]>([
    ['one finger tapped', ['add', 'remove'], ['up']],
    ['second finger down', ['add', 'add'], ['down']],
    ['two down, one lifted as a tap', ['add', 'add', 'remove'], ['down', 'up']],
    ['a third finger calls nothing more', ['add', 'add', 'add'], ['down']],
    ['a pinch whose fingers moved', ['add', 'add', 'cancel', 'cancel'], ['down']],
    ['after a cancel the count starts again', ['add', 'cancel', 'add', 'add'], ['down']],
    ['a lift resets the count', ['add', 'add', 'remove', 'add'], ['down', 'up']],
  ])('%s', (_name, steps, calls) => {
    // Both callbacks write to one list, so their order is checked as well as their number.
    const seen: string[] = [];
    const r = new MultiTouchGestureRecognizer(
      () => seen.push('down'),
      () => seen.push('up'),
    );
    for (const s of steps) {
      if (s === 'add') r.addTouch();
      else if (s === 'remove') r.removeTouch();
      else r.cancelTouch();
    }
    expect(seen).toEqual(calls);
  });
});

describe('zoom', () => {
  const box = { width: 390, height: 844 };
  // The width is the tighter fit: 390 / 1200 = 0.325 against 844 / 800 = 1.055, and 800 × 0.325
  // gives a height of 260.
  const picture = fittedSize({ width: 1200, height: 800 }, box);

  it('fits a wide picture to the width', () => {
    expect(picture).toEqual({ width: 390, height: 260 });
  });

  // Scales are held between 1 and 200, with both bounds allowed.
  it.each([
    [0.5, 1],
    [1, 1],
    [150, 150],
    [200, 200],
    [500, 200],
  ])('a scale of %f is kept at %f', (scale, kept) => {
    expect(clampZoom({ scale, x: 0, y: 0 }, picture, box).scale).toBe(kept);
  });

  it('keeps the enlarged picture over the box', () => {
    // Twice the size: 780 wide, so the centre moves at most 195 either way; 520 high fits in 844.
    expect(clampZoom({ scale: 2, x: 400, y: 90 }, picture, box)).toEqual({
      scale: 2,
      x: 195,
      y: 0,
    });
  });

  it('keeps the point under the fingers where it was', () => {
    // Both points are the same, so only the scale moves the picture: 100 - 3 × 100 = -200 and 50 -
    // 3 × 50 = -100.
    const z = pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 100, y: 50 }, { x: 100, y: 50 }, 3);
    expect(z).toEqual({ scale: 3, x: -200, y: -100 });
    // The picture point (100, 50) is drawn at x + scale * 100 = 100 again.
    expect(z.x + z.scale * 100).toBe(100);
  });
});
