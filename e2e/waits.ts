import { errors, type Page, type Request } from 'playwright-core';

/**
 * Resolves once the browser has drawn `count` more frames. Scroll and resize
 * events, intersection reports and the page's frame callbacks all run once a
 * frame, so after two frames the page has handled a scroll made before the
 * call. The frames are the browser's own: this works whether the page's
 * clock runs, is faked or is stopped.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  const seen = await page.evaluateHandle(() => ({ frames: 0 }));
  try {
    await page.waitForFunction(([s, n]) => ++s.frames > n, [seen, count] as const, {
      polling: 'raf',
    });
  } finally {
    await seen.dispose();
  }
}

/** What still moves on the screen, in a few words; empty once it has come to rest. */
function unsettled(): string {
  if (document.fonts.status !== 'loaded') return 'fonts loading';
  // Seen: some of it inside the window and inside every box that clips it.
  const inView = (el: Element) => {
    // A covered page keeps its boxes but is not drawn.
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    let top = Math.max(r.top, 0);
    let left = Math.max(r.left, 0);
    let bottom = Math.min(r.bottom, innerHeight);
    let right = Math.min(r.right, innerWidth);
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      top = Math.max(top, clip.top);
      left = Math.max(left, clip.left);
      bottom = Math.min(bottom, clip.bottom);
      right = Math.min(right, clip.right);
    }
    return bottom > top && right > left;
  };
  const images = [...document.images].filter((img) => !img.complete && inView(img));
  if (images.length > 0) return `pictures loading: ${images.map((i) => i.src).join(' ')}`;
  const pictures = [
    ...document.querySelectorAll('.zel-image-network[data-state="loading"]'),
  ].filter(inView);
  if (pictures.length > 0) return `${pictures.length} network pictures loading`;
  const moving = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (moving.length > 0) {
    return `animations running: ${moving
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = a instanceof CSSTransition ? a.transitionProperty : a.id;
        return `${name} on ${target?.className || target?.tagName || '?'}`;
      })
      .join(', ')}`;
  }
  return '';
}

const UNSETTLED = `(${unsettled.toString()})()`;

/** How long the frames of a paused clock are: what `runFor` moves it by to run the next one. */
const FRAME_MS = 16;

/**
 * Whether the page runs on Playwright's fake clock and that clock is paused:
 * its time then stands still across a frame the browser draws.
 */
async function clockPaused(page: Page): Promise<boolean> {
  const now = () =>
    page.evaluate(() => ((Date as { isFake?: boolean }).isFake ? Date.now() : null));
  const before = await now();
  if (before === null) return false;
  await framesDrawn(page, 1);
  return (await now()) === before;
}

/**
 * Resolves once what the screen shows has come to rest, for a screenshot: the
 * fonts are in, the pictures in view have loaded or failed, and no transition
 * or animation with an end is still running (spinners turn for ever and do
 * not count). The page's animation frames run on its clock, and pictures are
 * drawn in one: on a paused clock, the clock is moved on a frame at a time
 * between the looks until it has.
 */
export async function settled(page: Page, timeout = 20_000): Promise<void> {
  await framesDrawn(page);
  try {
    if (await clockPaused(page)) {
      const until = Date.now() + timeout;
      while ((await page.evaluate(UNSETTLED)) !== '') {
        if (Date.now() > until) throw new Error(`not at rest after ${timeout} ms`);
        await page.clock.runFor(FRAME_MS);
        await framesDrawn(page, 1);
      }
      return;
    }
    await page.waitForFunction(`${UNSETTLED} === ''`, undefined, { polling: 'raf', timeout });
  } catch (error) {
    const left = await page.evaluate(UNSETTLED).catch(() => '?');
    throw new Error(`the page did not come to rest: ${String(left)}`, { cause: error });
  }
}

/**
 * Watches for the page's next request that `matches`: settles once its answer
 * has fully arrived. Start watching before the request can go out.
 */
export async function nextAnswer(
  page: Page,
  matches: (request: Request) => boolean,
): Promise<void> {
  const response = await page.waitForResponse((r) => matches(r.request()));
  await response.finished();
}

/** How far a stopped clock is moved on when it stops: more than a busy machine takes to stop it. */
const STOP_AHEAD_MS = 5_000;
/** How long a stopping clock waits for the screen to come to rest before it stops anyway. */
const REST_BEFORE_STOP_MS = 3_000;

/**
 * Stops the page's clock (installing Playwright's fake clock first if the
 * test has not): from here on the page's timers fire only when the test runs
 * time on with `page.clock.runFor`. It stops `aheadMs` of page time after
 * the call (5 seconds unless given), so call it while no timer that matters
 * is pending, or give less. Within that step the pictures coming and the
 * frames asked for are given up to a few seconds to be drawn, so what the
 * page was drawing is not left half done; a small step leaves them to
 * `settled`. The clock runs on while the stop is on its way to the page,
 * and a stop that finds the page's time already past its point is made
 * again twice as far on, so a busy machine makes the step longer, never the
 * stop fail. Timers the page set before the fake clock was installed keep
 * real time.
 */
export async function stopClock(
  page: Page,
  { aheadMs = STOP_AHEAD_MS }: { aheadMs?: number } = {},
): Promise<void> {
  const installed = await page.evaluate(() => (Date as { isFake?: boolean }).isFake === true);
  if (!installed) await page.clock.install();
  const from = await page.evaluate(() => Date.now());
  // The wait for rest is page time too: it may take only the step's share.
  const restMs = Math.min(REST_BEFORE_STOP_MS, aheadMs);
  if (restMs > 0) {
    await page
      .waitForFunction(`${UNSETTLED} === ''`, undefined, { polling: 'raf', timeout: restMs })
      .catch((error: unknown) => {
        // Still drawing: `settled` moves a stopped clock on until it has.
        if (!(error instanceof errors.TimeoutError)) throw error;
      });
  }
  let at = from + aheadMs;
  for (let ahead = aheadMs; ;) {
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
    ahead = Math.max(2 * ahead, 10);
    at = (await page.evaluate(() => Date.now())) + ahead;
  }
}

declare global {
  interface Window {
    __mediaPlayed?: HTMLMediaElement[];
  }
}

/**
 * Keeps every media element the page plays, in the document or not (the
 * app's sounds play from detached elements), so a test can see whether any
 * still plays. Call before the page loads.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    window.__mediaPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** Whether a media element the page played is playing now (see `watchMediaElements`). */
export function mediaPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__mediaPlayed ?? []).some((m) => !m.paused));
}
