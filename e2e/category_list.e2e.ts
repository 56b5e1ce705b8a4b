/*
 * Drives the category list pages of six shops in a browser against the demo server: opening, held
 * data, refresh, failure, cart badge, tabs and looks. A test starts the app on a route, waits for
 * the grid, and compares it with the server's catalogue, with the list requests seen, or with the
 * links handed to the router. Where stored data matters, the order is fixed: open the gallery,
 * write to the store, then start the app again in the same browser page. The server's catalogue
 * and faults are shared state, so a test that changes them sets them back.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { addCartLines, followRoute, frameOf, instanceId, routerLinks, shopApp } from './shop_pages';
import { pull } from './touch';
import { framesDrawn, settled } from './waits';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';

const shop = shopApp();

/** The frame of each shop's category list page. */
const LIST_FRAMES: Record<string, string> = {
  videoshop_1: 'default_VideoShop_category_list_structure1',
  videoshop_2: 'default_VideoShop_category_list_structure1',
  shopping_1: 'default',
  shopping_2: 'default',
  fileshop_1: 'default_FileShop_category_list_structure1',
  fileshop_2: 'default_FileShop_category_list_structure6',
};

/** The body of the list request: the top-level categories and nothing else. */
const LIST_BODY = '{"categoriesWithProducts":{},"categories":{"parentCatId":""}}';

/** Every list request the page sends, from now on. */
function listRequests(page: Page): string[] {
  // Filled by the listener after it is returned. Requests sent before the call are not in it, so
  // the moment of the call decides what a count means.
  const bodies: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The raw text is compared, so a body with one more field or another order of keys does not
    // count as a list request.
    if (request.url().includes('/shopGeneral/') && body === LIST_BODY) bodies.push(body);
  });
  return bodies;
}

/** A fresh run of the app (new storage) on the gallery, which starts no page. */
async function freshGallery(): Promise<Page> {
  const page = await shop.app.newPage();
  await page.goto(shop.app.server.origin + '/#gallery');
  // Tests write to the stores through these probes right after this call, so they must exist by
  // then.
  await page.waitForFunction(() => Boolean(window.__probes?.shopCart));
  return page;
}

/** A cold start of a new user, optionally opening a route over the start page. */
async function coldStart(route?: string, page?: Page): Promise<Page> {
  // A page passed in keeps its storage, which lets a test fill the cart first; without one the run
  // starts with empty storage.
  const p = page ?? (await shop.app.newPage());
  // Encoded as a whole, since a route contains slashes and may contain Persian names.
  const hash = route ? '#route=' + encodeURIComponent(route) : '';
  await p.goto(shop.app.server.origin + '/' + hash);
  // A page already on the app changed only its address: start the app again.
  if (page) await p.reload();
  // Until the fonts are in, text has other widths, which would shift measured boxes and pictures.
  await p.evaluate(() => document.fonts.ready);
  return p;
}

/**
 * Waits for the grid of the shop's list page and saves a picture before passing a timeout on. An
 * empty grid counts as shown, so callers check the tiles themselves.
 */
async function listShown(page: Page, key: string): Promise<Locator> {
  const list = frameOf(page, LIST_FRAMES[key]);
  try {
    await list.getByTestId('category-grid').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `category_list_failed_${key}`);
    throw error;
  }
  return list;
}

const tiles = (list: Locator) => list.locator('[data-part="category-tile"]');
const badge = (list: Locator) => list.getByTestId('cart-badge');

describe('the category list, opened from a shop home', () => {
  it('"بیشتر" of the second Shopping home opens the grid; a second opening sends nothing', async () => {
    const page = await coldStart('module/shopping_2/main');
    const sent = listRequests(page);
    const home = frameOf(page, 'default_Shopping_structure1');
    await home.getByTestId('home-rows').waitFor({ timeout: 20_000 });
    // Exact, so that a category whose name merely contains the word is not tapped.
    await home.getByTestId('category-strip').getByText('بیشتر', { exact: true }).click();
    let list = await listShown(page, 'shopping_2');
    await screenshot(page, 'category_list_shopping_2');

    expect(await list.getByTestId('title-row-back').count()).toBe(1);
    expect(await badge(list).innerText()).toBe('0');
    expect(await list.getByTestId('title-row-text').innerText()).toBe('دسته ها');
    expect(await list.getByTestId('search-action').count()).toBe(1);
    // Right to left: the first category stands at the top right.
    const top = catalogueOf(shop.app.server.state, 'shopping_2').categories.filter(
      (c) => c.parent === '',
    );
    // One tile for each top-level category; sub-categories, which have a parent, get none.
    expect(await tiles(list).count()).toBe(top.length);
    const [first, second] = [
      await tiles(list).nth(0).boundingBox(),
      await tiles(list).nth(1).boundingBox(),
    ];
    // Further right and, by the next check, at the same height: the first row runs from right to
    // left.
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(first!.y).toBe(second!.y);
    expect(await tiles(list).nth(0).innerText()).toBe(top[0].name);
    expect(sent).toHaveLength(1);

    // Back and in again: the held grid at once, no request.
    await list.getByTestId('title-row-back').click();
    await home.getByTestId('category-strip').getByText('بیشتر', { exact: true }).click();
    // Not through `listShown`, whose 20 seconds would also let a slow reload pass. A held grid has
    // to be there within two seconds.
    list = frameOf(page, 'default');
    await list.getByTestId('category-grid').waitFor({ timeout: 2_000 });
    expect(await list.getByTestId('loading-box').count()).toBe(0);
    // The page's start step has run: a request would have gone out by now.
    await framesDrawn(page);
    expect(sent).toHaveLength(1);
  });

  it('a tile hands its category to the router: "true" with a picture, "false" without', async () => {
    const page = await coldStart('module/shopping_2/category_list');
    const list = await listShown(page, 'shopping_2');
    const top = catalogueOf(shop.app.server.state, 'shopping_2').categories.filter(
      (c) => c.parent === '',
    );
    // There are two ways to have no picture: no `image` at all, and an empty one. Both must give
    // "false". If the fixtures lost either kind, the index would be -1 and the loop would fail on
    // a missing button.
    const bare = top.findIndex((c) => c.image === undefined);
    const empty = top.findIndex((c) => c.image === '');
    // Held by element: the first tap opens the category over the list.
    const buttons = await tiles(list).locator('button').elementHandles();
    for (const [index, flag] of [
      [0, 'true'],
      [bare, 'false'],
      [empty, 'false'],
    ] as const) {
      // Clicked inside the page: after the first round a category covers the list, and
      // Playwright's own click would wait for the button to become reachable.
      await buttons[index].evaluate((b) => (b as HTMLElement).click());
      // The last link is the one this tap caused: id, name and picture flag after
      // "this/category/".
      expect((await routerLinks(page)).at(-1)).toBe(
        `this/category/${top[index].id}/${top[index].name}/${flag}`,
      );
    }
  });

  it('pulling the grid down shows the loading view, then the new grid', async () => {
    const page = await coldStart('module/fileshop_1/category_list');
    const sent = listRequests(page);
    const list = await listShown(page, 'fileshop_1');
    // The first load has to be counted before the refresh, so that the second entry can only come
    // from the pull.
    await expect.poll(() => sent.length).toBe(1);
    // Held until the loading view has been seen.
    const refresh = shop.app.server.faults.hold('FileShop/shopGeneral', () => true);
    await pull(page);
    await list.getByTestId('loading-box').waitFor();
    refresh.release();
    await list.getByTestId('category-grid').waitFor({ timeout: 10_000 });
    // The first load and the pull; the refresh asks the server even though a grid is already held.
    expect(sent).toHaveLength(2);
    expect(await tiles(list).count()).toBe(8);
  });

  it('shows the error view while the list fails; "تلاش دوباره" loads it once the fault is gone', async () => {
    // In force before the app starts, so the first load fails; lifted before the retry button is
    // tapped, or the retry would fail as well.
    shop.app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const page = await coldStart('module/shopping_1/category_list');
    const list = frameOf(page, 'default');
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    await screenshot(page, 'category_list_error');
    shop.app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await listShown(page, 'shopping_1');
    expect(await tiles(list).count()).toBeGreaterThan(0);
  });

  it('an empty answer shows an empty grid, and the next opening asks again', async () => {
    // This is the object the server answers from, so replacing its `categories` changes the next
    // answer without a restart.
    const catalogue = catalogueOf(shop.app.server.state, 'videoshop_1');
    const kept = catalogue.categories;
    // Only sub-categories stay, which leaves the list of top-level ones empty while the shop still
    // has data.
    catalogue.categories = kept.filter((c) => c.parent !== '');
    const page = await coldStart('module/videoshop_1/category_list');
    const sent = listRequests(page);
    const list = await listShown(page, 'videoshop_1');
    expect(await tiles(list).count()).toBe(0);
    // Put back before the second opening, which must find the eight tiles, and for the tests that
    // follow on the same server.
    catalogue.categories = kept;
    await followRoute(page, 'module/videoshop_1/category_list');
    // Eight tiles prove a new request: unlike a filled list, an empty one is not held for the next
    // opening.
    await expect.poll(() => tiles(frameOf(page, LIST_FRAMES.videoshop_1)).count()).toBe(8);
    // A lower bound only, as the listener joined after the cold start, which may already have sent
    // the first request.
    expect(sent.length).toBeGreaterThanOrEqual(1);
  });

  it('with a corrupted cart box the grid still loads and the badge shows 0', async () => {
    // The gallery starts no page, so the cart's file can be replaced before a shop page reads it.
    const page = await freshGallery();
    await page.evaluate(
      (bytes) =>
        (
          window.__probes!.recordStore as { setFile(n: string, b: number[]): Promise<void> }
        ).setFile('ShopCart', bytes),
      [0xff, 0xfe, 0x00, 0x13, 0x37, 0x42, 0x99, 0x01, 0x02],
    );
    // The same browser page, started again: the storage with the broken file stays, and the app
    // has to read it afresh.
    await coldStart('module/fileshop_2/category_list', page);
    const list = await listShown(page, 'fileshop_2');
    expect(await tiles(list).count()).toBe(8);
    expect(await badge(list).innerText()).toBe('0');
  });
});

describe('the cart badge of the list pages', () => {
  it("counts this shop's items only, in Western digits; ten or more narrow the badge", async () => {
    const page = await freshGallery();
    // Two lines of one shop add up to 2 + 3 = 5. The others belong to other shops and must not
    // show there; the line of 12 gives the two-digit case.
    await addCartLines(page, [
      { pageId: instanceId('videoshop_2'), productId: 'p1', count: 2 },
      { pageId: instanceId('videoshop_2'), productId: 'p2', count: 3 },
      { pageId: instanceId('shopping_2'), productId: 'p3', count: 1 },
      { pageId: instanceId('fileshop_1'), productId: 'p4', count: 12 },
    ]);
    await coldStart('module/videoshop_2/category_list', page);
    let list = await listShown(page, 'videoshop_2');
    await expect.poll(() => badge(list).innerText()).toBe('5');
    // Read from the computed style: 4px beside one digit, 2px beside two.
    const padding = (l: Locator) => badge(l).evaluate((el) => getComputedStyle(el).paddingLeft);
    expect(await padding(list)).toBe('4px');
    await followRoute(page, 'module/fileshop_1/category_list');
    list = await listShown(page, 'fileshop_1');
    await expect.poll(() => badge(list).innerText()).toBe('12');
    expect(await padding(list)).toBe('2px');
    await followRoute(page, 'module/fileshop_2/category_list');
    list = await listShown(page, 'fileshop_2');
    // A shop without lines shows 0 even though fileshop_1, of the same kind, holds 12: lines
    // belong to a shop's id, not to its kind.
    expect(await badge(list).innerText()).toBe('0');
  });

  it('a line added while a page lay on top shows on return, on all six list pages', async () => {
    const page = await coldStart();
    // No route is opened here, so there is no list to wait for; the probe shows that the app is
    // up.
    await page.waitForFunction(() => Boolean(window.__probes?.shopCart));
    // The position gives each shop its own number, from 1 for videoshop_1 to 6 for fileshop_2. A
    // badge that showed another shop's lines would stand out.
    for (const [n, key] of Object.keys(LIST_FRAMES).entries()) {
      await followRoute(page, `module/${key}/category_list`);
      const list = await listShown(page, key);
      await expect.poll(() => badge(list).innerText()).toBe('0');
      // Another list page over this one; the line goes in meanwhile.
      const over = key === 'shopping_1' ? 'shopping_2' : 'shopping_1';
      // Neither list is ever covered by itself: shopping_1 lies over the others, and shopping_2
      // over shopping_1.
      await followRoute(page, `module/${over}/category_list`);
      const top = await listShown(page, over);
      await addCartLines(page, [{ pageId: instanceId(key), productId: `p${n}`, count: n + 1 }]);
      await top.getByTestId('title-row-back').click();
      // Polled, since the badge is read anew on return and may still show 0 for a moment.
      await expect
        .poll(() => badge(frameOf(page, LIST_FRAMES[key])).innerText())
        .toBe(String(n + 1));
    }
  });
});

describe('tabs and side menu of the list frames', () => {
  const selected = (list: Locator) =>
    list.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts();
  // In the order of the tabs, so that the index of a tab is also the index of its route.
  const TAB_ROUTES = [
    'module/videoshop_2/main',
    'module/shopping_2/main',
    'module/fileshop_2/main',
    'module/loginregister/main',
  ];

  // The number is the position of the shop's own tab. The tabs lead to the second shops only, so
  // the first ones have -1: nothing is selected, and all four tabs must open a page.
  it.each([
    ['videoshop_2', 0],
    ['shopping_2', 1],
    ['fileshop_2', 2],
    ['videoshop_1', -1],
    ['shopping_1', -1],
    ['fileshop_1', -1],
  ])('%s: the own tab (%i) is orange and inert, the others open their pages', async (key, own) => {
    const page = await coldStart(`module/${key}/category_list`);
    const list = await listShown(page, key);
    const labels = await list.locator('.zf-tab .zf-tab__label').allInnerTexts();
    expect(await selected(list)).toEqual(own >= 0 ? [labels[own]] : []);
    if (own >= 0) {
      const colour = await list
        .locator('.zf-tab[data-selected="true"] .zf-tab__label')
        .evaluate((el) => getComputedStyle(el).color);
      expect(colour).toBe('rgb(234, 104, 10)');
    }
    // Held by element: once a tab has opened its page, the list lies hidden below it.
    const tabs = await list.locator('.zf-tab').elementHandles();
    expect(tabs).toHaveLength(4);
    for (let i = 0; i < 4; i++) {
      // An inert tab can be told only by the number of links staying the same; the last link could
      // be an old one.
      const before = (await routerLinks(page)).length;
      await tabs[i].evaluate((el) => (el as HTMLElement).click());
      const after = await routerLinks(page);
      if (i === own) expect(after).toHaveLength(before);
      else expect(after.at(-1)).toBe(TAB_ROUTES[i]);
    }
  });

  // The menu is not inert like the own tab: an entry that leads to the current module must still
  // leave the list for the main page.
  it.each([
    ['videoshop_1', 'تدریسهای رایگان', 'default_VideoShop_structure3'],
    ['fileshop_1', 'فروشگاه فایل', 'default_FileShop_structure4'],
  ])(
    '%s: the side-menu entry of its own module still opens its main page',
    async (key, label, frame) => {
      const page = await coldStart(`module/${key}/category_list`);
      const list = await listShown(page, key);
      await list.getByTestId('menu-button').click();
      await list.getByTestId('side-menu-item').filter({ hasText: label }).click();
      await frameOf(page, frame).getByTestId('home-rows').waitFor({ timeout: 20_000 });
    },
  );
});

describe('the look of the list pages', () => {
  it.each([
    ['fileshop_1', 'rgb(255, 255, 255)'],
    ['fileshop_2', 'rgb(252, 252, 252)'],
    ['videoshop_2', 'rgb(252, 252, 252)'],
  ])('%s: right to left, pictures and colours, its background', async (key, background) => {
    const page = await coldStart(`module/${key}/category_list`);
    const list = await listShown(page, key);
    await settled(page);
    await screenshot(page, `category_list_${key}`);
    expect(await list.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    expect(await list.getByTestId('category-grid').getAttribute('dir')).toBe('rtl');
    expect(await list.getByTestId('title-row-text').innerText()).toBe('دسته ها');
  });

  it('a tile takes the category colour when it has one, the card colour otherwise', async () => {
    const page = await coldStart('module/videoshop_2/category_list');
    const list = await listShown(page, 'videoshop_2');
    const top = catalogueOf(shop.app.server.state, 'videoshop_2').categories.filter(
      (c) => c.parent === '',
    );
    const fill = (i: number) =>
      tiles(list)
        .nth(i)
        .locator('button')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Three special cases picked by their data, not by position: no colour, the word
    // "transparent", and nine characters, that is "#" and eight digits, a colour with an alpha of
    // its own.
    const colourless = top.findIndex((c) => c.color === undefined);
    const transparent = top.findIndex((c) => c.color === 'transparent');
    const eight = top.findIndex((c) => c.color?.length === 9);
    expect(await fill(colourless)).toBe('rgb(255, 255, 255)');
    // "transparent" is treated as no colour and falls back to the white of the card.
    expect(await fill(transparent)).toBe('rgb(255, 255, 255)');
    // The alpha survives as 0.7 instead of being dropped or blended into a solid colour.
    expect(await fill(eight)).toBe('rgba(0, 150, 136, 0.7)');
    expect(await fill(0)).toBe('rgb(197, 202, 233)');
  });
});
