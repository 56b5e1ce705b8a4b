// Waits without a fixed time, beside those of `waits.ts`. Each ends on
// something the page shows or does, so a busy machine makes it slower but
// never wrong.
import type { Locator, Page, Request } from 'playwright-core';
import { framesDrawn } from './waits';

let marks = 0;

/**
 * Waits until every request the page has started so far has reached the
 * test's `request` listeners. The page first draws two frames (so a scroll,
 * touch or click made before has been handled), then starts a request of its
 * own; requests reach the listeners in the order the page starts them, so
 * once that one is seen, any the app started before it has been counted. A
 * check that nothing was sent waits for this instead of a fixed time.
 */
export async function requestsSeen(page: Page, timeout = 20_000): Promise<void> {
  const mark = `/__requests_seen/${++marks}`;
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === mark, { timeout });
  await framesDrawn(page);
  await page.evaluate((path) => {
    void fetch(path, { cache: 'no-store' }).catch(() => undefined);
  }, mark);
  await seen;
}

/**
 * Waits until the element's scroll position stays put for a few frames in a
 * row: a fling (or a smooth scroll) has stopped. The page's clock must run.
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

/**
 * Waits until the app's start-up chain has reached the home page, and what
 * waited for it (the handlers of a payment return among them) has run.
 */
export async function startupDone(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  await page.evaluate(() =>
    (window.__probes!.router as { startupDone(): Promise<void> }).startupDone(),
  );
}

/** Requests of a page that a test follows until they are answered. */
export interface FollowedRequests {
  /**
   * Waits until every followed request seen so far has been answered (or
   * has failed), the page has caught up with the answers, and what it sent
   * in turn has been answered too.
   */
  settled(): Promise<void>;
}

/** Follows the page's requests that `match` picks, from now on. */
export function followRequests(page: Page, match: (request: Request) => boolean): FollowedRequests {
  const open = new Set<Request>();
  let emptied: (() => void) | null = null;
  const ended = (request: Request) => {
    if (open.delete(request) && open.size === 0) emptied?.();
  };
  page.on('request', (request) => {
    if (match(request)) open.add(request);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled() {
      for (;;) {
        await requestsSeen(page);
        if (open.size === 0) return;
        await new Promise<void>((done) => (emptied = done));
      }
    },
  };
}

/** Requests held back from the server until the test lets them go. */
export interface HeldRequests {
  /** Settles once the first held request has been sent. */
  readonly asked: Promise<void>;
  /** Lets the held requests, and any later ones, go on to the server. */
  release(): void;
}

/**
 * Holds the page's requests to `url` that `match` picks until `release` is
 * called: their answers come as late as the test needs, with no clock to race.
 */
export async function holdRequests(
  page: Page,
  url: string,
  match: (request: Request) => boolean,
): Promise<HeldRequests> {
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  let asked = () => {};
  const sent = new Promise<void>((done) => (asked = done));
  await page.route(url, async (route) => {
    if (!match(route.request())) return route.fallback();
    asked();
    await gate;
    await route.fallback();
  });
  return { asked: sent, release };
}

/** Waits until the start-up chain is done and the start has read the payments it holds. */
export async function paymentsRead(page: Page): Promise<void> {
  await startupDone(page);
  await page.evaluate(() =>
    (window.__probes!.router as { paymentsRead(): Promise<void> }).paymentsRead(),
  );
}
