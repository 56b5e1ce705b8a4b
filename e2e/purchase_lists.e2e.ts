/*
 * Runs the purchase lists of the video and file shops as a signed-in user and compares the drawn
 * rows with the page numbers the app asked for. `signedIn` starts a page with a request recorder,
 * and `pagesOf` reduces its log to one operation, so `[1, 2, 3, 1]` reads as three pages loaded
 * and then a reload. The layout-2 routes are opened in the same running app after the tabbed page,
 * because what they show first is the list already held there. Server faults hold or fail a
 * request to make short-lived states visible.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { framesDrawn, settled } from './waits';
import { frameOf, scrollToEnd, shopApp } from './shop_pages';
import { link, logIn, signInAndOpen, top, openRouterOnly } from './sign_in';
import { pull } from './touch';
import { demoBuyer, noEmailBuyer } from '../demo_backend/fixtures/users/users';
import { requestsSeen } from './clock_waits';

const ctx = shopApp();

const PURCHASES = 'default_VideoShop_my_shopping_list_structure1';
/** What the default frame draws around a page and the bare frame does not. */
const NO_FRAME_PARTS = '[class^="zf-appbar"], .zf-tabs, .zf-menu-button, .zf-bottom';
/**
 * For example, `listFrame('VideoShop', 'factors_list_str2')` gives
 * `default_VideoShop_factors_list_str2_structure1`.
 */
const listFrame = (type: string, view: string) => `default_${type}_${view}_structure1`;

interface Asked {
  operation: string;
  page: number;
  limit: number;
  userId?: string;
}

/** A fresh run that records each purchase list request, signed in as `user` on `route`. */
async function signedIn(route: string, user = demoBuyer): Promise<{ page: Page; asked: Asked[] }> {
  const page = await ctx.app.newPage();
  const asked: Asked[] = [];
  // Attached before the app is opened, so the first list request is in the log too. Requests that
  // don't match the pattern are skipped; the matched name becomes `operation`, and `page`, `limit`
  // and any `userId` come from the `user` object of the JSON body.
  page.on('request', (r) => {
    const m = /\/(previousPurchases|getDownloadList)\//.exec(r.url());
    if (!m) return;
    const body = JSON.parse(r.postData() ?? '{}') as { user: Omit<Asked, 'operation'> };
    asked.push({ operation: m[1], ...body.user });
  });
  await openRouterOnly(page, ctx.app.server.origin);
  await signInAndOpen(page, user, route);
  return { page, asked };
}

/**
 * Keeps request order and repeats, so a reload shows up as a second 1.
 */
const pagesOf = (asked: Asked[], operation: string) =>
  asked.filter((a) => a.operation === operation).map((a) => a.page);

/** The cells of a layout-2 grid, right column first is not assumed: their boxes in list order. */
async function firstTwoCells(scope: Locator) {
  const cells = scope.locator('[data-part="masonry-cell"]');
  // The second cell is awaited, because measuring with only one drawn could find a column still
  // empty.
  await cells.nth(1).waitFor();
  const right = scope.locator('[data-column="right"] [data-part="masonry-cell"]').first();
  const left = scope.locator('[data-column="left"] [data-part="masonry-cell"]').first();
  return { right: (await right.boundingBox())!, left: (await left.boundingBox())! };
}

describe('the video shop purchases and their list views', () => {
  it('pages the invoices by 20 up to 45; layout 2 shows the kept list, then page 1', async () => {
    const { page, asked } = await signedIn('module/videoshop_1/my_shopping_list');
    const tab = frameOf(page, PURCHASES);
    const cards = tab.getByTestId('factors-list').getByTestId('invoice-card');
    // 45 rows at 20 a page arrive as 20, 20 and 5, so the count goes 20, 40, 45.
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(20);
    await scrollToEnd(tab);
    await expect.poll(() => cards.count()).toBe(40);
    await scrollToEnd(tab);
    await expect.poll(() => cards.count()).toBe(45);
    // One more scroll at the end of the full list. `requestsSeen` comes before the log is read, so
    // that a fourth request, if one were made, would be in it.
    await scrollToEnd(tab);
    await requestsSeen(page);
    expect(pagesOf(asked, 'previousPurchases')).toEqual([1, 2, 3]);

    // A set of one value means that each recorded request had that limit.
    expect(new Set(asked.map((a) => a.limit))).toEqual(new Set([20]));
    // A row without fields still reads as a card; the seven-digit amount is grouped.
    expect(await cards.nth(3).innerText()).toContain('1,234,567');
    // A digital shop has no one-invoice page: its cards are not drawn as tappable.
    const looks = (scope: Locator) =>
      scope.evaluateAll((all) =>
        all.map((c) => ({
          ink: c.querySelectorAll('.zk-ink-tap').length,
          pointer: [c, ...c.querySelectorAll('*')].some(
            (el) => getComputedStyle(el).cursor === 'pointer',
          ),
        })),
      );
    // The looks are turned into strings because a set compares objects by identity. One entry
    // means that the cards are all alike, and an empty list would fail, since its set has no
    // entry.
    expect(new Set((await looks(cards)).map((l) => JSON.stringify(l)))).toEqual(
      new Set([JSON.stringify({ ink: 0, pointer: false })]),
    );

    // Held, so the kept list is seen before page 1 replaces it.
    const reload = ctx.app.server.faults.hold('VideoShop/previousPurchases', () => true);
    await link(page, 'module/videoshop_1/factors_list_str2');
    const grid = frameOf(page, listFrame('VideoShop', 'factors_list_str2'));
    const gridCards = grid.getByTestId('invoice-card');
    // 45 rows with the request still held can only be the list kept from the tabbed page; after
    // the release, page 1 replaces it and the count drops to 20.
    await expect.poll(() => gridCards.count(), { timeout: 10_000 }).toBe(45);
    reload.release();
    await expect.poll(() => gridCards.count(), { timeout: 10_000 }).toBe(20);
    expect(pagesOf(asked, 'previousPurchases')).toEqual([1, 2, 3, 1]);
    // The bare frame: no app bar, title, tabs or menu button.
    expect(await grid.locator(NO_FRAME_PARTS).count()).toBe(0);
    const { right, left } = await firstTwoCells(grid);
    expect(right.x).toBeGreaterThan(left.x);
    expect(new Set((await looks(gridCards)).map((l) => JSON.stringify(l)))).toEqual(
      new Set([JSON.stringify({ ink: 0, pointer: false })]),
    );
    await settled(page);
    await screenshot(page, 'purchases_factors_list_str2');
  });

  it('layout 2 of the downloads shows the held list without a request; refresh and retry', async () => {
    const { page, asked } = await signedIn('module/videoshop_1/my_shopping_list');
    const tab = frameOf(page, PURCHASES);
    await tab.getByRole('tab', { name: 'دانلودها' }).click();
    await tab.getByTestId('downloads-list').waitFor({ timeout: 20_000 });
    expect(pagesOf(asked, 'getDownloadList')).toEqual([1]);

    await link(page, 'module/videoshop_1/downloads_list_str2');
    const grid = frameOf(page, listFrame('VideoShop', 'downloads_list_str2'));
    // These 20 cells come from the list the tab had loaded: the log still holds just the one
    // request for page 1.
    await expect.poll(() => grid.locator('[data-part="masonry-cell"]').count()).toBe(20);
    expect(pagesOf(asked, 'getDownloadList')).toEqual([1]);
    const { right, left } = await firstTwoCells(grid);
    expect(right.x).toBeGreaterThan(left.x);
    expect(right.y).toBeLessThanOrEqual(left.y);
    // The third item has no picture (the no-image asset) and the eighth no title.
    await settled(page);
    await screenshot(page, 'purchases_downloads_list_str2');
    await scrollToEnd(grid);
    await expect.poll(() => pagesOf(asked, 'getDownloadList')).toEqual([1, 2]);

    await grid.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The top mark reports after the next frame; a pull before that is a scroll.
    await framesDrawn(page);
    await pull(page);
    await expect.poll(() => pagesOf(asked, 'getDownloadList')).toEqual([1, 2, 1]);
    // The refresh starts the list over from page 1, dropping what page 2 had added.
    await expect.poll(() => grid.locator('[data-part="masonry-cell"]').count()).toBe(20);

    ctx.app.server.faults.set('VideoShop/getDownloadList', { status: 500 });
    const error = grid.locator('[data-kit="error-view"]');
    // A pull starts only once the indicator of the last one has gone.
    await expect
      .poll(async () => {
        // `isVisible` answers at once without waiting, so the poll repeats pull and look until a
        // pull is taken and its request has failed.
        await pull(page);
        return error.isVisible();
      })
      .toBe(true);
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    // The fault must be cleared before the tap, or the retry would fail as well.
    ctx.app.server.faults.clear();
    await error.getByText('تلاش دوباره').click();
    await expect.poll(() => grid.locator('[data-part="masonry-cell"]').count()).toBe(20);

    // A bought item opens its product page.
    await grid.locator('[data-part="masonry-cell"]').first().click();
    await frameOf(page, 'default_VideoShop_product_structure1').waitFor({ timeout: 20_000 });
  });

  it('the second user sees only their own rows', async () => {
    const { page } = await signedIn('module/videoshop_1/my_shopping_list');
    const tab = frameOf(page, PURCHASES);
    await expect.poll(() => tab.getByTestId('invoice-card').count(), { timeout: 20_000 }).toBe(20);
    // The user changes without a page reload, so anything the first user's lists left in the
    // running app could still show up below.
    await link(page, 'module/loginregister/main');
    await top(page).getByText('خروج از حساب کاربری').click();
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    await link(page, 'module/loginregister/main');
    await logIn(page, noEmailBuyer);
    // The password field going away is taken as the end of the login; the list is opened only
    // after that.
    await expect.poll(() => top(page).getByLabel(/پسورد/).count(), { timeout: 15_000 }).toBe(0);
    await link(page, 'module/videoshop_1/my_shopping_list');
    const again = frameOf(page, PURCHASES);
    // 4 differs from the first user's 20, so rows left over from that account would be noticed.
    await expect.poll(() => again.getByTestId('invoice-card').count(), { timeout: 20_000 }).toBe(4);
    await again.getByRole('tab', { name: 'دانلودها' }).click();
    const items = again.getByTestId('downloads-list').locator('[role="button"], button');
    await expect.poll(() => items.count()).toBe(4);
  });
});

describe('the file shop list views', () => {
  it('layout 1 of both lists by their routes, five a page, in the bare frame', async () => {
    const { page, asked } = await signedIn('module/fileshop_1/factors_list_str1');
    const invoices = frameOf(page, listFrame('FileShop', 'factors_list_str1'));
    // Five cards leave the end of the screen in view: the next five follow without a scroll.
    await expect
      .poll(() => invoices.getByTestId('invoice-card').count(), { timeout: 20_000 })
      .toBe(10);
    await scrollToEnd(invoices);
    await expect.poll(() => invoices.getByTestId('invoice-card').count()).toBe(12);
    // 12 rows at five a page are 5, 5 and 2; the first two pages came without a scroll, the third
    // after one.
    expect(pagesOf(asked, 'previousPurchases')).toEqual([1, 2, 3]);
    expect(await invoices.locator(NO_FRAME_PARTS).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'purchases_factors_list_str1_fileshop');
    await link(page, 'module/fileshop_1/downloads_list_str1');
    const items = frameOf(page, listFrame('FileShop', 'downloads_list_str1'));
    await items.getByTestId('downloads-list').waitFor();
    await expect
      .poll(async () => {
        // Scrolling is part of the poll because each new page makes the list longer and moves its
        // end, so one scroll may not bring all three.
        await scrollToEnd(items);
        return pagesOf(asked, 'getDownloadList');
      })
      .toEqual([1, 2, 3]);
    await settled(page);
    await screenshot(page, 'purchases_downloads_list_str1_fileshop');
    // A bought file opens its product page with its download button.
    await items.getByTestId('downloads-list').locator('[role="button"], button').first().click();
    const product = frameOf(page, 'default_FileShop_product_structure1');
    await product.getByTestId('download-fab').waitFor({ timeout: 20_000 });
    // Checked last, so it covers the requests of both lists.
    expect(new Set(asked.map((a) => a.limit))).toEqual(new Set([5]));
  });
});
