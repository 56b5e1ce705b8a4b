import type { Locator, Page } from 'playwright-core';

/**
 * Waits without a fixed time. Each wait here ends on something the page
 * shows or does, so a busy machine makes it slower but never wrong. None of
 * them may run while the page clock is paused: they let the page draw frames.
 */

/** One drawn frame of the page. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Waits until the screen has come to rest, before a screenshot: the fonts are
 * loaded, every picture in view has loaded or failed, and no transition or
 * finite animation is running (spinners run for ever and do not count).
 */
export async function screenSettled(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      if (document.fonts.status !== 'loaded') return false;
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth
        );
      };
      if ([...document.images].some((img) => !img.complete && inView(img))) return false;
      return document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        );
    },
    undefined,
    { timeout, polling: 50 },
  );
}

/**
 * Resolves once the page has handled what it had queued: two frames (so a
 * scroll, touch or click has been dispatched and its redraw committed), then
 * a task. What a handler starts without waiting on the network or a timer
 * has happened by then.
 */
export function pageCaughtUp(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => setTimeout(done, 0));
  });
}

let marks = 0;

/**
 * Waits until every request the page has started so far has reached the
 * test's `request` listeners. The page first catches up (`pageCaughtUp`),
 * then starts a request of its own; requests reach the listeners in the
 * order the page starts them, so once that one is seen, any the app started
 * before it has been counted. A check that nothing was sent waits for this
 * instead of a fixed time.
 */
export async function requestsSeen(page: Page, timeout = 20_000): Promise<void> {
  const mark = `/__requests_seen/${++marks}`;
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === mark, { timeout });
  await pageCaughtUp(page);
  await page.evaluate((path) => {
    void fetch(path, { cache: 'no-store' }).catch(() => undefined);
  }, mark);
  await seen;
}

/**
 * Waits until the element's scroll position stays put for a few frames in a
 * row: a fling (or a smooth scroll) has stopped.
 */
export async function scrollRested(scope: Locator, frames = 4): Promise<number> {
  return scope.evaluate(async (el, still) => {
    let last = el.scrollTop;
    for (let same = 0; same < still;) {
      await new Promise((done) => requestAnimationFrame(done));
      same = el.scrollTop === last ? same + 1 : 0;
      last = el.scrollTop;
    }
    return last;
  }, frames);
}

/**
 * Waits until no next page of a paged list is under way: the load-more
 * indicator, drawn from the moment a next page is asked for until it has been
 * taken in, has gone. After `requestsSeen`, a page just asked for has drawn it.
 */
export async function loadMoreSettled(scope: Locator, timeout = 20_000): Promise<void> {
  await scope.locator('[data-kit="load-more"] > *').first().waitFor({ state: 'detached', timeout });
}
