import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { listSampleCourseAt } from './payment_sample';
import { paymentState } from '../demo_backend/operations/payment';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'beforeEach', resetState: true });

describe('the demo gateway in the browser', () => {
  it('a cancelled payment’s page left in the history pays nothing later, and leads back to the app', async () => {
    listSampleCourseAt(app, 120_000);
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#gallery');
    const section = page.locator('[data-gallery-section="پرداخت در مرورگر"]');
    await section.getByRole('button', { name: 'پرداخت آزمایشی', exact: true }).click();
    await page.waitForURL(GATEWAY_PAGE);
    const invoice = await page.getByTestId('gateway-invoice').innerText();
    const gatewayPage = page.url();
    const payButton = page.getByRole('link', { name: 'پرداخت', exact: true });
    const payAddress = new URL((await payButton.getAttribute('href'))!, gatewayPage).href;
    await screenshot(page, 'demo_gateway_open');

    await page.getByRole('link', { name: 'انصراف' }).click();
    await page.waitForURL(/\/payment-return\?status=canceled&invoice=\d+$/);
    await page.getByTestId('app-home').waitFor();

    // Back to the gateway's page, and its pay button as the browser kept it.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(gatewayPage);
    const notice = page.getByTestId('gateway-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe('این پرداخت لغو شده است و دیگر قابل پرداخت نیست.');
    expect(await payButton.count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'demo_gateway_cancelled');
    const late = await page.goto(payAddress);
    expect(late?.status()).toBe(409);
    await notice.waitFor();
    expect(paymentState(app.server.state).invoices.get(invoice)!.outcome).toBe('canceled');

    await page.getByRole('link', { name: 'بازگشت به برنامه' }).click();
    await page.getByTestId('app-home').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // Its id alone opens no gateway page, nor the app in its place.
    const byId = await page.goto(`${app.server.origin}/demo-gateway/pay/${invoice}`);
    expect(byId?.status()).toBe(404);
    expect(await byId?.text()).toBe('فاکتور یافت نشد');
  });
});
