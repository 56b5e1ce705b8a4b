/*
 * Drives the gallery's sample payment through the demo gateway's page and reads from the payment
 * probe which handler ran and with what. The first suite leaves the app and comes back by the
 * gateway's links, by a reload or by a typed address; the second makes the pay request itself
 * fail, so the app's page is not left. The order matters throughout: the price or the fault is set
 * on the server first, and the probe is read after the app has mounted it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { paymentState, REFUSE_MESSAGE } from '../demo_backend/operations/payment';
import { startupDone } from './clock_waits';
import { listSampleCourseAt } from './payment_sample';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'afterEach' });
// The pay mode is kept in the server's state, so a 'refuse' or 'error' set by one case could
// otherwise carry over into the next payment.
afterEach(() => {
  paymentState(app.server.state).mode = 'ok';
});

/**
 * The non-null assertion is gone at run time: called before the probe exists, this throws inside
 * the page, so callers wait for the probe first.
 */
const outcomes = (page: Page) =>
  page.evaluate(() => (window.__probes!.payment as { outcomes(): string[] }).outcomes());

/** Starts the sample payment from the development gallery and waits for the gateway's page. */
async function startPayment(page: Page): Promise<string> {
  // Must come before the tap, because the order is priced on the server; 120_000 here is what the
  // gateway later shows as 120,000.
  listSampleCourseAt(app, 120_000);
  await page.goto(app.server.origin + '/#gallery');
  const section = page.locator('[data-gallery-section="پرداخت در مرورگر"]');
  await section.getByRole('button', { name: 'پرداخت آزمایشی', exact: true }).click();
  await page.waitForURL(GATEWAY_PAGE);
  return page.getByTestId('gateway-invoice').innerText();
}

/** The app, started by the gateway's return, has gone through its start-up chain. */
async function backInApp(page: Page): Promise<void> {
  await page.getByTestId('app-home').waitFor();
  await page.waitForFunction(() => Boolean(window.__probes?.payment));
}

describe('a payment in the gateway page', () => {
  it('calls the success handler once after the return, and never again for the same link', async () => {
    const page = await app.newPage();
    const invoice = await startPayment(page);
    expect(await page.getByTestId('gateway-amount').innerText()).toBe('120,000 تومان');
    await screenshot(page, 'payment_gateway');
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.waitForURL(/\/payment-return\?status=success&invoice=\d+$/);
    await backInApp(page);
    // Polled because the handler may run after the probe appears. Comparing the whole list also
    // fails on a second entry present by then.
    await expect.poll(() => outcomes(page)).toEqual([`success ${invoice}`]);
    await page.getByText(`پرداخت با موفقیت انجام شد (فاکتور ${invoice})`).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'payment_returned');

    // The same return link loads the app again: nothing is pending any more.
    await page.reload();
    await backInApp(page);
    // An empty list proves nothing while start-up is still running, so the outcomes are read after
    // it.
    await startupDone(page);
    expect(await outcomes(page)).toEqual([]);
  });

  it('ignores a link from another address and keeps the payment for its own return', async () => {
    const page = await app.newPage();
    const invoice = await startPayment(page);
    // Status and invoice are right and just the path differs; the second link shows the payment
    // was still pending.
    await page.goto(`${app.server.origin}/elsewhere?status=success&invoice=${invoice}`);
    await backInApp(page);
    await startupDone(page);
    expect(await outcomes(page)).toEqual([]);

    await page.goto(`${app.server.origin}/payment-return?status=success&invoice=${invoice}`);
    await backInApp(page);
    await expect.poll(() => outcomes(page)).toEqual([`success ${invoice}`]);
  });

  it('ignores a return link when no payment was started in this tab', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.origin}/payment-return?status=success&invoice=9999`);
    await backInApp(page);
    await startupDone(page);
    expect(await outcomes(page)).toEqual([]);
  });

  it('hands a cancelled payment to the failure handler with its status', async () => {
    const page = await app.newPage();
    await startPayment(page);
    await page.getByRole('link', { name: 'انصراف' }).click();
    await backInApp(page);
    await expect.poll(() => outcomes(page)).toEqual(['failure canceled']);
  });
});

describe('a pay request that fails', () => {
  // The arrange steps are functions because the table is built while tests are collected, before
  // any hook has run.
  it.each([
    ['refused', () => void (paymentState(app.server.state).mode = 'refuse'), REFUSE_MESSAGE],
    [
      'answering 500',
      () => void (paymentState(app.server.state).mode = 'error'),
      'خطای داخلی سرور پرداخت',
    ],
    [
      'unreachable',
      () => app.server.faults.set('general/payment/pay', { hangUp: true }),
      'خطا در پرداخت! لطفا مجدد تلاش نمایید',
    ],
  ])('shows why at once and stays in the app when %s', async (name, arrange, message) => {
    arrange();
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#gallery');
    await page.waitForFunction(() => Boolean(window.__probes?.payment));
    const section = page.locator('[data-gallery-section="پرداخت در مرورگر"]');
    await section.getByRole('button', { name: 'پرداخت آزمایشی', exact: true }).click();
    await page.getByText(message).waitFor();
    // The gallery opens at '/#gallery', whose pathname is '/', so an unchanged pathname shows that
    // the page did not navigate away.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await outcomes(page)).toHaveLength(1);
    if (name === 'refused') await screenshot(page, 'payment_refused');
  });
});
