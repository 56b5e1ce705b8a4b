import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { pendingPayment, throughGateway, toPaySheet, unboughtFiles } from './file_checkout';
import { PAYMENT_ERROR } from './payment_ledger';

const app = setUpApp({ when: 'afterEach', resetState: true });

const LATER_SEAMS = '**/assets/later_seams-*.js';

describe('the browser seams that come after the first screen', () => {
  it('the gateway’s page, when their code cannot be fetched: the payment says it failed and keeps nothing; the next try opens the gateway', async () => {
    const page = await app.newPage();
    let refusing = true;
    await page.route(LATER_SEAMS, (route) => (refusing ? route.abort() : route.fallback()));
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
    await toPaySheet(page);
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.getByText(PAYMENT_ERROR).first().waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).origin).toBe(app.server.origin);
    await expect.poll(() => pendingPayment(page)).toBeNull();
    await screenshot(page, 'later_seams_gateway_failed');
    // The failure was that call's alone: the next one fetches the code again.
    refusing = false;
    await page.keyboard.press('Escape');
    await toPaySheet(page);
    const { invoice } = await throughGateway(page);
    expect(invoice).not.toBe('');
    await page.context().close();
  });
});
