/*
 * Drives the sub-category page of two demo shops: paging, sorting, pull-to-refresh, coming back to
 * it, the error view and the frame without app bar. Category ids and the banner link come from the
 * demo server's own catalogue, so the routes match what the server will answer. The page's product
 * requests are collected through the callback given to openRoute, and the tests compare that list
 * with the cards on screen to show which pages were asked for and which were not.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { pull } from './touch';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { shopSlides } from '../demo_backend/fixtures/shop/slides';
import { followRoute, frameOf, openRoute, routerLinks, scrollToEnd, shopApp } from './shop_pages';
import { loadMoreSettled, requestsSeen } from './clock_waits';
import { framesDrawn, settled } from './waits';

const shop = shopApp();
const BARE = 'default_FileShop_sub_category_structure1';

/**
 * The products part of a shopGeneral request's body; filter is null when no sort or filter is set.
 */
interface ProductsPart {
  page: number;
  limit: number;
  filter: { sort: string } | null;
}

/**
 * The returned array is live: it fills as requests go out, so a test can poll its length or read
 * it again later.
 */
function productRequests(page: Page): ProductsPart[] {
  const sent: ProductsPart[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/shopGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { products?: ProductsPart };
    // The page size of 5 marks this page's product lists; calls to the same operation with another
    // limit, or with no products part, are passed over.
    if (body.products?.limit === 5) sent.push(body.products);
  });
  return sent;
}

/**
 * Finds the first category with exactly seven children. That is more than the strip shows, so it
 * draws five of them and the "بیشتر" tile, six tiles in all.
 */
const sevenChildren = (key: string) => {
  const all = catalogueOf(shop.app.server.state, key).categories;
  return all.find((c) => all.filter((x) => x.parent === c.id).length === 7)!;
};
const cards = (scope: Locator) =>
  scope.getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');

/**
 * Waits for the page's rows in the named frame and returns the frame; on failure it saves a
 * screenshot first and passes the error on.
 */
async function rows(page: Page, frame: string): Promise<Locator> {
  const scope = frameOf(page, frame);
  try {
    await scope.getByTestId('sub-category-rows').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `sub_category_failed_${frame}`);
    throw error;
  }
  return scope;
}

describe('the sub-category page of the second Shopping shop', () => {
  it('opens from the banner slide\u2019s route: the row, five children and "بیشتر", five a page', async () => {
    let sent: ProductsPart[] = [];
    const page = await openRoute(
      shop.app,
      'module/shopping_2/main',
      (p) => (sent = productRequests(p)),
    );
    const home = frameOf(page, 'default_Shopping_structure1');
    await home.getByTestId('home-banner').waitFor({ timeout: 20_000 });
    // The second banner slide links here.
    const banner = shopSlides(catalogueOf(shop.app.server.state, 'shopping_2'), 'banner', '');
    const route = String((banner[1] as { link: string }).link);
    expect(route).toBe(`this/sub_category/${sevenChildren('shopping_2').id}/true`);
    // The leading this/ is replaced by the module's full route; the category id and the flag stay
    // as the slide gave them.
    await followRoute(page, route.replace('this/', 'module/shopping_2/'));
    const sub = await rows(page, 'default');
    await expect.poll(() => cards(sub).count()).toBe(5);
    expect(await sub.getByTestId('filter-sort-row').count()).toBe(1);
    const tiles = sub.locator('[data-part="child-tile"]');
    expect(await tiles.count()).toBe(6);
    expect(await tiles.last().innerText()).toContain('بیشتر');
    await settled(page);
    await screenshot(page, 'sub_category_shopping_2');

    await scrollToEnd(sub);
    await expect.poll(() => cards(sub).count()).toBe(10);
    await scrollToEnd(sub);
    await expect.poll(() => cards(sub).count()).toBe(12);
    // All 12 products are in after pages of 5, 5 and 2, so this further scroll must not ask for a
    // page 4.
    await scrollToEnd(sub);
    await requestsSeen(page);
    expect(sent.map((p) => p.page)).toEqual([1, 2, 3]);

    // A child opens its category page; "بیشتر" the category list.
    await tiles.first().getByRole('button').click();
    await expect.poll(async () => (await routerLinks(page)).at(-1)).toMatch(/^this\/category\//);
  });

  it('a sort keeps its label after the reload; pull-to-refresh drops it and the filter', async () => {
    const parent = sevenChildren('shopping_2');
    let sent: ProductsPart[] = [];
    const page = await openRoute(
      shop.app,
      `module/shopping_2/sub_category/${parent.id}/true`,
      (p) => (sent = productRequests(p)),
    );
    const sub = await rows(page, 'default');
    await expect.poll(() => cards(sub).count()).toBe(5);
    const sortButton = sub.getByTestId('filter-sort-row').getByRole('button').nth(1);
    await sortButton.click();
    await page.getByTestId('sort-option').filter({ hasText: 'ارزان ترین' }).click();
    await page
      .locator('[data-part="sheet-header"]')
      .getByRole('button', { name: 'اعمال فیلتر' })
      .click();
    // The first request is the opening load and the second the reload with the sort; the indexes
    // into sent below count on that order.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].filter?.sort).toBe('cheap');
    await expect.poll(() => sortButton.innerText()).toContain('ارزان ترین');
    await scrollToEnd(sub);
    await expect.poll(() => sent.length).toBe(3);
    // The sort has to go along with the following pages as well, or the list would mix two orders.
    expect(sent[2].filter?.sort).toBe('cheap');
    // The loaded page has to be in before the list is scrolled back, so the pull does not fall
    // into a load still running.
    await loadMoreSettled(sub);
    // The pull is made from the top of the list, where it refreshes instead of scrolling.
    await sub.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await framesDrawn(page);
    await pull(page);

    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toMatchObject({ page: 1, filter: null });
    await expect.poll(() => sortButton.innerText()).toContain('مرتب سازی');
  });

  it('back from a page pushed over it: the same list, filter and paging, no request', async () => {
    const parent = sevenChildren('shopping_2');
    let sent: ProductsPart[] = [];
    const page = await openRoute(
      shop.app,
      `module/shopping_2/sub_category/${parent.id}/true`,
      (p) => (sent = productRequests(p)),
    );
    const sub = await rows(page, 'default');
    await expect.poll(() => cards(sub).count()).toBe(5);
    await scrollToEnd(sub);
    await expect.poll(() => cards(sub).count()).toBe(10);
    await followRoute(page, 'module/shopping_2/category_list');
    const list = frameOf(page, 'default');
    await list.getByTestId('category-grid').waitFor({ timeout: 20_000 });
    await list.getByTestId('title-row-back').click();
    const again = await rows(page, 'default');
    // Read once without polling: a list that was loaded anew would start from five cards again,
    // not ten.
    expect(await cards(again).count()).toBe(10);
    await scrollToEnd(again);
    await expect.poll(() => cards(again).count()).toBe(12);
    // Page 3 comes from the scroll after the return, so coming back itself asked for nothing.
    expect(sent.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('shows the error view while the shop fails; "تلاش دوباره" loads once the fault is gone', async () => {
    // Set before the page opens, so that its very first load fails.
    shop.app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const parent = sevenChildren('shopping_2');
    const page = await openRoute(shop.app, `module/shopping_2/sub_category/${parent.id}/false`);
    const scope = frameOf(page, 'default');
    const error = scope.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    // The fault has to be gone before the button is pressed, or the retry would fail as well.
    shop.app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    // Page 1's five, and, while they leave the end of the screen in view, the next pages.
    await expect.poll(() => cards(scope).count()).toBeGreaterThanOrEqual(5);
    // A route whose flag is not "true" shows no strip.
    expect(await scope.locator('[data-part="child-tile"]').count()).toBe(0);
  });
});

describe('the FileShop copy in the bare frame', () => {
  it('has no app bar, tabs or centre button; a pull fetches page 1 again; back leaves it', async () => {
    const parent = sevenChildren('fileshop_2');
    let sent: ProductsPart[] = [];
    const page = await openRoute(
      shop.app,
      `module/fileshop_2/sub_category/${parent.id}/true`,
      (p) => (sent = productRequests(p)),
    );
    const sub = await rows(page, BARE);
    // Five products leave the end of the screen in view: the next five follow without a scroll.
    await expect.poll(() => cards(sub).count()).toBe(10);
    await scrollToEnd(sub);
    await expect.poll(() => cards(sub).count()).toBe(12);
    expect(sent.map((p) => p.page)).toEqual([1, 2, 3]);
    // Back to the top for the screenshot and for the pull that follows.
    await sub.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await settled(page);
    await screenshot(page, 'sub_category_fileshop_2');
    for (const part of ['app-bar', 'menu-button'])
      expect(await sub.getByTestId(part).count()).toBe(0);
    expect(await sub.locator('.zf-tab').count()).toBe(0);
    expect(await sub.locator('[data-part="child-tile"]').count()).toBe(6);
    await pull(page);
    // The refresh starts over with page 1, whose five products again leave the end in view, so
    // page 2 follows by itself; page 3 would need a scroll.
    await expect.poll(() => sent.map((p) => p.page)).toEqual([1, 2, 3, 1, 2]);
    await expect.poll(() => cards(sub).count()).toBe(10);
    await page.goBack();
    // Going back leads to the shop's home, which is drawn in a frame of another name.
    await frameOf(page, 'default_VideoShop_structure1')
      .getByTestId('home-rows')
      .waitFor({ timeout: 20_000 });
  });
});
