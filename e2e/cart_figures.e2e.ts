/*
 * Checks that a cart's figures stay right when something beneath them changes: a line removed
 * after a discount, a count above a lowered limit, a price or limit that makes no sense. The tests
 * alter the demo server's catalogue or plant a fault in it, act in the page, and compare totals,
 * badge and gateway amount with sums worked out here. When the server is altered matters: before
 * the page opens for the senseless figures, but after the cart is ready for the failing check and
 * the lowered limit.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  addCartLines,
  cartCountOf,
  digitalLineOf,
  frameOf,
  openWithCart,
  shoppingLineOf,
  toman,
  totalsOf,
} from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { FILE_CART, unboughtFiles } from './file_checkout';
import { link } from './sign_in';
import { settled } from './waits';
import { instanceByKey } from '../src/config';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/**
 * Products and faults are changed in the running server, so the tests count on starting from a
 * fresh state.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const SHOPPING_CART = 'default_Shopping_shop_cart_structure1';
const REMOVED = 'کد تخفیف با تغییر سبد خرید حذف شد. لطفا دوباره وارد کنید.';
const UPDATED = 'محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.';

const unit = (p: DemoProduct) => p.discountPrice || p.realPrice;
/**
 * A fifth of the goods, rounded down, with a ceiling of 500,000 that is reached at goods of
 * 2,500,000.
 */
const off = (goods: number) => Math.min(500_000, Math.floor(goods * 0.2));

/** Two files the demo buyer does not own, the dearer first. */
const twoFiles = () => unboughtFiles(app, 2).sort((a, b) => unit(b) - unit(a));

/** The signed-in buyer's file cart of two files with "TAKHFIF20" applied. */
async function discountedFileCart(page: Page, files: DemoProduct[]): Promise<Locator> {
  await signInAsDemoBuyer(page, app.server.origin);
  await addCartLines(
    page,
    files.map((p) => digitalLineOf(app, 'fileshop_1', p)),
  );
  await link(page, 'module/fileshop_1/shop_cart');
  const cart = frameOf(page, FILE_CART);
  await cart.getByTestId('discount-code').waitFor({ timeout: 20_000 });
  await cart.getByTestId('discount-code').fill('TAKHFIF20');
  await cart.getByTestId('submit-code').click();
  await page.getByText('کد تخفیف با موفقیت اعمال شد.').waitFor();
  const goods = unit(files[0]) + unit(files[1]);
  // Returns only when the discounted total is on the page, so a test starts from a known figure
  // before it changes the cart.
  await expect
    .poll(async () => (await totalsOf(cart))['قیمت قابل پرداخت'])
    .toBe(toman(goods - off(goods)));
  return cart;
}

async function removeFirstLine(page: Page, cart: Locator): Promise<void> {
  await cart
    .locator('[data-part="masonry-cell"]')
    .first()
    .getByRole('button', { name: 'حذف' })
    .click();
  // The line's own button and the dialog's bear the same name, so the second is looked for inside
  // the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  // Expects one line to remain, so this helper suits only a cart of two.
  await expect.poll(() => cart.locator('[data-part="masonry-cell"]').count()).toBe(1);
}

describe('a discount code after the cart changes', () => {
  it('is checked again on the file left: the payable follows, and the gateway takes that amount', async () => {
    const page = await app.newPage();
    const files = twoFiles();
    const cart = await discountedFileCart(page, files);

    await removeFirstLine(page, cart);
    // The dearer file was added first and its line removed, so the cheaper one is left. With files
    // of 300,000 and 200,000, the discount falls from 100,000 to 40,000 and the payable from
    // 400,000 to 160,000.
    const left = unit(files[1]);
    await expect
      .poll(() => totalsOf(cart))
      .toEqual({
        'قیمت کالاها': toman(left),
        'مبلغ تخفیف اعمال شده': toman(off(left)),
        'قیمت قابل پرداخت': toman(left - off(left)),
      });
    await settled(page);
    await screenshot(page, 'cart_discount_rechecked');

    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    expect(await page.getByTestId('gateway-amount').innerText()).toBe(
      `${toman(left - off(left))} تومان`,
    );
  });

  it('is removed when its new check fails: the field is empty again, and the snack says why', async () => {
    const page = await app.newPage();
    const files = twoFiles();
    const cart = await discountedFileCart(page, files);
    // Planted after the code was applied; any sooner, `discountedFileCart` itself would wait in
    // vain for its success message.
    app.server.faults.set('FileShop/checkShopCart', { status: 500 });

    await removeFirstLine(page, cart);
    await page.getByText(REMOVED).waitFor();
    const left = unit(files[1]);
    // The whole set of rows is compared, so a leftover discount row would fail this too.
    await expect
      .poll(() => totalsOf(cart))
      .toEqual({ 'قیمت کالاها': toman(left), 'قیمت قابل پرداخت': toman(left) });
    expect(await cart.getByTestId('discount-code').inputValue()).toBe('');
    // The buyer must be able to enter a code again.
    expect(await cart.getByTestId('submit-code').isEnabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'cart_discount_removed');
  });
});

describe('a count the shop clamps', () => {
  /** A product of the second "Shopping" shop without properties, sold up to four pieces. */
  function fourAtMost(): DemoProduct {
    const product = catalogueOf(app.server.state, 'shopping_2').products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy > 0,
    )!;
    // Changed in place: the test keeps this same object and lowers its limit later, which works
    // because the server reads it too.
    product.maxBuy = 4;
    return product;
  }

  const badge = (cart: Locator) => cart.getByTestId('cart-badge');

  // In both cases four pieces are stored and the shop's limit drops to 1. They differ in the limit
  // written on the stored line: 4 is out of date, while 1 already contradicts the line's count.
  it.each([
    ['a lowered limit', 4],
    ['a limit the stored line had already', 1],
  ])('is cut at the checkout, and the badge reads the cut count: %s', async (name, storedLimit) => {
    const product = fourAtMost();
    // `maxBuy` comes after the spread, so it replaces the limit that the helper took from the
    // product.
    const page = await openWithCart(
      app,
      [{ ...shoppingLineOf(app, 'shopping_2', product, 4), maxBuy: storedLimit }],
      'module/shopping_2/shop_cart',
    );
    const cart = frameOf(page, SHOPPING_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await expect.poll(() => badge(cart).innerText()).toBe('4');
    // Lowered once the badge has shown 4, so the cut has to come from the checkout tap and not
    // from opening the cart.
    product.maxBuy = 1;

    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText(UPDATED).waitFor({ timeout: 20_000 });
    await expect.poll(() => badge(cart).innerText()).toBe('1');
    // The stored count is read besides the badge, so a badge redrawn over an uncut cart would be
    // caught.
    expect(await cartCountOf(page, instanceByKey('shopping_2')!.id)).toBe(1);
    if (storedLimit === 4) {
      await settled(page);
      await screenshot(page, `cart_clamped_${name.replace(/ /g, '_')}`);
    }
  });
});

describe('figures no shop can mean', () => {
  // The first figure is an exact integer but negative; the second is finite yet far beyond 2^53,
  // where whole numbers stop being exact. `void` makes each function return nothing.
  it.each([
    ['a negative price', 'fileshop_1', (p: DemoProduct) => void (p.realPrice = -1e15)],
    ['a limit past exact integers', 'shopping_2', (p: DemoProduct) => void (p.maxBuy = 1e308)],
  ])('%s: the product page shows its error view', async (_name, key, spoil) => {
    const product = catalogueOf(app.server.state, key).products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0,
    )!;
    // Done before the page is opened, so the product arrives with the bad figure at its first
    // load.
    spoil(product);
    const page = await app.newPage();
    await page.goto(
      `${app.server.origin}/#route=${encodeURIComponent(`module/${key}/product/${product.id}`)}`,
    );
    // `:visible` passes over error views that are in the document but not shown.
    const error = page.locator('[data-kit="error-view"]:visible');
    await error.waitFor({ timeout: 20_000 });
    // Looked for only once the error view is up: the bad price must not stand anywhere on the page
    // beside it.
    expect(await page.getByText('-1,000,000,000,000,000').count()).toBe(0);
    expect(await error.getByRole('button', { name: 'تلاش دوباره' }).count()).toBe(1);
  });
});
