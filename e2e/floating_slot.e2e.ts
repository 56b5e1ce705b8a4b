import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONES, screenshot, setUpApp } from './harness';
import { swipe } from './touch';
import { link, signInAndOpen, top, openRouterOnly } from './sign_in';
import { openMusicHomeFromMenu } from './music_pages';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { framesDrawn } from './waits';
import {
  addCartLines,
  digitalLineOf,
  openWithCart,
  reopenOn,
  shoppingLineOf,
} from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { musicCategories } from '../demo_backend/fixtures/music/music_catalogue';
import { FILE_CASES } from '../demo_backend/fixtures/shop/product_cases';

const app = setUpApp({ when: 'beforeEach', resetState: true });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

const slot = (page: Page) => top(page).locator('.zf-fab-slot');
const pageNames = (page: Page) =>
  page.evaluate(() => (window.__probes!.navigator as { names(): string[] }).names()) as Promise<
    string[]
  >;

/** What a point of the screen hands a touch to: the slot's content, or the page beneath. */
const takerAt = (page: Page, { x, y }: Point) =>
  page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      // The bottom bar's menu button rises over the foot of the body, slot and all.
      if (hit?.closest('.zf-bottom')) return 'bottom bar';
      return hit?.closest('.zf-fab-slot') ? 'slot' : `page ${hit?.outerHTML.slice(0, 80)}`;
    },
    [x, y] as const,
  );

/**
 * Points over a painted box, kept off its rounded corners: a round button
 * paints only its circle.
 */
function pointsOver(box: Box, radius: number): Point[] {
  const inset = Math.min(radius, box.height / 2, box.width / 2) * 0.3 + 3;
  const points: Point[] = [];
  const cols = Math.max(2, Math.round(box.width / 24));
  const rows = Math.max(2, Math.round(box.height / 12));
  for (let c = 0; c <= cols; c++) {
    for (let r = 0; r <= rows; r++) {
      points.push({
        x: box.x + inset + ((box.width - 2 * inset) * c) / cols,
        y: box.y + inset + ((box.height - 2 * inset) * r) / rows,
      });
    }
  }
  return points;
}

/**
 * Points of the band across the body at the slot's height, and of the line
 * just above it, that lie at least 4 pixels off every painted box; those on
 * the left come first.
 */
function pointsBeside(band: Box, painted: Box[]): Point[] {
  const points: Point[] = [];
  for (let x = band.x + 2; x < band.x + band.width; x += 8) {
    for (const y of [band.y - 8, ...[0.25, 0.5, 0.75].map((f) => band.y + band.height * f)]) {
      const clear = painted.every(
        (b) => x < b.x - 4 || x > b.x + b.width + 4 || y < b.y - 4 || y > b.y + b.height + 4,
      );
      if (clear) points.push({ x, y });
    }
  }
  return points;
}

async function radiusOf(surface: Locator): Promise<number> {
  return surface.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0);
}

/** Every painted point of the surfaces takes its touch; every point of the band beside them passes it. */
async function expectTouchesOnlyWherePainted(page: Page, surfaces: Locator[]): Promise<Point[]> {
  const body = (await top(page).locator('.zf-body').boundingBox())!;
  const inSlot = (await slot(page).boundingBox())!;
  const band = { ...inSlot, x: body.x, width: body.width };
  const painted: Box[] = [];
  for (const surface of surfaces) {
    const box = (await surface.boundingBox())!;
    painted.push(box);
    const over = pointsOver(box, await radiusOf(surface));
    const missed: (Point & { taker: string })[] = [];
    for (const p of over) {
      const taker = await takerAt(page, p);
      if (taker !== 'slot' && taker !== 'bottom bar') missed.push({ ...p, taker });
    }
    expect(missed, 'painted points whose touch went to the page').toEqual([]);
  }
  const beside = pointsBeside(band, painted);
  const taken: Point[] = [];
  for (const p of beside) if ((await takerAt(page, p)) === 'slot') taken.push(p);
  expect(taken, 'points beside the surfaces that the slot kept').toEqual([]);
  return beside;
}

/** A swipe up from `from` scrolls the page beneath. */
async function expectSwipeScrolls(page: Page, from: Point): Promise<void> {
  // Some pages scroll their body, some a grid of their own.
  const scrolled = () =>
    top(page).evaluate((root) =>
      [...root.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
  const before = await scrolled();
  await swipe(page, from, { x: from.x, y: from.y - 200 }, 10, { still: true });
  await expect.poll(scrolled).toBeGreaterThan(before + 50);
}

/** Plays a track from the music home and goes back; then opens `route`, if given, under the mini player. */
async function withMiniPlayer(page: Page, route?: string): Promise<Locator> {
  const home = page.locator('[data-frame="default_AlbumMusic_structure1"]:visible');
  await home.locator('[data-part="track-card"] .zel-image-network').first().click();
  await page.getByTestId('music-player').waitFor({ timeout: 20_000 });
  await page.goBack();
  await home.getByTestId('mini-player').waitFor();
  if (route) await link(page, route);
  const bar = top(page).getByTestId('mini-player');
  await bar.waitFor({ timeout: 20_000 });
  return bar;
}

async function musicCategoryListWithMiniPlayer(page: Page): Promise<Locator> {
  const bar = await withMiniPlayer(page, 'module/albummusic/category_list');
  await top(page).locator('.zel-image-network').first().waitFor();
  return bar;
}

describe('the floating-button slot takes touches only where its content paints', () => {
  it.each(PHONES)('the music mini player on $name', async (phone) => {
    const page = await openMusicHomeFromMenu(app);
    await page.setViewportSize(phone);
    const bar = await musicCategoryListWithMiniPlayer(page);
    await framesDrawn(page);
    const beside = await expectTouchesOnlyWherePainted(page, [bar]);
    await screenshot(page, `floating_slot_mini_player_${phone.width}`);

    // Taps on the bar away from its controls, its title and its singer are
    // the bar's: the page under it opens nothing, and neither does the bar.
    const box = (await bar.boundingBox())!;
    const pause = (await bar.locator('[data-icon-button]').nth(1).boundingBox())!;
    // The divider stands 10 pixels before the close button. A tap a few
    // pixels off a button is the button's (the browser's touch adjustment).
    const close = (await bar.locator('[data-icon-button="close"]').boundingBox())!;
    const names = await pageNames(page);
    for (const p of [
      { x: pause.x + pause.width / 2, y: box.y + 4 },
      { x: pause.x + pause.width / 2, y: box.y + box.height - 4 },
      { x: close.x - 10.5, y: box.y + box.height / 2 },
      { x: close.x - 10.5, y: box.y + 4 },
      // The artwork, at the bar's left end.
      { x: box.x + 12, y: box.y + box.height / 2 },
    ]) {
      await page.touchscreen.tap(p.x, p.y);
      await framesDrawn(page);
      expect(await pageNames(page), JSON.stringify(p)).toEqual(names);
      expect(await bar.count(), JSON.stringify(p)).toBe(1);
    }
    // Beside the bar the page scrolls under a swipe.
    await expectSwipeScrolls(
      page,
      beside.find((p) => p.y > box.y)!,
    );
    // Its title opens the player.
    const title = (await bar.locator('[data-part="mini-player-title"]').boundingBox())!;
    await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2);
    await page.getByTestId('music-player').waitFor();
  });

  it.each(['Enter', 'Space'])('the mini player’s title opens the player on %s', async (key) => {
    const page = await openMusicHomeFromMenu(app);
    const bar = await musicCategoryListWithMiniPlayer(page);
    await bar.locator('[data-part="mini-player-open"]').focus();
    await page.keyboard.press(key);
    await page.getByTestId('music-player').waitFor();
  });

  it.each(PHONES)('an empty slot on the music category list on $name', async (phone) => {
    const page = await openMusicHomeFromMenu(app);
    await page.setViewportSize(phone);
    await link(page, 'module/albummusic/category_list');
    await top(page).locator('.zel-image-network').first().waitFor({ timeout: 20_000 });
    expect(await top(page).getByTestId('mini-player').count()).toBe(0);
    await framesDrawn(page);
    await expectTouchesOnlyWherePainted(page, []);
  });

  it.each(PHONES)('the new-ticket button over the ticket list on $name', async (phone) => {
    const page = await app.newPage();
    await page.setViewportSize(phone);
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, demoBuyer, 'module/support/main');
    const add = top(page).getByRole('button', { name: 'ایجاد تیکت جدید' });
    await top(page).getByTestId('ticket-list').locator('.zel-ribbon-card').nth(5).waitFor();
    // The sign-in's snack bar lies over the button until its time is up.
    await page.locator('.zk-snack-area').waitFor({ state: 'detached', timeout: 10_000 });
    await framesDrawn(page);
    const beside = await expectTouchesOnlyWherePainted(page, [add]);
    await expectSwipeScrolls(page, beside[0]);
    const box = (await add.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => pageNames(page)).toContain('module/support/new_ticket');
  });

  it.each(PHONES)("a product's cart bar on $name", async (phone) => {
    const page = await app.newPage();
    await page.setViewportSize(phone);
    await openRouterOnly(page, app.server.origin);
    await link(page, 'module/shopping_2/product/sh2p2');
    const bar = top(page).getByTestId('cart-bar');
    await bar.waitFor({ timeout: 20_000 });
    await framesDrawn(page);
    await expectTouchesOnlyWherePainted(page, [bar]);
  });

  it.each(PHONES)("the comments' add row on $name", async (phone) => {
    const page = await app.newPage();
    await page.setViewportSize(phone);
    await openRouterOnly(page, app.server.origin);
    const id = catalogueOf(app.server.state, 'videoshop_2').products[0].id;
    await link(page, `module/videoshop_2/comment/${id}`);
    const add = top(page).getByTestId('add-comment-row').getByRole('button');
    await add.waitFor({ timeout: 20_000 });
    await framesDrawn(page);
    await expectTouchesOnlyWherePainted(page, [add]);
  });

  // Every other surface a page puts in the slot: the page that shows it, and its painted boxes.
  const collections = musicCategories.find((c) => c.name === 'مجموعه‌ها')!;
  const weekly = musicCategories.find((c) => c.name === 'برگزیده‌های هفته')!;
  const cartOf = (key: string) =>
    catalogueOf(app.server.state, key)
      .products.filter((p) => p.realPrice > 0 && p.maxBuy !== 0)
      .slice(0, 2)
      .map((p) =>
        key.startsWith('shopping') ? shoppingLineOf(app, key, p) : digitalLineOf(app, key, p),
      );
  // The outermost boxes that take touches: those marked as painted, and buttons.
  const TAKERS = ':is([data-painted], button):not(:is([data-painted], button) *)';
  const paintedIn = (page: Page) => slot(page).locator(TAKERS);
  const checkout = (page: Page) => slot(page).getByTestId('cart-checkout').locator(TAKERS);
  type Shown = { page: Page; painted: Locator[] };
  type Surfaces = [string, () => Promise<Shown>];
  const musicRow = (name: string, route?: string): Surfaces => [
    `the mini player on the music ${name}`,
    async () => {
      const page = await openMusicHomeFromMenu(app);
      return { page, painted: [await withMiniPlayer(page, route)] };
    },
  ];
  const surfaces: Surfaces[] = [
    musicRow('home'),
    musicRow('search', 'module/albummusic/search'),
    musicRow('favourites', 'module/albummusic/favorites'),
    musicRow(
      'sub-category list',
      `module/albummusic/sub_category_list/${collections.id}/${collections.name}`,
    ),
    musicRow('all tracks', 'module/albummusic/all_musics/'),
    musicRow('category', `module/albummusic/category/${weekly.id}/${weekly.name}/true`),
    ...['shopping_2', 'fileshop_1', 'videoshop_2'].map((key): Surfaces => [
      `the ${key} cart's checkout`,
      async () => {
        const page = await openWithCart(app, cartOf(key), `module/${key}/shop_cart`);
        await checkout(page).first().waitFor({ timeout: 20_000 });
        return { page, painted: await checkout(page).all() };
      },
    ]),
    ...['fileshop_1', 'videoshop_2'].map((key): Surfaces => [
      `a ${key} product's cart bar`,
      async () => {
        // Signed out, a paid product is not bought: the bar offers it.
        const page = await app.newPage();
        await openRouterOnly(page, app.server.origin);
        const product = catalogueOf(app.server.state, key).products.find((p) => p.realPrice > 0)!;
        await link(page, `module/${key}/product/${product.id}`);
        const bar = top(page).getByTestId('cart-bar');
        await bar.waitFor({ timeout: 20_000 });
        return { page, painted: [bar] };
      },
    ]),
    [
      "the address page's continue",
      async () => {
        // Signed out, the page asks for a login in place of its button.
        const page = await app.newPage();
        await signInAsDemoBuyer(page, app.server.origin);
        await addCartLines(page, cartOf('shopping_2'));
        await reopenOn(app, page, 'module/shopping_2/shop_cart');
        await checkout(page).first().click();
        await top(page).getByTestId('address-form').waitFor({ timeout: 20_000 });
        await paintedIn(page).first().waitFor();
        return { page, painted: await paintedIn(page).all() };
      },
    ],
    [
      "a bought file's download button",
      async () => {
        const page = await app.newPage();
        await openRouterOnly(page, app.server.origin);
        const bought = `fs1p${FILE_CASES.boughtMarkOnlyInCheck + 1}`;
        await signInAndOpen(page, demoBuyer, `module/fileshop_1/product/${bought}`);
        const fab = top(page).getByTestId('download-fab');
        await fab.waitFor({ timeout: 20_000 });
        await page.locator('.zk-snack-area').waitFor({ state: 'detached', timeout: 10_000 });
        return { page, painted: [fab] };
      },
    ],
  ];
  describe.each(surfaces)('%s', (name, open) => {
    it.each(PHONES)('on $name', async (phone) => {
      const { page, painted } = await open();
      await page.setViewportSize(phone);
      await framesDrawn(page);
      await expectTouchesOnlyWherePainted(page, painted);
      await screenshot(page, `floating_slot_${name.replace(/\W+/g, '_')}_${phone.width}`);
    });
  });
});
