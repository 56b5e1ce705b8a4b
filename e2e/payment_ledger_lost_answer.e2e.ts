import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  PAID,
  accountOf,
  outcomeShown,
  paidInvoices,
  payFromWalletSheet,
  shoppingInvoiceCount,
  shownText,
  walletRows,
} from './payment_ledger';
import { SHOPPING, shoppingCount, shoppingToPaySheet } from './shopping_checkout';
import { settled } from './waits';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/** Enough for the address page's order, whatever it comes to. */
const BALANCE = 5_000_000;

/** The address page's pay-from-wallet request, once it has reached the server. */
interface CutAnswer {
  /** Settles once the server has answered the request: the order is booked by then. */
  readonly answered: Promise<void>;
}

/**
 * Lets the address page's next pay-from-wallet request reach the server and
 * takes the answer away from the page: with `abort` the page's request
 * fails as a lost connection would; with `hold` it never ends, so the test
 * can reload the page while it is out.
 */
async function cutPayAnswer(page: Page, how: 'abort' | 'hold'): Promise<CutAnswer> {
  let answered = () => {};
  const seen = new Promise<void>((done) => (answered = done));
  let cut = false;
  await page.route('**/api/app/general/payment/pay/Shopping/**', async (route) => {
    if (cut || new URL(route.request().url()).searchParams.get('gateway') !== 'wallet') {
      return route.fallback();
    }
    cut = true;
    await route.fetch();
    answered();
    // A held request ends with the page that sent it.
    if (how === 'abort') await route.abort('connectionfailed');
  });
  return { answered: seen };
}

/** The address page's order, to the wallet sheet's "پرداخت", with its answer cut. */
async function payWithAnswerCut(page: Page, how: 'abort' | 'hold') {
  accountOf(app, demoBuyer).wallet = BALANCE;
  await shoppingToPaySheet(app, page);
  const before = {
    invoices: shoppingInvoiceCount(app, demoBuyer),
    withdrawals: walletRows(app, demoBuyer, 'withdraw'),
  };
  const cut = await cutPayAnswer(page, how);
  await payFromWalletSheet(page);
  await cut.answered;
  return before;
}

/** The order was booked and debited once, and the app shows it paid with its cart emptied. */
async function paidOnce(page: Page, before: { invoices: number; withdrawals: number }) {
  await expect.poll(() => shoppingCount(page)).toBe(0);
  const [paid, ...more] = paidInvoices(app, 'Shopping');
  expect(more).toEqual([]);
  expect(paid.gateway).toBe('wallet');
  expect(shoppingInvoiceCount(app, demoBuyer)).toBe(before.invoices + 1);
  expect(walletRows(app, demoBuyer, 'withdraw')).toBe(before.withdrawals + 1);
  expect(accountOf(app, demoBuyer).wallet).toBe(BALANCE - paid.amount);
}

describe(`a pay-from-wallet of the ${SHOPPING} address page whose answer is lost`, () => {
  it('the answer cut: the order shown paid, never the error’s own text; one order and one debit', async () => {
    const page = await app.newPage();
    const before = await payWithAnswerCut(page, 'abort');
    expect(await outcomeShown(page)).toContain(PAID);
    expect(await shownText(page)).not.toContain('Failed to fetch');
    await settled(page);
    await screenshot(page, 'ledger_wallet_answer_lost');
    await paidOnce(page, before);
  });

  it('the page reloaded while the request is out: the order shown paid at the start; one order and one debit', async () => {
    const page = await app.newPage();
    const before = await payWithAnswerCut(page, 'hold');
    await page.reload();
    expect(await outcomeShown(page)).toContain(PAID);
    await paidOnce(page, before);
  });
});
