import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';
import { probeCall } from './demo_buyer';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import {
  musicCategories,
  musicTracks,
  type DemoTrack,
} from '../demo_backend/fixtures/music/music_catalogue';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const SHOP = 'videoshop_1';
const CARDS = 200;
const WORD = 'سنجش';
const TOP = '[data-page-entry]:not([hidden])';
const CELLS = `${TOP} [data-part="masonry-cell"]`;
const PICTURES = `${TOP} .zel-image-network`;

/**
 * In the page: the elements that the near-viewport watchers observe now
 * (those whose reach goes beyond the screen; the count-downs', the
 * carousels' and the pull's own watchers look at the screen alone), on the
 * page shown and on covered pages; and the step of the walk at which each
 * picture address was first asked for.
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
  window.__step = 0;
  window.__asked = new Map();
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(value) {
      const url = new URL(String(value), location.href).href;
      if (!window.__asked.has(url)) window.__asked.set(url, window.__step);
      src.set.call(this, value);
    },
  });
})()`;

interface Watched {
  shown: number;
  covered: number;
}

const watched = (page: Page) => page.evaluate('window.__watched()') as Promise<Watched>;

/**
 * `CARDS` products of `shop` in place of its own, newest first, each with a
 * picture address of its own and the search word in its title; `fields`
 * gives them what the list shows them by (free, of one category).
 */
function manyProducts(shop: string, fields: Partial<DemoProduct>): void {
  const catalogue = catalogueOf(app.server.state, shop);
  const own = catalogue.products;
  const now = Date.now();
  catalogue.products = Array.from({ length: CARDS }, (_, i) => ({
    ...own[i % own.length],
    id: `many${i}`,
    title: `${WORD} کارت ${i}`,
    addedAt: now - i * 60_000,
    specialEndsAt: undefined,
    image: `${own[i % own.length].image}?card=${i}`,
    ...fields,
  }));
}

/** `CARDS` comments on the shop's first product, each avatar an address of its own; returns its id. */
function manyComments(): string {
  const catalogue = catalogueOf(app.server.state, SHOP);
  const product = catalogue.products[0].id;
  const model = catalogue.comments[0];
  catalogue.comments = Array.from({ length: CARDS }, (_, i) => ({
    ...model,
    id: `many${i}`,
    productId: product,
    text: `${WORD} ${i}`,
    profileImage: `/media/shop/avatar-${(i % 3) + 1}.svg?card=${i}`,
  }));
  return product;
}

const MUSIC_CATEGORY = musicCategories[0];

/**
 * `CARDS` tracks of one music category in place of the demo's own, each
 * cover an address of its own; returns the function that puts the demo's
 * tracks back (they are the fixture's list, not the server state's).
 */
function manyTracks(): () => void {
  const tracks = musicTracks as DemoTrack[];
  const own = [...tracks];
  tracks.splice(
    0,
    tracks.length,
    ...Array.from({ length: CARDS }, (_, i) => ({
      ...own[i % own.length],
      id: (0xc000 + i).toString(16).padStart(24, '0'),
      name: `${WORD} ${i}`,
      catId: MUSIC_CATEGORY.id,
      order: CARDS - i,
      cover: `/media/shop/vs2p${(i % 40) + 1}.svg?card=${i}`,
    })),
  );
  return () => tracks.splice(0, tracks.length, ...own);
}

/** Waits until the page has drawn what it is given, a few frames after its last new picture. */
async function atRest(page: Page): Promise<void> {
  const count = () => page.locator(PICTURES).count();
  let before = await count();
  for (;;) {
    await framesDrawn(page, 3);
    const now = await count();
    if (now === before) return;
    before = now;
  }
}

interface Walk {
  /** The pictures that came into the window before they were asked for. */
  late: string[];
  mostWatched: number;
  mostCovered: number;
}

/**
 * Scrolls the page shown down to its end (its list loading its pages on the
 * way) half a screen at a time. Each picture that comes into the window
 * inside a step, and was drawn before it, must have been asked for before
 * that step began; it is looked at once it has loaded.
 */
async function walkDown(page: Page): Promise<Walk> {
  const walk: Walk = { late: [], mostWatched: 0, mostCovered: 0 };
  for (let step = 1; ; step++) {
    await atRest(page);
    const before = await page.evaluate(
      ([pictures, s]) => {
        (window as unknown as { __step: number }).__step = s;
        const scroll = document.querySelector(
          '[data-page-entry]:not([hidden]) [data-testid="page-scroll"]',
        )!;
        const inWindow = (b: Element) => {
          const r = b.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        };
        const boxes = [...document.querySelectorAll<HTMLElement>(pictures)];
        boxes.forEach((b, i) => (b.dataset.walked ??= `${s}-${i}`));
        return {
          drawn: boxes.map((b) => b.dataset.walked!),
          seen: boxes.filter(inWindow).map((b) => b.dataset.walked!),
          atEnd: scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2,
        };
      },
      [PICTURES, step] as const,
    );
    if (before.atEnd) return walk;
    await page.locator(`${TOP} [data-testid="page-scroll"]`).evaluate((el) => el.scrollBy(0, 420));
    await atRest(page);
    const came = await page.evaluate(
      ([pictures, drawn, seen]) =>
        [...document.querySelectorAll<HTMLElement>(pictures)]
          .filter((b) => {
            const r = b.getBoundingClientRect();
            const id = b.dataset.walked;
            const inWindow =
              r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            return inWindow && id !== undefined && drawn.includes(id) && !seen.includes(id);
          })
          .map((b) => b.dataset.walked!),
      [PICTURES, before.drawn, before.seen] as const,
    );
    for (const id of came) {
      const box = page.locator(`${TOP} [data-walked="${id}"]`);
      await box.and(page.locator('[data-state="loaded"]')).waitFor({ timeout: 10_000 });
      const askedAt = await box.evaluate((b) => {
        const m = /url\("?([^")]+)"?\)/.exec((b as HTMLElement).style.backgroundImage)!;
        const asked = (window as unknown as { __asked: Map<string, number> }).__asked;
        return asked.get(new URL(m[1], location.href).href) ?? null;
      });
      if (askedAt === null || askedAt >= step) walk.late.push(`${id} asked at ${askedAt}`);
    }
    const now = await watched(page);
    walk.mostWatched = Math.max(walk.mostWatched, now.shown);
    walk.mostCovered = Math.max(walk.mostCovered, now.covered);
  }
}

const inWindowStates = (page: Page) =>
  page.locator(PICTURES).evaluateAll((boxes) =>
    boxes
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .map((b) => b.getAttribute('data-state')),
  );

describe('a long list', () => {
  const free = { realPrice: 0, discountPrice: 0 };
  const products = (shop: string, fields: Partial<DemoProduct>) => () => {
    manyProducts(shop, fields);
    return () => {};
  };
  let commented = '';
  it.each([
    {
      list: 'the free products (a grid)',
      seed: products(SHOP, free),
      route: `module/${SHOP}/free_products`,
      item: '[data-part="masonry-cell"]',
    },
    {
      list: 'a category (a grid)',
      seed: products('shopping_2', { categoryId: 'sh2c1' }),
      route: 'module/shopping_2/category/sh2c1/رمان/false',
      item: '[data-part="masonry-cell"]',
    },
    {
      list: 'the search results (rows)',
      seed: products(SHOP, free),
      route: `module/${SHOP}/search`,
      item: '[data-part="search-row"]',
      search: true,
    },
    {
      list: 'a music category (rows)',
      seed: manyTracks,
      route: `module/albummusic/category/${MUSIC_CATEGORY.id}/${MUSIC_CATEGORY.name}/true`,
      item: '[data-part="track-card"]',
    },
    {
      list: 'the comments (rows)',
      seed: () => {
        commented = manyComments();
        return () => {};
      },
      route: () => `module/${SHOP}/comment/${commented}`,
      item: '[data-testid="comment-card"]',
      // A comment opens nothing: the list is covered by another page.
      cover: (page: Page) => probeCall(page, 'router', 'link', `module/${SHOP}/special`),
    },
  ])(
    '$list watches a handful of places for its 200 cards, each picture asked for before its card scrolls in, none on a covered page',
    async ({ list, seed, route, item, search, cover }) => {
      onTestFinished(seed());
      const page = await app.newPage();
      await page.addInitScript(watchWatchers);
      const address = typeof route === 'string' ? route : route();
      await page.goto(app.server.origin + '/#route=' + encodeURIComponent(address));
      if (search) {
        const field = page.locator(`${TOP} input[name="search"]`);
        await field.waitFor({ timeout: 20_000 });
        await field.fill(WORD);
        await field.press('Enter');
      }
      const items = `${TOP} ${item}`;
      const covered = async (by: () => Promise<unknown>) => {
        await (cover ? cover(page) : by());
        await page.waitForFunction(
          (hidden) => document.querySelector(hidden) !== null,
          `[data-page-entry][hidden] ${item}`,
        );
        await framesDrawn(page);
        expect((await watched(page)).covered).toBe(0);
        await page.goBack();
        await page.locator(items).last().waitFor();
      };
      await page.locator(items).nth(19).waitFor({ timeout: 20_000 });
      // Covered by a product page and shown again before the walk: its pages still come near.
      await covered(() => page.locator(items).first().click());
      const walk = await walkDown(page);
      expect(await page.locator(items).count()).toBe(CARDS);
      expect(walk.late).toEqual([]);
      expect(walk.mostCovered).toBe(0);
      expect(walk.mostWatched).toBeLessThanOrEqual(4);
      await screenshot(page, `list_watch_end_${list.replace(/\W+/g, '_')}`);

      // The list covered by a product page watches nothing; back on it, its pictures are still drawn.
      const shown = await inWindowStates(page);
      expect(shown.length).toBeGreaterThan(0);
      const scrollTop = () =>
        page.locator(`${TOP} [data-testid="page-scroll"]`).evaluate((el) => el.scrollTop);
      const at = await scrollTop();
      await covered(() => page.locator(items).last().click());
      expect(await scrollTop()).toBe(at);
      expect(await inWindowStates(page)).toEqual(shown.map(() => 'loaded'));
    },
  );

  it('asks for the pictures of the home rows before the rows scroll in, and of a strip as they come in sight', async () => {
    const page = await app.newPage();
    await page.addInitScript(watchWatchers);
    await page.goto(app.server.origin + '/');
    await page.locator(`${TOP} [data-part="category-block"]`).first().waitFor({ timeout: 20_000 });
    const walk = await walkDown(page);
    expect(walk.late).toEqual([]);
    expect(walk.mostCovered).toBe(0);

    const strip = page.locator(`${TOP} [data-part="category-block"] .zk-home-strip`).first();
    await strip.scrollIntoViewIfNeeded();
    const pictures = strip.locator('.zel-image-network');
    const states = () =>
      pictures.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-state')));
    // The cards the strip hides are not asked for until it scrolls them in.
    const count = await pictures.count();
    expect(count).toBeGreaterThan(5);
    await expect.poll(async () => (await states()).slice(0, 2)).toEqual(['loaded', 'loaded']);
    expect((await states()).slice(-1)).toEqual(['loading']);
    // Scrolled to its end, the strip shows its last cards: theirs come, the ones it jumped past wait.
    await strip.evaluate((el) => el.scrollTo({ left: -el.scrollWidth }));
    await expect.poll(async () => (await states()).slice(-2)).toEqual(['loaded', 'loaded']);
    expect((await states()).slice(3, -3)).toContain('loading');
  });

  it('draws one positioned box of a card at rest, no ink over it, and the ink of a pressed card over it', async () => {
    const page = await app.newPage();
    await page.goto(
      app.server.origin + '/#route=' + encodeURIComponent(`module/${SHOP}/free_products`),
    );
    const card = page.locator(`${CELLS} .zk-ink-tap`).first();
    await card.waitFor({ timeout: 20_000 });
    // Every box a card draws is one more that each touch's hit test walks while a long list is flicked.
    // Its tap surface is the one positioned box a card draws: a picture is laid over its box by a grid.
    const positioned = await page
      .locator(CELLS)
      .first()
      .evaluate((cell) =>
        [...cell.querySelectorAll('*')]
          .filter((el) => el.getClientRects().length > 0)
          .filter((el) => getComputedStyle(el).position !== 'static')
          .map((el) => el.className),
      );
    expect(positioned).toEqual(['zk-ink zk-ink-tap zk-card-ink']);
    const ink = card.locator('> .zk-ink-layer');
    const drawn = () => ink.evaluate((el) => el.getClientRects().length > 0);
    const inkColour = () => ink.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await drawn()).toBe(false);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(drawn).toBe(true);
    await expect.poll(inkColour).toBe('rgba(0, 0, 0, 0.1)');
    await screenshot(page, 'list_card_pressed');
    // Let go off the card, so that the press opens nothing: its ink fades out and is not drawn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 40);
    await page.mouse.up();
    await expect.poll(drawn).toBe(false);
    expect(await page.locator(CELLS).count()).toBeGreaterThan(0);
  });
});
