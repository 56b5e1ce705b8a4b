import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { startupDone } from './clock_waits';
import { FILE_CART, fileCount, throughGateway, toGateway, unboughtFiles } from './file_checkout';
import { PAID, paidInvoices, payAtGateway } from './payment_ledger';
import { link } from './sign_in';
import { settled } from './waits';
import { purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import { paymentState } from '../demo_backend/operations/payment';
import { shopOrderOf } from '../demo_backend/operations/shop_orders';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/** What the copy came to when its buyer checked the file shop's cart out. */
type CopyOutcome = 'gateway' | 'success shown again' | 'cart emptied';

/**
 * The file shop's cart opened in `page` and checked out to the gateway;
 * or the success page shown on the way (a payment settled at the start or
 * before the checkout), or the cart found emptied. Answers which came first.
 */
async function checkoutOrSuccess(page: Page): Promise<CopyOutcome> {
  // Shown, even if the cart has been opened over it since.
  const success = page
    .getByText(PAID)
    .waitFor({ state: 'attached', timeout: 60_000 })
    .then((): CopyOutcome => 'success shown again');
  const checkout = (async (): Promise<CopyOutcome> => {
    await link(page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    const empty = cart.getByText('سبد خرید شما خالی است!');
    await cart.getByTestId('cart-checkout').or(empty).waitFor({ timeout: 20_000 });
    if ((await empty.count()) > 0) return 'cart emptied';
    await settled(page);
    await screenshot(page, 'ledger_copied_tab');
    await cart.getByText('ادامه فرایند خرید').click();
    await throughGateway(page);
    return 'gateway';
  })();
  // The one that loses fails once the page has moved on: that is no news.
  success.catch(() => undefined);
  checkout.catch(() => undefined);
  return Promise.race([success, checkout]);
}

describe('a tab copied from one holding an unread claim', () => {
  it('takes over once the first tab has settled the claim: nothing is settled or shown again, and the cart line put in since goes to its own checkout', async () => {
    const page = await app.newPage();
    const [bought, later] = unboughtFiles(app, 2);
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', bought)]);
    await toGateway(page);
    // Paid, and the confirming reading fails: the claim stays unread.
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await payAtGateway(page);
    const errorView = page.locator('[data-kit="error-view"]:visible');
    await errorView.waitFor({ timeout: 20_000 });

    // A tab opened from this one starts with a copy of its session storage.
    const [copy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => void window.open('/', '_blank')),
    ]);
    await copy.locator('[data-notice="other-tab"]').waitFor({ timeout: 20_000 });

    // The first tab, holding the app, has the claim confirmed by the error view's retry (a
    // reload would hand the app to the copy), then puts another file in the cart.
    app.server.faults.clear();
    await errorView.getByText('تلاش دوباره').click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', later)]);

    await page.close();
    await copy.locator('[data-notice="other-tab"]').waitFor({ state: 'detached', timeout: 20_000 });
    await startupDone(copy);
    expect(await checkoutOrSuccess(copy)).toBe('gateway');
    const invoice = await copy.getByTestId('gateway-invoice').innerText();
    const order = shopOrderOf(paymentState(app.server.state).invoices.get(invoice)!.query);
    expect(order.lines.map((l) => l.id)).toEqual([later.id]);
    expect(paidInvoices(app, 'FileShop')).toHaveLength(1);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).not.toContain(later.id);
    await copy.close();
  });
});
