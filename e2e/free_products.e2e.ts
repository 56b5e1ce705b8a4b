/*
 * Drives the free-products page of a video shop and of two file shops in a phone-sized browser
 * against the demo back end. Page numbers are read from the app's own requests: a listener is
 * attached to a new page before it navigates, and the array it fills is compared once the list has
 * been scrolled or pulled. Replaced answers are set as server faults before the app opens, because
 * its first request already needs them. Faults and demo data are put back before each test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { framesDrawn, settled } from './waits';
import { shopSetting } from '../demo_backend/fixtures/shop/settings';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const VIDEO_FRAME = 'default_VideoShop_free_products_structure1';
const FILE_FRAME = 'default_FileShop_free_products_structure1';

/** The free-products pages asked for, by page number, in order. */
function pagesAsked(page: Page): number[] {
  // Returned while still empty: the listener keeps pushing into this same array, so a caller reads
  // it after the actions it wants to judge. Repeats stay in, so a refresh shows up as a second 1.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/shopGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      freeProducts?: { limit: number; page: number };
    };
    // Product requests with another limit are left out, so the recorded numbers are pages of 20.
    if (body.freeProducts?.limit === 20) pages.push(body.freeProducts.page);
  });
  return pages;
}

/** A new run of the app opening `route`, with the pages it asks for from the start. */
async function open(route: string): Promise<{ page: Page; pages: number[] }> {
  const page = await app.newPage();
  const pages = pagesAsked(page);
  // Encoded whole, so the slashes of the route reach the hash as %2F:
  // module/videoshop_1/free_products becomes module%2Fvideoshop_1%2Ffree_products.
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, pages };
}

const frameOf = (page: Page, frame: string) => page.locator(`[data-frame="${frame}"]:visible`);
const cards = (scope: Locator) =>
  scope.getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');

async function toEnd(scope: Locator): Promise<void> {
  // The height is read at the moment of the call, so after more cards arrive the new end needs
  // another call.
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('the free-products page', () => {
  it('opens from the start page\u2019s "بیشتر" and loads the next page at the end of the list', async () => {
    const page = await app.newPage();
    const pages = pagesAsked(page);
    await page.goto(app.server.origin + '/');
    const start = frameOf(page, 'default_VideoShop_structure1');
    const free = start.getByTestId('free-strip');
    await free.waitFor({ timeout: 20_000 });
    await start
      .locator('[data-part="section-heading"]', { hasText: 'محصولات رایگان' })
      .getByRole('button', { name: 'بیشتر' })
      .click();
    const list = frameOf(page, VIDEO_FRAME);
    await list.getByTestId('masonry-grid').waitFor();
    // A full first page; the second brings 6 more, which makes the 26 expected below.
    await expect.poll(() => cards(list).count()).toBe(20);
    await list.getByTestId('free-products-header').waitFor();
    await settled(page);
    await screenshot(page, 'free_products_videoshop_2');
    // This frame's design names no title kind: the title area is empty.
    expect(await list.getByTestId('title-row-text').count()).toBe(0);
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain('دوره‌ها');
    // Right to left: the first product at the top of the right-hand column.
    const first = await cards(list).first().boundingBox();
    const right = await list.locator('[data-column="right"]').boundingBox();
    // Zero digits allows a difference of less than half a pixel.
    expect(first!.x).toBeCloseTo(right!.x, 0);

    await toEnd(list);
    await expect.poll(() => cards(list).count()).toBe(26);
    // The page sees each scroll; a third page would have been asked with it.
    await toEnd(list);
    await framesDrawn(page);
    await toEnd(list);
    await framesDrawn(page);
    // Exact order and length: a repeated page 2 or a request for page 3 after the short page of 6
    // would fail here.
    expect(pages).toEqual([1, 2]);
    await screenshot(page, 'free_products_end');

    // Pull-to-refresh starts again from the first page.
    await list.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await framesDrawn(page);
    await pull(page);
    // Back to 20 rather than 46: the refreshed page replaces the cards instead of joining them.
    await expect.poll(() => cards(list).count()).toBe(20);
    expect(pages).toEqual([1, 2, 1]);
    await toEnd(list);
    await expect.poll(() => cards(list).count()).toBe(26);
  });

  it('shows the error view while the list fails and loads it on "تلاش دوباره"', async () => {
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    const { page } = await open('module/videoshop_1/free_products');
    const list = frameOf(page, VIDEO_FRAME);
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    // Cleared before the tap, or the retry would meet the same 500.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => cards(list).count()).toBe(20);
  });

  it('of a file shop shows its title; cards show plain prices or "رایگان" and open their product', async () => {
    const setting = shopSetting(
      'fileshop_1',
      'FileShop',
      'fs1',
      (n) => `/media/shop/${n}.svg`,
      'ویژه',
    );
    // Two products for the two ways a card shows its price: 150000 against 120000 gives an old and
    // a current price, 0 and 0 gives the word for free.
    app.server.faults.set('FileShop/shopGeneral', {
      json: {
        setting,
        freeProducts: [
          { id: 'fs1p7', title: 'قالب فروشگاهی', real_price: 150000, discount_price: 120000 },
          { id: 'fs1p8', title: 'فونت تیتر', real_price: 0, discount_price: 0, image: '' },
        ],
      },
    });
    const { page } = await open('module/fileshop_1/free_products');
    const list = frameOf(page, FILE_FRAME);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(2);
    await screenshot(page, 'free_products_fileshop_1');
    expect(await list.getByTestId('title-row-text').innerText()).toBe('محصولات رایگان');
    expect(await list.locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    const paid = cards(list).first();
    expect(await paid.locator('[data-part="old-price"]').innerText()).toBe('150000');
    expect(await paid.locator('[data-part="price"]').innerText()).toBe('120000');
    expect(await paid.locator('[data-part="money-word"]').innerText()).toBe('تومان');
    expect(await cards(list).nth(1).locator('[data-part="no-price"]').innerText()).toBe('رایگان');

    await paid.getByRole('button').first().click();
    const links = await page.evaluate(() =>
      (window.__probes!.defaultFrame as { links: () => string[] }).links(),
    );
    expect(links).toContain('this/product/fs1p7');
  });

  it('with no free products says so, and the end of the list asks for nothing', async () => {
    const setting = shopSetting('fileshop_2', 'FileShop', 'fs2', (n) => n, 'ویژه');
    // The spread comes first so that the key after it overrides the fixture's free_products_image,
    // while the other settings stay.
    app.server.faults.set('FileShop/shopGeneral', {
      json: { setting: { ...setting, free_products_image: '' }, freeProducts: [] },
    });
    const { page, pages } = await open('module/fileshop_2/free_products');
    const list = frameOf(page, FILE_FRAME);
    await list.getByText('هیچ محصولی وجود ندارد').waitFor({ timeout: 20_000 });
    // count() does not wait, so the empty-list text above has to be there first; a zero read while
    // the page was still loading would prove nothing.
    expect(await list.getByTestId('free-products-header').count()).toBe(0);
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain('بانک سوال');
    await toEnd(list);
    await framesDrawn(page);
    // The one request is the opening one; the scroll to the end added none.
    expect(pages).toEqual([1]);
  });
});
