/*
 * Drives the category page of the second Shopping, FileShop and VideoShop shops in a browser
 * against the demo server, checking both what is drawn and what is requested. A listener gathers
 * the products part of category requests into an array while a test taps, scrolls, filters or goes
 * back, and the test compares that array with the cards on screen. The listener has to be in place
 * before the category page loads, or its first request is missing from the counts. Delays and
 * failures are set through the server's faults and lifted again within the same test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { frameOf, instanceId, openRoute, scrollToEnd, shopApp } from './shop_pages';
import { pull } from './touch';
import { framesDrawn, settled } from './waits';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';

const shop = shopApp();

/**
 * A sub-category opens in a frame of the same name as its parent, so the name alone does not tell
 * the two apart; the tests look at the title text as well.
 */
const FRAMES = {
  Shopping: 'default_Shopping_category_structure1',
  FileShop: 'default_FileShop_category_structure1',
  VideoShop: 'default_VideoShop_category_structure1',
};

/**
 * The part of a request body that the tests compare. `sort` holds the button's caption while no
 * order is chosen and a code such as "cheap" afterwards.
 */
interface ProductsPart {
  page: number;
  limit: number;
  catId: string;
  filter: { price: { min: number | null; max: number | null }; sort: string } | null;
}

/** The products part of every category request the page sends, in order. */
function productRequests(page: Page): ProductsPart[] {
  // Returned while still empty and filled by the listener later, so callers must keep this very
  // array; a copy would stop growing.
  const sent: ProductsPart[] = [];
  page.on('request', (request) => {
    // Checked before the body is parsed: another request's body need not be JSON, and `JSON.parse`
    // would throw on it.
    if (!request.url().includes('/shopGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      products?: ProductsPart;
      oneCategory?: unknown;
    };
    // Both parts must be there, as other requests use the same address, the category list's for
    // one.
    if (body.products && body.oneCategory) sent.push(body.products);
  });
  return sent;
}

async function open(route: string): Promise<{ page: Page; sent: ProductsPart[] }> {
  // Only a placeholder: the callback puts the listener's array in its place before `openRoute`
  // resolves, so the returned `sent` already covers the opening load.
  let sent: ProductsPart[] = [];
  const page = await openRoute(shop.app, route, (p) => (sent = productRequests(p)));
  return { page, sent };
}

const cards = (scope: Locator) =>
  scope.getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');
/**
 * The "بیشتر" (more) tile counts too: four names and that tile make five.
 */
const subTiles = (scope: Locator) => scope.locator('[data-part="sub-category-tile"]');

/**
 * Waits for the rows of a category page; on a timeout it saves a picture under `name` and throws
 * the same error on, so the test still fails with its cause.
 */
async function rowsShown(page: Page, frame: string, name: string): Promise<Locator> {
  const scope = frameOf(page, frame);
  try {
    await scope.getByTestId('category-rows').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `category_failed_${name}`);
    throw error;
  }
  return scope;
}

/**
 * Looked up in the whole page, not in a category frame; the price sheet and the sort sheet both
 * use it for their apply ("اعمال فیلتر") and cancel ("انصراف") buttons.
 */
const headerButton = (page: Page, text: string) =>
  page.locator('[data-part="sheet-header"]').getByRole('button', { name: text });

describe('the category page of the second Shopping shop', () => {
  it('opens from a home tile and pages 20, 20, 7; a pull starts again at page 1', async () => {
    const page = await shop.app.newPage();
    // Listening from before the home page loads also shows that the home page sends nothing that
    // counts as a category request: the first entry below is page 1 of sh2c1.
    const sent = productRequests(page);
    await page.goto(
      shop.app.server.origin + '/#route=' + encodeURIComponent('module/shopping_2/main'),
    );
    const home = frameOf(page, 'default_Shopping_structure1');
    await home.getByTestId('home-rows').waitFor({ timeout: 20_000 });
    await home.locator('[data-part="category-tile"]').first().click();
    const cat = await rowsShown(page, FRAMES.Shopping, 'shopping_2');
    await expect.poll(() => cards(cat).count()).toBe(20);
    await settled(page);
    await screenshot(page, 'category_shopping_2');

    await cat.getByTestId('category-header').waitFor();
    const row = cat.getByTestId('filter-sort-row');
    expect(await row.innerText()).toContain('جستجو با قیمت');
    expect(await row.innerText()).toContain('مرتب سازی');
    expect(await subTiles(cat).allInnerTexts()).toEqual([
      'رمان ایرانی',
      'رمان خارجی',
      'رمان تاریخی',
      'رمان پلیسی',
      'بیشتر',
    ]);
    expect(await cat.getByTestId('title-row-text').innerText()).toBe('رمان');
    expect(await cat.locator('.zf-tab[data-selected="true"]').innerText()).toContain(
      'فروشگاه کتاب',
    );
    // Right to left: the first product at the top of the right-hand column.
    const first = await cards(cat).first().boundingBox();
    const right = await cat.locator('[data-column="right"]').boundingBox();
    // With 0 digits the two edges may differ by less than half a pixel.
    expect(first!.x).toBeCloseTo(right!.x, 0);

    await scrollToEnd(cat);
    await expect.poll(() => cards(cat).count()).toBe(40);
    await scrollToEnd(cat);
    // 20 + 20 + 7 = 47. The third page is shorter than the limit, which ends the paging.
    await expect.poll(() => cards(cat).count()).toBe(47);
    await scrollToEnd(cat);
    // The page has seen the scroll; a fourth request would have gone out with it.
    await framesDrawn(page);
    expect(sent.map((p) => [p.page, p.limit, p.catId])).toEqual([
      [1, 20, 'sh2c1'],
      [2, 20, 'sh2c1'],
      [3, 20, 'sh2c1'],
    ]);

    // The list stands at its end after the scrolling; it goes back to the top, and the page gets
    // time to notice, before the pull.
    await cat.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await framesDrawn(page);
    await pull(page);
    await expect.poll(() => cards(cat).count()).toBe(20);
    await scrollToEnd(cat);
    await expect.poll(() => cards(cat).count()).toBe(40);
    // The pull drops the 47 cards and starts the count of pages over, so the next scroll asks for
    // 2 and not 4.
    expect(sent.map((p) => p.page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('the price filter: the dragged range goes out with the caption as sort, and stays applied', async () => {
    const { page, sent } = await open('module/shopping_2/category/sh2c1/رمان/false');
    const cat = await rowsShown(page, FRAMES.Shopping, 'filter');
    await expect.poll(() => cards(cat).count()).toBe(20);
    await cat.getByRole('button', { name: 'جستجو با قیمت' }).click();
    const start = page.locator('[data-thumb="start"]');
    await start.waitFor();
    await screenshot(page, 'category_filter_sheet');
    const box = (await start.boundingBox())!;
    // A real mouse drag from the middle of the thumb. The page runs right to left, so moving left
    // raises the minimum; the eight steps give the slider moves in between instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // A caption such as "50 تومان" is cut at the space and gives 50. Text that is no plain number
    // would give NaN and fail the check on `min` below.
    const [min, max] = (
      await Promise.all([
        page.getByTestId('price-min').innerText(),
        page.getByTestId('price-max').innerText(),
      ])
    ).map((t) => Number(t.split(' ')[0]));
    expect(min).toBeGreaterThan(0);
    await headerButton(page, 'اعمال فیلتر').click();
    // One request from the opening and one from the apply.
    await expect.poll(() => sent.length).toBe(2);
    expect(await page.locator('[data-thumb="start"]').count()).toBe(0);
    // The new range starts at page 1, and as no order was chosen, `sort` is still the caption of
    // the sort button.
    expect(sent[1]).toMatchObject({ page: 1, filter: { price: { min, max }, sort: 'مرتب سازی' } });
    await cat.getByTestId('category-rows').waitFor();
    const shown = await cards(cat).count();
    // How many products fit depends on where the drag ended. Only a full page of 20 can have a
    // next one, so the check that page 2 keeps the range runs just in that case.
    if (shown === 20) {
      await scrollToEnd(cat);
      await expect.poll(() => sent.length).toBe(3);
      expect(sent[2]).toMatchObject({ page: 2, filter: { price: { min, max } } });
    }
    // Opened again: the applied range.
    await cat.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await cat.getByRole('button', { name: 'جستجو با قیمت' }).click();
    await expect.poll(() => page.getByTestId('price-min').innerText()).toBe(`${min} تومان`);
    await headerButton(page, 'انصراف').click();
  });

  it('the sort sheet: the label shows before the reload; cancel and an empty apply change nothing', async () => {
    const { page, sent } = await open('module/shopping_2/category/sh2c1/رمان/false');
    const cat = await rowsShown(page, FRAMES.Shopping, 'sort');
    await expect.poll(() => cards(cat).count()).toBe(20);
    // Found by position, since its text changes from the caption to the chosen order and a search
    // by name would lose it.
    const sortButton = cat.getByTestId('filter-sort-row').getByRole('button').nth(1);

    // Nothing chosen, applied: nothing sent.
    await sortButton.click();
    await page.getByTestId('sort-option').first().waitFor();
    await headerButton(page, 'اعمال فیلتر').click();
    await page.getByTestId('sort-option').first().waitFor({ state: 'detached' });
    // An absent request can't be waited for; the drawn frames give the page its chance to send one
    // before the count is checked.
    await framesDrawn(page);
    expect(sent).toHaveLength(1);

    await sortButton.click();
    await page.getByTestId('sort-option').filter({ hasText: 'ارزان ترین' }).click();
    await screenshot(page, 'category_sort_sheet');
    // Held until the loading view has been seen.
    const sorted = shop.app.server.faults.hold('Shopping/shopGeneral', () => true);
    // The hold is set before this tap; otherwise the answer could arrive and the loading view
    // vanish before the test looks for it.
    await headerButton(page, 'اعمال فیلتر').click();
    // The loading view stands in for the rows; the button then reads the applied order.
    await cat.getByTestId('loading-box').waitFor();
    sorted.release();
    await expect.poll(() => sortButton.innerText()).toContain('ارزان ترین');
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].filter?.sort).toBe('cheap');
    // The price range goes out with the order although the price sheet was never opened here.
    expect(sent[1].filter?.price.min).not.toBeNull();
    await expect.poll(() => cards(cat).count()).toBe(20);

    // Another choice, cancelled: nothing changes; the applied order shows chosen.
    await sortButton.click();
    const checked = page
      .getByTestId('sort-option')
      .filter({ hasText: 'ارزان ترین' })
      .locator('input');
    // The sheet opens with the applied order, not blank; the next tap therefore changes a real
    // choice, which the cancel has to undo.
    expect(await checked.isChecked()).toBe(true);
    await page.getByTestId('sort-option').filter({ hasText: 'گران ترین' }).click();
    await headerButton(page, 'انصراف').click();
    await page.getByTestId('sort-option').first().waitFor({ state: 'detached' });
    await framesDrawn(page);
    expect(await sortButton.innerText()).toContain('ارزان ترین');
    expect(sent).toHaveLength(2);
  });

  it('a sub-category opens over the page; back shows the parent as it was, with a new cart line', async () => {
    const { page, sent } = await open('module/shopping_2/category/sh2c1/رمان/true');
    const cat = await rowsShown(page, FRAMES.Shopping, 'parent');
    await expect.poll(() => cards(cat).count()).toBe(20);
    // Kept to show after the return that the parent still has the same cards.
    const firstTitle = await cards(cat).first().innerText();
    await subTiles(cat).first().getByRole('button').click();
    await expect.poll(() => sent.length).toBe(2);
    const child = frameOf(page, FRAMES.Shopping);
    await expect.poll(() => child.getByTestId('title-row-text').innerText()).toBe('رمان ایرانی');
    // The line goes in while the parent lies covered. The badge adds up pieces, so this one line
    // of 4 must read "4" there, not "1".
    await page.evaluate(
      async (pageId) =>
        (window.__probes!.shopCart as { addLines(l: unknown[]): Promise<void> }).addLines([
          { pageId, productId: 'x', count: 4 },
        ]),
      instanceId('shopping_2'),
    );
    await child.getByTestId('title-row-back').click();
    const parent = frameOf(page, FRAMES.Shopping);
    await expect.poll(() => parent.getByTestId('title-row-text').innerText()).toBe('رمان');
    await expect.poll(() => parent.getByTestId('cart-badge').innerText()).toBe('4');
    expect(await cards(parent).first().innerText()).toBe(firstTitle);
    expect(await parent.getByTestId('category-header').count()).toBe(1);
    expect(await subTiles(parent).count()).toBe(5);
    // Still the parent's and the child's opening loads: going back shows the held rows and asks
    // for nothing.
    expect(sent).toHaveLength(2);
  });

  it('shows the error view while the shop fails; "تلاش دوباره" loads the page; so after a failed next page', async () => {
    // Set before the opening so that the very first load fails. The rows never come then, which is
    // why the test looks up the frame itself instead of calling `rowsShown`.
    shop.app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const { page, sent } = await open('module/shopping_2/category/sh2c1/رمان/false');
    const cat = frameOf(page, FRAMES.Shopping);
    const error = cat.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    shop.app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => cards(cat).count()).toBe(20);

    shop.app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    await scrollToEnd(cat);
    await error.waitFor({ timeout: 10_000 });
    shop.app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    // The retry after a failed second page does not resume there but loads page 1 again, hence 20
    // cards and not 40.
    await expect.poll(() => cards(cat).count()).toBe(20);
    await scrollToEnd(cat);
    await expect.poll(() => cards(cat).count()).toBe(40);
    // In order: failed opening, retry, failed next page, retry, next page.
    expect(sent.map((p) => p.page)).toEqual([1, 1, 2, 1, 2]);
  });
});

describe('the file and video shop copies', () => {
  it('the second FileShop pages by ten; five sub-categories give five tiles and no "بیشتر"', async () => {
    const { page, sent } = await open('module/fileshop_2/category/fs2c1/پایه‌ی هفتم/true');
    const cat = await rowsShown(page, FRAMES.FileShop, 'fileshop_2');
    await expect.poll(() => cards(cat).count()).toBe(10);
    expect(await subTiles(cat).count()).toBe(6);
    await settled(page);
    await screenshot(page, 'category_fileshop_2');
    expect(await cat.locator('.zf-tab[data-selected="true"]').innerText()).toContain('بانک سوال');
    await scrollToEnd(cat);
    await expect.poll(() => cards(cat).count()).toBe(20);
    await scrollToEnd(cat);
    // 10 + 10 + 3 = 23; the short third page ends the paging.
    await expect.poll(() => cards(cat).count()).toBe(23);
    expect(sent.map((p) => [p.page, p.limit])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);

    // The id is taken from the server's own catalogue by name. This category is the edge case:
    // with exactly five sub-categories, each tile is a real one.
    const eighth = catalogueOf(shop.app.server.state, 'fileshop_2').categories.find(
      (c) => c.name === 'پایه‌ی هشتم',
    )!;
    const other = await open(`module/fileshop_2/category/${eighth.id}/${eighth.name}/false`);
    const five = await rowsShown(other.page, FRAMES.FileShop, 'fileshop_2_five');
    expect(await subTiles(five).allInnerTexts()).not.toContain('بیشتر');
    expect(await subTiles(five).count()).toBe(5);
  });

  it('the VideoShop copy has no title and highlights its tab', async () => {
    const { page } = await open('module/videoshop_2/category/vs2c1/برنامه‌نویسی/false');
    const cat = await rowsShown(page, FRAMES.VideoShop, 'videoshop_2');
    // `count()` does not wait, so a missing title proves something only once the page has its
    // content.
    await cards(cat).first().waitFor();
    await settled(page);
    await screenshot(page, 'category_videoshop_2');
    expect(await cat.getByTestId('title-row-text').count()).toBe(0);
    expect(await cat.locator('.zf-tab[data-selected="true"]').innerText()).toContain('دوره‌ها');
  });
});
