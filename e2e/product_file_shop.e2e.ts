/*
 * Follows a file shop product from opening to download or cart, signed out and signed in. Two
 * things are observed side by side: the state shown on the download button, and the traffic that
 * watch sorts into product requests, checks and file downloads. Signing in happens through the
 * real form before the product route is opened, so the page starts with a finished session.
 * Transfers are held after their first block wherever a test has to act on a download that is
 * still running.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { FILE_CASES } from '../demo_backend/fixtures/shop/product_cases';
import { SHOP_FILE_FAULT } from '../demo_backend/operations/shop_files';
import { inBody } from '../demo_backend/faults';
import { requestsSeen } from './clock_waits';
import { framesDrawn, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FRAME = 'default_FileShop_product_structure1';
/**
 * This id appears both in the download address and in the keys of the cart lines.
 */
const SHOP_1 = '662750ad796e51b2bd0d0bc2';
/**
 * Turns a zero-based fixture index into a one-based product id: index 0 gives "fs1p1", and index 3
 * with the prefix "fs2" gives "fs2p4".
 */
const file = (index: number, prefix = 'fs1') => `${prefix}p${index + 1}`;
const top = (page: Page) => page.locator('[data-frame]:visible');

interface Traffic {
  /** "product" for a request with "setting", "check" for one without. */
  shop: string[];
  files: string[];
}

/**
 * Both lists are filled live by the listener, so it must be attached before the first navigation.
 */
function watch(page: Page): Traffic {
  const traffic: Traffic = { shop: [], files: [] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/media/shop/file/')) traffic.files.push(url);
    if (!url.includes('/FileShop/shopGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // Tests for the presence of the keys, not their values. Shop requests that name no product are
    // left out.
    if ('product' in body) traffic.shop.push('setting' in body ? 'product' : 'check');
  });
  return traffic;
}

async function open(route: string, signedIn = false): Promise<{ page: Page; traffic: Traffic }> {
  const page = await app.newPage();
  const traffic = watch(page);
  // Signing in needs the running app: home page, router probe and a user record must all be there
  // before the login route can be opened.
  if (signedIn) {
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    // The probe can answer before a user exists, in which case it returns null.
    await expect.poll(() => user(page)).not.toBe(null);
    await link(page, 'module/loginregister/main');
    await top(page)
      .getByLabel(/نام کاربری/)
      .fill(demoBuyer.username);
    await top(page).getByLabel(/پسورد/).fill(demoBuyer.password);
    await top(page).getByRole('button', { name: 'ورود', exact: true }).click();
    // The form's answer takes a while. Opening the product earlier would show it to a visitor who
    // is still signed out.
    await expect.poll(async () => (await user(page))?.isLogin, { timeout: 20_000 }).toBe(true);
    // Opened inside the app, not by a new navigation, so the session just made is carried along.
    await link(page, route);
  } else {
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  }
  await page.evaluate(() => document.fonts.ready);
  return { page, traffic };
}

const link = (page: Page, route: string) =>
  page.evaluate(
    (r) => (window.__probes!.router as { link: (route: string) => void }).link(r),
    route,
  );
const user = (page: Page) =>
  page.evaluate(() =>
    (window.__probes!.router as { user: () => { isLogin: boolean | null } | null }).user(),
  );
const snack = (page: Page, text: string, timeout = 20_000) =>
  page.locator('.zel-snack-bar', { hasText: text }).first().waitFor({ timeout });

/**
 * Waits for the product in its expected frame. On a timeout it takes a picture first and then
 * throws the same error on, so the test still fails for its real reason.
 */
async function productShown(page: Page): Promise<Locator> {
  const shown = page.locator(`[data-frame="${FRAME}"]:visible`);
  try {
    await shown.getByTestId('product-info').waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, 'product_file_shop_failed');
    throw error;
  }
  return shown;
}

const fab = (scope: Locator) => scope.getByTestId('download-fab');
/**
 * Reads the text once. After an action that changes the button, callers have to poll it.
 */
const label = (scope: Locator) => scope.getByTestId('download-label').innerText();
const icon = (scope: Locator) => scope.getByTestId('download-icon').getAttribute('data-icon');

describe('the file shop product page', () => {
  it('signed out: a free file offers "دانلود" and asks for a login first', async () => {
    const { page, traffic } = await open(`module/fileshop_1/product/${file(FILE_CASES.free)}`);
    const product = await productShown(page);
    await fab(product).waitFor();
    expect(await label(product)).toBe('دانلود');
    expect(await icon(product)).toBe('fa_download');
    expect(await product.getByTestId('product-price').innerText()).toBe('رایگان');
    expect(await product.getByTestId('title-row-text').innerText()).toBe('فروشگاه فایل');
    await settled(page);
    await screenshot(page, 'product_file_shop_free');
    await fab(product).click();
    await snack(page, 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید');
    // The tap produced only the message: no download was started for a signed-out visitor.
    expect(traffic.files).toEqual([]);
    expect(
      await product.getByTestId('product-tabs').locator('[role="tab"]').allInnerTexts(),
    ).toEqual(['توضیحات']);
  });

  it('signed in: downloads with the ring, then opens the file, also after a reload', async () => {
    const { page, traffic } = await open(
      `module/fileshop_1/product/${file(FILE_CASES.pageIdTwice)}`,
      true,
    );
    const product = await productShown(page);
    // The file's answer waits after its first block, so the ring stays until the test has seen it.
    const held = app.server.faults.hold(inBody(SHOP_FILE_FAULT), () => true);
    await fab(product).click();
    // The transfer has to be under way before the stop button and the running state are looked
    // for.
    await held.arrived;
    await product.getByTestId('download-stop').waitFor();
    await expect.poll(() => fab(product).getAttribute('data-status')).toBe('inProgress');
    held.release();
    await snack(
      page,
      'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
    );
    await expect.poll(() => label(product)).toBe('باز کردن');
    expect(await icon(product)).toBe('fa_folder_open');
    const [address] = traffic.files;
    // The same id has to be filled in at both places of the address.
    expect(address).toContain(`page=${SHOP_1}&shop=${SHOP_1}`);
    const token = ((await user(page)) as { token?: string } | null)?.token;
    // Without this check a missing token would turn the next expectation into a search for
    // "session=undefined".
    expect(token).toBeTruthy();
    expect(address).toContain(`session=${token}&user=${demoBuyer.user_id}`);
    // A remaining brace would mean that a placeholder was left unfilled.
    expect(address).not.toContain('{');

    const tabs: Page[] = [];
    page.context().on('page', (p) => tabs.push(p));
    await fab(product).click();
    await expect.poll(() => tabs.length).toBe(1);
    // A blob address shows that the file is opened from data the app already holds, not fetched
    // again.
    expect(tabs[0].url()).toMatch(/^blob:/);

    // A reload drops everything held in memory, so the open label afterwards has to come from what
    // was stored.
    await page.reload();
    await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    await link(page, `module/fileshop_1/product/${file(FILE_CASES.pageIdTwice)}`);
    const again = await productShown(page);
    await expect.poll(() => label(again)).toBe('باز کردن');
  });

  it('stops a slow download, keeps it running across a visit, and fails a broken one', async () => {
    const route = `module/fileshop_1/product/${file(FILE_CASES.free)}`;
    const { page } = await open(route, true);
    let product = await productShown(page);
    // Held after its first block, the transfer runs until the test stops it. A stop
    // before the answer has begun does nothing, so the tap waits for the transfer.
    const stalled = app.server.faults.hold(inBody(SHOP_FILE_FAULT), () => true);
    await fab(product).click();
    await expect.poll(() => fab(product).getAttribute('data-status')).toBe('inProgress');
    await product.getByTestId('download-stop').click();
    await expect.poll(() => fab(product).getAttribute('data-status')).toBe('stopped');
    // Released only after the stop, so the rest of the body is free to arrive if the transfer were
    // still alive.
    stalled.release();
    expect(await label(product)).toBe('دانلود');
    await framesDrawn(page);
    // The success and the failure message both contain this word, so a count of zero rules out
    // either one after a stop.
    expect(await page.locator('.zel-snack-bar', { hasText: 'دانلود' }).count()).toBe(0);

    // Held again, the download is still under way when the page is back.
    const held = app.server.faults.hold(inBody(SHOP_FILE_FAULT), () => true);
    await fab(product).click();
    await held.arrived;
    await product.getByTestId('download-stop').waitFor();
    // Leaves the page while the transfer is held. The stop button on the reopened page shows that
    // the download belongs to the app and not to the page that started it.
    await top(page).getByTestId('title-row-back').click();
    await link(page, route);
    product = await productShown(page);
    await product.getByTestId('download-stop').waitFor();
    held.release();
    await snack(
      page,
      'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
    );
    await expect.poll(() => label(product)).toBe('باز کردن');

    app.server.faults.set(SHOP_FILE_FAULT, { breakAfterBytes: 200_000 });
    // Uses another file, because the first one is downloaded by now and its button would open it
    // instead of starting a transfer.
    await link(page, `module/fileshop_1/product/${file(FILE_CASES.noPlaceholders)}`);
    const other = await productShown(page);
    await fab(other).click();
    await snack(page, 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.');
    await expect.poll(() => fab(other).getAttribute('data-status')).toBe('failed');
    // After a failure the button offers the download again.
    expect(await label(other)).toBe('دانلود');
  });

  it('sells a paid file once, and turns a bought one into the download button on the check', async () => {
    const paid = file(FILE_CASES.price120k);
    const { page, traffic } = await open(`module/fileshop_1/product/${paid}`, true);
    let product = await productShown(page);
    // The reduced price: 25 percent off 120,000 leaves 90,000.
    expect(await product.getByTestId('product-price').innerText()).toContain('90,000');
    expect(await product.getByTestId('discount-badge').innerText()).toBe('% 25');
    await settled(page);
    await screenshot(page, 'product_file_shop_discounted');
    await product.getByTestId('cart-bar').click();
    await snack(page, 'این محصول به سبد خرید شما اضافه شد');
    await expect
      .poll(() => product.getByTestId('cart-bar').innerText())
      .toContain('مشاهده در سبد خرید');
    const lines = await page.evaluate(
      (id) =>
        (
          window.__probes!.shopCart as {
            lines: (
              id: string,
            ) => Promise<{ key: string; line: { count: number; maxBuy: number } }[]>;
          }
        ).lines(id),
      SHOP_1,
    );
    // The key joins shop id and product id and ends in a dash with nothing after it. A `maxBuy` of
    // 1 limits the file to a single copy.
    expect(lines.map((l) => [l.key, l.line.count, l.line.maxBuy])).toEqual([
      [`${SHOP_1}-${paid}-`, 1, 1],
    ]);

    app.server.faults.set('FileShop/shopGeneral', { delayMs: 0 });
    const bought = file(FILE_CASES.boughtMarkOnlyInCheck);
    // Drops the requests of the paid file, so the lists below start with the bought one.
    traffic.shop.length = 0;
    await link(page, `module/fileshop_1/product/${bought}`);
    product = await productShown(page);
    await fab(product).waitFor();
    expect(await product.getByTestId('cart-bar').count()).toBe(0);
    // A first opening sends the product request and then the check. The download button stands in
    // place of the cart bar once both are done.
    expect(traffic.shop).toEqual(['product', 'check']);
    await settled(page);
    await screenshot(page, 'product_file_shop_bought');

    // Reopening sends a check only; a pull sends the product request only.
    await top(page).getByTestId('title-row-back').click();
    await link(page, `module/fileshop_1/product/${bought}`);
    // The product itself is kept from the first visit, but whether it was bought is asked again.
    await expect.poll(() => traffic.shop).toEqual(['product', 'check', 'check']);
    await productShown(page);
    await pull(page);
    await expect.poll(() => traffic.shop).toEqual(['product', 'check', 'check', 'product']);
    // The pull has run its course once its indicator has gone; a check would have followed.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    // The poll above could succeed just before an extra check went out, so late requests get time
    // to be recorded before the final count.
    await requestsSeen(page);
    expect(traffic.shop).toHaveLength(4);
  });

  it('of the second shop shows its tab selected, the error view and a retry without a check', async () => {
    app.server.faults.set('FileShop/shopGeneral', { status: 500 });
    const { page, traffic } = await open(
      `module/fileshop_2/product/${file(FILE_CASES.plain50k, 'fs2')}`,
    );
    const error = top(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    // A failed product request is not followed by a check.
    expect(traffic.shop).toEqual(['product']);
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    const product = await productShown(page);
    // The retry repeats the product request alone, and signed out there is still no check after it
    // succeeds.
    expect(traffic.shop).toEqual(['product', 'product']);
    expect(await product.getByTestId('product-price').innerText()).toContain('50,000');
    // Without a discount the badge is left out altogether, not drawn with a zero.
    expect(await product.getByTestId('discount-badge').count()).toBe(0);
    expect(
      await product.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts(),
    ).toEqual(['بانک سوال']);
    expect(await product.getByTestId('product-slideshow').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'product_file_shop_2');
  });
});
