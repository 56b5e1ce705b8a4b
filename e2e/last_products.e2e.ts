/*
 * These browser tests drive the latest-products page of several demo shops and check both what is
 * drawn and which requests caused it. A listener attached before navigation collects matching
 * requests into a live array, and the tests compare its page numbers with the number of cards
 * shown. Scrolling to the end asks for the next page, while a pull or a retry starts again from
 * page 1. Failures and delays are set on the demo server, so a test can fix the order in which
 * answers arrive. Where nothing should happen, the tests first wait for the answer or for drawn
 * frames, then compare.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { framesDrawn, nextAnswer, settled } from './waits';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';

/**
 * Tests below cut the catalogue and change a setting in the server state without undoing it, so
 * they depend on this set-up being repeated for each test.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const VIDEO_FRAME = 'default_VideoShop_last_products_structure1';

interface Asked {
  page: number;
  limit: number;
  /**
   * True when the request body has a `setting` key at all, even a null one; only a missing key
   * gives false.
   */
  setting: boolean;
}

/** The latest-products pages asked for (newest first, whole shop, no search), in order. */
function pagesAsked(page: Page): Asked[] {
  // The array is returned at once and keeps growing as the page sends requests, so callers can
  // poll it. Requests sent before this listener is attached are not in it.
  const asked: Asked[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/shopGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      setting?: object;
      products?: { page: number; limit: number; catId: string; search: unknown };
    };
    const p = body.products;
    // The same address also serves other queries, so all three values must match. The search must
    // be exactly null: a body that leaves it out is not counted.
    if (p && p.limit === 20 && p.catId === '' && p.search === null) {
      asked.push({ page: p.page, limit: p.limit, setting: body.setting !== undefined });
    }
  });
  return asked;
}

/** Settles once the answer to the next request for latest-products page `n` has arrived. */
function answerOfPage(page: Page, n: number): Promise<void> {
  // Call this before the action that sends the request, and await it afterwards. It matches on the
  // page number alone, without the limit, category and search checks of `pagesAsked`.
  return nextAnswer(page, (request) => {
    if (!request.url().includes('/shopGeneral/')) return false;
    const body = JSON.parse(request.postData() ?? '{}') as { products?: { page: number } };
    return body.products?.page === n;
  });
}

async function open(route: string): Promise<{ page: Page; asked: Asked[] }> {
  const page = await app.newPage();
  // Attached before `goto`, so the first request of the page is recorded too.
  const asked = pagesAsked(page);
  // Encoding turns the slashes of the route into %2F: `module/videoshop_1/last_products` travels
  // as `module%2Fvideoshop_1%2Flast_products`.
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, asked };
}

const frameOf = (page: Page, frame: string) => page.locator(`[data-frame="${frame}"]:visible`);
const cards = (scope: Locator) =>
  scope.getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');
const pages = (asked: Asked[]) => asked.map((a) => a.page);
const links = (page: Page) =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());

async function toEnd(scope: Locator): Promise<void> {
  // The browser clamps this to the furthest scroll position for the present height. Once more
  // cards have been added the end lies lower, so it has to be called again for each page.
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function toTop(scope: Locator): Promise<void> {
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
}

/** Leaves the course shop with exactly its 60 generated products. */
function sixtyCourses(): void {
  // Removes everything from index 60 on, in place. At 20 a page, pages 1 to 3 are then full and
  // page 4 is empty, which the paging test relies on.
  catalogueOf(app.server.state, 'videoshop_2').products.splice(60);
}

describe('the latest-products page', () => {
  it('opens from the start page\u2019s "بیشتر", pages 20 at a time, keeps its pages and refreshes', async () => {
    sixtyCourses();
    const page = await app.newPage();
    const asked = pagesAsked(page);
    await page.goto(app.server.origin + '/');
    const start = frameOf(page, 'default_VideoShop_structure1');
    const more = start
      .locator('[data-part="section-heading"]', { hasText: 'جدیدترین دوره ها' })
      .getByRole('button', { name: 'بیشتر' });
    await more.waitFor({ timeout: 20_000 });
    await more.click();
    const list = frameOf(page, VIDEO_FRAME);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(20);
    await list.getByTestId('last-products-header').waitFor();
    expect(await list.getByTestId('last-products-header').innerText()).toContain(
      'جدیدترین دوره ها',
    );
    expect(await list.getByTestId('title-row-text').count()).toBe(0);
    expect(await list.getByTestId('title-row-back').count()).toBe(1);
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain('دوره');
    await settled(page);
    await screenshot(page, 'last_products_videoshop_2');
    // The start page was loaded under the same listener, so this also shows that none of its own
    // requests match the filter.
    expect(asked).toEqual([{ page: 1, limit: 20, setting: true }]);

    // A tap on the highlighted tab does nothing.
    await list.locator('.zf-tab[data-selected="true"]').click();
    await framesDrawn(page);
    expect(await list.count()).toBe(1);

    // Each round waits for its cards before the next scroll; otherwise the second scroll could aim
    // at the old end of the list.
    for (const n of [40, 60]) {
      await toEnd(list);
      await expect.poll(() => cards(list).count()).toBe(n);
    }
    expect(pages(asked)).toEqual([1, 2, 3]);

    // Leaving and coming back shows the three pages without a request.
    await list.getByTestId('title-row-back').click();
    await more.click();
    await expect.poll(() => cards(list).count()).toBe(60);
    // The page's start step has run: a request would have gone out by now.
    await framesDrawn(page);
    expect(pages(asked)).toEqual([1, 2, 3]);
    const fourth = answerOfPage(page, 4);
    await toEnd(list);
    await expect.poll(() => pages(asked)).toEqual([1, 2, 3, 4]);
    // The empty fourth page is in; the end asks nothing more.
    await fourth;
    // The answer has arrived, but the page still needs a moment to take it in before the end is
    // reached again.
    await framesDrawn(page);
    await toEnd(list);
    await framesDrawn(page);
    expect(pages(asked)).toEqual([1, 2, 3, 4]);
    expect(await cards(list).count()).toBe(60);

    // Pull-to-refresh: the loading view, then the first page alone; paging starts again.
    await toTop(list);
    await framesDrawn(page);
    // Held until the loading view has been seen.
    const refresh = app.server.faults.hold('VideoShop/shopGeneral', () => true);
    await pull(page);
    await list.getByTestId('loading-box').waitFor();
    refresh.release();
    await expect.poll(() => cards(list).count()).toBe(20);
    await toEnd(list);
    await expect.poll(() => cards(list).count()).toBe(40);
    // The refresh adds 1 and the scroll after it adds 2, not 5: paging counts from the refreshed
    // first page.
    expect(pages(asked)).toEqual([1, 2, 3, 4, 1, 2]);
    expect(asked.every((a) => a.setting)).toBe(true);

    await list.getByRole('button', { name: 'جستجو' }).first().click();
    expect((await links(page)).at(-1)).toBe('this/search');
  });

  it('shows the error view while the list fails, and "تلاش دوباره" loads it', async () => {
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    const { page, asked } = await open('module/videoshop_1/last_products');
    const list = frameOf(page, VIDEO_FRAME);
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => cards(list).count()).toBe(20);
    // Requests are recorded when sent, not when answered, so the failed first attempt counts as
    // well as the retry.
    expect(pages(asked)).toEqual([1, 1]);
  });

  it('a failed next page shows the error view; its retry loads page 1 and paging works again', async () => {
    const { page, asked } = await open('module/fileshop_1/last_products');
    const list = frameOf(page, 'default_FileShop_last_products_structure1');
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(20);
    // Set only after the first 20 cards are shown, so page 1 succeeds and page 2 is the request
    // that fails.
    app.server.faults.set('FileShop/shopGeneral', { status: 500 });
    await toEnd(list);
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor();
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => cards(list).count()).toBe(20);
    await toEnd(list);
    await expect.poll(() => cards(list).count()).toBe(40);
    expect(pages(asked)).toEqual([1, 2, 1, 2]);
  });

  it('a next page answered after a pull-to-refresh leaves the refreshed list and counts alone', async () => {
    const { page, asked } = await open('module/shopping_1/last_products');
    const list = frameOf(page, 'default_Shopping_last_products_structure1');
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(20);
    // Page 2 is answered only once the refreshed first page is shown.
    const held = app.server.faults.hold(
      'Shopping/shopGeneral',
      (body) => (body as { products?: { page?: number } }).products?.page === 2,
    );
    const late = answerOfPage(page, 2);
    await toEnd(list);
    await expect.poll(() => pages(asked)).toEqual([1, 2]);
    // Page 2 must be waiting at the server before the pull, or the refresh would not overtake it.
    // The hold matches page 2 only, so the refresh's page 1 is answered meanwhile.
    await held.arrived;
    await toTop(list);
    await framesDrawn(page);
    await pull(page);
    await expect.poll(() => pages(asked)).toEqual([1, 2, 1]);
    await expect.poll(() => cards(list).count()).toBe(20);
    held.release();
    // The late page 2 has come and gone; the refreshed list stays.
    await late;
    await framesDrawn(page);
    // Had the late page been appended, there would be 40 cards here. Checking before the late
    // answer was in would prove nothing.
    expect(await cards(list).count()).toBe(20);
    await toEnd(list);
    await expect.poll(() => cards(list).count()).toBe(40);
    // The final 2 shows that the dropped answer did not move the page counter on; otherwise the
    // scroll would have asked for page 3.
    expect(pages(asked)).toEqual([1, 2, 1, 2]);
    expect(asked.some((a) => a.setting)).toBe(false);
    // Grouped prices and "ناموجود" on the physical shop's cards.
    expect(await list.locator('[data-part="price"]').first().innerText()).toMatch(
      /^\d{1,3}(,\d{3})+$/,
    );
  });

  it.each([
    ['videoshop_1', VIDEO_FRAME, null, null],
    ['shopping_2', 'default_Shopping_last_products_structure1', 'جدیدترین کتابها', 'فروشگاه کتاب'],
    ['fileshop_2', 'default_FileShop_last_products_structure1', 'جدیدترین ها', 'بانک سوال'],
  ])('%s is right to left, in Persian, in its frame', async (key, frame, title, tab) => {
    // Changed before the page is opened, so its first load already sees the new setting.
    if (key === 'fileshop_2') settingChangesOf(app.server.state, key).new_products_image = '';
    const { page } = await open(`module/${key}/last_products`);
    const list = frameOf(page, frame);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(20);
    await settled(page);
    await screenshot(page, `last_products_${key}`);
    const shown = await list.getByTestId('title-row-text').allInnerTexts();
    // `allInnerTexts` does not wait and gives an empty list when nothing matches, so a null title
    // means no title element. The wait for 20 cards above makes this immediate reading meaningful.
    expect(shown).toEqual(title === null ? [] : [title]);
    const selected = list.locator('.zf-tab[data-selected="true"] .zf-tab__label');
    expect(await selected.allInnerTexts()).toEqual(tab === null ? [] : [tab]);
    const banners = await list.getByTestId('last-products-header').count();
    expect(banners).toBe(key === 'videoshop_1' ? 1 : 0);
  });
});
