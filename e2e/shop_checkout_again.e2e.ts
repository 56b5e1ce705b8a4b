import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, cartCountOf, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { link } from './sign_in';
import { instanceByKey } from '../src/config';
import { catalogueOf, purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FILE_CART = 'default_FileShop_shop_cart_structure1';

function paidFiles(n: number): DemoProduct[] {
  return catalogueOf(app.server.state, 'fileshop_1')
    .products.filter(
      (p) => p.realPrice > 0 && !purchasesOf(app.server.state)[demoBuyer.user_id]?.includes(p.id),
    )
    .slice(0, n);
}

const fileCount = (page: Page) => cartCountOf(page, instanceByKey('fileshop_1')!.id);
const pendingPayment = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('zel_pending_payment'));
const outcomeOf = (invoice: string) =>
  paymentState(app.server.state).invoices.get(invoice)?.outcome;

/**
 * Opens the file shop's cart without loading the app again, and starts the
 * gateway from it; answers the invoice the gateway shows and its page's address.
 */
async function toGateway(page: Page): Promise<{ invoice: string; address: string }> {
  await link(page, 'module/fileshop_1/shop_cart');
  const cart = frameOf(page, FILE_CART);
  await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  await cart.getByText('ادامه فرایند خرید').click();
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  return { invoice: await page.getByTestId('gateway-invoice').innerText(), address: page.url() };
}

/** The app has gone through its start-up chain after a load: its home page, or a success page. */
const started = (page: Page) =>
  page
    .locator('[data-testid="app-home"]:visible, [data-testid="success-payment"]:visible')
    .first()
    .waitFor({ timeout: 20_000 });

describe('a second payment in the same visit', () => {
  it('is settled by its own return only: not by leaving its gateway with Back, nor by the first return again', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    const [first, second] = paidFiles(2);

    // The first payment: paid at the gateway, back on the success page.
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', first)]);
    const { invoice: firstInvoice } = await toGateway(page);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByTestId('success-payment').waitFor({ timeout: 20_000 });
    // The return address has been read: the document shows the app's own address.
    await expect.poll(() => page.url()).toBe(app.server.origin + '/');
    await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();

    // The second one, without a reload: the user leaves its gateway page with Back.
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', second)]);
    const { invoice: secondInvoice, address: secondGateway } = await toGateway(page);
    expect(secondInvoice).not.toBe(firstInvoice);
    await page.goBack();
    await started(page);
    expect(await pendingPayment(page)).not.toBeNull();
    expect(await page.getByTestId('success-payment').count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    expect(outcomeOf(secondInvoice)).toBe('pending');

    // A return address naming the first, settled invoice settles nothing either.
    await page.goto(`${app.server.origin}/payment-return?status=success&invoice=${firstInvoice}`);
    await started(page);
    await expect.poll(() => page.url()).toBe(app.server.origin + '/');
    expect(await pendingPayment(page)).not.toBeNull();
    expect(await page.getByTestId('success-payment').count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'second_payment_not_settled');

    // Its own gateway page pays it, and its return settles it.
    await page.goto(secondGateway);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByTestId('success-payment').waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    expect([outcomeOf(firstInvoice), outcomeOf(secondInvoice)]).toEqual(['success', 'success']);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toEqual(
      expect.arrayContaining([first.id, second.id]),
    );
  });
});
