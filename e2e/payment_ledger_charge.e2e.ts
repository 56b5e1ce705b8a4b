/*
 * Checks that a wallet charge adds to the balance as it stands when the charge is paid, not as it
 * stood when the charge was started. The charge is taken to its gateway and left with Back, a file
 * is bought from the wallet, and the charge's gateway page is then opened by its kept address and
 * paid. Server state is compared first, the balance on screen after it.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, toman } from './cart_helpers';
import { startupDone } from './clock_waits';
import { toPaySheet, unboughtFiles, walletChargeAtGateway } from './file_checkout';
import {
  CHARGED,
  PAID,
  accountOf,
  outcomeShown,
  paidInvoices,
  payAtGateway,
  payFromWalletSheet,
  walletBalanceShown,
} from './payment_ledger';
import { settled } from './waits';
import { setPrices } from '../demo_backend/fixtures/shop/product_cases';
import { paymentState } from '../demo_backend/operations/payment';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

describe('a wallet charge paid after the balance was spent meanwhile', () => {
  it('Back, a file paid from the wallet, the charge’s gateway page again and paid: shown as paid and credited', async () => {
    const page = await app.newPage();
    const charge = await walletChargeAtGateway(page, app.server.origin);
    // The `!` relies on the invoice being booked by the time its gateway page is up. The amount is
    // read now, before the purchase adds invoices of its own.
    const amount = paymentState(app.server.state).invoices.get(charge.invoice)!.amount;
    await page.goBack();
    await startupDone(page);
    const [file] = unboughtFiles(app, 1);
    // Less than the balance, which it spends for the most part.
    setPrices(file, demoBuyer.wallet - 50_000, 0);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', file)]);
    await toPaySheet(page);
    await payFromWalletSheet(page);
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    // The debit is taken from the paid invoice, not from the price set above, so the sums below
    // hold whatever the checkout made of that price.
    const spent = paidInvoices(app, 'FileShop')[0].amount;
    expect(accountOf(app, demoBuyer).wallet).toBe(demoBuyer.wallet - spent);

    // The pages opened since Back took the place of the gateway's entry: its page is opened again.
    await page.goto(charge.address);
    await payAtGateway(page);
    expect(await outcomeShown(page)).toContain(CHARGED);
    // With a debit of exactly the wallet less 50,000, this comes to 50,000 plus the charge.
    // Crediting a remembered balance would give the full wallet plus the charge.
    const balance = demoBuyer.wallet - spent + amount;
    expect(accountOf(app, demoBuyer).wallet).toBe(balance);
    // Polled, since the page may redraw its balance later than the server books it.
    await expect.poll(() => walletBalanceShown(page)).toBe(`${toman(balance)} تومان`);
    await settled(page);
    await screenshot(page, 'ledger_charge_after_spending');
  });
});
