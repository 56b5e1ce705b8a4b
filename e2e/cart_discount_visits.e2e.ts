/*
 * Follows a discount code from the cart to the gateway or the wallet, and checks that the total
 * shown, the amount invoiced and the code sent agree. Three kinds of shop run the same tests
 * through a `Flavour`, which says how to fill the cart, where to open it and how to get from its
 * checkout button to the gateway sheet. An applied code is expected to outlive leaving the cart,
 * but not a reload. The second group edits the field or withdraws the code after it was applied.
 * Tests sign in, fill the cart and only then open it, and they read the server's state directly to
 * see what reached it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  addCartLines,
  digitalLineOf,
  frameOf,
  reopenOn,
  shoppingLineOf,
  toman,
  totalsOf,
} from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { FILE_CART, unboughtFiles } from './file_checkout';
import { link } from './sign_in';
import { settled } from './waits';
import { catalogueOf, purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState } from '../demo_backend/operations/payment';
import { accountTable } from '../demo_backend/operations/login_register';
import { BAD_DISCOUNT_CODE, discountCodesOf } from '../demo_backend/operations/shop_pricing';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/**
 * Tests below change the server's state by hand, such as a wallet's balance or a deleted code; the
 * reset keeps that from reaching the next test.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const SHOPPING = 'shopping_2';
const SHOPPING_CART = 'default_Shopping_shop_cart_structure1';
const ADDRESS = 'default_Shopping_address_structure1';
const PAYABLE = 'قیمت قابل پرداخت';
const APPLIED = 'کد تخفیف با موفقیت اعمال شد.';
const REMOVED = 'کد تخفیف با تغییر سبد خرید حذف شد. لطفا دوباره وارد کنید.';
const PAID = 'خرید با موفقیت انجام شد';

/**
 * A `discountPrice` of 0 falls through to the full price, so 0 means no discount and not a free
 * product.
 */
const unit = (p: DemoProduct) => p.discountPrice || p.realPrice;
/**
 * A fifth of the goods, rounded down and capped: 1,234,567 gives 246,913, while 3,000,000 gives
 * 500,000 and not 600,000.
 */
const takhfif20 = (goods: number) => Math.min(500_000, Math.floor(goods * 0.2));

/** One flavour's road from a signed-in buyer's cart to the gateway. */
interface Flavour {
  name: string;
  /** The cart's lines, put in the store of a signed-in run. */
  fill(page: Page): Promise<number>;
  cartRoute: string;
  cartFrame: string;
  code: string;
  /**
   * What the code takes off goods of this sum, worked out here and not read from the page, so it
   * can be held against the page's own figure.
   */
  off(goods: number): number;
  /** From the cart's checkout button to the gateway sheet. */
  toSheet(page: Page, cart: Locator): Promise<void>;
}

/** Taps the gateway sheet's online gateway and waits for its page; the invoice it shows. */
async function zarinpal(page: Page): Promise<string> {
  // The invoice's id stands on the gateway's page, so it can be read only after the address has
  // changed.
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  return page.getByTestId('gateway-invoice').innerText();
}

const fileShop: Flavour = {
  name: 'FileShop',
  // Resolves to the sum of the two unit prices, before any discount.
  async fill(page) {
    const files = unboughtFiles(app, 2);
    await addCartLines(
      page,
      files.map((p) => digitalLineOf(app, 'fileshop_1', p)),
    );
    return unit(files[0]) + unit(files[1]);
  },
  cartRoute: 'module/fileshop_1/shop_cart',
  cartFrame: FILE_CART,
  code: 'TAKHFIF20',
  off: takhfif20,
  // No address is asked for here: the checkout button leads straight to the gateway sheet. The
  // video shop borrows this method.
  async toSheet(_, cart) {
    await cart.getByText('ادامه فرایند خرید').click();
  },
};

const videoShop: Flavour = {
  name: 'VideoShop',
  async fill(page) {
    // A buyer without purchases has no entry, hence the empty list. Owned and free videos are left
    // out, so both lines are ones the buyer has to pay for.
    const owned = purchasesOf(app.server.state)[demoBuyer.user_id] ?? [];
    const videos = catalogueOf(app.server.state, 'videoshop_2')
      .products.filter((p) => p.realPrice > 0 && !owned.includes(p.id))
      .slice(0, 2);
    await addCartLines(
      page,
      videos.map((p) => digitalLineOf(app, 'videoshop_2', p)),
    );
    return unit(videos[0]) + unit(videos[1]);
  },
  cartRoute: 'module/videoshop_2/shop_cart',
  cartFrame: 'default_VideoShop_shop_cart_structure1',
  code: 'OFF50000',
  // A flat amount, whatever the goods cost.
  off: () => 50_000,
  toSheet: fileShop.toSheet,
};

const shopping: Flavour = {
  name: 'Shopping, through the address page',
  async fill(page) {
    // Products without properties need no choice before they go in the cart, so a line can be
    // built from the product alone.
    const products = catalogueOf(app.server.state, SHOPPING)
      .products.filter((p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy === -1)
      .slice(0, 2);
    await addCartLines(
      page,
      products.map((p) => shoppingLineOf(app, SHOPPING, p)),
    );
    return unit(products[0]) + unit(products[1]);
  },
  cartRoute: `module/${SHOPPING}/shop_cart`,
  cartFrame: SHOPPING_CART,
  code: 'OFF50000',
  off: () => 50_000,
  async toSheet(page, cart) {
    await cart.getByText('ادامه فرایند خرید').click();
    // The address page's button bears the same words as the cart's. Searching inside this frame,
    // once its form is there, keeps the second click from landing on the cart again.
    const address = frameOf(page, ADDRESS);
    await address.getByTestId('address-form').waitFor({ timeout: 20_000 });
    await address.getByText('ادامه فرایند خرید').click();
  },
};

/** From the cart's checkout button to the gateway page; the invoice it opened. */
async function toGateway(page: Page, flavour: Flavour, cart: Locator): Promise<string> {
  await flavour.toSheet(page, cart);
  return zarinpal(page);
}

/** The physical cart's payable holds postage and tax beside the goods: the totals tell it. */
async function payableOf(cart: Locator): Promise<string> {
  // Totals may be drawn after the cart itself. The payable is returned as shown text, so callers
  // compare strings; a cart without that row gives undefined.
  await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
  return (await totalsOf(cart))[PAYABLE];
}

/**
 * Drops the currency word at the end, so the figure can be compared directly with `payableOf` and
 * `toman`.
 */
const amountShown = async (page: Page) =>
  (await page.getByTestId('gateway-amount').innerText()).replace(/ تومان$/, '');

/** What the pay request that opened the invoice carried, as the server keeps it. */
function sentWith(invoice: string): { amount: number; code: unknown } {
  // Expects an id the gateway page has shown or the table has listed; an unknown one makes the
  // next line throw.
  const opened = paymentState(app.server.state).invoices.get(invoice)!;
  // The requirements travel as JSON text inside the request's query, so the code can be read only
  // after parsing.
  const requirements = JSON.parse(opened.query.paymentRequirements) as { discount_code?: unknown };
  return { amount: opened.amount, code: requirements.discount_code };
}

/** A signed-in buyer's cart with its lines, opened through the router; the goods' sum. */
async function openCart(page: Page, flavour: Flavour): Promise<{ cart: Locator; goods: number }> {
  // The order matters: the lines go into the signed-in run's store, and the router then opens the
  // cart in that same run. The discount field marks the cart as ready.
  await signInAsDemoBuyer(page, app.server.origin);
  const goods = await flavour.fill(page);
  await link(page, flavour.cartRoute);
  const cart = frameOf(page, flavour.cartFrame);
  await cart.getByTestId('discount-code').waitFor({ timeout: 20_000 });
  return { cart, goods };
}

/**
 * Callers read the totals straight afterwards, mostly without polling, so the wait for the success
 * message is what holds them back until the check has answered.
 */
async function applyCode(page: Page, cart: Locator, code: string): Promise<void> {
  await cart.getByTestId('discount-code').fill(code);
  await cart.getByTestId('submit-code').click();
  await page.getByText(APPLIED).waitFor({ timeout: 20_000 });
}

/** Leaves the cart with Back and opens it again in the same run: a new visit of the page. */
async function leaveAndComeBack(page: Page, flavour: Flavour): Promise<Locator> {
  await page.goBack();
  // The old cart must be gone first. Otherwise `frameOf` could find the first visit's page, and
  // the checks would prove nothing about a new one.
  await expect.poll(() => frameOf(page, flavour.cartFrame).count()).toBe(0);
  await link(page, flavour.cartRoute);
  const cart = frameOf(page, flavour.cartFrame);
  await cart.getByTestId('discount-code').waitFor({ timeout: 20_000 });
  return cart;
}

/** Pays the invoice on the gateway's page; the success page then shows. */
async function payAtGateway(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
  await page.getByText(PAID).waitFor({ timeout: 20_000 });
}

describe.each([fileShop, videoShop, shopping])(
  'a discount code kept for its discount: $name',
  (flavour) => {
    it('a later visit of the cart shows the code and pays it; the server takes the discounted amount', async () => {
      const page = await app.newPage();
      const { cart: first, goods } = await openCart(page, flavour);
      const undiscounted = await payableOf(first);
      await applyCode(page, first, flavour.code);
      const discounted = await payableOf(first);
      // Guards the rest of the test: with a code that changed nothing, the equalities below would
      // hold even if the discount were lost.
      expect(discounted).not.toBe(undiscounted);

      const cart = await leaveAndComeBack(page, flavour);
      await expect.poll(() => payableOf(cart)).toBe(discounted);
      expect(await cart.getByTestId('discount-code').inputValue()).toBe(flavour.code);
      await settled(page);
      // The second part of the route names the shop: 'module/fileshop_1/shop_cart' gives
      // 'fileshop_1', so the flavours do not share a picture.
      await screenshot(page, `cart_code_kept_${flavour.cartRoute.split('/')[1]}`);

      const invoice = await toGateway(page, flavour, cart);
      // Read before paying, while the gateway's page is still open; the invoice's outcome can be
      // judged only afterwards.
      expect(await amountShown(page)).toBe(discounted);
      expect(sentWith(invoice).code).toBe(flavour.code);
      await payAtGateway(page);
      expect(paymentState(app.server.state).invoices.get(invoice)!.outcome).toBe('success');
      // Closes the circle: the cart's figure, the gateway's figure and the amount the server keeps
      // are the same number.
      expect(toman(sentWith(invoice).amount)).toBe(discounted);
      // The discount is the one the code earns on these goods.
      if (flavour === fileShop) expect(discounted).toBe(toman(goods - flavour.off(goods)));
    });

    it('a later visit pays the discounted amount from the wallet, with the code', async () => {
      // Set on the server before the buyer signs in. The last check expects it to fall by exactly
      // the invoice's amount.
      accountTable(app.server.state).byId.get(demoBuyer.user_id)!.wallet = 5_000_000;
      const page = await app.newPage();
      const { cart: first } = await openCart(page, flavour);
      await applyCode(page, first, flavour.code);
      const discounted = await payableOf(first);
      const cart = await leaveAndComeBack(page, flavour);

      await flavour.toSheet(page, cart);
      await page.getByTestId('gateway-sheet').getByText('پرداخت از کیف پول').click();
      const sheet = page.getByTestId('wallet-sheet');
      // The balance shows that the sheet has its data, so the pay button is tapped only after
      // that.
      await sheet.getByTestId('wallet-sheet-balance').waitFor({ timeout: 20_000 });
      await sheet.getByRole('button', { name: 'پرداخت' }).click();
      await page.getByText(PAID).waitFor({ timeout: 20_000 });
      // Paying from the wallet passes no gateway page that could show an id. A Map keeps insertion
      // order, so the last value is the invoice opened most recently.
      const paid = [...paymentState(app.server.state).invoices.values()].at(-1)!;
      expect(paid.outcome).toBe('success');
      expect(toman(paid.amount)).toBe(discounted);
      expect(sentWith(paid.id).code).toBe(flavour.code);
      expect(accountTable(app.server.state).byId.get(demoBuyer.user_id)!.wallet).toBe(
        5_000_000 - paid.amount,
      );
    });

    it('after a reload the cart shows and pays the undiscounted total, with no code', async () => {
      const page = await app.newPage();
      const { cart: first } = await openCart(page, flavour);
      const undiscounted = await payableOf(first);
      await applyCode(page, first, flavour.code);
      expect(await payableOf(first)).not.toBe(undiscounted);

      // Unlike `leaveAndComeBack`, this starts the app anew: the cart's lines are expected to
      // survive it, the applied code is not.
      await reopenOn(app, page, flavour.cartRoute);
      const cart = frameOf(page, flavour.cartFrame);
      await cart.getByTestId('discount-code').waitFor({ timeout: 20_000 });
      await expect.poll(() => payableOf(cart)).toBe(undiscounted);
      expect(await cart.getByTestId('discount-code').inputValue()).toBe('');
      // The discount row has to be absent, not merely zero.
      expect(Object.keys(await totalsOf(cart))).not.toContain('مبلغ تخفیف اعمال شده');

      const invoice = await toGateway(page, flavour, cart);
      expect(await amountShown(page)).toBe(undiscounted);
      expect(sentWith(invoice).code).toBe('');
      await payAtGateway(page);
    });
  },
);

describe('a discount field edited after its code was applied', () => {
  it('FileShop: a code the shop stopped giving between visits is removed before paying, and nothing is sent', async () => {
    const page = await app.newPage();
    const { cart: first } = await openCart(page, fileShop);
    const undiscounted = await payableOf(first);
    await applyCode(page, first, 'OFF50000');
    // Withdrawn after it was applied, so the cart still holds a code that the server no longer
    // knows.
    delete discountCodesOf(app.server.state).OFF50000;
    const cart = await leaveAndComeBack(page, fileShop);
    // Counted before the tap, so an invoice opened by it would show as a larger number below.
    const opened = paymentState(app.server.state).invoices.size;

    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText(REMOVED).waitFor({ timeout: 20_000 });
    await expect.poll(() => payableOf(cart)).toBe(undiscounted);
    expect(await cart.getByTestId('discount-code').inputValue()).toBe('');
    // Checked after the message and the new total have appeared, when the tap has had its effect;
    // checked sooner, a missing sheet would say little.
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
    expect(paymentState(app.server.state).invoices.size).toBe(opened);
  });

  it('FileShop: the edited code is checked before paying, and its discount is the one paid', async () => {
    const page = await app.newPage();
    const { cart, goods } = await openCart(page, fileShop);
    await applyCode(page, cart, 'TAKHFIF20');
    expect(await payableOf(cart)).toBe(toman(goods - takhfif20(goods)));

    // Typed but not submitted, so the checkout button has to check it. With goods of 1,000,000 the
    // payable was 800,000 under the first code and becomes 950,000 under this one.
    await cart.getByTestId('discount-code').fill('OFF50000');
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText(APPLIED).waitFor({ timeout: 20_000 });
    const invoice = await zarinpal(page);
    expect(await amountShown(page)).toBe(toman(goods - 50_000));
    // Amount and code are compared together, which rules out the new discount being sent with the
    // old code.
    expect(sentWith(invoice)).toEqual({ amount: goods - 50_000, code: 'OFF50000' });
    await payAtGateway(page);
  });

  it('Shopping: a refused edit removes the discount and says what its check said, sends nothing, and the next tap pays the whole total', async () => {
    const page = await app.newPage();
    const { cart } = await openCart(page, shopping);
    const undiscounted = await payableOf(cart);
    await applyCode(page, cart, 'OFF50000');
    expect(await payableOf(cart)).not.toBe(undiscounted);
    // As above, the count from before the tap shows whether anything was sent.
    const opened = paymentState(app.server.state).invoices.size;

    await cart.getByTestId('discount-code').fill('OFF5000X');
    await cart.getByText('ادامه فرایند خرید').click();
    // The cart did not change: the refusal is the check's own, as "ثبت کد" shows it.
    await page.getByText(BAD_DISCOUNT_CODE).waitFor({ timeout: 20_000 });
    await expect.poll(() => payableOf(cart)).toBe(undiscounted);
    expect(await page.getByText(REMOVED).count()).toBe(0);
    // The refused text stays in the field, where the buyer can correct it, although its discount
    // is gone.
    expect(await cart.getByTestId('discount-code').inputValue()).toBe('OFF5000X');
    // In this shop the address page comes before the gateway sheet, so its absence shows that the
    // checkout stopped at the cart.
    expect(await frameOf(page, ADDRESS).count()).toBe(0);
    expect(paymentState(app.server.state).invoices.size).toBe(opened);
    await settled(page);
    await screenshot(page, 'cart_edited_code_refused');

    // The refused text is still in the field when the checkout is tapped again. This time it does
    // not hold the buyer back, and the total is the undiscounted one.
    const invoice = await toGateway(page, shopping, cart);
    expect(await amountShown(page)).toBe(undiscounted);
    expect(sentWith(invoice).code).toBe('');
  });
});
