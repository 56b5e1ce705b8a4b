import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, cartCountOf, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { link, top } from './sign_in';
import { instanceByKey } from '../src/config';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FILE_CART = 'default_FileShop_shop_cart_structure1';
const GATEWAY_PAGE = /\/demo-gateway\/pay\//;
const PAID = 'خرید با موفقیت انجام شد';
const PAYMENT_ERROR = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';

function unboughtFiles(n: number): DemoProduct[] {
  return catalogueOf(app.server.state, 'fileshop_1')
    .products.filter(
      (p) => p.realPrice > 0 && !purchasesOf(app.server.state)[demoBuyer.user_id]?.includes(p.id),
    )
    .slice(0, n);
}

const fileCount = (page: Page) => cartCountOf(page, instanceByKey('fileshop_1')!.id);
const pendingPayment = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('zel_pending_payment'));
const fileCart = (page: Page) => frameOf(page, FILE_CART);

/** The gateway page the app opened, and the invoice it names. */
interface Gateway {
  url: string;
  invoice: string;
}

/** Checks the file shop's cart out to the gateway, and waits for the page the app opens. */
async function toGateway(page: Page): Promise<Gateway> {
  await link(page, 'module/fileshop_1/shop_cart');
  const cart = fileCart(page);
  await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  await cart.getByText('ادامه فرایند خرید').click();
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  return { url: page.url(), invoice: await page.getByTestId('gateway-invoice').innerText() };
}

/** Opens the app on a return address, as any page could. */
const openReturn = (page: Page, status: string, invoice: string) =>
  page.goto(
    `${app.server.origin}/payment-return?status=${status}&invoice=${encodeURIComponent(invoice)}`,
  );

/** A signed-in buyer with two unbought files in the file shop's cart, at the gateway. */
async function twoFilesAtGateway(page: Page): Promise<Gateway> {
  await signInAsDemoBuyer(page, app.server.origin);
  await addCartLines(
    page,
    unboughtFiles(2).map((p) => digitalLineOf(app, 'fileshop_1', p)),
  );
  return toGateway(page);
}

/** The failure road: the file shop's cart, the payment's error snack, nothing settled. */
async function expectNothingSettled(page: Page): Promise<void> {
  await fileCart(page).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  await page.getByText(PAYMENT_ERROR).waitFor();
  expect(await page.getByText(PAID).count()).toBe(0);
  expect(await fileCount(page)).toBe(2);
  expect(await pendingPayment(page)).not.toBeNull();
}

describe('a return link is a claim the shop confirms', () => {
  it('a forged return settles nothing; the same checkout then paid for real reaches the success page', async () => {
    const page = await app.newPage();
    const gateway = await twoFilesAtGateway(page);

    await openReturn(page, 'success', gateway.invoice);
    await expectNothingSettled(page);
    await screenshot(page, 'payment_forged_return');

    await page.goto(gateway.url);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    expect(digitalInvoicesOf(app.server.state, 'fileshop_1')[0].factorId).toBe(gateway.invoice);
  });

  it('a return naming the buyer’s earlier paid invoice of another amount settles nothing', async () => {
    const page = await app.newPage();
    await twoFilesAtGateway(page);
    const amount = unboughtFiles(2).reduce((sum, p) => sum + (p.discountPrice || p.realPrice), 0);
    const earlier = digitalInvoicesOf(app.server.state, 'fileshop_1').find(
      (row) => row.userId === demoBuyer.user_id && row.price !== amount,
    )!;

    await openReturn(page, 'success', earlier.factorId);
    await expectNothingSettled(page);
  });

  it('a confirming call that fails shows the error view with its retry, which settles', async () => {
    const page = await app.newPage();
    await twoFilesAtGateway(page);
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });

    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    const error = page.locator('[data-kit="error-view"]:visible');
    await error.waitFor({ timeout: 20_000 });
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(2);
    expect(await pendingPayment(page)).not.toBeNull();
    await screenshot(page, 'payment_confirm_failed');

    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
  });
});

describe('a wallet charge’s return', () => {
  it('a forged one shows no success and the server’s balance', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    await link(page, 'module/wallet/main');
    const balance = top(page).getByTestId('wallet-balance');
    await balance.waitFor({ timeout: 20_000 });
    const before = await balance.innerText();
    await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    const invoice = await page.getByTestId('gateway-invoice').innerText();

    await openReturn(page, 'success', invoice);
    await page.getByText('خطا! لطفا دوباره تلاش کنید').waitFor({ timeout: 20_000 });
    await top(page).getByTestId('wallet-balance').waitFor();
    expect(await top(page).getByTestId('wallet-balance').innerText()).toBe(before);
    expect(await page.getByText('پرداخت با موفقیت انجام شد').count()).toBe(0);
    expect(await pendingPayment(page)).not.toBeNull();
  });
});
