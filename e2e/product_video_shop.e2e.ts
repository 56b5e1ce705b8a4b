/*
 * Drives the video shop's product page in a browser against the demo backend, checking both what
 * is drawn and which requests go out. A test opens a course by its route, waits for its info
 * block, then acts on locators scoped to the visible product frame. The recorded request kinds
 * form a live array, so an exact comparison proves their order and the absence of repeats. Faults
 * and store billing are switched on the server of `app`, which is set up before each test, so
 * tests must not build on one another.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { probeCall, signInAsDemoBuyer } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { followRequests, holdRequests } from './clock_waits';
import { settled } from './waits';
import { videoShopRequests } from './shop_pages';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FRAME = 'default_VideoShop_product_structure1';
/**
 * Reads the server state at call time, so call it only inside a test, once the hook has set `app`
 * up. The non-null assertion means the key must name a shop that has the video course fixtures.
 */
const courses = (key: string) => videoCourseIds(catalogueOf(app.server.state, key))!;
/**
 * The `:visible` part leaves out product pages that are attached but hidden. Waiting for
 * 'detached' on this locator therefore ends once no product page is visible, whether it was
 * removed or only covered.
 */
const top = (page: Page) => page.locator(`[data-frame="${FRAME}"]:visible`);
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });
const snack = (page: Page, text: string) =>
  page.locator('.zel-snack-bar', { hasText: text }).first().waitFor({ timeout: 15_000 });
const links = (page: Page) =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());

/**
 * The request recorder is attached before `goto`, otherwise the page's first request could be
 * missed. The route travels in the hash with its slashes encoded, as in
 * `module%2Fvideoshop_2%2Fproduct%2F...`. Waiting for the fonts keeps later measurements and
 * screenshots from shifting when a font arrives.
 */
async function open(route: string): Promise<{ page: Page; sent: string[] }> {
  const page = await app.newPage();
  const sent = videoShopRequests(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, sent };
}

/**
 * Takes a screenshot when the info block doesn't appear within 20 seconds, then rethrows, so the
 * test still fails with the original error. `name` only labels that picture.
 */
async function productShown(page: Page, name: string): Promise<Locator> {
  try {
    await top(page).getByTestId('product-info').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `product_video_shop_failed_${name}`);
    throw error;
  }
  return top(page);
}

const tabLabels = (scope: Locator) =>
  scope.getByTestId('product-tabs').locator('[role="tab"]').allInnerTexts();

describe('the video shop product page', () => {
  it('shows a priced course with its media, tabs and videos, and adds it to the cart', async () => {
    const id = courses('videoshop_2').notBought;
    const { page, sent } = await open(`module/videoshop_2/product/${id}`);
    const product = await productShown(page, 'priced');
    expect(await product.getByTestId('title-row-text').innerText()).toBe('دورهها');
    expect(await product.getByTestId('product-price').innerText()).toMatch(/تومان/);
    expect(await product.getByTestId('product-media').getAttribute('data-case')).toBe(
      'teaserAndImage',
    );
    await product.getByTestId('product-tabs').waitFor();
    expect(await tabLabels(product)).toEqual(['ویدئوها', 'نظرات', 'توضیحات']);
    // Right to left: the first tab is the rightmost.
    const tabs = product.getByTestId('product-tabs').locator('[role="tab"]');
    const first = (await tabs.nth(0).boundingBox())!;
    const second = (await tabs.nth(1).boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
    const videos = product.getByTestId('product-videos');
    await videos.waitFor({ timeout: 15_000 });
    expect(Number(await videos.getAttribute('data-count'))).toBeGreaterThan(0);
    // `sent` grows in place, so each poll reads the current list. An exact match means one product
    // request and one check, in that order.
    await poll(() => Promise.resolve(sent)).toEqual(['product', 'check']);
    expect(await product.getByTestId('product-rate').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'product_video_shop_2');

    // The description tab by tap, and back.
    await tabs.nth(2).click();
    await product.getByTestId('description-tab').waitFor();
    await tabs.nth(0).click();

    const bar = product.getByTestId('cart-bar');
    expect(await bar.innerText()).toContain('افزودن به سبد خرید');
    await bar.click();
    await snack(page, 'این محصول به سبد خرید شما اضافه شد');
    // The bar changes its job with its label: the first tap adds the course, a later one follows a
    // link to the cart. The new label has to be there before the second tap.
    await poll(() => bar.innerText()).toContain('مشاهده در سبد خرید');
    expect(await product.getByTestId('cart-badge').innerText()).toBe('1');
    // The bar stays 16 pixels over the bottom of the page's area while the page scrolls.
    const scroll = product.getByTestId('page-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, 300));
    const box = (await bar.boundingBox())!;
    const area = (await scroll.boundingBox())!;
    // Distance between the two bottom edges: with an area at y 56 and 744 high, and a bar at y 734
    // and 50 high, 800 - 784 gives 16.
    expect(Math.round(area.y + area.height - box.y - box.height)).toBe(16);
    expect(Math.round(box.x)).toBe(16);
    await screenshot(page, 'product_video_shop_2_scrolled');
    await bar.click();
    await poll(async () => (await links(page)).at(-1)).toBe('this/shop_cart');
  });

  it('retries a failing product with its check, and a failing check on its own tab', async () => {
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    const id = courses('videoshop_2').notBought;
    const { page, sent } = await open(`module/videoshop_2/product/${id}`);
    const error = top(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    // While the product has failed, no check may have been sent.
    expect(sent).toEqual(['product']);
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    const product = await productShown(page, 'retry');
    await product.getByTestId('product-videos').waitFor({ timeout: 15_000 });
    expect(sent).toEqual(['product', 'product', 'check']);
    await product.getByTestId('bookmark-button').waitFor();

    // Reopened with the check failing: the product stays, only the videos tab shows an error.
    await top(page).getByTestId('title-row-back').click();
    await top(page).waitFor({ state: 'detached' });
    // Set only after the first page has gone, so the fault meets the reopened page's check and not
    // a request of the old page.
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await probeCall(page, 'router', 'link', `module/videoshop_2/product/${id}`);
    const tabError = top(page).getByTestId('product-tabs').locator('[data-kit="error-view"]');
    await tabError.waitFor({ timeout: 20_000 });
    expect(await top(page).getByTestId('product-info').count()).toBe(1);
    // Only a 'check' was added: the reopened page draws its info without a new product request, so
    // the fault can't replace the whole page with an error.
    expect(sent).toEqual(['product', 'product', 'check', 'check']);
    app.server.faults.clear();
    await tabError.getByRole('button', { name: 'تلاش دوباره' }).click();
    await top(page).getByTestId('product-videos').waitFor({ timeout: 15_000 });
    expect(sent).toEqual(['product', 'product', 'check', 'check', 'check']);
  });

  it('of the first shop shows the rating pill and its teaser opens the player', async () => {
    const id = courses('videoshop_1').notBought;
    const { page } = await open(`module/videoshop_1/product/${id}`);
    const product = await productShown(page, 'first');
    await product.getByTestId('product-rate').waitFor();
    expect(await product.getByTestId('title-row-text').innerText()).toBe('تدریسهای رایگان');
    await settled(page);
    await screenshot(page, 'product_video_shop_1');
    // The teaser opens the player.
    await product.getByTestId('product-teaser').click();
    await page.locator('video').first().waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('signed in: a bought course has no bar; store billing refuses a second course', async () => {
    const page = await app.newPage();
    const sent = videoShopRequests(page);
    await signInAsDemoBuyer(page, app.server.origin);
    const ids = courses('videoshop_2');
    const link = (id: string) =>
      probeCall(page, 'router', 'link', `module/videoshop_2/product/${id}`);
    await link(ids.bought);
    let product = await productShown(page, 'bought');
    await product.getByTestId('product-videos').waitFor({ timeout: 15_000 });
    // This marker shows that the page has settled on having no bar. Without it, the count of 0
    // below could pass merely because the bar had not been drawn yet.
    await product.getByTestId('cart-bar-none').waitFor({ state: 'attached' });
    expect(await product.getByTestId('cart-bar').count()).toBe(0);
    expect(await product.getByTestId('product-videos').getAttribute('data-count')).toBe('12');
    await screenshot(page, 'product_video_shop_bought');

    // Store billing on: one course in the cart, then another one is refused.
    settingChangesOf(app.server.state, 'videoshop_2').gateways = { cafebazaar: { use: '1' } };
    await top(page).getByTestId('title-row-back').click();
    await top(page).waitFor({ state: 'detached' });
    await link(ids.notBought);
    product = await productShown(page, 'billing');
    await product.getByTestId('cart-bar').click();
    await snack(page, 'این محصول به سبد خرید شما اضافه شد');
    // Picks a priced course that is neither in the cart, nor bought, nor the empty one; the shop's
    // fixtures must hold at least one.
    const other = catalogueOf(app.server.state, 'videoshop_2').products.find(
      (p) => p.realPrice > 0 && p.id !== ids.notBought && p.id !== ids.bought && p.id !== ids.empty,
    )!;
    await link(other.id);
    // The previous course's page was not closed first, so the visible frame may still be that one.
    // Tapping before the title changes could hit the bar of the course already in the cart.
    await poll(() => top(page).getByTestId('product-title').innerText()).toBe(other.title);
    await top(page).getByTestId('cart-bar').click();
    await snack(page, 'امکان افزودن بیش از یک محصول به سبد خرید وجود ندارد');
    expect(await top(page).getByTestId('cart-badge').innerText()).toBe('1');
    expect(sent.filter((s) => s === 'check').length).toBeGreaterThanOrEqual(3);
  });

  it("never shows a late answer of one course on another course's page", async () => {
    const ids = courses('videoshop_2');
    const { page } = await open(`module/videoshop_2/product/${ids.notBought}`);
    let product = await productShown(page, 'b_first');
    const videos = product.getByTestId('product-videos');
    await videos.waitFor({ timeout: 15_000 });
    const own = await videos.getAttribute('data-count');
    // The two courses must differ in their number of videos, or the final comparison couldn't tell
    // a wrong list from the right one.
    expect(own).not.toBe('12');
    await top(page).getByTestId('title-row-back').click();
    await top(page).waitFor({ state: 'detached' });
    // The twelve-video course answers late; the other course opens meanwhile.
    const ofBought = (r: Request) => (r.postData() ?? '').includes(ids.bought);
    const late = followRequests(page, ofBought);
    const held = await holdRequests(page, '**/VideoShop/shopGeneral/**', ofBought);
    await probeCall(page, 'router', 'link', `module/videoshop_2/product/${ids.bought}`);
    // Going back before the request has been made would leave nothing to answer late.
    await held.asked;
    await top(page).getByTestId('title-row-back').click();
    await top(page).waitFor({ state: 'detached' });
    await probeCall(page, 'router', 'link', `module/videoshop_2/product/${ids.notBought}`);
    product = await productShown(page, 'b_again');
    held.release();
    // Waits until the released answer has been dealt with; checking sooner could pass before it
    // had any chance to change the page.
    await late.settled();
    expect(await product.getByTestId('product-videos').getAttribute('data-count')).toBe(own);
  });
});
