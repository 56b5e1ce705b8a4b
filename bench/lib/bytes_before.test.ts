import { describe, expect, it } from 'vitest';
import { arrivedBy, onMonotonicClock, type Arrival } from './bytes_before';

describe('the responses on the wire before a paint', () => {
  // The document was asked for at 100 s on the monotonic clock, 1_700_000_000 s on the wall's;
  // the page's time origin is 20 ms before that.
  const doc = { monotonic: 100, wall: 1_700_000_000 };
  const timeOrigin = 1_700_000_000_000 - 20;

  it('places a time of the page on the browser’s clock', () => {
    expect(onMonotonicClock(20, timeOrigin, doc)).toBeCloseTo(100, 6);
    expect(onMonotonicClock(6020, timeOrigin, doc)).toBeCloseTo(106, 6);
  });

  // A card painted 6 s after the document was asked for; the bench heard of it seconds later,
  // while a late face and the idle-time fetches came in.
  const at = (name: string, finishedAt: number): Arrival => ({
    type: name.endsWith('.woff2') ? 'Font' : 'Script',
    url: `/assets/${name}`,
    bytes: 1000,
    finishedAt,
  });
  const arrivals = [
    at('app.js', 103.2),
    at('text_persian.woff2', 105.7),
    at('start_page.js', 106),
    at('text_other.woff2', 108.5),
    at('category_page.js', 112.7),
  ];
  const names = (list: Arrival[]) => list.map((a) => a.url.slice('/assets/'.length));

  it.each([
    ['before anything is in', 3000, []],
    ['a moment before the paint', 6019, ['app.js', 'text_persian.woff2']],
    [
      'at the paint, with what ended with it',
      6020,
      ['app.js', 'text_persian.woff2', 'start_page.js'],
    ],
  ])('keeps only what ended by the paint: %s', (_name, paintMs, expected) => {
    const until = onMonotonicClock(paintMs, timeOrigin, doc);
    expect(names(arrivedBy(arrivals, until))).toEqual(expected);
    // However late the ends were reported.
    expect(names(arrivedBy([...arrivals].reverse(), until)).reverse()).toEqual(expected);
  });
});
