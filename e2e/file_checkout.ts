import type { Page } from 'playwright-core';
import { signInAsDemoBuyer } from './demo_buyer';
import type { AppHarness } from './harness';
import { cartCountOf, frameOf } from './cart_helpers';
import { link, top } from './sign_in';
import { instanceByKey } from '../src/config';
import { LEDGER_KEY, type LedgerEntry } from '../src/core/payment/ledger';
import { catalogueOf, purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/** The first file shop's cart frame. */
export const FILE_CART = 'default_FileShop_shop_cart_structure1';

/** Paid files of the first file shop that the demo buyer does not own yet. */
export function unboughtFiles(app: AppHarness, n: number): DemoProduct[] {
  const owned = purchasesOf(app.server.state)[demoBuyer.user_id] ?? [];
  return catalogueOf(app.server.state, 'fileshop_1')
    .products.filter((p) => p.realPrice > 0 && !owned.includes(p.id))
    .slice(0, n);
}

/** The count of the first file shop's cart, as its badge reads it. */
export const fileCount = (page: Page) => cartCountOf(page, instanceByKey('fileshop_1')!.id);

/** The payments the app's ledger holds (every tab's), oldest first. */
export const ledgerEntries = (page: Page): Promise<LedgerEntry[]> =>
  page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? 'null') as {
      entries?: LedgerEntry[];
    } | null;
    return kept?.entries ?? [];
  }, LEDGER_KEY);

/** The payments the ledger holds as JSON, or null when it holds none. */
export const pendingPayment = async (page: Page): Promise<string | null> => {
  const entries = await ledgerEntries(page);
  return entries.length === 0 ? null : JSON.stringify(entries);
};

/** Opens the file shop's cart without loading the app again, and checks it out to the gateway sheet. */
export async function toPaySheet(page: Page): Promise<void> {
  await link(page, 'module/fileshop_1/shop_cart');
  const cart = frameOf(page, FILE_CART);
  await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
  await cart.getByText('ادامه فرایند خرید').click();
}

/**
 * Opens the file shop's cart without loading the app again, and starts the
 * gateway from it; answers the invoice the gateway shows and its page's address.
 */
export async function toGateway(page: Page): Promise<{ invoice: string; address: string }> {
  await toPaySheet(page);
  return throughGateway(page);
}

/**
 * Picks the in-browser gateway in the gateway sheet shown and waits for its
 * page; answers the invoice it shows and its page's address.
 */
export async function throughGateway(page: Page): Promise<{ invoice: string; address: string }> {
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  return { invoice: await page.getByTestId('gateway-invoice').innerText(), address: page.url() };
}

/**
 * Signs the demo buyer in, opens the wallet and starts a charge of the
 * amount the field holds at the gateway; answers the balance shown before,
 * the invoice the gateway shows and its page's address.
 */
export async function walletChargeAtGateway(
  page: Page,
  origin: string,
): Promise<{ before: string; invoice: string; address: string }> {
  await signInAsDemoBuyer(page, origin);
  await link(page, 'module/wallet/main');
  const balance = top(page).getByTestId('wallet-balance');
  await balance.waitFor({ timeout: 20_000 });
  const before = await balance.innerText();
  await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
  return { before, ...(await throughGateway(page)) };
}
