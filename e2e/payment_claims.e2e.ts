/*
 * Drives the app in a browser through payments that are made but cannot be confirmed at once, and
 * through return addresses opened by hand. A typical case brings a cart, a wallet charge or a
 * membership to the demo gateway, then makes a named operation fail through `app.server.faults`,
 * changes the user or opens a return. It compares what the page shows with the ledger entries read
 * from the page and with the demo server's own state. Order matters: a fault set before the
 * gateway is reached can stop the payment from starting, and one left set keeps the claim unread.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { paymentsRead } from './clock_waits';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import {
  FILE_CART,
  fileCount,
  ledgerEntries,
  pendingPayment,
  toGateway,
  unboughtFiles,
  walletChargeAtGateway,
} from './file_checkout';
import { changeUser, link, logIn, openRouterOnly, signedInId, signInAndOpen, top } from './sign_in';
import {
  ADDRESS,
  SHOPPING,
  SHOPPING_CART,
  shoppingAtGateway,
  shoppingCount,
} from './shopping_checkout';
import {
  digitalInvoicesOf,
  invoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import { setPrices } from '../demo_backend/fixtures/shop/product_cases';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState } from '../demo_backend/operations/payment';
import {
  demoBuyer,
  walletUser25,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/**
 * Cases add invoices, change prices and may end with a fault still set, so none can share its
 * server state with the next.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const PAID = 'خرید با موفقیت انجام شد';
const PAYMENT_ERROR = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';
/**
 * Shown for two refusals: a checkout stopped by a claim that cannot be read, and a payment that
 * cannot start because the invoices cannot be listed. The cases tell them apart by whether the
 * gateway sheet came up.
 */
const HELD_BACK = 'خطا! لطفا دوباره تلاش کنید.';
const CHARGED = 'پرداخت با موفقیت انجام شد';
const UPGRADED = 'حساب کاربری شما با موفقیت ارتقا یافت';

/**
 * `waitFor` fails when its locator matches several elements, so `:visible` also keeps an error
 * view hidden elsewhere in the document from breaking the wait.
 */
const errorView = (page: Page) => page.locator('[data-kit="error-view"]:visible');
const snack = (page: Page, text: string) => page.locator('.zel-snack-bar', { hasText: text });
/**
 * Counts the invoices of the whole demo payment state, whoever owns them, so it is of use only as
 * a before and after comparison within one case.
 */
const invoiceCount = () => paymentState(app.server.state).invoices.size;
/**
 * `exact` keeps out links whose name merely contains this word; a second match would make the
 * click fail.
 */
const pay = (page: Page) => page.getByRole('link', { name: 'پرداخت', exact: true }).click();
/** Each entry's claims, oldest entry first. */
const heldClaim = async (page: Page) => (await ledgerEntries(page)).map((e) => e.claims);

/** Opens the app on a return address, as any page could. */
const openReturn = (page: Page, status: string, invoice: string) =>
  page.goto(
    `${app.server.origin}/payment-return?status=${status}&invoice=${encodeURIComponent(invoice)}`,
  );

/** A signed-in buyer with these unbought files in the file shop's cart, at the gateway. */
async function filesAtGateway(page: Page, files: DemoProduct[]) {
  await signInAsDemoBuyer(page, app.server.origin);
  await addCartLines(
    page,
    files.map((p) => digitalLineOf(app, 'fileshop_1', p)),
  );
  // The answer holds the invoice and the gateway page's address. Cases that leave the gateway go
  // back to that address to pay the same invoice.
  return toGateway(page);
}

// The confirming operation answers 500 when the buyer comes back, so the money is paid but the app
// cannot know it. A reload then discards what the page held in memory, and the claim has to come
// back from what was stored.
describe('a claim of payment outlives a reload', () => {
  it('FileShop: paid while the confirming reading fails; the error view at every start and a held-back checkout until it answers', async () => {
    const page = await app.newPage();
    const { invoice } = await filesAtGateway(page, unboughtFiles(app, 2));
    // Set only now because starting a file shop payment reads the same operation; with the fault
    // in place earlier, the gateway would not be reached.
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await pay(page);
    await errorView(page).waitFor({ timeout: 20_000 });

    // A reload: the success page reads the claim again, and still cannot.
    await page.reload();
    await errorView(page).waitFor({ timeout: 20_000 });
    // `count()` answers at once without waiting, so this absence means something only because the
    // error view has already been waited for.
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(2);
    // One inner list per ledger entry: `[[invoice]]` says there is one entry with one claim, so
    // the reload has neither doubled the claim nor opened a second entry.
    expect(await heldClaim(page)).toEqual([[invoice]]);
    await screenshot(page, 'claim_unread_after_reload');

    // A new checkout of the same shop reads it first, and sends nothing when it cannot.
    const invoices = invoiceCount();
    await link(page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await cart.getByText('ادامه فرایند خرید').click();
    await snack(page, HELD_BACK).waitFor({ timeout: 20_000 });
    // No gateway sheet and an unchanged invoice count together show that the checkout stopped
    // before the choice of gateway and left nothing new on the server.
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
    expect(invoiceCount()).toBe(invoices);
    expect(await fileCount(page)).toBe(2);

    // Cleared before the reload, because the claim is read again as the page starts.
    app.server.faults.clear();
    await page.reload();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    // The success text can appear before the cart is emptied, so the count is polled. The pending
    // payment is then read once: it must be gone by the time the cart is empty.
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    expect(invoiceCount()).toBe(invoices);
  });

  it('FileShop: a checkout held back by a claim the shop now shows paid takes the success road and pays nothing again', async () => {
    const page = await app.newPage();
    const { invoice } = await filesAtGateway(page, unboughtFiles(app, 1));
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await pay(page);
    await errorView(page).waitFor({ timeout: 20_000 });
    const invoices = invoiceCount();
    await link(page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // Cleared once the cart is open, with no reload after it, so it is the checkout's own reading
    // that finds the claim paid.
    app.server.faults.clear();
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    // Equal counts prove that the success page came from the first payment and that pressing
    // checkout created no second invoice.
    expect(invoiceCount()).toBe(invoices);
    // The shop lists its newest invoice first, so index 0 is the one just paid.
    expect(digitalInvoicesOf(app.server.state, 'fileshop_1')[0].factorId).toBe(invoice);
  });

  it('Shopping: paid while "getFactor" fails; after a reload the error view, a held-back checkout, then the success road', async () => {
    const page = await app.newPage();
    const { invoice } = await shoppingAtGateway(app, page);
    app.server.faults.set('Shopping/getFactor', { status: 500 });
    await pay(page);
    await errorView(page).waitFor({ timeout: 20_000 });

    await page.reload();
    await errorView(page).waitFor({ timeout: 20_000 });
    expect(await shoppingCount(page)).toBe(2);
    const invoices = invoiceCount();
    await link(page, `module/${SHOPPING}/shop_cart`);
    const cart = frameOf(page, SHOPPING_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await cart.getByText('ادامه فرایند خرید').click();
    await snack(page, HELD_BACK).waitFor({ timeout: 20_000 });
    // The address step is where this shop's checkout would go on; its absence shows that the claim
    // is read before that step opens.
    expect(await frameOf(page, ADDRESS).count()).toBe(0);
    expect(invoiceCount()).toBe(invoices);

    app.server.faults.clear();
    await page.reload();
    await page.getByTestId('success-payment').waitFor({ timeout: 20_000 });
    await expect.poll(() => shoppingCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    expect(invoiceCount()).toBe(invoices);
    expect(invoicesOf(app.server.state, SHOPPING)[0].factorId).toBe(invoice);
  });

  it('the wallet charge: credited while its reading fails; the wallet’s error view after a reload, then the success', async () => {
    const page = await app.newPage();
    // `before` is the balance as text, taken before the charge, and serves below to see that the
    // balance shown has changed.
    const { before, invoice } = await walletChargeAtGateway(page, app.server.origin);
    app.server.faults.set('Wallet/getUserInfo', { status: 500 });
    await pay(page);
    await errorView(page).waitFor({ timeout: 20_000 });

    await page.reload();
    await top(page).locator('[data-kit="error-view"]').waitFor({ timeout: 20_000 });
    expect(await heldClaim(page)).toEqual([[invoice]]);
    expect(await snack(page, CHARGED).count()).toBe(0);

    app.server.faults.clear();
    await page.reload();
    await snack(page, CHARGED).waitFor({ timeout: 20_000 });
    // Asserts only that the text differs from `before`, not by how much. It is polled because the
    // balance may be redrawn after the snack bar appears.
    await expect.poll(() => top(page).getByTestId('wallet-balance').innerText()).not.toBe(before);
    expect(await pendingPayment(page)).toBeNull();
  });

  it('the membership: paid while "checkUserPayment" fails; the page’s error view after a reload, then the upgrade', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
    await top(page).getByTestId('package-card').first().waitFor({ timeout: 20_000 });
    await top(page).getByRole('button', { name: 'خرید' }).first().click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    // This road to the gateway is walked by hand, so the invoice is read off the gateway's page to
    // be compared with the held claim later.
    const invoice = await page.getByTestId('gateway-invoice').innerText();
    app.server.faults.set('LoginRegister/checkUserPayment', { status: 500 });
    await pay(page);
    await top(page).locator('[data-kit="error-view"]').waitFor({ timeout: 20_000 });
    await screenshot(page, 'claim_unread_membership');

    await page.reload();
    await top(page).locator('[data-kit="error-view"]').waitFor({ timeout: 20_000 });
    expect(await heldClaim(page)).toEqual([[invoice]]);

    app.server.faults.clear();
    // Settled by the error view's own retry, without another reload, unlike the cases above.
    await top(page).getByText('تلاش دوباره').click();
    await snack(page, UPGRADED).waitFor({ timeout: 20_000 });
    await top(page).getByTestId('factor-card').waitFor({ timeout: 20_000 });
    expect(await pendingPayment(page)).toBeNull();
  });
});

// The status and the invoice are just text in an address. These cases check that "failed" does not
// close an open payment and that "success" does not settle one the shop's records do not bear out.
describe('a return proves only what the shop confirms', () => {
  it('a failure return naming the open invoice, then the real payment: the success page', async () => {
    const page = await app.newPage();
    const gateway = await filesAtGateway(page, unboughtFiles(app, 2));
    await openReturn(page, 'failed', gateway.invoice);
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // The snack bar is matched by the status word the address carried, not by the general payment
    // error.
    await snack(page, 'failed').waitFor();
    // The payment has to stay open here, or the real return below would have nothing to settle.
    expect(await pendingPayment(page)).not.toBeNull();

    await page.goto(gateway.address);
    await pay(page);
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
  });

  it('a success return naming the buyer’s earlier paid invoice of the same price settles nothing', async () => {
    // Of the buyer's first five rows, the case needs one with a price above 0; free and unpriced
    // rows are passed over. The fixtures must hold such a row, since `earlier` is used without a
    // check.
    const owned = digitalInvoicesOf(app.server.state, 'fileshop_1').filter(
      (row) => row.userId === demoBuyer.user_id,
    );
    // Page 1 of the shop's list, where the reading of a claim looks.
    const earlier = owned.slice(0, 5).find((row) => (row.price ?? 0) > 0)!;
    const [file] = unboughtFiles(app, 1);
    // Done before checkout so that the new invoice gets the earlier one's amount. With equal
    // amounts, comparing prices cannot tell the two invoices apart, and the refusal has to rest on
    // something else.
    setPrices(file, earlier.price!, 0);
    const page = await app.newPage();
    const gateway = await filesAtGateway(page, [file]);

    await openReturn(page, 'success', earlier.factorId);
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // Waited for before the counts below, which would otherwise pass while the claim was still
    // being read.
    await snack(page, PAYMENT_ERROR).waitFor();
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    expect(await pendingPayment(page)).not.toBeNull();

    // The payment itself still settles by its own return.
    await page.goto(gateway.address);
    await pay(page);
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
  });

  it('Shopping: the payment keeps the invoices page 1 of the shop’s list shows as it starts', async () => {
    const page = await app.newPage();
    // Taken before the checkout, and as a list of its own, so the new invoice cannot slip in. A
    // buyer with 25 invoices would give the ids at positions 0 to 19; one with fewer gives them
    // all.
    const mine = invoicesOf(app.server.state, SHOPPING)
      .filter((i) => i.userId === demoBuyer.user_id)
      .slice(0, 20)
      .map((i) => i.factorId);
    await shoppingAtGateway(app, page);
    await openReturn(page, 'success', mine[0]);
    await frameOf(page, SHOPPING_CART).getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await snack(page, PAYMENT_ERROR).waitFor();
    expect(await shoppingCount(page)).toBe(2);
    // `toEqual` compares order as well as content, so the snapshot must hold the same ids in the
    // shop's own order, without the invoice this payment created.
    expect((await ledgerEntries(page))[0].snapshot).toEqual(mine);
  });

  it('a payment does not start while the shop cannot list the buyer’s invoices', async () => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
    await link(page, 'module/fileshop_1/shop_cart');
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    // The cart is already open, so what fails is the reading made when the payment starts.
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });
    const invoices = invoiceCount();
    await cart.getByText('ادامه فرایند خرید').click();
    // With no claim held, the sheet does open, unlike in the held-back checkouts above. The
    // refusal comes after the gateway is chosen and before an invoice is created.
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await snack(page, HELD_BACK).waitFor({ timeout: 20_000 });
    expect(invoiceCount()).toBe(invoices);
    expect(await pendingPayment(page)).toBeNull();
  });
});

describe('a forged return naming an invoice no shop wrote', () => {
  // The values fail in different ways if taken for numbers: four hundred nines overflow to
  // `Infinity`, `abc` gives `NaN`, and the last decodes to `../../12`, which would change a path
  // it was put into.
  it.each([
    ['four hundred digits', '9'.repeat(400)],
    ['letters', 'abc'],
    ['an encoded slash', '..%2F..%2F12'],
  ])('%s: the failure road, the claim dropped and the payment kept', async (_, invoice) => {
    const page = await app.newPage();
    await filesAtGateway(page, unboughtFiles(app, 1));
    // Written out instead of using `openReturn`, which would encode again: `%2F` would become
    // `%252F`, and the app would no longer receive a slash.
    await page.goto(`${app.server.origin}/payment-return?status=success&invoice=${invoice}`);
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await snack(page, PAYMENT_ERROR).waitFor({ timeout: 20_000 });
    expect(await page.getByText(PAID).count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    // `[[]]` is one entry without claims: the payment is still there and can be paid. An empty
    // ledger would read `[]`.
    expect(await heldClaim(page)).toEqual([[]]);
  });
});

// The claim belongs to the user who started the payment, not to whoever is signed in when the
// return arrives.
describe('a claim while the tab changes hands', () => {
  it.each<[string, DemoFixtureUser | null]>([
    ['another user', walletUser25],
    ['nobody', null],
  ])(
    'the return arrives with %s signed in: kept unread and unshown; the payer, back, has it confirmed',
    async (_, other) => {
      const page = await app.newPage();
      const gateway = await filesAtGateway(page, unboughtFiles(app, 1));
      // Goes back from the gateway to the app in the same tab, so the user can be changed while
      // the payment stays open.
      await page.goBack();
      await top(page).getByText('خروج از حساب کاربری').waitFor({ timeout: 20_000 });
      await changeUser(page, other);
      await page.goto(gateway.address);
      await pay(page);
      await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
      // The checks that follow are for absence, so the app's start has to be far enough along for
      // a wrong message to have had its chance.
      await page.waitForFunction(() => Boolean(window.__probes?.router));
      expect(await page.getByText(PAID).count()).toBe(0);
      expect(await snack(page, PAYMENT_ERROR).count()).toBe(0);
      // The entry must carry the payer's id although someone else, or nobody, is signed in; the
      // one-element array also rules out a second entry.
      expect(await ledgerEntries(page)).toEqual([
        expect.objectContaining({ claims: [gateway.invoice], userId: demoBuyer.user_id }),
      ]);

      // Signing in needs a signed-out tab. In the "nobody" row it already is, so this step is
      // skipped.
      if (other) await changeUser(page, null);
      await link(page, 'module/loginregister/main');
      await logIn(page, demoBuyer);
      // Waits for the payer's id before reloading; a reload during the sign-in could start the app
      // without the payer, and the claim would stay unread.
      await expect.poll(() => signedInId(page), { timeout: 15_000 }).toBe(demoBuyer.user_id);
      await page.reload();
      await page.getByText(PAID).waitFor({ timeout: 20_000 });
      await expect.poll(() => fileCount(page)).toBe(0);
      expect(await pendingPayment(page)).toBeNull();
    },
  );

  it('the return arrives while another user with a payment of their own is in: never theirs; the payer, signing in again, has it confirmed', async () => {
    const page = await app.newPage();
    // Two different files, so that the purchases recorded on the server show whose payment was
    // settled.
    const [mine, theirs] = unboughtFiles(app, 2);
    const gateway = await filesAtGateway(page, [mine]);
    await page.goBack();
    await top(page).getByText('خروج از حساب کاربری').waitFor({ timeout: 20_000 });
    await changeUser(page, walletUser25);
    await addCartLines(page, [digitalLineOf(app, 'fileshop_1', theirs)]);
    const other = await toGateway(page);
    await page.goto(gateway.address);
    await pay(page);
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    // The router being ready does not mean the payments have been looked at, so this second wait
    // comes before the checks for absence.
    await paymentsRead(page);
    expect(await page.getByText(PAID).count()).toBe(0);
    // Kept with the payer's entry, unread; the other user's payment is still theirs to pay.
    expect(await ledgerEntries(page)).toEqual([
      expect.objectContaining({ claims: [gateway.invoice], userId: demoBuyer.user_id }),
      expect.objectContaining({ claims: [], userId: walletUser25.user_id }),
    ]);
    // A user who has bought nothing may have no list at all, hence the fallback to an empty one.
    expect(purchasesOf(app.server.state)[walletUser25.user_id] ?? []).not.toContain(theirs.id);
    // Guards the ledger check above: were the two invoices the same, it could not show whose claim
    // was kept.
    expect(other.invoice).not.toBe(gateway.invoice);

    // Signed in again in the same run, as the start reads them.
    await changeUser(page, demoBuyer);
    await page.getByText(PAID).waitFor({ timeout: 20_000 });
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(mine.id);
    // The payer's entry goes once confirmed, and the other user's remains, so settling one payment
    // does not clear the whole ledger.
    await expect
      .poll(() => ledgerEntries(page))
      .toEqual([expect.objectContaining({ userId: walletUser25.user_id })]);
    await screenshot(page, 'payment-return-owed-to-payer');
  });

  it('a tab opened from one holding an unread claim waits behind its notice, then confirms it', async () => {
    const page = await app.newPage();
    const [file] = unboughtFiles(app, 1);
    await filesAtGateway(page, [file]);
    app.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await pay(page);
    await errorView(page).waitFor({ timeout: 20_000 });
    // The first page stays on its error view and is not retried, so it still holds the claim
    // unread when the second tab opens.
    app.server.faults.clear();

    // A tab opened from this one starts with a copy of its session storage.
    const [second] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => void window.open('/', '_blank')),
    ]);
    // Both tabs now hold the same claim. The notice keeps the second from settling it while the
    // first is open.
    await second.locator('[data-notice="other-tab"]').waitFor({ timeout: 20_000 });
    expect(await second.getByText(PAID).count()).toBe(0);
    // Closing the first tab is what lets the second go on; the second is neither reloaded nor
    // clicked.
    await page.close();
    await second.getByText(PAID).waitFor({ timeout: 20_000 });
    expect(await pendingPayment(second)).toBeNull();
    expect(purchasesOf(app.server.state)[demoBuyer.user_id]).toContain(file.id);
    await second.close();
  });
});

describe('a kept claim whose record, in the form the version before the ledger kept, was edited by hand', () => {
  // `amount` is `unknown` so that rows can pass values the app would not write itself, such as -5
  // or 5.5.
  const shopRecord = (amount: unknown) => ({
    instanceKey: 'fileshop_1',
    kind: 'shop_payment',
    args: { successImage: '', amount },
    earlierInvoices: [],
  });
  // `JSON.stringify` leaves out keys whose value is `undefined`, so `walletRecord(undefined)` is
  // stored with no `balance` key at all.
  const walletRecord = (balance: unknown) => ({
    instanceKey: 'wallet',
    kind: 'Wallet/charge',
    args: { amount: 10_000, balance },
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative amount', shopRecord(-5)],
    ['a fractional amount', shopRecord(5.5)],
    ['a wallet charge with no balance shown', walletRecord(undefined)],
    ['a wallet charge with a negative balance', walletRecord(-1)],
  ])(
    '%s: not moved into the ledger, as it cannot be proven; nothing is shown',
    async (_, record) => {
      const page = await app.newPage();
      await signInAsDemoBuyer(page, app.server.origin);
      await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
      await page.evaluate(
        (r) => sessionStorage.setItem('zel_pending_payment', JSON.stringify([r])),
        { ...record, userId: demoBuyer.user_id, claim: '123' },
      );
      // Session storage outlives a navigation within the same origin, so the record written above
      // is there when the app starts afresh.
      await page.goto(app.server.origin + '/');
      await page.getByTestId('app-home').waitFor({ timeout: 20_000 });
      // Read once after the start-up chain, and removed from where it was.
      await expect
        .poll(() => page.evaluate(() => sessionStorage.getItem('zel_pending_payment')))
        .toBeNull();
      // Read after the old key is gone, so an empty ledger means the record was dropped, not that
      // it is still waiting to be moved.
      expect(await ledgerEntries(page)).toEqual([]);
      expect(await page.getByText(PAID).count()).toBe(0);
      expect(await snack(page, PAYMENT_ERROR).count()).toBe(0);
      expect(await fileCount(page)).toBe(1);
    },
  );
});

interface RefusedChunk {
  /** Whether the chunk was asked for and refused. */
  refused: () => boolean;
  /** The outage is over: the chunk is served from now on. */
  serve: () => void;
}

/**
 * Refuses the script chunk whose body holds `marker`, as an outage would,
 * until `serve` is called: the app may ask for it more than once on its own.
 */
async function refuseChunk(page: Page, url: RegExp, marker: string): Promise<RefusedChunk> {
  // Both flags are shared by the route handler and the two functions returned. `refused` stays
  // true after `serve`, so it tells whether the outage was ever met.
  let refused = false;
  let serving = false;
  await page.route(url, async (route: Route) => {
    if (serving) return route.continue();
    // Several chunks can match the same URL pattern, so the real response is fetched and its body
    // decides. One without the marker is passed on with the text already read.
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(marker)) return route.fulfill({ response, body });
    refused = true;
    return route.abort('connectionfailed');
  });
  // `refused` is a function because the flag changes later; returning its value would fix it at
  // false.
  return { refused: () => refused, serve: () => (serving = true) };
}

/** No idle moments: nothing is fetched ahead of its use. */
const withoutIdleFetches = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before a page's own scripts but only in documents loaded afterwards, so
    // this has to be called before the navigation it is meant for.
    Object.defineProperty(window, 'requestIdleCallback', { value: undefined });
  });

describe('a return waits for its handlers’ code', () => {
  it('the wallet charge’s return, its registration refused: the page-load failure view, whose retry settles it', async () => {
    const page = await app.newPage();
    await walletChargeAtGateway(page, app.server.origin);
    // Called at the gateway, so it takes hold when the return loads the app again; the earlier
    // visit needed the wallet's code to start the charge.
    await withoutIdleFetches(page);
    // The wallet's registration: the one chunk that reads its page's component.
    const outage = await refuseChunk(page, /\/assets\/register-[^/]+\.js$/, 'WalletPage');

    await pay(page);
    const failed = page.getByTestId('page-load-failed');
    await failed.waitFor({ timeout: 20_000 });
    // Ties the failure view to this outage; without it, an unrelated load error could pass the
    // case.
    expect(outage.refused()).toBe(true);
    expect(await failed.innerText()).toContain('بارگذاری صفحه انجام نشد.');
    // The address still carries the status and invoice, so the retry can handle the same return.
    expect(new URL(page.url()).pathname).toBe('/payment-return');
    expect(await pendingPayment(page)).not.toBeNull();
    await screenshot(page, 'return_handlers_not_fetched');

    // Has to come before the retry is pressed, or the chunk would be refused again.
    outage.serve();
    await failed.getByText('تلاش دوباره').click();
    await snack(page, CHARGED).waitFor({ timeout: 20_000 });
    // Once settled, the return address gives way to the root, so a reload would not present the
    // same return again.
    await expect.poll(() => page.url()).toBe(app.server.origin + '/');
    expect(await pendingPayment(page)).toBeNull();
  });

  it('the pay-from-wallet sheet, its code refused: the failure text in the sheet, whose retry brings it', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
    await top(page).getByTestId('package-card').first().waitFor({ timeout: 20_000 });
    const outage = await refuseChunk(
      page,
      /\/assets\/in_app_wallet_purchase-[^/]+\.js$/,
      'wallet-sheet',
    );
    // The outage is in place before the purchase starts, so the sheet's code meets it when the
    // wallet is chosen.
    await top(page).getByRole('button', { name: 'خرید' }).first().click();
    await page.getByTestId('gateway-sheet').getByText('پرداخت از کیف پول').click();
    const failed = page.getByTestId('wallet-sheet-load-failed');
    await failed.waitFor({ timeout: 20_000 });
    expect(outage.refused()).toBe(true);
    expect(await failed.innerText()).toContain('بارگذاری صفحه انجام نشد.');
    await screenshot(page, 'wallet_sheet_not_fetched');
    outage.serve();
    // The retry works inside the open sheet: the package and the way to pay are not chosen again.
    await failed.getByText('تلاش دوباره').click();
    await page.getByTestId('wallet-sheet-balance').waitFor({ timeout: 20_000 });
  });
});
