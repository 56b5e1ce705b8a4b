// What the payment cases share: the texts a payment's outcome shows, the
// roads to a gateway that the shop helpers do not take, and what the demo
// back end recorded of each payment. The cases read outcomes as the buyer
// and the back end see them, never the app's own records.
import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';
import { throughGateway } from './file_checkout';
import { top } from './sign_in';
import { paymentState } from '../demo_backend/operations/payment';
import { accountTable, type DemoAccount } from '../demo_backend/operations/login_register';
import { walletFactorsOf } from '../demo_backend/operations/wallet';
import { invoicesOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoFixtureUser } from '../demo_backend/fixtures/users/users';
import { SHOPPING } from './shopping_checkout';

export const PAID = 'خرید با موفقیت انجام شد';
export const PAYMENT_ERROR = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';
export const CHARGED = 'پرداخت با موفقیت انجام شد';
export const UPGRADED = 'حساب کاربری شما با موفقیت ارتقا یافت';

/** Presses "پرداخت" on the demo gateway's page shown. */
export const payAtGateway = (page: Page) =>
  page.getByRole('link', { name: 'پرداخت', exact: true }).click();

/** Opens the app on a return address, as any page could. */
export const openReturn = (app: AppHarness, page: Page, status: string, invoice: string) =>
  page.goto(
    `${app.server.origin}/payment-return?status=${status}&invoice=${encodeURIComponent(invoice)}`,
  );

/**
 * On the upgrade page shown, takes the package at `index` (from 0) to the
 * in-browser gateway; answers the invoice it shows and its page's address.
 */
export async function packageAtGateway(
  page: Page,
  index: number,
): Promise<{ invoice: string; address: string }> {
  await top(page).getByTestId('package-card').nth(index).waitFor({ timeout: 20_000 });
  await top(page).getByRole('button', { name: 'خرید' }).nth(index).click();
  return throughGateway(page);
}

/** Pays from the wallet through the gateway sheet shown, once the wallet sheet shows the balance. */
export async function payFromWalletSheet(page: Page): Promise<void> {
  await page.getByTestId('gateway-sheet').getByText('پرداخت از کیف پول').click();
  const sheet = page.getByTestId('wallet-sheet');
  await sheet.getByTestId('wallet-sheet-balance').waitFor({ timeout: 20_000 });
  await sheet.getByRole('button', { name: 'پرداخت' }).click();
}

/** The demo back end's account of a fixture user: its role and balance as they stand. */
export const accountOf = (app: AppHarness, user: DemoFixtureUser): DemoAccount =>
  accountTable(app.server.state).byId.get(user.user_id)!;

/** The role the back end holds for the membership an invoice paid for. */
export const roleBoughtBy = (app: AppHarness, invoice: string): string | undefined =>
  accountTable(app.server.state).orders.get(invoice)?.roleId;

/** The invoices the pay operation has seen paid, of one module type ("Shopping", "Wallet", …). */
export const paidInvoices = (app: AppHarness, type: string) =>
  [...paymentState(app.server.state).invoices.values()].filter(
    (i) => i.type === type && i.outcome === 'success',
  );

/** How many invoices the second "Shopping" shop lists for a buyer. */
export const shoppingInvoiceCount = (app: AppHarness, user: DemoFixtureUser) =>
  invoicesOf(app.server.state, SHOPPING).filter((i) => i.userId === user.user_id).length;

/** How many wallet transactions of one reason the back end holds for a user. */
export const walletRows = (app: AppHarness, user: DemoFixtureUser, reason: string) =>
  walletFactorsOf(app.server.state, user.user_id).filter((f) => f.reason === reason).length;

/** The balance the wallet page on top shows. */
export const walletBalanceShown = (page: Page) =>
  top(page).getByTestId('wallet-balance').innerText();

/** Whatever the document says in words, the snack bars included. */
export const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Waits until the page shows a payment's outcome, a success page or a snack
 * bar, and answers what it says.
 */
export async function outcomeShown(page: Page): Promise<string> {
  const shown = page.locator('[data-testid="success-payment"]:visible, .zel-snack-bar').first();
  await shown.waitFor({ timeout: 30_000 });
  return shown.innerText();
}
