/*
 * Brings payments of several kinds to the demo gateway, then pays, cancels, forges or interrupts
 * them and lets the return load the app afresh. Results are checked from two sides: the outcome
 * and pages shown in the browser, and the accounts, paid invoices or purchases in the demo
 * server's state. Where the start page matters, its listener is attached at the gateway, so the
 * count covers the load that follows and not the visit that led there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { toGateway, unboughtFiles, walletChargeAtGateway } from './file_checkout';
import {
  CHARGED,
  PAID,
  UPGRADED,
  accountOf,
  outcomeShown,
  packageAtGateway,
  paidInvoices,
  payAtGateway,
  openReturn,
  roleBoughtBy,
} from './payment_ledger';
import { shoppingAtGateway } from './shopping_checkout';
import { openRouterOnly, signInAndOpen, top } from './sign_in';
import { requestsSeen } from './clock_waits';
import { instanceByKey } from '../src/config';
import { homeInstanceKey } from '../src/config/tabs';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';
import { purchasesOf } from '../demo_backend/fixtures/shop/shop_state';

const app = setUpApp({ when: 'afterEach', resetState: true });

const homeId = instanceByKey(homeInstanceKey)!.id;

/** The start page's own answers the page asks for from now on. */
function homeAnswers(page: Page): () => number {
  let seen = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/app/') && pathname.includes(`/${homeId}/`)) seen++;
  });
  return () => seen;
}

/** The demo buyer signed in with one unbought file of the file shop, checked out to the gateway; answers the file. */
async function fileAtGateway(page: Page) {
  await signInAsDemoBuyer(page, app.server.origin);
  const [file] = unboughtFiles(app, 1);
  await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
  await toGateway(page);
  return file;
}

describe('every payment kind’s return as the first page', () => {
  it.each([
    [
      'a wallet charge',
      async (page: Page) => {
        // Awaited but not returned: the wallet check compares balances and needs no invoice, so
        // this row yields undefined. The membership row returns its invoice, by which its check
        // looks up the role that was bought.
        await walletChargeAtGateway(page, app.server.origin);
      },
      CHARGED,
      () => expect(accountOf(app, demoBuyer).wallet).toBeGreaterThan(demoBuyer.wallet),
    ],
    [
      'a membership',
      async (page: Page) => {
        await openRouterOnly(page, app.server.origin);
        await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
        const { invoice } = await packageAtGateway(page, 0);
        return invoice;
      },
      UPGRADED,
      (invoice?: string) =>
        expect(accountOf(app, walletUser25).roleId).toBe(roleBoughtBy(app, invoice!)),
    ],
  ])(
    '%s: its outcome is shown and applied, and Back finds the start page beneath',
    async (_name, toGatewayOf, outcome, applied) => {
      const page = await app.newPage();
      const invoice = await toGatewayOf(page);
      const home = homeAnswers(page);
      await payAtGateway(page);
      expect(await outcomeShown(page)).toContain(outcome);
      // Runs after the outcome is on screen; checked sooner, the server's account might not have
      // changed yet.
      applied(invoice ?? undefined);
      await screenshot(page, `payment_return_first_${outcome === CHARGED ? 'charge' : 'upgrade'}`);
      // Beneath the return's page the start page has been let go: Back shows it with its rows.
      await top(page).getByRole('button', { name: 'بازگشت' }).click();
      await page.getByTestId('app-home').getByTestId('home-rows').waitFor({ timeout: 20_000 });
      await requestsSeen(page);
      expect(home()).toBeGreaterThan(0);
      await page.context().close();
    },
  );

  it('a paid return whose code cannot be fetched at first: the return is read and confirmed once the start page has drawn', async () => {
    const page = await app.newPage();
    const file = await fileAtGateway(page);
    const home = homeAnswers(page);
    let refused = 0;
    await page.route('**/assets/payment_return_code-*.js', (route) => {
      // The old value is compared before it grows: the first request sees 0 and is aborted, the
      // second sees 1 and passes on. The counter therefore holds all requests for this chunk, and
      // the 2 expected below means one failure and one fetch that got through.
      if (refused++ === 0) return route.abort();
      return route.fallback();
    });
    await payAtGateway(page);
    // Nothing is lost: the start page let go draws its first screen, and the code then
    // fetched again reads the return.
    expect(await outcomeShown(page)).toContain(PAID);
    expect(refused).toBe(2);
    expect(home()).toBeGreaterThan(0);
    // One paid invoice shows that fetching the code a second time did not book the payment twice.
    expect(paidInvoices(app, 'FileShop')).toHaveLength(1);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(file.id);
    await screenshot(page, 'payment_return_code_fetched_again');
    await page.context().close();
  });

  it('a paid return read while the back end cannot be reached: the reading says it failed, and its retry once back confirms it', async () => {
    const page = await app.newPage();
    const file = await fileAtGateway(page);
    let offline = true;
    // The handler reads the variable at each request, so changing it later restores the connection
    // without removing the route. Paths under '/api/app/' are cut off while scripts still load,
    // which lets the page come up and report the failed reading.
    await page.route('**/api/app/**', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await payAtGateway(page);
    const failed = top(page).getByTestId('payment-reading-failed');
    await failed.waitFor({ timeout: 20_000 });
    await screenshot(page, 'payment_return_first_offline');
    // Must change before the retry is tapped, or that request would be aborted as well.
    offline = false;
    await failed.getByRole('button').first().click();
    expect(await outcomeShown(page)).toContain(PAID);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(file.id);
    await page.context().close();
  });

  it.each([
    ['cancelled at the gateway', 'cancel'],
    ['forged: a success return for its invoice, never paid', 'forge'],
  ])(
    'the address shop’s order %s: nothing is paid or shown paid, and the start page comes beneath',
    async (_name, how) => {
      const page = await app.newPage();
      const { invoice } = await shoppingAtGateway(app, page);
      const home = homeAnswers(page);
      // Cancelling follows the gateway's own link. Forging opens a link that says success for an
      // invoice nobody paid, so the status in the address must not be enough to show or book the
      // order as paid.
      if (how === 'cancel') await page.getByRole('link', { name: 'انصراف' }).click();
      else await openReturn(app, page, 'success', invoice);
      expect(await outcomeShown(page)).not.toContain(PAID);
      expect(paidInvoices(app, 'Shopping')).toEqual([]);
      // How many pages lie above the start page is not assumed: Back is tapped until the start
      // page's rows are visible. With no Back button left the loop ends, and the wait below then
      // reports the failure instead of the loop running on.
      while (!(await page.getByTestId('app-home').getByTestId('home-rows').isVisible())) {
        const back = top(page).getByRole('button', { name: 'بازگشت' });
        if ((await back.count()) === 0) break;
        await back.click();
      }
      await page.getByTestId('app-home').getByTestId('home-rows').waitFor({ timeout: 20_000 });
      await requestsSeen(page);
      expect(home()).toBeGreaterThan(0);
      await screenshot(page, `payment_return_first_shopping_${how}`);
      await page.context().close();
    },
  );

  it('the address shop’s order paid: the success page shows it paid, the order booked once', async () => {
    const page = await app.newPage();
    await shoppingAtGateway(app, page);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(PAID);
    // The success text alone could hide a double booking, so the server's paid invoices are
    // counted too.
    expect(paidInvoices(app, 'Shopping')).toHaveLength(1);
    await page.context().close();
  });
});
