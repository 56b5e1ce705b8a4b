/*
 * Checks in a browser that a success return settles a payment only when the back end bears it out.
 * Helpers bring a two-file cart or a wallet charge to the demo gateway; the cases then open a
 * return by hand or press the gateway's pay link. Refused returns of the file shop go through
 * `expectNothingSettled`, which expects the cart as `twoFilesAtGateway` filled it. Two cases go on
 * to pay the same invoice for real, which works only if the refused return left the pending
 * payment in place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import {
  FILE_CART,
  fileCount,
  pendingPayment,
  toGateway,
  unboughtFiles,
  walletChargeAtGateway,
} from './file_checkout';
import { top } from './sign_in';
import { digitalInvoicesOf } from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const PAID = 'خرید با موفقیت انجام شد';
const PAYMENT_ERROR = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';

const fileCart = (page: Page) => frameOf(page, FILE_CART);

/** Opens the app on a return address, as any page could. */
const openReturn = (page: Page, status: string, invoice: string) =>
  page.goto(
    `${app.server.origin}/payment-return?status=${status}&invoice=${encodeURIComponent(invoice)}`,
  );

/** A signed-in buyer with two unbought files in the file shop's cart, at the gateway. */
async function twoFilesAtGateway(page: Page): Promise<{ invoice: string; address: string }> {
  await signInAsDemoBuyer(page, app.server.origin);
  await addCartLines(
    page,
    unboughtFiles(app, 2).map((p) => digitalLineOf(app, 'fileshop_1', p)),
  );
  return toGateway(page);
}

/** The failure road: the file shop's cart, the payment's error snack, nothing settled. */
async function expectNothingSettled(page: Page): Promise<void> {
  // The cart and the snack bar are waited for first, as the counts after them answer at once and
  // would pass too early on a page still loading.
  await fileCart(page).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  await page.getByText(PAYMENT_ERROR).waitFor();
  expect(await page.getByText(PAID).count()).toBe(0);
  // Two is the number of files `twoFilesAtGateway` adds, so this helper does not fit a cart filled
  // in another way.
  expect(await fileCount(page)).toBe(2);
  expect(await pendingPayment(page)).not.toBeNull();
}

describe('a return link is a claim the shop confirms', () => {
  it('a forged return settles nothing; the same checkout then paid for real reaches the success page', async () => {
    const page = await app.newPage();
    const gateway = await twoFilesAtGateway(page);

    // Names the open invoice itself, which is still unpaid: the invoice matches the payment, and
    // only the shop's records speak against it.
    await openReturn(page, 'success', gateway.invoice);
    await expectNothingSettled(page);
    await screenshot(page, 'payment_forged_return');

    await page.goto(gateway.address);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    expect(digitalInvoicesOf(app.server.state, 'fileshop_1')[0].factorId).toBe(gateway.invoice);
  });

  it('a return naming the buyer’s earlier paid invoice of another amount settles nothing', async () => {
    const page = await app.newPage();
    await twoFilesAtGateway(page);
    // Asking again gives the same two files, as nothing has been bought yet. A discount price of 0
    // falls back to the real price: files at 1000 reduced to 800 and at 500 without a discount
    // make 800 + 500 = 1300.
    const amount = unboughtFiles(app, 2).reduce(
      (sum, p) => sum + (p.discountPrice || p.realPrice),
      0,
    );
    // The row must differ in price from that sum, so that the amount alone is enough to refuse it.
    const earlier = digitalInvoicesOf(app.server.state, 'fileshop_1').find(
      (row) => row.userId === demoBuyer.user_id && row.price !== amount,
    )!;

    await openReturn(page, 'success', earlier.factorId);
    await expectNothingSettled(page);
  });

  it('a confirming call that fails shows the error view with its retry, which settles', async () => {
    const page = await app.newPage();
    await twoFilesAtGateway(page);
    // Set after the gateway is reached, so it hits the confirming call and not the start of the
    // payment.
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });

    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    // A locator is looked up anew at each use, so the same constant serves for the wait and for
    // the retry button.
    const error = page.locator('[data-kit="error-view"]:visible');
    await error.waitFor({ timeout: 20_000 });
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(2);
    expect(await pendingPayment(page)).not.toBeNull();
    await screenshot(page, 'payment_confirm_failed');

    app.server.faults.clear();
    // The retry confirms the claim on the spot, without a reload or a second payment.
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
  });
});

describe('a wallet charge’s return', () => {
  it('a forged one shows no success and the server’s balance; the real one then settles', async () => {
    const page = await app.newPage();
    const {
      before,
      invoice,
      address: gateway,
    } = await walletChargeAtGateway(page, app.server.origin);

    // The charge has been started but not paid, so the server's balance has not moved.
    await openReturn(page, 'success', invoice);
    await page.getByText('خطا! لطفا دوباره تلاش کنید').waitFor({ timeout: 20_000 });
    await top(page).getByTestId('wallet-balance').waitFor();
    // Compared as displayed text with the balance from before the charge, so a page that added the
    // amount on its own would fail here.
    expect(await top(page).getByTestId('wallet-balance').innerText()).toBe(before);
    expect(await page.getByText('پرداخت با موفقیت انجام شد').count()).toBe(0);
    expect(await pendingPayment(page)).not.toBeNull();

    await page.goto(gateway);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByText('پرداخت با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    // Polled because the success text can appear before the new balance is drawn.
    await expect.poll(() => top(page).getByTestId('wallet-balance').innerText()).not.toBe(before);
    expect(await pendingPayment(page)).toBeNull();
  });
});
