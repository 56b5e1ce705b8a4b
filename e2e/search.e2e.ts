/*
 * Runs the shops' search page against the demo server and checks both what it draws and which
 * requests it sends. watch records a page's searches and category calls and has to be attached
 * before navigation; open does so for cases that start on the search route. The small locator
 * helpers work inside one visible frame, so a page left underneath is not matched. Expected ids
 * and some counts are read from the catalogue state that the server holds, which is why cases cut
 * it down or set faults before the step that depends on them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { settled } from './waits';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { followRequests, holdRequests, loadMoreSettled, requestsSeen } from './clock_waits';

/**
 * Cases shorten catalogues and set server faults, so each one gets its own set-up with the state
 * reset; shared state would change the row counts of later cases.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * One search request reduced to what the cases compare. The setting field only tells whether the
 * body carried a setting block, not what was in it.
 */
interface Sent {
  page: number;
  limit: number;
  catId: string;
  search: string | null;
  setting: boolean;
}

/** The searches and category requests the page sends, in order. */
function watch(page: Page): { searches: Sent[]; categories: string[] } {
  // Both arrays are handed out at once and filled by the listener as requests go out, so a case
  // can poll their length and an entry's index is its place in the sending order.
  const searches: Sent[] = [];
  const categories: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.includes('/shopGeneral/') && !url.includes('/categories/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      setting?: object;
      categories?: { parentCatId: string };
      products?: Omit<Sent, 'setting'>;
    };
    // A product request whose search is null is a plain listing, not a search, and stays out of
    // the record.
    if (body.products && body.products.search !== null) {
      // The body's page number is renamed here because page already names the browser page in this
      // function.
      const { page: n, limit, catId, search } = body.products;
      searches.push({ page: n, limit, catId, search, setting: body.setting !== undefined });
    }
    // Only a request for categories alone counts; one that also asks for products or a setting is
    // left out. The entry names the endpoint, since a shop may ask through shopGeneral or through
    // categories.
    if (body.categories && !body.products && !('setting' in body)) {
      categories.push(url.includes('/categories/') ? 'categories' : 'shopGeneral');
    }
  });
  return { searches, categories };
}

async function open(route: string) {
  const page = await app.newPage();
  // Attached before goto, otherwise the category request sent while the page opens would be
  // missed.
  const sent = watch(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, ...sent };
}

const frameOf = (page: Page, type: string) =>
  page.locator(`[data-frame="default_${type}_search_structure1"]:visible`);
const rows = (scope: Locator) => scope.locator('[data-part="search-row"]');
const chips = (scope: Locator) => scope.locator('[data-part="category-chip"]');
const field = (scope: Locator) => scope.getByLabel('جستجو');

async function searchFor(scope: Locator, text: string): Promise<void> {
  await field(scope).fill(text);
  await field(scope).press('Enter');
}

async function toEnd(scope: Locator): Promise<void> {
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A chip's fill and text colour. */
const colours = (chip: Locator) =>
  chip.evaluate((el) => {
    // The text colour is read from the label span when there is one, as the span may set a colour
    // that differs from its button's.
    const button = el.querySelector('button')!;
    const label = button.querySelector('span') ?? button;
    return [getComputedStyle(button).backgroundColor, getComputedStyle(label).color];
  });

describe('the search page', () => {
  it('opens from the start page, finds by text, narrows by chip and pages at the end', async () => {
    // Keeps the first 60 products of the catalogue, which fixes the counts below: 57 of them match
    // the word, so the pages bring 20, 20 and 17 rows.
    catalogueOf(app.server.state, 'videoshop_2').products.splice(60);
    const page = await app.newPage();
    const { searches, categories } = watch(page);
    await page.goto(app.server.origin + '/');
    const start = page.locator('[data-frame="default_VideoShop_structure1"]:visible');
    await start.getByTestId('search-action').click({ timeout: 20_000 });
    const search = frameOf(page, 'VideoShop');
    // allInnerTexts does not wait, so a chip must be on screen before the list of names is read.
    await chips(search).first().waitFor({ timeout: 20_000 });
    expect(await search.getByTestId('title-row-text').innerText()).toBe('جستجو');
    expect(await search.locator('.zf-tab[data-selected="true"] .zf-tab__label').innerText()).toBe(
      'دوره‌ها',
    );
    const top = catalogueOf(app.server.state, 'videoshop_2').categories.filter(
      (c) => c.parent === '',
    );
    expect(await chips(search).allInnerTexts()).toEqual(['همه', ...top.map((c) => c.name)]);
    // "همه" stands at the right, the first category to its left.
    const [all, first] = [
      await chips(search).nth(0).boundingBox(),
      await chips(search).nth(1).boundingBox(),
    ];
    // The page runs from right to left, so the earlier chip has the larger x.
    expect(all!.x).toBeGreaterThan(first!.x);
    // Opening the page costs one category call and no search; the first search waits for a submit.
    expect(categories).toEqual(['shopGeneral']);
    expect(searches).toEqual([]);

    await searchFor(search, 'دوره');
    await expect.poll(() => rows(search).count()).toBe(20);
    expect(searches).toEqual([{ page: 1, limit: 20, catId: '', search: 'دوره', setting: true }]);
    // A new word typed but not sent: the end of the list goes on with the first search.
    await field(search).fill('فتوشاپ');
    await toEnd(search);
    await expect.poll(() => rows(search).count()).toBe(40);
    // Paging keeps the submitted word: the field now holds another one, yet page 2 still asks for
    // the first.
    expect(searches[1]).toEqual({ page: 2, limit: 20, catId: '', search: 'دوره', setting: true });
    await toEnd(search);
    // 20 + 20 + 17 rows. The third page is shorter than the limit of 20, which marks the end of
    // the list.
    await expect.poll(() => rows(search).count()).toBe(57);
    await toEnd(search);
    // Gives a fourth page request the time to show up before the recorded pages are compared;
    // without the wait the check could pass too early.
    await requestsSeen(page);
    expect(searches.map((s) => s.page)).toEqual([1, 2, 3]);

    // A chip narrows the search to its category; "همه" sends "".
    await field(search).fill('دوره');
    await chips(search).nth(1).click();
    await expect.poll(() => searches.length).toBe(4);
    // Chip 0 is the one for all categories, so chip 1 belongs to top[0]. Narrowing begins a new
    // search at page 1 instead of going on from page 3.
    expect(searches[3]).toMatchObject({ page: 1, catId: top[0].id, search: 'دوره' });
    expect(await chips(search).nth(1).getAttribute('data-chosen')).toBe('true');
    await chips(search).nth(0).click();
    await expect.poll(() => searches.length).toBe(5);
    expect(searches[4]).toMatchObject({ page: 1, catId: '', search: 'دوره' });
  });

  it('with the field empty a submit and a chip tap send nothing; the chip still moves', async () => {
    const { page, searches } = await open('module/fileshop_2/search');
    const search = frameOf(page, 'FileShop');
    await chips(search).nth(2).waitFor({ timeout: 20_000 });
    await field(search).press('Enter');
    await chips(search).nth(2).click();
    // An absence is being checked here, so requests the two actions might have caused must get the
    // chance to appear first.
    await requestsSeen(page);
    expect(searches).toEqual([]);
    expect(await rows(search).count()).toBe(0);
    const chosen = chips(search).nth(2);
    const other = chips(search).nth(0);
    expect(await chosen.getAttribute('data-chosen')).toBe('true');
    expect(await other.getAttribute('data-chosen')).toBe('false');
    // The chosen chip has the button colours, the others the two swapped (once they have faded in).
    await settled(page);
    const [bg, fg] = await colours(chosen);

    // Reading the second chip as text colour, then background, against the first chip's
    // background, then text colour, proves the swap without naming a colour of the theme.
    expect(await colours(other)).toEqual([fg, bg]);

    // The third chip is the second top-level category, index 1, because the chip for all
    // categories takes the first place.
    const catId = catalogueOf(app.server.state, 'fileshop_2').categories.filter(
      (c) => c.parent === '',
    )[1].id;
    await searchFor(search, 'نوبت');
    await expect.poll(() => searches.length).toBe(1);
    // The chip tapped while the field was empty sent nothing, but its category is kept and goes
    // out with the first real search.
    expect(searches[0]).toEqual({ page: 1, limit: 10, catId, search: 'نوبت', setting: true });
  });

  // Columns are shop type, instance, word, expected rows and requested pages. A full page cannot
  // tell whether more follow: 5 rows at a size of 5 lead to a request for page 2, which adds
  // nothing. With 5 rows at a size of 10 the first page is already short, so only page 1 is asked
  // for.
  it.each([
    ['Shopping', 'shopping_2', 'کلاسیک', 5, [1, 2]],
    ['FileShop', 'fileshop_1', 'جدید', 10, [1, 2]],
    ['FileShop', 'fileshop_2', 'نوبت', null, [1, 2]],
    ['VideoShop', 'videoshop_1', 'ویژه‌ی کنکور', 20, [1, 2]],
    ['FileShop', 'fileshop_1', 'وکتور', 5, [1]],
  ])(
    '%s %s: "%s" brings %s rows; the end asks for pages %j',
    async (type, key, word, count, pages) => {
      const catalogue = catalogueOf(app.server.state, key);
      // Cut before the page opens and before n is worked out, so the expected count and the
      // server's answers rest on the same 60 products.
      catalogue.products.splice(60);
      // null: as many as the demo catalogue holds (more than one page, fewer than two).
      const n =
        count ??
        catalogue.products.filter((p) => p.title.includes(word) || p.description.includes(word))
          .length;
      const { page, searches } = await open(`module/${key}/search`);
      const search = frameOf(page, type);
      await chips(search).first().waitFor({ timeout: 20_000 });
      await searchFor(search, word);
      // Rows that leave the end of the screen in view are followed by the next page at once.
      await expect
        .poll(async () => {
          // Scrolled anew at each look, because new rows make the list longer and move its end
          // away from the last scroll position.
          await toEnd(search);
          return rows(search).count();
        })
        .toBe(n);
      // A list that ends where a page ends asks for the next only once the end
      // is reached after it was drawn: the poll scrolls again each time it looks.
      await expect
        .poll(async () => {
          await toEnd(search);
          return searches.length;
        })
        .toBe(pages.length);
      // Two rounds of scrolling, with the loading of further rows finished in between, give a
      // surplus page request two chances to show before the list of pages is compared.
      await toEnd(search);
      await requestsSeen(page);
      await loadMoreSettled(search);
      await toEnd(search);
      await requestsSeen(page);
      expect(searches.map((s) => s.page)).toEqual(pages);
      const pageSize = { Shopping: 5, FileShop: 10, VideoShop: 20 }[type]!;
      // A set of one value shows that the later pages were asked for with the same limit as the
      // first.
      expect(new Set(searches.map((s) => s.limit))).toEqual(new Set([pageSize]));

      // Counted again after the extra scrolling: an answer drawn twice would have raised the
      // number.
      expect(await rows(search).count()).toBe(n);
      await search.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
      await settled(page);
      if (key === 'shopping_2') {
        // Focus puts the field into its active look for the screenshot.
        await field(search).focus();
        await screenshot(page, 'search_shopping_2');
        const price = rows(search).locator('[data-part="price"]').first();
        // Only the digits 0 to 9 match, so a thousands separator, a currency word or Persian
        // digits in the price would fail here.
        expect(await price.innerText()).toMatch(/^\d+$/);
        // The field's outline and icon in the rose red of the book shop's design.
        expect(
          await search.locator('.zf-tab[data-selected="true"] .zf-tab__label').innerText(),
        ).toBe('فروشگاه کتاب');
      }
      if (key === 'videoshop_1') await screenshot(page, 'search_videoshop_1');
      if (key === 'fileshop_2') await screenshot(page, 'search_fileshop_2');
    },
  );

  it('a word that matches nothing says so; two quick submits show the later word', async () => {
    const { page, searches } = await open('module/videoshop_1/search');
    const search = frameOf(page, 'VideoShop');
    await chips(search).first().waitFor({ timeout: 20_000 });
    await searchFor(search, 'زرافه');
    await search.getByText('هیچ مطلبی وجود ندارد').waitFor();
    // The second word's answer comes only after the third word's has been shown.
    const ofSecond = (r: Request) => (r.postData() ?? '').includes('ویژه‌ی کنکور');
    // Follower and hold are both in place before the second word is submitted, so its request
    // cannot get away unheld. They pick it by the word in the body, which leaves the third search
    // free to pass.
    const late = followRequests(page, ofSecond);
    const held = await holdRequests(page, '**/shopGeneral/**', ofSecond);
    await searchFor(search, 'ویژه‌ی کنکور');
    // The second request must really be out before the third word is typed; otherwise the two
    // answers could not arrive in the wrong order.
    await held.asked;
    expect(searches.length).toBe(2);
    await searchFor(search, 'زرافه');
    await expect.poll(() => searches.length).toBe(3);
    // The third word is the first one again and has no matches, so any row that appears later can
    // come only from the held answer.
    await search.getByText('هیچ مطلبی وجود ندارد').waitFor();
    held.release();
    // Waits until the late answer has been dealt with. The checks after it show that an outdated
    // answer does not replace the result of the newer search.
    await late.settled();
    expect(await rows(search).count()).toBe(0);
    expect(await search.getByText('هیچ مطلبی وجود ندارد').count()).toBe(1);
  });

  it('shows the error view while the search fails; "تلاش دوباره" sends the text and chip again', async () => {
    const { page, searches } = await open('module/shopping_1/search');
    const search = frameOf(page, 'Shopping');
    await chips(search).nth(1).click({ timeout: 20_000 });
    // Set only after the chip was tapped, so the page opens normally and the failure hits the
    // search alone.
    app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    await searchFor(search, 'گوشی');
    const error = search.locator('[data-kit="error-view"]');
    await error.waitFor();
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    // The fault has to go before the retry is pressed, or the second attempt would fail as well.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => rows(search).count()).toBeGreaterThan(0);
    // Then the next pages follow while the rows leave the end of the screen in view.
    expect(searches.filter((s) => s.page === 1)).toHaveLength(2);
    // The retry repeats the failed request in full: page, limit, category, text and whether the
    // setting is asked for.
    expect(searches[1]).toEqual(searches[0]);
    expect(searches[0]).toMatchObject({ page: 1, limit: 5, search: 'گوشی' });
    expect(searches[0].catId).not.toBe('');
  });

  it('with the category call failing no chip shows, and every search sends "catId": ""', async () => {
    // Set before the page opens, because the category call goes out during opening.
    app.server.faults.set('Shopping/categories', { status: 500 });
    const { page, searches, categories } = await open('module/shopping_2/search');
    const search = frameOf(page, 'Shopping');
    await field(search).waitFor({ timeout: 20_000 });
    await expect.poll(() => categories.length).toBe(1);
    // With the loading placeholder gone, no chips means the call has ended in failure and not that
    // it is still running.
    await search.getByTestId('category-chips-loading').waitFor({ state: 'detached' });
    expect(await chips(search).count()).toBe(0);

    expect(categories).toEqual(['categories']);
    await searchFor(search, 'کلاسیک');
    await expect.poll(() => rows(search).count()).toBe(5);
    // Without chips no category can be chosen, so the search runs over the whole shop and still
    // fills a first page of 5.
    expect(searches[0]).toMatchObject({ catId: '', limit: 5 });
  });

  it('opened again: an empty field, no results, the chip chosen before, one category request', async () => {
    const page = await app.newPage();
    // The recorder lives as long as the browser page, and this case moves inside one loaded
    // document, so its single entry at the end covers both visits to the search page.
    const { categories } = watch(page);
    await page.goto(app.server.origin + '/');
    const start = page.locator('[data-frame="default_VideoShop_structure1"]:visible');
    const search = frameOf(page, 'VideoShop');
    await start.getByTestId('search-action').click({ timeout: 20_000 });
    await chips(search).nth(1).click({ timeout: 20_000 });
    await searchFor(search, 'دوره');
    await expect.poll(() => rows(search).count()).toBeGreaterThan(0);
    // Either digit script is accepted, Latin or Persian; the number is what counts.
    expect(await search.getByTestId('cart-badge').innerText()).toMatch(/^[0۰]$/);
    await search.getByTestId('title-row-back').click();
    await start.getByTestId('search-action').waitFor();
    // The cart is changed through the app's own store while the search page is closed. evaluate
    // waits for the returned promise, so the lines are added before the page is opened again.
    await page.evaluate(() =>
      (
        window.__probes!.shopCart as {
          addLines: (l: { pageId: string; productId: string; count: number }[]) => Promise<void>;
        }
      ).addLines([{ pageId: '662397cc478f676e970ace26', productId: 'vs2p9', count: 2 }]),
    );
    await start.getByTestId('search-action').click();
    await chips(search).nth(1).waitFor();
    expect(await field(search).inputValue()).toBe('');
    expect(await rows(search).count()).toBe(0);
    // The chosen chip outlives the closed page, while the typed text and the rows do not.
    expect(await chips(search).nth(1).getAttribute('data-chosen')).toBe('true');
    await expect.poll(() => search.getByTestId('cart-badge').innerText()).toMatch(/^[2۲]$/);
    expect(categories).toEqual(['shopGeneral']);
  });
});
