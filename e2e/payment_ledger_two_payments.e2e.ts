/*
 * Checks that when two payments are open in one tab, the one actually paid is the one that
 * settles, and the other is left as it was. The pairs are an order and a file, a membership and a
 * wallet charge, and a wallet charge and a file. Each case keeps the first gateway's address and
 * invoice id when it gets there, since the second payment replaces that page. Outcomes are read
 * from the page, then compared with carts, roles, balances and invoices.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, toman } from './cart_helpers';
import { startupDone } from './clock_waits';
import {
  fileCount,
  throughGateway,
  toGateway,
  unboughtFiles,
  walletChargeAtGateway,
} from './file_checkout';
import {
  CHARGED,
  PAID,
  UPGRADED,
  accountOf,
  outcomeShown,
  packageAtGateway,
  paidInvoices,
  payAtGateway,
  roleBoughtBy,
  shoppingInvoiceCount,
  walletBalanceShown,
} from './payment_ledger';
import { shoppingAtGateway, shoppingCount } from './shopping_checkout';
import { link, openRouterOnly, signInAndOpen, top } from './sign_in';
import { settled } from './waits';
import { purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

// Each case takes a first payment to its gateway, comes back with Back,
// takes a second one to its own gateway, then opens the first gateway page
// again and pays it: the first is the one paid, and its own road follows.

describe('two payments started in one tab, the first one paid', () => {
  it('a Shopping order, then a file: the order’s success page, its cart alone emptied, one paid invoice; the file still pays', async () => {
    const page = await app.newPage();
    const order = await shoppingAtGateway(app, page);
    // Taken with the order already at its gateway, so the later `listed + 1` shows that the row
    // arrives with the payment and not with its start.
    const listed = shoppingInvoiceCount(app, demoBuyer);
    await page.goBack();
    // The app starts anew after Back, and the cart is not touched until that start is over.
    await startupDone(page);
    const [file] = unboughtFiles(app, 1);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
    // Kept for the second half of the test, where this page is opened again and paid.
    const second = await toGateway(page);

    await page.goto(order.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(PAID);
    await settled(page);
    await screenshot(page, 'ledger_two_payments_shopping_first');
    await expect.poll(() => shoppingCount(page)).toBe(0);
    // The file's cart must outlive the other payment's success, or its own payment below would
    // have no line to clear.
    expect(await fileCount(page)).toBe(1);
    // The order is paid once: its cart is gone, so nothing is left to pay it again with.
    expect(paidInvoices(app, 'Shopping').map((i) => i.id)).toEqual([order.invoice]);
    expect(shoppingInvoiceCount(app, demoBuyer)).toBe(listed + 1);
    // Read before the file's gateway page is paid: from there on an empty list would no longer be
    // right.
    expect(paidInvoices(app, 'FileShop')).toEqual([]);

    // The file's own gateway page still pays the file, and its own road follows.
    await page.goto(second.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(PAID);
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(file.id);
    // Paying the file must not settle the order a second time, so the count stays at 1.
    expect(paidInvoices(app, 'Shopping')).toHaveLength(1);
  });

  it('the membership, then a wallet charge: the upgrade shown and the role applied; the charge not credited', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
    const membership = await packageAtGateway(page, 0);
    await page.goBack();
    await startupDone(page);
    await link(page, 'module/wallet/main');
    await top(page).getByTestId('wallet-balance').waitFor({ timeout: 20_000 });
    await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
    // The charge is now the payment started last. Settling by recency would credit it when the
    // membership is paid.
    await throughGateway(page);

    await page.goto(membership.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(UPGRADED);
    await settled(page);
    await screenshot(page, 'ledger_two_payments_membership_first');
    const bought = roleBoughtBy(app, membership.invoice);
    // Guards the comparison below: if no role were found for the invoice, a buyer without a role
    // could match it and the test would pass for nothing.
    expect(bought).toBeTruthy();
    await expect.poll(() => accountOf(app, walletUser25).roleId).toBe(bought);
    // The balance equals the fixture's starting figure, which rules out a credit from the charge
    // and a debit for the membership alike.
    expect(accountOf(app, walletUser25).wallet).toBe(walletUser25.wallet);
  });

  it('a wallet charge, then a file: the charge shown as paid and the balance credited; the file’s cart kept', async () => {
    const page = await app.newPage();
    const charge = await walletChargeAtGateway(page, app.server.origin);
    // Read from the server's invoice, so the expected credit does not depend on which amount the
    // wallet page offers.
    const amount = paymentState(app.server.state).invoices.get(charge.invoice)!.amount;
    await page.goBack();
    await startupDone(page);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
    await toGateway(page);

    await page.goto(charge.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(CHARGED);
    // A starting wallet of 200,000 and a charge of 50,000 would give 250,000; the file waiting at
    // its own gateway takes nothing off.
    const credited = demoBuyer.wallet + amount;
    expect(accountOf(app, demoBuyer).wallet).toBe(credited);
    await expect.poll(() => walletBalanceShown(page)).toBe(`${toman(credited)} تومان`);
    await settled(page);
    await screenshot(page, 'ledger_two_payments_charge_first');
    // The file's line stays and no file invoice is paid, so the charge's success was not taken for
    // the file's.
    expect(await fileCount(page)).toBe(1);
    expect(paidInvoices(app, 'FileShop')).toEqual([]);
  });
});
