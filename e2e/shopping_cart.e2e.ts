/*
 * Tests the cart page of one shop and the success pages of two, in a browser against the demo
 * backend. Lines are put into the cart store, the page is opened on them, and its rows, totals and
 * messages are compared with values worked out from the demo catalogue. Server settings, prices
 * and faults are changed between steps to reach each refusal at checkout. Within a test, resetting
 * the server's state ends one scenario before the next sets up its own.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  addCartLines,
  frameOf,
  openWithCart,
  reopenOn,
  shoppingLineOf,
  toman,
  totalsOf,
  type ProbeLine,
} from './cart_helpers';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { shopSetting } from '../demo_backend/fixtures/shop/settings';
import { themes } from '../demo_backend/fixtures/shop/themes';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const CART = 'default_Shopping_shop_cart_structure1';

/** Products of the second "Shopping" shop without properties, chosen by their limit. */
function products(pick: (p: DemoProduct) => boolean, n: number): DemoProduct[] {
  // `pick` sorts products by `maxBuy`: the tests take -1 as no limit, 0 as not for sale and a
  // positive number as the most one line may hold. Too few matches give a shorter array, and the
  // tests would then work with undefined.
  return catalogueOf(app.server.state, 'shopping_2')
    .products.filter((p) => p.properties.length === 0 && p.realPrice > 0 && pick(p))
    .slice(0, n);
}

const lineOf = (p: DemoProduct, count = 1) => shoppingLineOf(app, 'shopping_2', p, count);

async function openCart(lines: ProbeLine[]): Promise<{ page: Page; cart: Locator }> {
  const page = await openWithCart(app, lines, 'module/shopping_2/shop_cart');
  const cart = frameOf(page, CART);
  // The loading box must be seen before the totals, so a cart that skips its loading state fails
  // here.
  await cart.getByTestId('loading-box').first().waitFor({ timeout: 20_000 });
  await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
  return { page, cart };
}

const totals = totalsOf;

function changeSetting(changes: Record<string, unknown>): void {
  // Shallow merge: a nested object such as `gateways` is replaced whole, so its other entries must
  // be copied in by the caller.
  Object.assign(settingChangesOf(app.server.state, 'shopping_2'), changes);
}

describe('the "Shopping" cart', () => {
  it('keeps counts within each limit and prices postage per piece and tax by the rate', async () => {
    // A limit above 2 leaves room for at least two presses of plus that count before the one that
    // must not.
    const [limited] = products((p) => p.maxBuy > 2, 1);
    const [open] = products((p) => p.maxBuy === -1, 1);
    const [none] = products((p) => p.maxBuy === 0, 1);
    const { page, cart } = await openCart([lineOf(limited), lineOf(open, 2), lineOf(none)]);
    const rows = cart.getByTestId('cart-row');
    expect(await rows.count()).toBe(3);
    expect(await cart.getByTestId('title-row-text').innerText()).toBe('فروشگاه کتاب');
    expect(await cart.locator('.zf-tab[data-selected="true"]').innerText()).toContain(
      'فروشگاه کتاب',
    );
    await cart.getByText('ناموجود').waitFor();
    await settled(page);
    await screenshot(page, 'cart_shopping_2');

    // A discount price of 0 means there is none, so `||` falls through to the full price.
    const unit = (p: DemoProduct) => p.discountPrice || p.realPrice;
    // The line the shop cannot sell ("ناموجود") counts nothing: no price, no postage, no tax.
    const expectTotals = async (counts: [number, number, number]) => {
      // The third count is left out on purpose. Counts of 1, 2, 1 give 3 pieces and a postage of
      // 30,000 + 15,000 = 45,000; a base of 100,005 gives a tax of 9000.45, cut to 9000.
      const pieces = counts[0] + counts[1];
      const base = unit(limited) * counts[0] + unit(open) * counts[1];
      const postage = 30_000 + 5000 * pieces;
      const tax = Math.trunc(base * (9 / 100));
      await expect
        .poll(async () => {
          // Read again on every poll, since the totals may follow a press with a delay.
          const t = await totals(cart);
          return [t['هزینه ارسال'], t['مبلغ مالیات'], t['قیمت قابل پرداخت']];
        })
        .toEqual([toman(postage), toman(tax), toman(base + postage + tax)]);
    };
    // The rows are expected in order of product id, not in the order the lines were added, so a
    // row's position is looked up in this sorted copy.
    const order = [limited, open, none].sort((a, b) => (a.id < b.id ? -1 : 1));
    const rowOf = (p: DemoProduct) => rows.nth(order.indexOf(p));
    await expectTotals([1, 2, 1]);

    // Plus up to the limit; beyond it nothing happens.
    for (let i = 1; i < limited.maxBuy + 1; i++) {
      // Starting from one piece, this presses plus `maxBuy` times, one more than fits: with a
      // limit of 3 the count goes 1, 2, 3 and stays at 3.
      await rowOf(limited).getByRole('button', { name: '+', exact: true }).click();
      await cart.getByTestId('cart-totals').waitFor({ timeout: 5000 });
    }
    await expectTotals([limited.maxBuy, 2, 1]);
    // Minus down to 1, where the trash asks before removing.
    await rowOf(open).getByRole('button', { name: '-', exact: true }).click();
    await expectTotals([limited.maxBuy, 1, 1]);
    await rowOf(open).getByRole('button', { name: 'حذف' }).click();
    // Cancelling the question must keep the line, so all three rows are still there.
    await page.getByRole('alertdialog').getByRole('button', { name: 'انصراف' }).click();
    expect(await rows.count()).toBe(3);
  });

  it('checkout: store billing, opening hours, the minimum, a re-priced line and a failing re-check', async () => {
    const [a, b] = products((p) => p.maxBuy === -1, 2);
    const theme = themes.shopping_2;
    // Needed for its `gateways`: the change below spreads them so that the added entry joins the
    // shop's usual ones instead of replacing them.
    const base = shopSetting('shopping_2', 'Shopping', theme.prefix, (n) => n, '');

    // Store billing with two pieces.
    changeSetting({
      gateways: { ...(base.gateways as object), myket: { use: '1', img: 'x' } },
    });
    let run = await openCart([lineOf(a, 2)]);
    await run.cart.getByText('ادامه فرایند خرید').click();
    await run.page.getByText(/امکان افزودن بیش از یک محصول/).waitFor();
    expect(await run.cart.getByTestId('discount-area').count()).toBe(0);

    // Closed at 14:00 between 09:00–13:00 and 16:00–21:00.
    app.server.state.reset();
    changeSetting({
      times: {
        shopTimeAz1: '09:00',
        shopTimeTa1: '13:00',
        shopTimeAz2: '16:00',
        shopTimeTa2: '21:00',
      },
    });
    const page = await app.newPage();
    await page.clock.setFixedTime(new Date(2025, 5, 1, 14, 0, 0));
    await page.close();
    run = await openCart([lineOf(a)]);
    // The clock is fixed before the press, because checkout is where the hours are enforced. Month
    // 5 is June, as months count from zero.
    await run.page.clock.setFixedTime(new Date(2025, 5, 1, 14, 0, 0));
    await run.cart.getByText('ادامه فرایند خرید').click();
    await run.page.getByText('ساعات کار فروشگاه: 09:00 - 13:00 , 16:00 - 21:00').waitFor();

    // Below the minimum order.
    app.server.state.reset();
    changeSetting({ min_order_price: '900000000' });
    run = await openCart([lineOf(a)]);
    await run.cart.getByText('ادامه فرایند خرید').click();
    await run.page.getByText('حداقل مبلغ خرید این فروشگاه 900000000 تومان می باشد').waitFor();

    // A re-priced line, then a failing re-check.
    app.server.state.reset();
    // The lines carry the catalogue's price of this moment. The price is raised after the cart has
    // opened, so the re-check at checkout is what finds the difference.
    run = await openCart([lineOf(a), lineOf(b)]);
    catalogueOf(app.server.state, 'shopping_2').products.find((p) => p.id === a.id)!.realPrice +=
      1000;
    await run.cart.getByText('ادامه فرایند خرید').click();
    await run.page
      .getByText('محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.')
      .waitFor();
    // Set after the first re-check has succeeded, so that the next press alone meets the failure.
    app.server.faults.set('Shopping/checkShopCart', { hangUp: true });
    await run.cart.getByTestId('cart-checkout').waitFor();
    await run.cart.getByText('ادامه فرایند خرید').click();
    await run.page.getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
  });

  it('retries a failed setting load into the lines and totals; a line added on a page above shows on return', async () => {
    app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const [a, b] = products((p) => p.maxBuy === -1, 2);
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await addCartLines(page, [lineOf(a)]);
    await reopenOn(app, page, 'module/shopping_2/shop_cart');
    const cart = frameOf(page, CART);
    await cart.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    app.server.faults.clear();
    await cart.getByText('تلاش دوباره').click();
    await cart.getByTestId('cart-totals').waitFor();
    expect(await cart.getByTestId('cart-row').count()).toBe(1);

    // Following a route inside the running app puts the shop page above the cart instead of
    // reloading. The cart page then has to notice the line added while it was covered.
    await page.evaluate(() =>
      (window.__probes!.router as { link(r: string): void }).link('module/shopping_2/main'),
    );
    await page.locator('[data-frame="default_Shopping_structure1"]:visible').waitFor();
    await addCartLines(page, [lineOf(b)]);
    await page.goBack();
    await expect
      .poll(() => frameOf(page, CART).getByTestId('cart-row').count(), { timeout: 10_000 })
      .toBe(2);
  });
});

describe('the success pages', () => {
  it.each([
    ['videoshop_2', 'success_videoshop_2'],
    ['shopping_2', 'success_shopping_2'],
  ])('%s', async (key, shot) => {
    const page = await app.newPage();
    const image = `${app.server.origin}/media/shop/${themes[key].prefix}-success.svg`;
    // The image's address travels as one part of a route whose parts are split by slashes, so each
    // "/" is written as "||": "a/b" becomes "a||b", and a double slash becomes four bars.
    await page.goto(
      app.server.origin +
        '/#route=' +
        encodeURIComponent(`module/${key}/success_payment/${image.split('/').join('||')}`),
    );
    await page.getByText('خرید با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await screenshot(page, shot);
    // Opened over the start page: the back arrow shows.
    expect(
      await page
        .locator('.zf-scaffold:visible')
        .getByRole('button', { name: 'بازگشت', exact: true })
        .count(),
    ).toBe(1);
  });
});
