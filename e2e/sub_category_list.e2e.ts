/*
 * Runs the sub-category list page against the demo back end and checks what it shows, what it
 * sends and how it behaves when it is covered and uncovered again. Expected tiles come from the
 * server's own catalogue state, so they follow the fixtures. `open` loads a route and hands back
 * the page with an array that keeps filling as list requests go out; the tests compare its length
 * at chosen moments to tell a kept list from a reloaded one. The cart counts assume that each
 * test's page starts with an empty cart.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { addCartLines, frameOf, instanceId, openRoute, routerLinks, shopApp } from './shop_pages';
import { pull } from './touch';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoCategory } from '../demo_backend/fixtures/shop/catalogue';
import { settled } from './waits';

/**
 * Shared by both suites below, so a fault set on its server in one test stays until something
 * clears it.
 */
const shop = shopApp();

/**
 * Keyed by shop instance, because two instances of one kind can use different frames: `fileshop_1`
 * has structure1 where `fileshop_2` has structure6.
 */
const LIST_FRAMES: Record<string, string> = {
  videoshop_1: 'default_VideoShop_sub_category_list_structure1',
  videoshop_2: 'default_VideoShop_sub_category_list_structure1',
  shopping_2: 'default',
  fileshop_1: 'default_FileShop_sub_category_list_structure1',
  fileshop_2: 'default_FileShop_sub_category_list_structure6',
};
const CATEGORY_FRAMES: Record<string, string> = {
  Shopping: 'default_Shopping_category_structure1',
  FileShop: 'default_FileShop_category_structure1',
  VideoShop: 'default_VideoShop_category_structure1',
};

const categories = (key: string): DemoCategory[] =>
  catalogueOf(shop.app.server.state, key).categories;
/**
 * Direct children only, in catalogue order; the first test compares tile names with this order,
 * not just as a set.
 */
const childrenOf = (key: string, id: string) => categories(key).filter((c) => c.parent === id);
/** The parent whose children the family fixtures add: the shop's last top-level category. */
const familyParent = (key: string) =>
  categories(key)
    .filter((c) => c.parent === '')
    .at(-1)!;

/** Every sub-category list request the page sends. */
function listRequests(page: Page): string[] {
  // Returned while still empty and filled by the listener later, so a caller must wait for the
  // page before reading its length.
  const sent: string[] = [];
  page.on('request', (request) => {
    // A request without a body counts as an empty string and so matches none of the tests on the
    // text.
    const body = request.postData() ?? '';
    // The body is searched as plain text. Naming a parent category is not enough: a request that
    // also mentions products is left out.
    if (
      request.url().includes('/shopGeneral/') &&
      body.includes('"parentCatId"') &&
      !body.includes('"products"')
    )
      sent.push(body);
  });
  return sent;
}

async function open(route: string): Promise<{ page: Page; sent: string[] }> {
  // Replaced inside the callback, so `openRoute` has to have called it before its promise
  // resolves; otherwise the array returned here would be one that nobody fills.
  let sent: string[] = [];
  const page = await openRoute(shop.app, route, (p) => (sent = listRequests(p)));
  return { page, sent };
}

const tiles = (scope: Locator) => scope.locator('[data-part="category-tile"]');

async function listShown(page: Page, key: string): Promise<Locator> {
  const list = frameOf(page, LIST_FRAMES[key]);
  // The screenshot is taken only on the way out of a failure, and the error is thrown again so
  // that the test still fails with its real cause.
  try {
    await list.getByTestId('category-grid').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `sub_category_list_failed_${key}`);
    throw error;
  }
  return list;
}

async function addCartLine(page: Page, key: string, count: number): Promise<void> {
  // The product id is made from the count, so different counts give different cart lines: counts 2
  // and 5 become `p2` and `p5`, and the badge then reads 7.
  await addCartLines(page, [{ pageId: instanceId(key), productId: `p${count}`, count }]);
}

describe('the sub-category list', () => {
  it('"بیشتر" of a category page opens it; a second visit sends nothing and counts the cart again', async () => {
    const { page, sent } = await open('module/shopping_2/category/sh2c1/رمان/false');
    const cat = frameOf(page, CATEGORY_FRAMES.Shopping);
    await cat.getByTestId('category-rows').waitFor({ timeout: 20_000 });
    await cat
      .locator('[data-part="sub-category-tile"]', { hasText: 'بیشتر' })
      .getByRole('button')
      .click();
    let list = await listShown(page, 'shopping_2');
    // The list's title is the name that the category route carried, not the word on the tile that
    // was pressed.
    expect(await list.getByTestId('title-row-text').innerText()).toBe('رمان');
    expect(await list.getByTestId('cart-badge').innerText()).toBe('0');
    expect(await list.getByTestId('search-action').count()).toBe(1);
    expect(await tiles(list).allInnerTexts()).toEqual(
      childrenOf('shopping_2', 'sh2c1').map((c) => c.name),
    );
    await settled(page);
    await screenshot(page, 'sub_category_list_shopping_2');
    // One request covers the whole way from the category page to the list; the later check for the
    // same number proves that the second visit used what was kept.
    expect(sent).toHaveLength(1);

    await list.getByTestId('title-row-back').click();
    // Changed while the list is closed, so a badge that still reads 0 afterwards would mean that
    // the count was kept along with the tiles.
    await addCartLine(page, 'shopping_2', 3);
    await cat
      .locator('[data-part="sub-category-tile"]', { hasText: 'بیشتر' })
      .getByRole('button')
      .click();
    list = frameOf(page, 'default');
    // Two seconds instead of the twenty of a first load: a list that is already held has no answer
    // to wait for.
    await list.getByTestId('category-grid').waitFor({ timeout: 2_000 });
    // The badge adds up quantities, not lines: one line of 3 shows as 3. It is polled because the
    // grid may be there before the count.
    await expect.poll(() => list.getByTestId('cart-badge').innerText()).toBe('3');
    expect(sent).toHaveLength(1);
  });

  it('pulling the grid down shows the loading view and then the new list', async () => {
    const parent = familyParent('fileshop_2');
    const { page, sent } = await open(
      `module/fileshop_2/sub_category_list/${parent.id}/${parent.name}`,
    );
    const list = await listShown(page, 'fileshop_2');
    await settled(page);
    await screenshot(page, 'sub_category_list_fileshop_2');
    // Held until the loading view has been seen.
    const refresh = shop.app.server.faults.hold('FileShop/shopGeneral', () => true);
    // The hold must be in place before this pull. Without it the answer could arrive before the
    // loading box is looked for, and the wait for that box would time out.
    await pull(page);
    await list.getByTestId('loading-box').waitFor();
    refresh.release();
    await list.getByTestId('category-grid').waitFor({ timeout: 10_000 });
    // One request for the first load and one for the pull.
    expect(sent).toHaveLength(2);
    expect(await tiles(list).count()).toBe(childrenOf('fileshop_2', parent.id).length);
  });

  it('shows the error view while the shop fails; its retry loads the list', async () => {
    // Set before the page opens, so that the very first list request fails and the error view
    // appears without any tiles before it.
    shop.app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    const parent = familyParent('videoshop_1');
    const { page } = await open(`module/videoshop_1/sub_category_list/${parent.id}/${parent.name}`);
    const list = frameOf(page, LIST_FRAMES.videoshop_1);
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    // Lifted before the retry is pressed, since the fault would otherwise answer the retry as
    // well.
    shop.app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await listShown(page, 'videoshop_1');
    expect(await tiles(list).count()).toBeGreaterThanOrEqual(6);
  });

  it('a child, its "بیشتر", and back twice: the first list again, the badge read at each return', async () => {
    const parent = familyParent('shopping_2');
    const { page, sent } = await open(
      `module/shopping_2/sub_category_list/${parent.id}/${parent.name}`,
    );
    const first = await listShown(page, 'shopping_2');
    const names = await tiles(first).allInnerTexts();
    // Takes the first child that has six or more children of its own. The test needs a category
    // page with a "بیشتر" tile, and the second list is then expected to show six tiles.
    const child = childrenOf('shopping_2', parent.id).find(
      (c) => childrenOf('shopping_2', c.id).length >= 6,
    )!;
    // Filtering by text finds the tile by the child's name, so the test does not depend on its
    // position in the grid.
    await tiles(first).filter({ hasText: child.name }).getByRole('button').click();
    const cat = frameOf(page, CATEGORY_FRAMES.Shopping);
    await cat.getByTestId('category-rows').waitFor({ timeout: 20_000 });
    expect(await cat.getByTestId('title-row-text').innerText()).toBe(child.name);
    await cat
      .locator('[data-part="sub-category-tile"]', { hasText: 'بیشتر' })
      .getByRole('button')
      .click();
    const second = frameOf(page, 'default');
    // Both lists sit in a frame named `default`, so the frame alone cannot tell them apart. The
    // title changing to the child's name shows that the second list has arrived.
    await expect.poll(() => second.getByTestId('title-row-text').innerText()).toBe(child.name);
    await expect.poll(() => tiles(second).count()).toBe(6);

    await addCartLine(page, 'shopping_2', 2);
    await second.getByTestId('title-row-back').click();
    await expect.poll(() => cat.getByTestId('cart-badge').innerText()).toBe('2');
    // Added after the category page has already shown 2, so the first list can reach 7 (2 + 5)
    // only by reading the cart again when it is uncovered.
    await addCartLine(page, 'shopping_2', 5);
    await cat.getByTestId('title-row-back').click();
    const again = frameOf(page, 'default');
    await expect.poll(() => again.getByTestId('title-row-text').innerText()).toBe(parent.name);
    // The uncovered list is shown again in the frame after its title: wait for its tiles too.
    await expect.poll(() => tiles(again).allInnerTexts()).toEqual(names);
    await expect.poll(() => again.getByTestId('cart-badge').innerText()).toBe('7');
    // One request for each parent; neither step back adds another.
    expect(sent).toHaveLength(2);
  });

  it('tiles take their own colour with its alpha; "transparent" and none keep the card colour', async () => {
    const parent = familyParent('videoshop_2');
    const { page } = await open(`module/videoshop_2/sub_category_list/${parent.id}/${parent.name}`);
    const list = await listShown(page, 'videoshop_2');
    await settled(page);
    await screenshot(page, 'sub_category_list_videoshop_2');
    // Reads the colour the browser computed, so a fixture colour in any notation comes back as
    // `rgb(...)`, or as `rgba(...)` when it is partly transparent.
    const fill = (name: string) =>
      tiles(list)
        .filter({ hasText: name })
        .locator('button')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill('مدیریت ۱')).toBe('rgba(233, 30, 99, 0.5)');
    expect(await fill('مدیریت ۲')).toBe('rgb(63, 81, 181)');
    expect(await fill('مدیریت ۳')).toBe('rgb(255, 255, 255)');
    expect(await fill('مدیریت ۴')).toBe('rgb(255, 255, 255)');
    // No inset and no tile margin: the first tile starts at the right edge.
    const box = (await tiles(list).first().boundingBox())!;
    // Zero digits allow a difference of less than half a pixel: 389.6 would pass and 389.4 would
    // not.
    expect(box.x + box.width).toBeCloseTo(390, 0);
  });
});

describe('the list frames', () => {
  // The second column is the index of the tab that stands for the list itself, counted from 0; -1
  // means that none of the tabs does.
  it.each([
    ['videoshop_1', -1, 'rgb(252, 252, 252)'],
    ['videoshop_2', 0, 'rgb(252, 252, 252)'],
    ['fileshop_1', -1, 'rgb(255, 255, 255)'],
    ['fileshop_2', 2, 'rgb(252, 252, 252)'],
  ])(
    '%s: own tab %i inert, the others open their pages; background %s',
    async (key, own, background) => {
      const parent = familyParent(key);
      const { page } = await open(`module/${key}/sub_category_list/${parent.id}/${parent.name}`);
      const list = await listShown(page, key);
      if (key === 'fileshop_1') {
        await settled(page);
        await screenshot(page, 'sub_category_list_fileshop_1');
      }
      expect(await list.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
      const selected = await list.locator('.zf-tab[data-selected="true"]').count();
      // A shop whose own tab is -1 must show no tab as selected, rather than falling back to the
      // first one.
      expect(selected).toBe(own >= 0 ? 1 : 0);
      const links = () => routerLinks(page);
      // Handles are taken once, so the loop keeps clicking the tabs of this list even after a
      // click has opened another page over it.
      const tabs = await list.locator('.zf-tab').elementHandles();
      for (let i = 0; i < 4; i++) {
        const before = (await links()).length;
        // Clicked from inside the page, because a tab covered by a newly opened page would not
        // receive a click made at its place on the screen.
        await tabs[i].evaluate((el) => (el as HTMLElement).click());
        // For `fileshop_2`, whose own tab is 2, the number of links grows by one at tabs 0, 1 and
        // 3 and stays the same at 2.
        expect((await links()).length).toBe(i === own ? before : before + 1);
      }
    },
  );
});
