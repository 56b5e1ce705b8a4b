/*
 * Drives the product page of two demo shops in a browser against the demo backend and checks
 * prices, cart, bookmark, share, caching and error handling. A test usually edits the backend's
 * catalogue or settings, opens a route, waits for the product's info block and then reads what the
 * page shows. Edits meant for the first page have to be made before it is opened, because the page
 * gets its data by request. Later pages are reached through the app's own router inside the same
 * browser page, so cart contents and already opened products carry over between steps.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { keepShares, sharesOf } from './share_sheet';
import { pull } from './touch';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { PRODUCT_CASES } from '../demo_backend/fixtures/shop/product_cases';
import { framesDrawn, settled } from './waits';

/**
 * Tests change products, settings and faults in place on the server, so state is reset before each
 * one; otherwise an edit such as a zeroed max_buy would leak into the next test.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * The number in the constant follows the shop, not the structure: the shopping_2 tests look for
 * structure1 and the shopping_1 test for structure2.
 */
const FRAME_2 = 'default_Shopping_product_structure1';
const FRAME_1 = 'default_Shopping_product_structure2';
/**
 * Turns a zero-based catalogue index into a one-based product id of the second shop: id(0) is
 * sh2p1 and id(9) is sh2p10. Ids of the first shop start with sh1p and are built where they are
 * needed.
 */
const id = (index: number) => `sh2p${index + 1}`;

/** The page on top of the navigator (covered pages are hidden). */
const top = (page: Page) => page.locator('[data-frame]:visible');

/** The product ids the page asks for, in order. */
function productRequests(page: Page): string[] {
  // The array is returned while the listener keeps adding to it, so a test can hold on to it and
  // watch it grow after later actions.
  const ids: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/shopGeneral/')) return;
    // A request without a body is read as an empty object, and one without a product is skipped,
    // so other calls to the same address do not disturb the count.
    const body = JSON.parse(request.postData() ?? '{}') as { product?: { productId: string } };
    if (body.product) ids.push(body.product.productId);
  });
  return ids;
}

/**
 * Opens a fresh page at a route, or at the start address when none is given, and hands back the
 * growing list of requested product ids with it.
 */
async function open(route?: string): Promise<{ page: Page; asked: string[] }> {
  const page = await app.newPage();
  await keepShares(page);
  // Listening starts before goto, or the first product request would be missed.
  const asked = productRequests(page);
  // The route is encoded as one value, so its slashes become %2F: module/shopping_2/main gives
  // #route=module%2Fshopping_2%2Fmain.
  const hash = route ? '#route=' + encodeURIComponent(route) : '';
  await page.goto(app.server.origin + '/' + hash);
  await page.evaluate(() => document.fonts.ready);
  return { page, asked };
}

/**
 * Waits for the loaded product rather than the bare frame, which is already there during loading.
 * On a timeout it saves a picture of the page and rethrows, so the test still fails with the
 * original error.
 */
async function productShown(page: Page, frame = FRAME_2): Promise<Locator> {
  const shown = page.locator(`[data-frame="${frame}"]:visible`);
  try {
    await shown.getByTestId('product-info').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `product_shopping_failed_${frame}`);
    throw error;
  }
  return shown;
}

/**
 * Navigates from inside the running app instead of with goto. Nothing is reloaded, which the
 * billing and return tests need: the cart and the kept product must survive the step.
 */
const link = (page: Page, route: string) =>
  page.evaluate(
    (r) => (window.__probes!.router as { link: (route: string) => void }).link(r),
    route,
  );
/**
 * Reads the links recorded by the frame's probe. Tests compare the length to show that nothing was
 * opened, or the last entry to see where a click led.
 */
const links = (page: Page) =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());
/** Waits until a snack bar with this text is shown (bars queue). */
const snack = (page: Page, text: string) =>
  page.locator('.zel-snack-bar', { hasText: text }).first().waitFor({ timeout: 10_000 });
const price = (scope: Locator) => scope.getByTestId('product-price').innerText();

describe('the "Shopping" product page', () => {
  it('opens from a home card: loading view, then slideshow, title and price', async () => {
    const { page } = await open('module/shopping_2/main');
    const home = page.locator('[data-frame="default_Shopping_structure1"]:visible');
    await home.getByTestId('category-blocks').waitFor({ timeout: 20_000 });
    // Held until the loading view has been seen.
    const held = app.server.faults.hold('Shopping/shopGeneral', () => true);
    await home.locator('[data-part="category-block"]').first().getByRole('button').nth(1).click();
    // productShown cannot be used here: it waits for the info block, which does not come while the
    // response is held.
    const product = page.locator(`[data-frame="${FRAME_2}"]:visible`);
    await product.getByTestId('loading-box').waitFor();
    held.release();
    await product.getByTestId('product-info').waitFor();
    await product.getByTestId('product-slideshow').waitFor();
    expect(await product.getByTestId('product-title').innerText()).not.toBe('');
    // Either the currency word (toman) or the word for out of stock is accepted, as the test does
    // not fix which product the card leads to.
    expect(await price(product)).toMatch(/تومان|ناموجود/);
    expect(await product.getByTestId('title-row-text').innerText()).toBe('فروشگاه کتاب');
    expect(
      await product.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts(),
    ).toEqual(['فروشگاه کتاب']);
    // Clicking the tab that is already selected must not navigate. An absence cannot be polled
    // for, so a few frames are allowed to pass before the links are counted again.
    const before = (await links(page)).length;
    await product.locator('.zf-tab[data-selected="true"]').click();
    await framesDrawn(page);
    expect((await links(page)).length).toBe(before);

    await settled(page);
    await screenshot(page, 'product_shopping_2');
  });

  it('prices the chosen colour, keeps it across tabs and puts it in the cart', async () => {
    // Every combination of the first product is discounted, each by its own share.
    const first = catalogueOf(app.server.state, 'shopping_2').products[0];
    // The first combination becomes 5,000 cheaper than its real price, the second 10,000, and so
    // on. The growing reduction is what lets the test see both price and badge change with the
    // colour.
    Object.values(first.combinations).forEach((entry, i) => {
      entry.discount_price = entry.real_price - 5_000 * (i + 1);
    });
    const { page } = await open(`module/shopping_2/product/${id(0)}`);
    const product = await productShown(page);
    const tabs = product.getByTestId('product-tabs').locator('[role="tab"]');
    expect(await tabs.allInnerTexts()).toEqual(['ویژگی ها', 'توضیحات', 'مشخصات']);
    const shown = await price(product);
    const badge = await product.getByTestId('discount-badge').innerText();
    const colours = product.getByTestId('property').first().getByTestId('property-value');
    await colours.nth(1).click();
    // The price text is polled until it differs from the one read before the click; the badge is
    // compared after that.
    await expect.poll(() => price(product)).not.toBe(shown);
    expect(await product.getByTestId('discount-badge').innerText()).not.toBe(badge);
    expect(await colours.nth(1).getAttribute('aria-pressed')).toBe('true');
    // Goes to the description tab and back, to show that the chosen colour outlives the switch and
    // does not fall back to the first one.
    await tabs.nth(1).click();
    await product.getByTestId('description-tab').waitFor();
    await tabs.nth(0).click();
    expect(await colours.nth(1).getAttribute('aria-pressed')).toBe('true');
    expect(await colours.nth(0).getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'product_shopping_2_colour');

    const bar = product.getByTestId('cart-bar');
    expect(await bar.innerText()).toContain('افزودن به سبد خرید');
    await bar.click();
    await snack(page, 'این محصول به سبد خرید شما اضافه شد');
    // After adding, the same bar changes its label from "add to cart" to "view in cart", and the
    // second click further down opens the cart instead of adding again.
    await expect.poll(() => bar.innerText()).toContain('مشاهده در سبد خرید');
    expect(await product.getByTestId('cart-badge').innerText()).toBe('1');
    // The bar stays 16 from the edges while the page scrolls.
    await product.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 400));
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.x)).toBe(16);
    // The page is 390 wide, so 16 on both sides leaves 358.
    expect(Math.round(box.width)).toBe(390 - 32);
    await bar.click();
    await expect.poll(async () => (await links(page)).at(-1)).toBe('this/shop_cart');
  });

  it('refuses unsold combinations, a second item under store billing, and sells nothing out of stock', async () => {
    const partial = catalogueOf(app.server.state, 'shopping_2').products[
      PRODUCT_CASES.missingCombination
    ];
    // The first listed combination still exists but may be bought zero times, which must be
    // refused like a combination that is not sold.
    const listed = Object.keys(partial.combinations)[0];
    partial.combinations[listed].max_buy = 0;
    const { page } = await open(
      `module/shopping_2/product/${id(PRODUCT_CASES.missingCombination)}`,
    );
    let product = await productShown(page);
    // The fake clock has to be in place before the click, so that the snack bar's timer is created
    // on it and runFor can use up five seconds without a real wait.
    await page.clock.install();
    const bar = product.getByTestId('cart-bar');
    await bar.click();
    await snack(page, 'کالایی با ویژگی های انتخابی شما موجود نیست');
    await product.getByTestId('property').nth(1).getByTestId('property-value').nth(1).click();
    // The first refusal's bar has had its time, so the second refusal shows a bar of its own.
    await page.clock.runFor(5_000);
    // Both refusals carry the same text, so the first bar must be gone or the next wait would be
    // satisfied by it.
    await page.locator('.zel-snack-bar').waitFor({ state: 'detached' });
    await bar.click();

    await snack(page, 'کالایی با ویژگی های انتخابی شما موجود نیست');
    expect(await product.getByTestId('cart-badge').innerText()).toBe('0');

    // The billing setting changes on the server while the app stays open, and the products opened
    // from here on are expected to follow it.
    settingChangesOf(app.server.state, 'shopping_2').gateways = { cafebazaar: { use: '1' } };
    await link(page, `module/shopping_2/product/${id(PRODUCT_CASES.price120k)}`);
    product = page.locator(`[data-frame="${FRAME_2}"]:visible`);
    await product.getByTestId('product-info').waitFor();
    expect(await price(product)).toContain('90,000');
    // A price of 120,000 lowered to 90,000 is 30,000 off, which is 25 percent.
    expect(await product.getByTestId('discount-badge').innerText()).toBe('% 25');
    expect(await product.getByTestId('struck-price').innerText()).toBe('120,000');
    await product.getByTestId('cart-bar').click();
    await expect.poll(() => product.getByTestId('cart-badge').innerText()).toBe('1');
    await link(page, `module/shopping_2/product/${id(PRODUCT_CASES.price20k)}`);
    // Both products use the same frame, so the badge text is what tells that the second one has
    // arrived and the click will not land on the first.
    await top(page).getByText('% 45').waitFor();
    await top(page).getByTestId('cart-bar').click();
    await snack(
      page,
      'به دلیل استفاده از درگاه پرداخت های کافه بازار یا مایکت در این فروشگاه، امکان افزودن بیش از یک محصول به سبد خرید وجود ندارد',
    );
    expect(await top(page).getByTestId('cart-badge').innerText()).toBe('1');

    await link(page, `module/shopping_2/product/${id(9)}`);
    await top(page).getByText('ناموجود').waitFor();
    expect(await top(page).getByTestId('cart-bar').count()).toBe(0);
  });

  it('is kept on return, refreshes on a pull, and retries after an error', async () => {
    const pid = id(PRODUCT_CASES.unlimited);
    const { page, asked } = await open(`module/shopping_2/product/${pid}`);
    await productShown(page);
    await top(page).getByTestId('title-row-back').click();
    await link(page, `module/shopping_2/product/${pid}`);
    const product = await productShown(page);
    // No loading view and still a single recorded request show that the second visit used the kept
    // product instead of fetching it again.
    expect(await product.getByTestId('loading-box').count()).toBe(0);
    expect(asked).toEqual([pid]);
    await pull(page);
    await expect.poll(() => asked.length).toBe(2);
    await product.getByTestId('product-info').waitFor();

    app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    await link(page, `module/shopping_2/product/${id(PRODUCT_CASES.price20k)}`);
    const error = top(page).locator('[data-kit="error-view"]');
    await error.waitFor();
    expect(await top(page).getByTestId('cart-bar').count()).toBe(0);
    // The fault must be lifted before the retry button is pressed, or the retry would get the same
    // 500.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await top(page).getByTestId('product-info').waitFor();
  });

  it('keeps a bookmark over a reload and shares title, plain description and picture', async () => {
    const pid = id(PRODUCT_CASES.richDescription);
    // Gives the product a picture named after its id, so the name of the shared file can be
    // predicted further down.
    catalogueOf(app.server.state, 'shopping_2').products[PRODUCT_CASES.richDescription].image =
      `/media/shop/${pid}.svg`;
    const { page } = await open(`module/shopping_2/product/${pid}`);
    const product = await productShown(page);
    const bookmark = product.getByTestId('bookmark-button');
    await expect.poll(() => bookmark.getAttribute('data-icon')).toBe('fa_heart_o');
    await bookmark.click();
    await expect.poll(() => bookmark.getAttribute('data-icon')).toBe('fa_heart');
    await product.getByTestId('share-button').click();
    await expect.poll(async () => (await sharesOf(page)).length).toBe(1);
    const [share] = await sharesOf(page);
    const title = await product.getByTestId('product-title').innerText();
    // The shared text is the title, a line break and then the description, whose first word here
    // means "introduction". The check for "<" after it shows that the markup was removed.
    expect(share.text!.startsWith(`${title}\nمعرفی`)).toBe(true);
    expect(share.text).not.toContain('<');
    expect(share.files).toEqual([`${pid}.svg`]);

    await page.reload();
    const again = await productShown(page);
    await expect
      .poll(() => again.getByTestId('bookmark-button').getAttribute('data-icon'))
      .toBe('fa_heart');
  });

  it('of the first shop shows no title and no selected tab, the slideshow first', async () => {
    const { page } = await open(`module/shopping_1/product/sh1p${PRODUCT_CASES.imagesNoImage + 1}`);
    const product = await productShown(page, FRAME_1);
    expect(await product.getByTestId('title-row-text').count()).toBe(0);
    expect(await product.locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    const slides = (await product.getByTestId('product-slideshow').boundingBox())!;
    const info = (await product.getByTestId('product-info').boundingBox())!;
    // A smaller y is higher on the page, so the slideshow stands above the info block in this
    // shop.
    expect(slides.y).toBeLessThan(info.y);
    await settled(page);
    await screenshot(page, 'product_shopping_1');
    await product.getByTestId('share-button').click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __shared: { files: string[] }[] }).__shared[0]?.files,
        ),
      )
      .toEqual([`sh1p${PRODUCT_CASES.imagesNoImage + 1}-1.svg`]);
  });

  it('writes the price bare when the settings name no currency', async () => {
    settingChangesOf(app.server.state, 'shopping_2').currency_farsi = null;
    const plain = catalogueOf(app.server.state, 'shopping_2').products[PRODUCT_CASES.imagesNoImage];
    const { page } = await open(`module/shopping_2/product/${plain.id}`);
    const product = await productShown(page);
    // The whole text may hold digits and commas alone: 90,000 passes, while the same amount
    // followed by a currency word or a space fails.
    await expect.poll(() => price(product)).toMatch(/^[\d,]+$/);
    await screenshot(page, 'product_shopping_no_currency');
  });
});
