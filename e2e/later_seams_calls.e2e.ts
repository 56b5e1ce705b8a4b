/*
 * Drives a browser through two actions that need the chunk matched by LATER_SEAMS: opening the
 * payment gateway and opening a file picker. Each case takes hold of that request before the app
 * is first opened, so the chunk cannot already be there when the tap comes. One case aborts the
 * fetch and then lets it through for a second try; the other delays it and releases it.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { pendingPayment, throughGateway, toPaySheet, unboughtFiles } from './file_checkout';
import { PAYMENT_ERROR } from './payment_ledger';
import { holdRequests } from './clock_waits';
import { openRouterOnly, signInAndOpen, top } from './sign_in';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'afterEach', resetState: true });

const LATER_SEAMS = '**/assets/later_seams-*.js';

describe('the browser seams that come after the first screen', () => {
  it('the gateway’s page, when their code cannot be fetched: the payment says it failed and keeps nothing; the next try opens the gateway', async () => {
    const page = await app.newPage();
    let refusing = true;
    // The flag is read at each request, so setting it to false later lets the same route pass the
    // chunk on without being removed.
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

  it('the file picker tapped while their code is on its way opens once it has come, and takes the file', async () => {
    const page = await app.newPage();
    const held = await holdRequests(page, LATER_SEAMS, () => true);
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, demoBuyer, 'module/support/main');
    await top(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
    const form = top(page).getByTestId('new-ticket-form');
    await form.waitFor({ timeout: 20_000 });
    let chosen = false;
    // Playwright reports only choosers that open after this call, so the wait has to start before
    // the tap. The flag records the moment it opens.
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 }).then((c) => {
      chosen = true;
      return c;
    });
    await form.locator('[data-file-picker="attachment"]').click();
    await held.asked;
    // Looked at only once the chunk has been asked for: by then the tap has done its part, and a
    // closed picker means it is waiting for the code.
    expect(chosen).toBe(false);
    held.release();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(2000, 1) });
    await form.getByText('receipt.png').waitFor({ timeout: 20_000 });
    await screenshot(page, 'later_seams_file_picked');
    await page.context().close();
  });
});
