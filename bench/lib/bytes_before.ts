import type { CDPSession, Page } from 'playwright-core';

/**
 * The responses on the wire up to a moment of the page's own clock. The
 * browser reports each response's end on its monotonic clock (seconds); the
 * page times its paints from its time origin (milliseconds). Both are tied to
 * the wall clock: the document's request carries both readings.
 *
 * Cut by time, not by what has been reported when the bench learns of the
 * paint: under a slowed CPU the page may take seconds to answer the bench's
 * poll, and everything that arrives meanwhile would count as before it.
 */
export interface Arrival {
  /** The browser's resource type: `Script`, `Font`, `Fetch`, … */
  type: string;
  url: string;
  bytes: number;
  /** The response's end, on the browser's monotonic clock (s). */
  finishedAt: number;
}

/** The document request's readings of both clocks (s). */
export interface DocumentClock {
  monotonic: number;
  wall: number;
}

/** A time of the page (ms from `timeOrigin`, itself ms since the epoch) on the browser's monotonic clock. */
export function onMonotonicClock(pageMs: number, timeOrigin: number, doc: DocumentClock): number {
  return doc.monotonic + (timeOrigin + pageMs) / 1000 - doc.wall;
}

/** What had fully arrived by `until` (monotonic, s). */
export function arrivedBy(arrivals: readonly Arrival[], until: number): Arrival[] {
  return arrivals.filter((a) => a.finishedAt <= until);
}

/**
 * Notes every response of `cdp`'s page (its Network domain enabled) as it
 * ends; `before(pageMs)` gives those that had ended by that time of the page.
 */
export function watchArrivals(cdp: CDPSession): {
  before: (page: Page, pageMs: number) => Promise<Arrival[]>;
} {
  const arrivals: Arrival[] = [];
  const responses = new Map<string, { type: string; url: string }>();
  let doc: DocumentClock | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && !doc) doc = { monotonic: e.timestamp, wall: e.wallTime };
  });
  cdp.on('Network.responseReceived', (e) =>
    responses.set(e.requestId, { type: e.type, url: e.response.url }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const { type, url } = responses.get(e.requestId) ?? { type: '', url: '' };
    arrivals.push({ type, url, bytes: e.encodedDataLength, finishedAt: e.timestamp });
  });
  return {
    before: async (page, pageMs) => {
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      if (!doc) throw new Error('the document’s request was not seen');
      return arrivedBy(arrivals, onMonotonicClock(pageMs, timeOrigin, doc));
    },
  };
}
