/*
 * Drives the shop and file carts in a browser page against the demo server, checking when checkout
 * is offered, what a cart says when it cannot price or sell, and that a double tap starts a
 * payment only once. The cart tests put lines in with `addCartLines`, open the cart route with
 * `reopenOn`, and read the result inside the frame that `frameOf` picks. Server behaviour is
 * steered from the test through `app.server.faults` and `paymentState`, and has to be set before
 * the tap or load it should affect.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  addCartLines,
  digitalLineOf,
  frameOf,
  reopenOn,
  shoppingLineOf,
  toman,
  totalsOf,
  type ProbeLine,
} from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { openRouterOnly, signInAndOpen, top } from './sign_in';
import { instanceByKey } from '../src/config';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState, REFUSE_MESSAGE } from '../demo_backend/operations/payment';
import { walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const SHOPPING_CART = 'default_Shopping_shop_cart_structure1';
const FILE_CART = 'default_FileShop_shop_cart_structure1';
const ADDRESS = 'default_Shopping_address_structure1';

/** A product of the second "Shopping" shop without properties or limit. */
function unlimitedBook(): DemoProduct {
  // A `maxBuy` of -1 stands for no limit and 0 for not sellable, so the test is for -1 exactly.
  // The `!` hides a miss: if no product fits, callers get undefined.
  return catalogueOf(app.server.state, 'shopping_2').products.find(
    (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy === -1,
  )!;
}

const bookLine = (p: DemoProduct, count: number) => shoppingLineOf(app, 'shopping_2', p, count);

/** Two taps in one go, the second while the first's work is under way. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks run in one script turn, so no promise callback or timer of the page gets in
    // between. A guard set only after an await would let the second click through; two separate
    // Playwright clicks would not show that.
    el.click();
    el.click();
  });

/** Counts the requests of one operation that the page sends. */
function countRequests(page: Page, operation: string): () => number {
  let sent = 0;
  page.on('request', (r) => {
    // The slashes on both sides keep `pay` from also counting operations whose names merely
    // contain it.
    if (r.url().includes(`/${operation}/`)) sent += 1;
  });
  // The count starts when the listener is attached, and the returned function reads the live value
  // at each call.
  return () => sent;
}

describe('the checkout waits for the shop setting', () => {
  it('offers no checkout while the setting failed, and prices postage and tax once the retry brought it', async () => {
    // Set before the page exists, so the cart's first request for the setting already fails.
    app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const book = unlimitedBook();
    const page = await app.newPage();
    // Installed before the first load, so that the timers the page starts can be moved on with
    // `runFor`.
    await page.clock.install();
    await page.goto(app.server.origin + '/');
    await addCartLines(page, [bookLine(book, 2)]);
    await reopenOn(app, page, 'module/shopping_2/shop_cart');
    const cart = frameOf(page, SHOPPING_CART);
    await cart.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    // The lines were counted; past the wait before they show, still no checkout.
    await expect.poll(() => cart.getByTestId('cart-badge').innerText()).toMatch(/[2۲]/);
    await page.clock.runFor(2_000);
    expect(await cart.getByTestId('cart-checkout').count()).toBe(0);
    await screenshot(page, 'cart_setting_failed');

    app.server.faults.clear();
    await cart.getByText('تلاش دوباره').click();
    await expect
      .poll(async () => {
        // Each polling attempt also moves the page's clock half a second, so a wait timed by the
        // page passes while the test polls.
        await page.clock.runFor(500);
        return cart.getByTestId('cart-totals').count();
      })
      .toBe(1);
    // A `discountPrice` of 0 counts as no discount, and the real price is used.
    const base = 2 * (book.discountPrice || book.realPrice);
    // A fixed 30,000 plus 5,000 for each copy: 40,000 for the two books.
    const postage = 30_000 + 5000 * 2;
    // Nine percent of the goods alone, postage left out, with the fraction dropped: a base of
    // 1,005 gives 90.45, so 90.
    const tax = Math.trunc(base * (9 / 100));
    expect((await totalsOf(cart))['قیمت قابل پرداخت']).toBe(toman(base + postage + tax));
    await cart.getByTestId('cart-checkout').waitFor();
  });
});

describe('what the cart cannot price or sell', () => {
  it('totals past exact amounts: the general error in place of the totals, and no checkout', async () => {
    // Each price is still exact, but two of them add up to 2^53 = 9,007,199,254,740,992, one more
    // than `Number.MAX_SAFE_INTEGER`. One line alone would not reach the error.
    const half = 2 ** 52;
    const line = (id: string): ProbeLine => ({
      pageId: instanceByKey('fileshop_1')!.id,
      productId: id,
      count: 1,
      price: half,
      maxBuy: 1,
    });
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await addCartLines(page, [line('big-1'), line('big-2')]);
    await reopenOn(app, page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    const unavailable = cart.getByTestId('cart-totals-unavailable');
    await unavailable.waitFor({ timeout: 20_000 });
    expect(await unavailable.innerText()).toBe('خطا! لطفا دوباره تلاش کنید.');
    expect(await cart.getByTestId('cart-totals').count()).toBe(0);
    expect(await cart.getByTestId('cart-checkout').count()).toBe(0);
    // Both lines stay listed; only the totals and the checkout give way to the error.
    expect(await cart.locator('[data-part="masonry-cell"]').count()).toBe(2);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'cart_beyond_exact_amounts');
  });

  it('a cart of nothing but a line the shop cannot sell says so instead of paying', async () => {
    const none = catalogueOf(app.server.state, 'shopping_2').products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy === 0,
    )!;
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await addCartLines(page, [bookLine(none, 1)]);
    await reopenOn(app, page, 'module/shopping_2/shop_cart');
    const cart = frameOf(page, SHOPPING_CART);
    await cart.getByText('ناموجود').waitFor({ timeout: 20_000 });
    // The unsellable line stays in the cart but adds nothing to the amount to pay.
    expect((await totalsOf(cart))['قیمت قابل پرداخت']).toBe('0');
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText('کالای قابل خرید در سبد خرید نیست').waitFor();
    // Read only after the message has shown, since a count taken right after the click could be 0
    // merely because the address page had not opened yet.
    expect(await frameOf(page, ADDRESS).count()).toBe(0);
  });
});

describe('a button that starts a payment acts once per tap sequence', () => {
  it('the cart: one re-check and one gateway sheet, which a refused payment leaves closed', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    const file = catalogueOf(app.server.state, 'fileshop_1').products.find((p) => p.realPrice > 0)!;
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
    await reopenOn(app, page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // Attached once the cart is ready, so requests made while opening it are not counted.
    const checks = countRequests(page, 'checkShopCart');
    const pays = countRequests(page, 'pay');

    await doubleTap(cart.getByText('ادامه فرایند خرید'));
    const sheet = page.getByTestId('gateway-sheet');
    await sheet.getByText('درگاه زرین پال').waitFor();
    expect(checks()).toBe(1);
    expect(await sheet.count()).toBe(1);

    // Switched on the server before the gateway is tapped, so that the `pay` request is the one
    // refused.
    paymentState(app.server.state).mode = 'refuse';
    await doubleTap(sheet.getByText('درگاه زرین پال'));
    await page.getByText(REFUSE_MESSAGE).waitFor({ timeout: 20_000 });
    expect(pays()).toBe(1);
    expect(await sheet.count()).toBe(0);

    // The guard is released once the attempt is over: the next tap opens the sheet again.
    await cart.getByText('ادامه فرایند خرید').click();
    await sheet.getByText('درگاه زرین پال').waitFor();
    // One check for the double tap and one for this single tap.
    expect(checks()).toBe(2);
  });

  it('the delivery-address page: one gateway sheet', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(page, [bookLine(unlimitedBook(), 1)]);
    await reopenOn(app, page, 'module/shopping_2/shop_cart');
    const cart = frameOf(page, SHOPPING_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await cart.getByText('ادامه فرایند خرید').click();
    const address = frameOf(page, ADDRESS);
    await address.getByTestId('address-form').waitFor({ timeout: 20_000 });

    // The cart's button has the same text, so the search stays inside the address frame.
    await doubleTap(address.getByText('ادامه فرایند خرید'));
    const sheet = page.getByTestId('gateway-sheet');
    await sheet.getByText('درگاه زرین پال').waitFor();
    expect(await sheet.count()).toBe(1);
    await sheet.getByText('بستن').click();
    // One close must leave none: a second sheet stacked beneath the first would still be counted
    // here.
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it.each([
    ['the wallet charge', 'module/wallet/main', 'شارژ کیف پول'],
    ['a membership buy', 'module/loginregister/upgrade_account', 'خرید'],
  ])('%s: one gateway sheet', async (_name, route, button) => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, route);
    // A name given as a string matches any button containing it, so several may fit; `first`
    // avoids Playwright's error for more than one match.
    const tap = top(page).getByRole('button', { name: button }).first();
    await tap.waitFor({ timeout: 20_000 });
    await doubleTap(tap);
    const sheet = page.getByTestId('gateway-sheet');
    await sheet.getByText('درگاه زرین پال').waitFor();
    expect(await sheet.count()).toBe(1);
  });
});
