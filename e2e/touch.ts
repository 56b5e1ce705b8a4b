import type { Locator, Page } from 'playwright-core';
import { framesDrawn } from './waits';

interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
type TouchPoint = Point & { id: number };

/**
 * `still`: the fingers stop before they lift, so the gesture ends without
 * speed: no fling follows it (a tap during a fling only stops the fling, in
 * the browser as on a phone).
 */
async function touchPath(
  page: Page,
  tracks: Point[][],
  steps = 10,
  { still = false } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) =>
    tracks.map((t, id) => {
      const from = t[0];
      const to = t[t.length - 1];
      const f = i / steps;
      return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f, id };
    });
  // The events carry their own times, one frame (16 ms) apart, so that a
  // gesture's speed is the same however long a busy machine takes to
  // deliver them: the app measures swipes and flings by the events' times.
  // A page under Playwright's clock reads an event's time from that clock
  // instead, which runs with the machine's time: there each move goes out
  // as soon as the one before has been handled, without waiting for a
  // frame, so that a busy machine slows the gesture down as little as it can.
  const pageClock = await page.evaluate(() => '__pwClock' in window);
  const start = Date.now() / 1000;
  const send = (type: TouchType, i: number, touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + i * 0.016 });
  await send('touchStart', 0, at(0));
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', i, at(i));
    // One move a frame, as a finger's moves reach the page.
    if (!pageClock) await framesDrawn(page, 1);
  }
  // Resting in place for a few frames before lifting.
  const lift = still ? steps + 8 : steps;
  if (still) await send('touchMove', lift, at(steps));
  await send('touchEnd', lift, []);
  await cdp.detach();
}

/** One finger from `from` to `to`. */
export function swipe(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  options: { still?: boolean } = {},
): Promise<void> {
  return touchPath(page, [[from, to]], steps, options);
}

/** Pull-to-refresh: a downward drag from near the top of the screen. */
export function pull(page: Page, distance = 250): Promise<void> {
  return swipe(page, { x: 195, y: 150 }, { x: 195, y: 150 + distance }, 15);
}

/** Two fingers moving apart (scale > 1) or together around `center`. */
export function pinch(page: Page, center: Point, scale: number): Promise<void> {
  const d0 = 40;
  const d1 = d0 * scale;
  return touchPath(page, [
    [
      { x: center.x - d0, y: center.y },
      { x: center.x - d1, y: center.y },
    ],
    [
      { x: center.x + d0, y: center.y },
      { x: center.x + d1, y: center.y },
    ],
  ]);
}

/**
 * Two presses of one button in one tap sequence: two touch taps in a row (the
 * browser counts the second as the sequence's second tap), or two clicks in
 * one task, before the page can redraw between them.
 */
export async function pressTwice(
  page: Page,
  target: Locator,
  how: 'tap' | 'clicks',
): Promise<void> {
  if (how === 'clicks') {
    await target.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    return;
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not laid out');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}
