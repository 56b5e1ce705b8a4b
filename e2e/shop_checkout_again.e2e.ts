import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { fileCount, pendingPayment, toGateway, unboughtFiles } from './file_checkout';
import { purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const paidFiles = (n: number) => unboughtFiles(app, n);
const outcomeOf = (invoice: string) =>
  paymentState(app.server.state).invoices.get(invoice)?.outcome;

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
