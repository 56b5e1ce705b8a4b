/*
 * Checks that a success return settles nothing when it names an invoice the buyer had already
 * paid, while another payment is still open. One case does this with two membership packages, the
 * other with older Shopping invoices altered to match the open order's price. Both then open the
 * kept gateway address and pay for real, which shows that the refused return left the open payment
 * able to settle.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { digitalLineOf } from './cart_helpers';
import { fileCount, unboughtFiles } from './file_checkout';
import {
  PAID,
  PAYMENT_ERROR,
  UPGRADED,
  accountOf,
  openReturn,
  outcomeShown,
  packageAtGateway,
  paidInvoices,
  payAtGateway,
  roleBoughtBy,
} from './payment_ledger';
import { SHOPPING, shoppingAtGateway, shoppingCount } from './shopping_checkout';
import { openRouterOnly, signInAndOpen } from './sign_in';
import { settled } from './waits';
import { invoicesOf } from '../demo_backend/fixtures/shop/shop_state';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/** A fresh run of the app with the membership buyer signed in, on the upgrade page. */
async function upgradePage(): Promise<Page> {
  // A second call opens another page, while the server state, with the role and invoices of the
  // earlier run, carries on within the test.
  const page = await app.newPage();
  await openRouterOnly(page, app.server.origin);
  await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
  return page;
}

describe('a success return naming an invoice the buyer had paid before', () => {
  it('the membership: package 1’s paid invoice while package 3 waits settles nothing; package 3 paid then applies its role', async () => {
    // Package 1, bought and applied in an earlier run.
    const earlier = await upgradePage();
    // The index counts from 0: 0 is package 1, and 2 below is package 3.
    const first = await packageAtGateway(earlier, 0);
    await payAtGateway(earlier);
    expect(await outcomeShown(earlier)).toContain(UPGRADED);
    const firstRole = roleBoughtBy(app, first.invoice);
    // The first role must be in place before the second run starts, or the later check that it is
    // unchanged would prove nothing.
    await expect.poll(() => accountOf(app, walletUser25).roleId).toBe(firstRole);

    const page = await upgradePage();
    const third = await packageAtGateway(page, 2);
    await openReturn(app, page, 'success', first.invoice);
    expect(await outcomeShown(page)).not.toContain(UPGRADED);
    // Looks through the whole page as well as the outcome, so an upgrade message left elsewhere in
    // it would also fail the test.
    expect(await page.getByText(UPGRADED).count()).toBe(0);
    expect(accountOf(app, walletUser25).roleId).toBe(firstRole);
    await settled(page);
    await screenshot(page, 'ledger_old_membership_invoice');

    await page.goto(third.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(UPGRADED);
    const thirdRole = roleBoughtBy(app, third.invoice);
    // Without this, two packages giving the same role would let the last check pass with package 3
    // never applied.
    expect(thirdRole).not.toBe(firstRole);
    await expect.poll(() => accountOf(app, walletUser25).roleId).toBe(thirdRole);
  });

  it('Shopping: invoices beyond page 1 of the list, of the open order’s price, settle nothing and keep the carts; the real payment then settles', async () => {
    const page = await app.newPage();
    const file = digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0]);
    // The extra file line puts goods in a second cart, so the refusals below can be checked
    // against both: 2 in Shopping and 1 in the file shop.
    const order = await shoppingAtGateway(app, page, [file]);
    const amount = paymentState(app.server.state).invoices.get(order.invoice)!.amount;
    const mine = invoicesOf(app.server.state, SHOPPING).filter(
      (i) => i.userId === demoBuyer.user_id,
    );
    // The list's pages hold 20 invoices: the 21st and the last are on none but later ones.
    expect(mine).toHaveLength(27);
    // With 27 rows at 20 a page, page 2 runs from index 20 to index 26, so these are its two ends.
    for (const old of [mine[20], mine[26]]) {
      // The price is made equal to the open order's, so a match on amount alone would wrongly
      // accept the old invoice.
      old.price = amount;
      await openReturn(app, page, 'success', old.factorId);
      expect(await outcomeShown(page)).toContain(PAYMENT_ERROR);
      expect(await page.getByText(PAID).count()).toBe(0);
      expect(await shoppingCount(page)).toBe(2);
      expect(await fileCount(page)).toBe(1);
    }
    await settled(page);
    await screenshot(page, 'ledger_old_shopping_invoice');
    // Must be read before the real payment, which adds the one paid invoice expected at the end.
    expect(paidInvoices(app, 'Shopping')).toEqual([]);

    await page.goto(order.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(PAID);
    await expect.poll(() => shoppingCount(page)).toBe(0);
    expect(paidInvoices(app, 'Shopping').map((i) => i.id)).toEqual([order.invoice]);
  });
});
