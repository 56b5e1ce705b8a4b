/*
 * Follows a file shop's cart through checkout, from the login of a signed-out buyer through the
 * choice of gateway and the demo gateway's page back into the app. withCart stores the lines,
 * openCart reloads the app on the cart, and logIn fills in the demo buyer's data. What the buyer
 * sees is compared with the server's payment state, purchases and invoices. The second case takes
 * the ways a payment can stop, one after the other on the same page, so each step begins with the
 * cart the last one left.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, cartCountOf, digitalLineOf, frameOf, reopenOn } from './cart_helpers';
import { instanceByKey } from '../src/config';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState, REFUSE_MESSAGE } from '../demo_backend/operations/payment';
import { shopOrderOf } from '../demo_backend/operations/shop_orders';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { settled } from './waits';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/**
 * Payments write invoices and purchases into the server state, and the second case switches the
 * payment mode, so each case begins with a reset state.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const FILE_CART = 'default_FileShop_shop_cart_structure1';
/**
 * Finds the scaffold on screen, so form fields on covered pages are not matched.
 */
const top = (page: Page) => page.locator('.zf-scaffold:visible');

function paidFile(n = 1): DemoProduct[] {
  return catalogueOf(app.server.state, 'fileshop_1')
    .products.filter((p) => p.realPrice > 0)
    .slice(0, n);
}

function withCart(page: Page, products: DemoProduct[], key = 'fileshop_1'): Promise<void> {
  return addCartLines(
    page,
    products.map((p) => digitalLineOf(app, key, p)),
  );
}

async function openCart(page: Page, key = 'fileshop_1'): Promise<Locator> {
  // Run after the lines are stored, so the cart opens with them already in place. The checkout
  // button awaited below is the sign that they are drawn.
  await reopenOn(app, page, `module/${key}/shop_cart`);
  const cart = frameOf(page, FILE_CART);
  await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  return cart;
}

async function logIn(page: Page): Promise<void> {
  await top(page)
    .getByLabel(/نام کاربری/)
    .fill(demoBuyer.username);
  await top(page).getByLabel(/پسورد/).fill(demoBuyer.password);
  // Names match by part unless exact is set, and the button that leads to the login page contains
  // this same word.
  await top(page).getByRole('button', { name: 'ورود', exact: true }).click();
}

const cartCount = (page: Page, key: string) => cartCountOf(page, instanceByKey(key)!.id);

describe('paying a file shop cart', () => {
  it('asks a signed-out user to log in, comes back to the cart, pays at the gateway and ends on the success page', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const [file] = paidFile();
    await withCart(page, [file]);
    // A second cart in another shop, made from a copy of a file product with a changed id. It is
    // never ordered; it is there to show that a payment leaves other carts alone.
    await withCart(
      page,
      paidFile(1).map((p) => ({ ...p, id: 'vs-other' })),
      'videoshop_2',
    );
    let cart = await openCart(page);

    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText('جهت انجام فرایند خرید، لازم است ابتدا لاگین کنید').waitFor();
    await page.getByRole('button', { name: 'رفتن به صفحه ورود' }).click();
    await top(page).getByLabel(/پسورد/).waitFor();
    await logIn(page);
    // The login leads back to the cart by itself: the case does no navigation of its own here.
    cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });

    // Logging in does not resume the checkout, so the button has to be pressed a second time.
    await cart.getByText('ادامه فرایند خرید').click();
    const sheet = page.getByTestId('gateway-sheet');
    await sheet.getByText('انتخاب درگاه پرداخت').waitFor();
    expect(await sheet.getByText('درگاه زرین پال').count()).toBe(1);
    expect(await sheet.getByText('پرداخت از کیف پول').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'checkout_gateway_sheet');

    await sheet.getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    // The id shown on the gateway page is the key of the invoice in the server's payment state,
    // which ties what the buyer sees to what was ordered.
    const invoiceId = await page.getByTestId('gateway-invoice').innerText();
    const order = shopOrderOf(paymentState(app.server.state).invoices.get(invoiceId)!.query);
    expect(order.user).toMatchObject({ fullname: demoBuyer.fullname, userId: demoBuyer.user_id });
    expect(order.lines).toEqual([{ id: file.id, purchaseNumber: '1', propertyOfProduct: null }]);
    // A discount price of 0 means none, so the amount is then the real price.
    expect(order.amount).toBe(file.discountPrice || file.realPrice);

    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    const success = page.getByTestId('success-payment');
    await success.waitFor({ timeout: 20_000 });
    await page.getByText('خرید با موفقیت انجام شد').waitFor();
    // An exact name is needed, since the button that leads to the main page begins with the same
    // word and would match too.
    expect(await top(page).getByRole('button', { name: 'بازگشت', exact: true }).count()).toBe(0);
    // Polled, because the cart may be emptied a moment after the success page shows.
    await expect.poll(() => cartCount(page, 'fileshop_1')).toBe(0);
    // Only the shop whose order was paid has its cart emptied.
    expect(await cartCount(page, 'videoshop_2')).toBe(1);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(file.id);
    // The newest invoice stands first, and it carries the id read from the gateway page.
    expect(digitalInvoicesOf(app.server.state, 'fileshop_1')[0].factorId).toBe(invoiceId);
    // Coming back from the gateway loaded the app afresh, so its fonts must be ready again before
    // the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'success_fileshop_1');

    await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
    await page.locator('[data-frame="default_VideoShop_structure1"]:visible').waitFor();
    // Gives null when the router probe offers no stack method, and the length check is then
    // skipped.
    const stack = await page.evaluate(
      () => (window.__probes!.router as { stack(): string[] }).stack?.() ?? null,
    );
    // One entry means the main page replaced the success page, so going back cannot lead to a
    // finished payment.
    if (stack) expect(stack).toHaveLength(1);

    // The paid file and its invoice head the purchases.
    await page.evaluate(
      (r) => (window.__probes!.router as { link(r: string): void }).link(r),
      'module/fileshop_1/my_shopping_list',
    );
    const purchases = frameOf(page, 'default_FileShop_my_shopping_list_structure1');
    const invoice = purchases.getByTestId('invoice-card').first();
    await invoice.waitFor({ timeout: 20_000 });
    expect(await invoice.innerText()).toContain(
      digitalInvoicesOf(app.server.state, 'fileshop_1')[0].trackingCode!,
    );
    await purchases.getByRole('tab', { name: 'دانلودها' }).click();
    await purchases.getByTestId('downloads-list').getByText(file.title, { exact: true }).waitFor();
  });

  it('stops with the error when the re-check fails, and shows why a payment did not go through', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await withCart(page, paidFile());
    let cart = await openCart(page);
    // The cart is already open, so this fault strikes the check that runs when checkout is
    // pressed.
    app.server.faults.set('FileShop/checkShopCart', { status: 500 });
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    await cart.getByText('ادامه فرایند خرید').waitFor();
    // The button text is back and no gateway was offered: a failed check ends the checkout but
    // leaves the cart ready for another try.
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
    app.server.faults.clear();

    // Signed in from here on.
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByRole('button', { name: 'رفتن به صفحه ورود' }).click();
    await logIn(page);
    cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });

    // Each round starts again from the cart, since a failed payment leaves the buyer there with
    // the gateway sheet closed.
    for (const [mode, text] of [
      ['refuse', REFUSE_MESSAGE],
      ['error', 'خطای داخلی سرور پرداخت'],
    ] as const) {
      // The mode is read by the server when the payment is asked for, so it must be set before the
      // gateway is chosen.
      paymentState(app.server.state).mode = mode;
      await cart.getByText('ادامه فرایند خرید').click();
      await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
      await page.getByText(text).waitFor({ timeout: 20_000 });
    }
    // Back to normal, or the next payment would fail as well and never reach the gateway page.
    paymentState(app.server.state).mode = 'ok';

    // A cancel at the gateway brings the app back on the cart, with the status text.
    await reopenOn(app, page, 'module/fileshop_1/shop_cart');
    cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    await page.getByRole('link', { name: 'انصراف' }).click();
    // The cart still shows its checkout button after the cancel, so the unpaid line was kept.
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await page.getByText('canceled').waitFor();

    // The wallet row opens the wallet's sheet with the buyer's balance.
    await frameOf(page, FILE_CART).getByText('ادامه فرایند خرید').click();
    // The wallet row opens a sheet inside the app, where the other gateway leaves for a page of
    // its own.
    await page.getByTestId('gateway-sheet').getByText('پرداخت از کیف پول').click();
    await page.getByTestId('wallet-sheet').getByText('کیف پول شما').waitFor();
  });
});
