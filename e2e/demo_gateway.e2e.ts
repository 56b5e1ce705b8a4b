/*
 * Takes payments to the gateway page in a real browser and compares what the buyer sees with the
 * invoice held in the server's state. Both tests reach a page matching GATEWAY_PAGE through the
 * app's own controls, read the invoice id there, and later look that id up through paymentState to
 * confirm the outcome. One abandons the payment and then tries to pay it late; the other tries to
 * pay for a cart and is turned down at the last step. They share one app, set up before each test
 * with a state reset, so neither sees the other's invoices.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { link } from './sign_in';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import { FILE_CASES } from '../demo_backend/fixtures/shop/product_cases';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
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
    // Read while the gateway page is open, because the id is needed after leaving it: as the key
    // of the invoice in the server's state and to build the address that carries the id alone.
    const invoice = await page.getByTestId('gateway-invoice').innerText();
    const gatewayPage = page.url();
    const payButton = page.getByRole('link', { name: 'پرداخت', exact: true });
    // getAttribute returns the href as written, so a relative one has to be resolved against the
    // gateway page. It must be taken before cancelling, since the button is gone afterwards.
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
    // A locator looks the page up again at each use, so this counts the buttons on the page now
    // shown, not the one found before the cancellation.
    expect(await payButton.count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'demo_gateway_cancelled');
    // goto does not reject for an error status, which lets the 409 be asserted here.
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

  it('refuses at its final step a file the buyer came to own meanwhile, and says why', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    // The whole record is kept: its id marks the file as bought later on, and its title is part of
    // the expected notice.
    const file = catalogueOf(app.server.state, 'fileshop_1').products[FILE_CASES.plain50k];
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
    await link(page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, 'default_FileShop_shop_cart_structure1');
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    const invoice = await page.getByTestId('gateway-invoice').innerText();
    // The long invoice id still fits beside its label on a small phone.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.evaluate(() => document.fonts.ready);
    const row = await page.getByTestId('gateway-invoice').evaluate((el) => {
      const card = el.closest('.card')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // Inside means that the id does not pass the card's left edge; one line means a box under 40
      // pixels high, as a wrapped id would make it taller.
      return { inside: box.left >= card.left, oneLine: box.height < 40 };
    });
    expect(row).toEqual({ inside: true, oneLine: true });
    await screenshot(page, 'demo_gateway_open_360');

    // Bought meanwhile, as another payment of the same buyer would have.
    purchasesOf(app.server.state)[demoBuyer.user_id].push(file.id);
    // Counted just before the pay link is followed, so the length check below detects an invoice
    // added by the refused payment.
    const before = digitalInvoicesOf(app.server.state, 'fileshop_1').length;
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    const notice = page.getByTestId('gateway-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe(
      `«${file.title}» را پیش‌تر خریده‌اید. این پرداخت لغو شد و مبلغی کسر نشد.`,
    );
    await page.evaluate(() => document.fonts.ready);
    for (const [width, height] of [
      [360, 640],
      [412, 915],
    ]) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `demo_gateway_owned_${width}`);
    }
    expect(paymentState(app.server.state).invoices.get(invoice)!.outcome).toBe('canceled');
    expect(digitalInvoicesOf(app.server.state, 'fileshop_1')).toHaveLength(before);

    // Its way back is a cancelled payment's return: the cart, with the payment's error.
    await page.getByRole('link', { name: 'بازگشت به برنامه' }).click();
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // The text may match in several places, and waitFor on a locator with several matches throws,
    // hence first().
    await page.getByText('canceled').first().waitFor();
    await screenshot(page, 'demo_gateway_owned_back');
  });
});
