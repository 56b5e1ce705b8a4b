/*
 * Drives the app down the less usual ways a payment can come back: a status in the wrong letter
 * case, a wallet payment whose answer is lost, and stored payment records written by hand. The
 * storage cases sign in first, write to the browser's storage, then load the app again so that its
 * start has to read what was written. Two helpers count waiting dialogs and requests along the
 * way, and the results are checked on the page, in the stored ledger and in the server's state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { FILE_CART, fileCount, ledgerEntries, toGateway, unboughtFiles } from './file_checkout';
import {
  PAID,
  PAYMENT_ERROR,
  UPGRADED,
  accountOf,
  openReturn,
  payFromWalletSheet,
  shownText,
  walletRows,
} from './payment_ledger';
import { link, openRouterOnly, signInAndOpen, top } from './sign_in';
import { settled } from './waits';
import { paymentsRead } from './clock_waits';
import { digitalInvoicesOf } from '../demo_backend/fixtures/shop/shop_state';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const WAIT = 'لطفا منتظر بمانید...';
const FAILED = 'خطا! لطفا دوباره تلاش کنید';

/** Counts, from the first script on, the most waiting dialogs the page shows at once. */
async function countWaitingDialogs(page: Page): Promise<() => Promise<number>> {
  // An init script runs in every document before the page's own scripts, so it must be added
  // before the navigation that is to be measured. The count starts again from 0 at each load, and
  // the figure read is that of the current document.
  await page.addInitScript((label) => {
    const w = window as unknown as { __mostDialogs: number };
    w.__mostDialogs = 0;
    new MutationObserver(() => {
      // The label goes into the selector between double quotes, so it must not hold one itself.
      const open = document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`).length;
      // Keeps the peak, not the latest count: 0, 1, 2, 1 leaves 2. A dialog that has closed again
      // by the time of the reading still counts.
      w.__mostDialogs = Math.max(w.__mostDialogs, open);
    }).observe(document, { childList: true, subtree: true });
  }, WAIT);
  return () => page.evaluate(() => (window as unknown as { __mostDialogs: number }).__mostDialogs);
}

/** Counts the requests of one operation the page sends from now on. */
function requestsOf(page: Page, operation: string): () => number {
  let sent = 0;
  page.on('request', (r) => {
    // The slashes on both sides make the operation match as a whole path segment with something
    // after it, so a longer name that merely contains it is not counted.
    if (new URL(r.url()).pathname.includes(`/${operation}/`)) sent++;
  });
  return () => sent;
}

describe('a return whose status reads as success in another case', () => {
  // Both spellings become "success" once lower-cased, so a comparison that ignores case would take
  // the wrong road here.
  it.each(['SUCCESS', 'Success'])(
    '"%s": the failure road with its general text, never that word; nothing settled',
    async (status) => {
      const page = await app.newPage();
      await signInAsDemoBuyer(page, app.server.origin);
      await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
      const gateway = await toGateway(page);
      await openReturn(app, page, status, gateway.invoice);
      await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
      // Waiting for the snack bar first gives the next check something to look at: `count()` does
      // not wait, and would be 0 before any bar was up.
      await page.locator('.zel-snack-bar', { hasText: PAYMENT_ERROR }).waitFor();
      expect(await page.locator('.zel-snack-bar', { hasText: status }).count()).toBe(0);
      expect(await fileCount(page)).toBe(1);
      // The entry outlives the failed return, as the cart line does.
      expect(await ledgerEntries(page)).toHaveLength(1);
    },
  );
});

describe('a membership paid from the wallet whose answer is lost', () => {
  it('the list shows it paid, nothing can confirm it: it stands, the dialog closes with the general text, and no second package goes', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
    // Role and withdrawal count are noted before the purchase, so the checks below measure the
    // change and do not depend on the fixture's own history.
    const role = accountOf(app, walletUser25).roleId;
    const withdrawals = walletRows(app, walletUser25, 'withdraw');
    // The third card being up means the buy button at index 2 can be picked by position.
    await top(page).getByTestId('package-card').nth(2).waitFor({ timeout: 20_000 });
    let cut = false;
    await page.route('**/api/app/general/payment/pay/LoginRegister/**', async (route) => {
      // The first pay request alone is cut. Later ones go through untouched, so a second package
      // held back further down is the app's doing and not this route's.
      if (cut) return route.fallback();
      cut = true;
      // The server handles the request in full before the page's side is dropped, so the payment
      // is booked although the page sees a lost connection. Aborting without this fetch would test
      // a payment that never took place.
      await route.fetch();
      await route.abort('connectionfailed');
    });
    await top(page).getByRole('button', { name: 'خرید' }).nth(2).click();
    await payFromWalletSheet(page);
    await page.locator('.zel-snack-bar', { hasText: FAILED }).waitFor({ timeout: 20_000 });
    expect(await shownText(page)).not.toContain('Failed to fetch');
    expect(await page.getByText(UPGRADED).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'ledger_membership_wallet_answer_lost');
    // Paid once; the back end gives its role only when "checkUserPayment" names the invoice.
    expect(walletRows(app, walletUser25, 'withdraw')).toBe(withdrawals + 1);
    expect(accountOf(app, walletUser25).roleId).toBe(role);
    expect(await ledgerEntries(page)).toEqual([expect.objectContaining({ standing: true })]);

    // Another package, from either gateway, is held back while it stands.
    const invoices = paymentState(app.server.state).invoices.size;
    await top(page).getByRole('button', { name: 'خرید' }).first().click();
    await page
      .locator('.zel-snack-bar', { hasText: 'خطا! لطفا دوباره تلاش کنید.' })
      .waitFor({ timeout: 20_000 });
    // The snack bar has been waited for by now, so an absent sheet means the purchase was stopped,
    // not that the sheet is still to come.
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
    expect(paymentState(app.server.state).invoices.size).toBe(invoices);

    // A later start does not read it again, nor say anything of it.
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
    await settled(page);
    expect(await page.locator('.zel-snack-bar', { hasText: FAILED }).count()).toBe(0);
    expect(await ledgerEntries(page)).toEqual([expect.objectContaining({ standing: true })]);
  });
});

describe('records edited by hand', () => {
  it('eight membership claims of the version before the ledger: none moved, no dialog, nothing asked', async () => {
    const page = await app.newPage();
    // Both counters are set up before sign-in: the dialog counter needs to precede the first load,
    // and the request counter then covers the sign-in run as well as the later start.
    const most = await countWaitingDialogs(page);
    const checks = requestsOf(page, 'checkUserPayment');
    await signInAsDemoBuyer(page, app.server.origin);
    // The claims run from "90" to "97", so no two records are duplicates that could be folded into
    // one.
    const claims = Array.from({ length: 8 }, (_, i) => ({
      instanceKey: 'loginregister',
      kind: 'LoginRegister/upgrade_account',
      args: null,
      userId: demoBuyer.user_id,
      claim: `9${i}`,
    }));
    // Session storage belongs to the origin and the tab, so it can be written once the app is
    // open, and it survives the `goto` below.
    await page.evaluate(
      (r) => sessionStorage.setItem('zel_pending_payment', JSON.stringify(r)),
      claims,
    );
    await page.goto(app.server.origin + '/');
    await paymentsRead(page);
    await settled(page);
    // Compared as a pair, so a failure shows both figures at once: the most dialogs, then the
    // requests sent.
    expect([await most(), checks()]).toEqual([0, 0]);
    expect(await page.getByText(UPGRADED).count()).toBe(0);
    // The old record is cleared away even though nothing was taken from it, so a further start
    // does not meet it again.
    expect(await page.evaluate(() => sessionStorage.getItem('zel_pending_payment'))).toBeNull();
  });

  it('a shop record of the version before the ledger whose claim names an invoice it listed as it started: nothing settled', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
    const [earlier] = digitalInvoicesOf(app.server.state, 'fileshop_1').filter(
      (r) => r.userId === demoBuyer.user_id,
    );
    // User, shop and amount all agree with a real invoice. What rules the claim out is that
    // `earlierInvoices` lists the same id, which marks it as older than this payment.
    await page.evaluate((r) => sessionStorage.setItem('zel_pending_payment', JSON.stringify([r])), {
      instanceKey: 'fileshop_1',
      kind: 'shop_payment',
      args: { successImage: '', amount: earlier.price },
      userId: demoBuyer.user_id,
      earlierInvoices: [earlier.factorId],
      claim: earlier.factorId,
    });
    await page.goto(app.server.origin + '/');
    await paymentsRead(page);
    await settled(page);
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    // The old record does move into the ledger: its `earlierInvoices` become the snapshot, and its
    // claim is answered and dropped. Polled, as the entry may be written after the page has
    // settled.
    await expect
      .poll(() => ledgerEntries(page))
      .toEqual([expect.objectContaining({ snapshot: [earlier.factorId], claims: [] })]);
  });

  it('ledger entries malformed, many, another user’s, naming their own snapshot’s invoice: one dialog, one reading, nothing settled', async () => {
    const page = await app.newPage();
    const most = await countWaitingDialogs(page);
    await signInAsDemoBuyer(page, app.server.origin);
    const [file] = unboughtFiles(app, 1);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
    const page1 = digitalInvoicesOf(app.server.state, 'fileshop_1')
      .filter((r) => r.userId === demoBuyer.user_id)
      .slice(0, 5);
    // Page 1's invoices, each named by an entry that listed it as it started.
    const own = page1.map((row, i) => ({
      id: `own${i}`,
      kind: 'shop_payment',
      instanceKey: 'fileshop_1',
      userId: demoBuyer.user_id,
      via: 'gateway',
      amount: row.price,
      startedAt: 1,
      snapshot: page1.map((r) => r.factorId),
      claims: [row.factorId],
    }));
    const other = walletUser25.user_id;
    // Later means newer here. `startedAt` is 1 in the copies, so position in the list is what
    // tells them apart.
    const entries = [
      ...Array.from({ length: 500 }, (_, i) => ({ ...own[0], id: `many${i}` })),
      { id: 'bad', kind: 'shop_payment', amount: 'lots', claims: [page1[0].factorId] },
      null,
      { ...own[0], id: 'theirs', userId: other, snapshot: [] },
      ...own,
    ];
    // `settled` is a string on purpose, where the app's own shape is a list, so the reader has to
    // cope with that too.
    await page.evaluate((e) => {
      localStorage.setItem('zel_payment_ledger', JSON.stringify({ entries: e, settled: 'x' }));
    }, entries);
    const readings = requestsOf(page, 'previousPurchases');
    // The hold has to be in place before the load, or the reading could be answered before the
    // dialog is looked for.
    const held = app.server.faults.hold('FileShop/previousPurchases', () => true);
    await page.goto(app.server.origin + '/');
    // Once the request has arrived the page is surely waiting for it, so the dialog can be
    // photographed without a race. Nothing moves on until `release()`.
    await held.arrived;
    await page.getByRole('dialog', { name: WAIT }).waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'ledger_start_waiting_dialog');
    held.release();
    await expect.poll(() => page.getByRole('dialog', { name: WAIT }).count()).toBe(0);
    await settled(page);
    // Over five hundred entries lead to one dialog and one reading, so the work does not grow with
    // the number of entries.
    expect([await most(), readings()]).toEqual([1, 1]);
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    // Malformed entries go before the cut to eight. The last eight as written would be "bad",
    // null, "theirs" and the five own ones; with the first two dropped, "many498" and "many499"
    // move up into their places.
    const kept = await ledgerEntries(page);
    // The newest eight kept; their claims answered, the other user's left as it was.
    expect(kept.map((e) => e.id)).toEqual([
      'many498',
      'many499',
      'theirs',
      ...own.map((e) => e.id),
    ]);
    // The other user's entry has an empty snapshot, so its user id is what keeps its claim from
    // being acted on for this buyer.
    expect(kept.map((e) => e.claims)).toEqual([[], [], [page1[0].factorId], ...own.map(() => [])]);
    // After all this the cart must still open with its checkout button, so the leftover entries do
    // not block a new purchase.
    await link(page, 'module/fileshop_1/shop_cart');
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  });
  it.each<[string, Record<string, unknown>]>([
    ['an instance the app does not have', { instanceKey: 'fileshop_99' }],
    ['the wallet', { instanceKey: 'wallet' }],
    [
      'an instance the app does not have, paid from the wallet',
      { instanceKey: 'fileshop_99', via: 'wallet' },
    ],
  ])(
    'a shop entry naming %s with a claim: no reading stands at any start, nothing settled',
    async (_, lie) => {
      const page = await app.newPage();
      await signInAsDemoBuyer(page, app.server.origin);
      // `...lie` comes last, so its fields replace the defaults above it: the third case turns
      // both `instanceKey` and `via`.
      const entry = {
        id: 'lie',
        kind: 'shop_payment',
        userId: demoBuyer.user_id,
        via: 'gateway',
        amount: 100,
        startedAt: 1,
        snapshot: [],
        claims: ['57'],
        ...lie,
      };
      await page.evaluate((e) => {
        localStorage.setItem('zel_payment_ledger', JSON.stringify({ entries: [e], settled: [] }));
      }, entry);
      // The second start runs on what the first one left in storage, so a claim that was merely
      // put off would come up again here.
      for (let start = 0; start < 2; start++) {
        await page.goto(app.server.origin + '/');
        await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
        await paymentsRead(page);
        await settled(page);
        expect(await page.getByTestId('payment-reading-failed').count()).toBe(0);
        expect(await page.getByText(PAID).count()).toBe(0);
      }
      // Holds whether the entry was dropped or kept with its claims emptied; either way no claim
      // is left to ask about.
      expect((await ledgerEntries(page)).flatMap((e) => e.claims)).toEqual([]);
    },
  );
});
