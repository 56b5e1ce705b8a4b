/*
 * Scrolls the app's paged lists to their ends on three phone sizes and compares the page numbers
 * they request with the ones they should. `LISTS` describes each list by how to open it, how to
 * recognise its requests, where its rows are and how many there should be. `openOn` turns such an
 * entry into a fresh page and a live record of the pages asked for. The later suites use that
 * record, or one built the same way, to check growing screens, error views and refreshes. Request
 * counts are compared exactly, so a page asked for twice fails as surely as one never asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { framesDrawn, settled } from './waits';
import { instanceId } from './shop_pages';
import { openRouterOnly, signInAndOpen, top } from './sign_in';
import { pull } from './touch';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { categoryAndBelow } from '../demo_backend/fixtures/shop/catalogue';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * The order matters: the resizing test takes entries 1 and 2 as its short and tall screens, and
 * the 412 width decides which runs take a screenshot.
 */
const PHONES = [
  { name: 'a 390 × 844 phone', width: 390, height: 844 },
  { name: 'a short 360 × 640 phone', width: 360, height: 640 },
  { name: 'a tall 412 × 915 phone', width: 412, height: 915 },
];

/** The ninth grade of the school file shop: 12 products, under seven sub-categories. */
const NINTH = { id: 'fs2c14', name: 'پایه‌ی نهم' };
/** The poetry shelf of the book shop: 12 books. */
const POETRY = 'sh2c11';

interface PagedList {
  name: string;
  /** Opens the list in a fresh run of the app. */
  open(page: Page): Promise<void>;
  /** The page number a request of this list asks for; undefined for every other request. */
  pageOf(request: Request): number | undefined;
  /** The rows of the list on the page on top. */
  rows(page: Page): Locator;
  pageSize: number;
  /** How many rows the whole list holds. */
  total(): number;
  /** Its first page leaves room on a tall phone, so paging must go on without a scroll. */
  short?: boolean;
}

function body(request: Request): Record<string, unknown> {
  try {
    // A request without a body parses as an empty object, and one that isn't JSON ends up the same
    // through the catch, so `pageOf` finds no fields and ignores it.
    return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
  } catch {
    return {};
  }
}

interface ProductsPart {
  page: number;
  limit: number;
  search?: string | null;
}

/** Whether a request goes to `operation` of the shop `key` (the start page's shop asks too). */
const shopCall = (request: Request, key: string, operation = 'shopGeneral') =>
  request.url().includes(`/${operation}/${instanceId(key)}/`);

/** The products part of a request of the shop `key`, when it has one. */
function productsOf(request: Request, key: string): ProductsPart | undefined {
  // Undefined both for another shop's request and for a request of this shop that carries no
  // products part.
  return shopCall(request, key) ? (body(request).products as ProductsPart | undefined) : undefined;
}

async function searchFor(page: Page, word: string): Promise<void> {
  const field = top(page).getByLabel('جستجو');
  // The word is typed only once a category chip is visible, so the search page has drawn its
  // content first.
  await top(page).locator('[data-part="category-chip"]').first().waitFor({ timeout: 20_000 });
  await field.fill(word);
  await field.press('Enter');
}

const cells = (page: Page) =>
  top(page).getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');

/**
 * Returns a function, so `app.server.origin` is read when a test opens the list and not while
 * `LISTS` is being built. The route is encoded whole, turning its slashes into %2F, and `then`
 * drops the response to fit `Promise<void>`.
 */
const openRoute = (route: string) => (page: Page) =>
  page.goto(app.server.origin + '/#route=' + encodeURIComponent(route)).then(() => undefined);

const signedInOn =
  (route: string, user = demoBuyer) =>
  async (page: Page) => {
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, user, route);
  };

/**
 * Counts the products of the category together with those of the categories below it, since a
 * product is filed under just one `categoryId`.
 */
function productsBelow(key: string, id: string): number {
  const catalogue = catalogueOf(app.server.state, key);
  const ids = categoryAndBelow(catalogue, id);
  return catalogue.products.filter((p) => ids.has(p.categoryId)).length;
}

/**
 * Anything that needs the running app sits inside a function here, because the array is built when
 * the module loads, before the `beforeEach` set-up runs. Each `pageOf` must pick out its own
 * list's requests, as the same operation can serve several lists.
 */
const LISTS: PagedList[] = [
  {
    name: 'the category page',
    open: openRoute(`module/fileshop_2/category/${NINTH.id}/${NINTH.name}/false`),
    // Only a request that also asks for `oneCategory` counts, which tells this list from other
    // product requests of the same shop.
    pageOf: (r) => {
      const products = productsOf(r, 'fileshop_2');
      return products && body(r).oneCategory ? products.page : undefined;
    },
    rows: cells,
    pageSize: 10,
    total: () => productsBelow('fileshop_2', NINTH.id),
  },
  {
    name: 'the sub-category page',
    open: openRoute(`module/fileshop_2/sub_category/${NINTH.id}/true`),
    // The limit of 5 is what marks this list's requests, so it has to change together with
    // `pageSize`.
    pageOf: (r) => {
      const products = productsOf(r, 'fileshop_2');
      return products?.limit === 5 ? products.page : undefined;
    },
    rows: cells,
    pageSize: 5,
    total: () => productsBelow('fileshop_2', NINTH.id),
    short: true,
  },
  {
    name: 'the sub-category page without its strip',
    open: openRoute(`module/shopping_2/sub_category/${POETRY}/false`),
    pageOf: (r) => {
      const products = productsOf(r, 'shopping_2');
      return products?.limit === 5 ? products.page : undefined;
    },
    rows: cells,
    pageSize: 5,
    total: () => productsBelow('shopping_2', POETRY),
    short: true,
  },
  {
    name: 'the latest products',
    open: openRoute('module/fileshop_2/last_products'),
    // The comparison with null is strict: a request with a search word, or with no `search` field
    // at all, is not counted.
    pageOf: (r) => {
      const products = productsOf(r, 'fileshop_2');
      return products?.limit === 20 && products.search === null ? products.page : undefined;
    },
    rows: cells,
    pageSize: 20,
    total: () => catalogueOf(app.server.state, 'fileshop_2').products.length,
  },
  {
    name: 'a search',
    open: async (page) => {
      await openRoute('module/shopping_2/search')(page);
      await searchFor(page, 'جدید');
    },
    // Any string counts as a search, even an empty one, while null or a missing field does not.
    pageOf: (r) => {
      const products = productsOf(r, 'shopping_2');
      return products && typeof products.search === 'string' ? products.page : undefined;
    },
    rows: (page) => top(page).locator('[data-part="search-row"]'),
    pageSize: 5,
    // Worked out from the shop's state with the same word that `open` types, so the two must
    // change together.
    total: () =>
      catalogueOf(app.server.state, 'shopping_2').products.filter(
        (p) => p.title.includes('جدید') || p.description.includes('جدید'),
      ).length,
    short: true,
  },
  {
    name: 'the free products',
    open: openRoute('module/videoshop_1/free_products'),
    pageOf: (r) => {
      const free = shopCall(r, 'videoshop_1') ? body(r).freeProducts : undefined;
      return (free as ProductsPart | undefined)?.page;
    },
    rows: cells,
    pageSize: 20,
    total: () =>
      catalogueOf(app.server.state, 'videoshop_1').products.filter((p) => p.realPrice === 0).length,
  },
  {
    name: 'the purchases',
    open: signedInOn('module/videoshop_1/my_shopping_list'),
    pageOf: (r) =>
      shopCall(r, 'videoshop_1', 'previousPurchases')
        ? (body(r).user as { page: number } | undefined)?.page
        : undefined,
    rows: (page) => top(page).getByTestId('factors-list').getByTestId('invoice-card'),
    pageSize: 20,
    // With 20 rows a page, 45 rows come as 20, 20 and 5, so three pages are expected.
    total: () => 45,
  },
  {
    name: 'the tickets',
    open: signedInOn('module/support/main'),
    // This request carries its page as a string, so it is turned into a number to match the
    // numeric list it is compared with.
    pageOf: (r) => {
      if (!r.url().includes('/Support/supportGeneral/')) return undefined;
      const tickets = body(r).tickets as { page: string } | undefined;
      return tickets ? Number(tickets.page) : undefined;
    },
    rows: (page) => top(page).getByTestId('ticket-list').locator('.zel-ribbon-card'),
    pageSize: 20,
    total: () => 45,
  },
  ...(['main', 'transactions'] as const).map((word): PagedList => ({
    name: `the wallet's ${word} page`,
    open: signedInOn(`module/wallet/${word}`, walletUser25),
    // With 10 rows a page, the 25 rows of either wallet page come as 10, 10 and 5.
    pageOf: (r) => (r.url().includes('/Wallet/getUserInfo/') ? Number(body(r).page) : undefined),
    rows: (page) => top(page).getByTestId(word === 'main' ? 'wallet-factor' : 'transaction-card'),
    pageSize: 10,
    total: () => 25,
  })),
];

const scroll = (page: Page) => top(page).getByTestId('page-scroll');

/**
 * Every list is paired with every phone: ten lists on three phones make thirty runs.
 */
const cases = LISTS.flatMap((list) => PHONES.map((phone) => ({ list, phone })));

/** A fresh run at the phone's size, opened on the list; the pages it asks for, in order. */
async function openOn(
  phone: { width: number; height: number },
  list: PagedList,
): Promise<{ page: Page; asked: number[] }> {
  const page = await app.newPage();
  // The size is set before the list opens, since the first layout decides whether the first page
  // already fills the screen.
  await page.setViewportSize({ width: phone.width, height: phone.height });
  const asked: number[] = [];
  // Listening starts before `open`, or the request for page 1 could be missed. The array goes on
  // filling after `openOn` returns, so tests can poll it.
  page.on('request', (request) => {
    const n = list.pageOf(request);
    if (n !== undefined) asked.push(n);
  });
  await list.open(page);
  return { page, asked };
}

describe('every paged list reaches its last row', () => {
  it.each(cases.map((c) => [c.list.name, c.phone.name, c] as const))(
    '%s on %s, each page asked for once',
    async (_list, _phone, { list, phone }) => {
      const { page, asked } = await openOn(phone, list);
      const rows = list.rows(page);
      await rows.first().waitFor({ timeout: 20_000 });
      const total = list.total();
      if (list.short) {
        // Without a scroll: the list goes on until it fills the screen or ends.
        await expect
          .poll(async () => {
            // Content taller than its box means the list can be scrolled. The other way to pass is
            // that all rows are in, for a list too small to fill the screen.
            const fills = await scroll(page).evaluate((el) => el.scrollHeight > el.clientHeight);
            return fills || (await rows.count()) === total;
          })
          .toBe(true);
      }
      await expect
        .poll(
          async () => {
            // Scrolled again at each poll, because every page added moves the end further down.
            await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
            return rows.count();
          },
          { timeout: 20_000 },
        )
        .toBe(total);
      // A list of whole pages ends with one empty page, asked at the next reach of its end;
      // any other with its short last page.
      const pages = Math.floor(total / list.pageSize) + 1;
      // With 12 rows, pages of 5 give floor(12 / 5) + 1 = 3 and pages of 10 give 2. A list of
      // exactly 20 rows in pages of 20 also gives 2, the second being empty. That empty page adds
      // no rows, so the row count can't show it and the requests are polled instead.
      await expect
        .poll(async () => {
          await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return asked.length;
        })
        .toBeGreaterThanOrEqual(pages);
      // One more reach of the end, with time to draw, gives a surplus request the chance to appear
      // before the exact comparison.
      await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await framesDrawn(page);
      expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
      // One picture per list, from the tall phone. Runs of other characters in the name become one
      // underscore, so 'the category page' is saved as paged_end_the_category_page.
      if (phone.width === 412) {
        await settled(page);
        await screenshot(page, `paged_end_${list.name.replace(/\W+/g, '_')}`);
      }
    },
  );
});

describe('a list on a screen that grows', () => {
  it('asks for its next page once the resized screen shows its end', async () => {
    const [short, tall] = [PHONES[1], PHONES[2]];
    // Looked up by its exact name, so renaming the entry in `LISTS` breaks this test.
    const list = LISTS.find((l) => l.name === 'the sub-category page')!;
    const { page, asked } = await openOn(short, list);
    const rows = list.rows(page);
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(list.pageSize);
    // The first page fills the short screen: nothing more until its end is in view.
    await framesDrawn(page);
    // Both values are compared in one go, so a failure shows the requests and the row count
    // together.
    expect([asked, await rows.count()]).toEqual([[1], list.pageSize]);
    await page.setViewportSize({ width: tall.width, height: tall.height });
    await expect.poll(() => asked).toEqual([1, 2]);
    // The category holds 12 products in pages of 5, so a full second page brings the count to 10.
    await expect.poll(() => rows.count()).toBe(2 * list.pageSize);
  });
});

describe('a list whose error view shows', () => {
  it.each([
    {
      name: 'a category page whose pull-to-refresh fails',
      key: 'shopping_2',
      route: 'module/shopping_2/category/sh2c1/رمان/false',
      rows: cells,
      fail: async (page: Page) => {
        await pull(page);
      },
    },
    {
      name: 'a search whose new word fails',
      key: 'videoshop_2',
      route: 'module/videoshop_2/search',
      rows: (page: Page) => top(page).locator('[data-part="search-row"]'),
      before: (page: Page) => searchFor(page, 'دوره'),
      fail: (page: Page) => searchFor(page, 'فتوشاپ'),
    },
  ])('asks for no next page of the rows it stands for: $name', async (c) => {
    const page = await app.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const products = productsOf(r, c.key);
      // Pages are kept as strings here, which is why the expectation below is '1' and not the
      // number 1.
      if (products) asked.push(`${products.page}`);
    });
    await openRoute(c.route)(page);
    await c.before?.(page);
    await expect.poll(() => c.rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(10);
    // Marks where the failing action starts: `slice(before)` later leaves out the pages loaded
    // normally up to here.
    const before = asked.length;
    const type = c.key === 'videoshop_2' ? 'VideoShop' : 'Shopping';
    // Set only after the first rows are in, so the opening succeeds and the refresh or the new
    // search is what fails.
    app.server.faults.set(`${type}/shopGeneral`, { status: 500 });
    await c.fail(page);
    await top(page).locator('[data-kit="error-view"]').waitFor();
    // The error view leaves the end in view; it is reached as well.
    await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await framesDrawn(page);
    // The one request allowed is the failed page 1. A '2' after it would mean the list went on
    // paging behind the error view.
    expect(asked.slice(before)).toEqual(['1']);
  });
});

describe('a refresh that the user waits for at the end of the list', () => {
  // Picks the two wallet entries by the start of their names, so that wording has to stay as it is
  // in `LISTS`.
  const wallet = LISTS.filter((l) => l.name.startsWith("the wallet's"));
  it.each(
    wallet.flatMap((list) => PHONES.map((phone) => [list.name, phone.name, list, phone] as const)),
  )('%s on %s goes on to page 2 once the refresh is in', async (_l, _p, list, phone) => {
    const { page, asked } = await openOn(phone, list);
    const rows = list.rows(page);
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(list.pageSize);
    await framesDrawn(page);
    expect(asked).toEqual([1]);
    // The hold is placed after the first page 1 has been answered, so it catches the request that
    // the pull sends.
    const refresh = app.server.faults.hold('Wallet/getUserInfo', () => true);
    await pull(page);
    // The scroll must come after the refresh has reached the server, otherwise the end could be
    // reached before anything was under way.
    await refresh.arrived;
    // The end is reached while page 1 is under way again: no next page yet.
    await scroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await framesDrawn(page, 4);
    // The second 1 is the refresh itself. A 2 at this point would be a next page asked for while
    // page 1 was still being replaced.
    expect(asked).toEqual([1, 1]);
    refresh.release();
    // No further scroll: the end is still in view once the refresh is counted.
    await expect.poll(() => asked).toEqual([1, 1, 2]);
    // Page 2 adds to the refreshed first page, so 10 rows become 20.
    await expect.poll(() => rows.count()).toBe(2 * list.pageSize);
  });
});
