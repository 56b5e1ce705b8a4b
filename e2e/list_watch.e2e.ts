import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const SHOP = 'videoshop_1';
const CARDS = 200;
const TOP = '[data-page-entry]:not([hidden])';
const CELLS = `${TOP} [data-part="masonry-cell"]`;

/**
 * In the page: the elements that the near-viewport watchers observe now
 * (those whose reach goes beyond the screen; the count-downs', the
 * carousels' and the pull's own watchers look at the screen alone), on the
 * page shown and on covered pages; and every picture address asked for.
 */
const watchWatchers = `(() => {
  const watched = new Map();
  const proto = IntersectionObserver.prototype;
  const { observe, unobserve, disconnect } = proto;
  proto.observe = function (target) {
    if (!watched.has(this)) watched.set(this, new Set());
    watched.get(this).add(target);
    return observe.call(this, target);
  };
  proto.unobserve = function (target) {
    watched.get(this)?.delete(target);
    return unobserve.call(this, target);
  };
  proto.disconnect = function () {
    watched.get(this)?.clear();
    return disconnect.call(this);
  };
  window.__watched = () => {
    const counts = { shown: 0, covered: 0 };
    for (const [observer, targets] of watched) {
      if (!observer.rootMargin.includes('100%')) continue;
      for (const t of targets) counts[t.closest('[data-page-entry][hidden]') ? 'covered' : 'shown']++;
    }
    return counts;
  };
  window.__asked = new Set();
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(value) {
      window.__asked.add(String(value));
      src.set.call(this, value);
    },
  });
})()`;

/** `CARDS` free products, each with a picture address of its own ("?card=" and its number). */
function manyFreeProducts(): void {
  const catalogue = catalogueOf(app.server.state, SHOP);
  const own = catalogue.products;
  const now = Date.now();
  catalogue.products = Array.from({ length: CARDS }, (_, i) => ({
    ...own[i % own.length],
    id: `many${i}`,
    title: `کارت ${i}`,
    addedAt: now - i * 60_000,
    realPrice: 0,
    discountPrice: 0,
    specialEndsAt: undefined,
    image: `${own[i % own.length].image}?card=${i}`,
  }));
}

interface ListLook {
  cards: number;
  /** The numbers of the cards inside the window. */
  inView: number[];
  /** The numbers of the cards whose picture has been asked for. */
  asked: number[];
  watched: { shown: number; covered: number };
  atEnd: boolean;
}

function look(page: Page): Promise<ListLook> {
  return page.evaluate((cells) => {
    const w = window as unknown as {
      __asked: Set<string>;
      __watched: () => { shown: number; covered: number };
    };
    const numberOf = (cell: Element) => Number(/کارت (\d+)/.exec(cell.textContent ?? '')?.[1]);
    const all = [...document.querySelectorAll(cells)];
    const inView = all
      .filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      })
      .map(numberOf);
    const asked = [...w.__asked].flatMap((url) => {
      const m = /[?&]card=(\d+)/.exec(url);
      return m ? [Number(m[1])] : [];
    });
    const scroll = document.querySelector(
      '[data-page-entry]:not([hidden]) [data-testid="page-scroll"]',
    )!;
    return {
      cards: all.length,
      inView,
      asked,
      watched: w.__watched(),
      atEnd: scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2,
    };
  }, CELLS);
}

/** Waits until the list has drawn its last page's cards and a few frames after them. */
async function listAtRest(page: Page): Promise<ListLook> {
  let before = await look(page);
  for (;;) {
    await framesDrawn(page, 3);
    const now = await look(page);
    if (now.cards === before.cards) return now;
    before = now;
  }
}

describe('a long list', () => {
  it('watches a handful of places for its 200 cards, each picture asked for before its card scrolls in, none on a covered page', async () => {
    manyFreeProducts();
    const page = await app.newPage();
    await page.addInitScript(watchWatchers);
    await page.goto(
      app.server.origin + '/#route=' + encodeURIComponent(`module/${SHOP}/free_products`),
    );
    await page.locator(CELLS).nth(19).waitFor({ timeout: 20_000 });
    const scroll = page.locator(`${TOP} [data-testid="page-scroll"]`);
    let before = await listAtRest(page);
    let mostWatched = before.watched.shown;
    const lateCards: number[] = [];
    // Down the list half a screen at a time, each step beyond what the step before drew.
    while (!(before.cards === CARDS && before.atEnd)) {
      await scroll.evaluate((el) => el.scrollBy(0, 420));
      const after = await listAtRest(page);
      const asked = new Set(before.asked);
      const seen = new Set(before.inView);
      for (const n of after.inView) {
        // A card drawn before the step and out of the window then had its picture asked for.
        if (n < before.cards && !seen.has(n) && !asked.has(n)) lateCards.push(n);
      }
      mostWatched = Math.max(mostWatched, after.watched.shown);
      expect(after.watched.covered).toBe(0);
      before = after;
    }
    expect(lateCards).toEqual([]);
    // The 200 cards came in ten pages; some are watched until they come near.
    expect(mostWatched).toBeLessThanOrEqual(4);
    await screenshot(page, 'list_watch_end');

    // The list covered by a product page watches nothing; back on it, its pictures are still drawn.
    const shown = await page.locator(`${CELLS} .zel-image-network`).evaluateAll(
      (boxes) =>
        boxes.filter((b) => {
          const r = b.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        }).length,
    );
    expect(shown).toBeGreaterThan(0);
    await page.locator(CELLS).last().click();
    await page.waitForFunction(
      () => document.querySelector('[data-page-entry][hidden] [data-part="masonry-cell"]') !== null,
    );
    await framesDrawn(page);
    expect((await look(page)).watched.covered).toBe(0);
    await page.goBack();
    await page.locator(CELLS).last().waitFor();
    const states = await page.locator(`${CELLS} .zel-image-network`).evaluateAll((boxes) =>
      boxes
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        })
        .map((b) => b.getAttribute('data-state')),
    );
    expect(states.length).toBe(shown);
    expect(new Set(states)).toEqual(new Set(['loaded']));
  });

  it('asks for the pictures of a row that scrolls sideways as they come in sight, not before', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const block = page.locator(`${TOP} [data-part="category-block"]`).first();
    await block.waitFor({ timeout: 20_000 });
    await block.scrollIntoViewIfNeeded();
    const strip = block.locator('.zk-home-strip');
    const pictures = strip.locator('.zel-image-network');
    const states = () =>
      pictures.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-state')));
    // The cards in sight have their pictures; the ones the strip hides are not asked for.
    await expect.poll(async () => (await states()).slice(0, 2)).toEqual(['loaded', 'loaded']);
    const count = await pictures.count();
    expect(count).toBeGreaterThan(4);
    await framesDrawn(page, 3);
    expect((await states()).slice(-1)).toEqual(['loading']);
    // Scrolled to its end, the strip shows its last cards: theirs come, the ones it jumped past wait.
    await strip.evaluate((el) => el.scrollTo({ left: -el.scrollWidth }));
    await expect.poll(async () => (await states()).slice(-2)).toEqual(['loaded', 'loaded']);
    expect((await states()).slice(3, -3)).toContain('loading');
  });
});
