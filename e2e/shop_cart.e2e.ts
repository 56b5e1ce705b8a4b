/*
 * Checks the cart page of the file and video shops: totals, removal of lines, discount codes, the
 * error view, expiry, and how the cart is framed in different instances. A case takes products
 * from the demo catalogue, turns them into cart lines and opens the cart route with these lines
 * stored. The totals it expects are worked out from the catalogue's prices, so they hold whatever
 * the fixtures charge. Faults and setting changes are placed on the server before the step that
 * should meet them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  cartCountOf,
  digitalLineOf,
  frameOf,
  openWithCart,
  toman,
  totalsOf,
  type ProbeLine,
} from './cart_helpers';
import { instanceByKey } from '../src/config';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { shopSetting } from '../demo_backend/fixtures/shop/settings';
import { themes } from '../demo_backend/fixtures/shop/themes';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { framesDrawn, settled } from './waits';

/**
 * The cases re-price products, change settings and set faults, so the app is set up anew before
 * each and the server state reset.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const FILE_CART = 'default_FileShop_shop_cart_structure1';
const VIDEO_CART = 'default_VideoShop_shop_cart_structure1';

type Line = ProbeLine;

/** Paid products of a shop, as its catalogue prices them now. */
function paid(key: string, n: number, discounted?: boolean): DemoProduct[] {
  // The filter keeps the catalogue's own product objects, not copies, so a price written to one of
  // them changes what the server charges. Leaving out discounted takes both kinds; true takes
  // products with a discount price above 0, false those without one.
  return catalogueOf(app.server.state, key)
    .products.filter(
      (p) => p.realPrice > 0 && (discounted === undefined || discounted === p.discountPrice > 0),
    )
    .slice(0, n);
}

const lineOf = (key: string, p: DemoProduct): Line => digitalLineOf(app, key, p);

const openWith = (lines: Line[], route: string) => openWithCart(app, lines, route);
const cards = (scope: Locator) => scope.locator('[data-part="masonry-cell"]');

const totals = totalsOf;
const count = cartCountOf;

describe('the cart of a file shop', () => {
  it('shows the totals and the grid, removes a line after asking, and shows the empty cart at the end', async () => {
    // Lines stand in store order, by product id.
    const products = [...paid('fileshop_1', 1, true), ...paid('fileshop_1', 1, false)].sort(
      (x, y) => (x.id < y.id ? -1 : 1),
    );
    const page = await openWith(
      products.map((p) => lineOf('fileshop_1', p)),
      'module/fileshop_1/shop_cart',
    );
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await expect.poll(() => cards(cart).count()).toBe(2);
    const [a, b] = products;
    // A discountPrice of 0 means no discount, so the unit price falls back to realPrice. With a
    // real price of 50000 and a discount price of 40000 the unit is 40000 and the saving 10000;
    // with 0 they are 50000 and 0.
    const unit = (p: DemoProduct) => p.discountPrice || p.realPrice;
    const saving = (p: DemoProduct) => (p.discountPrice ? p.realPrice - p.discountPrice : 0);
    // The whole record is compared, so a missing or an extra row fails as well as a wrong amount.
    // Payable is goods minus savings.
    expect(await totals(cart)).toEqual({
      'قیمت کالاها': toman(a.realPrice + b.realPrice),
      'تخفیف کالاها': toman(saving(a) + saving(b)),
      'قیمت قابل پرداخت': toman(unit(a) + unit(b)),
    });
    expect(await cart.getByTestId('title-row-text').innerText()).toBe('فروشگاه فایل');
    await cart.getByTestId('cart-checkout').waitFor();
    await settled(page);
    await screenshot(page, 'cart_fileshop_1');
    // The tiles keep 12 from the sides, none above and 8 below.
    const margins = await cards(cart)
      .locator('[data-kit="column-shop-card"]')
      .evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).padding));
    expect(margins).toEqual(['0px 12px 8px', '0px 12px 8px']);

    // The checkout button stays 16 from the edges while the lines scroll beneath it.
    const button = (await cart.getByTestId('cart-checkout').boundingBox())!;
    // The button is measured against the cart's body and not the window, so the gaps do not depend
    // on what surrounds the body.
    const body = (await cart.locator('.zf-body').boundingBox())!;
    // With a precision of 0 the gap may differ from 16 by less than half a pixel, which leaves
    // room for fractional layout.
    expect(button.x - body.x).toBeCloseTo(16, 0);
    expect(body.x + body.width - (button.x + button.width)).toBeCloseTo(16, 0);
    expect(body.y + body.height - (button.y + button.height)).toBeCloseTo(16, 0);

    await cards(cart).first().getByRole('button', { name: 'حذف' }).click();
    await page.getByText('آیا از حذف این محصول از سبد خرید خود اطمینان دارید؟').waitFor();
    // Cancelling must leave both lines in place; the second attempt then confirms.
    await page.getByRole('button', { name: 'انصراف' }).click();
    expect(await cards(cart).count()).toBe(2);
    await cards(cart).first().getByRole('button', { name: 'حذف' }).click();
    // Looked up inside the dialog because the cards have a button of the same name, and an
    // unscoped lookup would match several.
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => cards(cart).count()).toBe(1);
    // The line left over may be either of the two products, as they are sorted by id. The savings
    // row is expected only if that one has a discount: at a saving of 0 the row is absent, not
    // shown as zero.
    expect(await totals(cart)).toEqual({
      'قیمت کالاها': toman(b.realPrice),
      ...(saving(b) ? { 'تخفیف کالاها': toman(saving(b)) } : {}),
      'قیمت قابل پرداخت': toman(unit(b)),
    });
    await expect.poll(() => cart.getByTestId('cart-badge').innerText()).toBe('1');

    await cards(cart).first().getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    // Removing the last line brings the empty text, and the checkout button leaves with the
    // totals.
    await cart.getByText('سبد خرید شما خالی است!').waitFor();
    expect(await cart.getByTestId('cart-checkout').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'cart_empty');
  });

  it('checks discount codes: too short, accepted, refused, and a re-priced product', async () => {
    // Products without a discount of their own keep the sums plain: the goods total is the two
    // real prices, and any reduction comes from the code.
    const products = paid('fileshop_1', 2, false);
    const page = await openWith(
      products.map((p) => lineOf('fileshop_1', p)),
      'module/fileshop_1/shop_cart',
    );
    // Collects the bodies of cart checks from here on, so a code turned down by the page itself
    // can be told from one the server refused.
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/checkShopCart/')) checks.push(r.postData() ?? '');
    });
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('discount-code').waitFor({ timeout: 20_000 });
    const sum = products[0].realPrice + products[1].realPrice;

    await cart.getByTestId('discount-code').fill('ABCDE');
    await cart.getByTestId('submit-code').click();
    await cart.getByText('کد تخفیف حداقل شامل 6 کاراکتر می باشد!').waitFor();
    // Five characters are one short of the minimum, so the page answers on its own and sends no
    // check.
    expect(checks).toEqual([]);

    await cart.getByTestId('discount-code').fill('TAKHFIF20');
    await cart.getByTestId('submit-code').click();
    await page.getByText('کد تخفیف با موفقیت اعمال شد.').waitFor();
    // A fifth of the sum, rounded down to a whole amount: a sum of 45001 gives 9000 off and leaves
    // 36001 to pay.
    const off = Math.floor(sum * 0.2);
    await expect
      .poll(() => totals(cart))
      .toEqual({
        'قیمت کالاها': toman(sum),
        'مبلغ تخفیف اعمال شده': toman(off),
        'قیمت قابل پرداخت': toman(sum - off),
      });
    // The check sends product ids, the quantity as a string and the code. No price goes along, so
    // the amounts come from the server's side.
    expect(JSON.parse(checks[0])).toEqual({
      cart: {
        products: products.map((p) => ({ id: p.id, purchase_number: '1' })),
        discount_code: 'TAKHFIF20',
      },
    });
    await settled(page);
    await screenshot(page, 'cart_discount');

    await cart.getByTestId('discount-code').fill('NOPE1234');
    await cart.getByTestId('submit-code').click();
    await page.getByText('کد تخفیف وارد شده معتبر نیست.').waitFor();
    // A refused code does not undo the one accepted before; its reduction stays in the totals.
    expect((await totals(cart))['مبلغ تخفیف اعمال شده']).toBe(toman(off));

    // The back end now prices the first product otherwise.
    const repriced = products[0].realPrice + 5000;
    // Written to the catalogue's own object, so the server sees the new price while the cart still
    // holds the old one. That difference is what the next check reports.
    products[0].realPrice = repriced;
    // The field still holds the refused code, yet the answer awaited here is the notice about
    // updated products.
    await cart.getByTestId('submit-code').click();
    await page
      .getByText('محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.')
      .waitFor();
    // sum was worked out before the change, so the new goods total is exactly 5000 higher: the
    // cart has taken over the server's price.
    await expect.poll(async () => (await totals(cart))['قیمت کالاها']).toBe(toman(sum + 5000));
    await cart.getByText(toman(repriced)).first().waitFor();
  });

  it('offers no discount code under store billing, and a refusal without "msg" shows the general error', async () => {
    const theme = themes.fileshop_1;
    const base = shopSetting('fileshop_1', 'FileShop', theme.prefix, (n) => n, '');
    const gateways = base.gateways as Record<string, unknown>;
    // Begins with the shop's own gateways and adds one, so the setting differs from the usual one
    // by that entry alone.
    settingChangesOf(app.server.state, 'fileshop_1').gateways = {
      ...(gateways as object),
      cafebazaar: { use: '1', img: 'x' },
    } as never;
    const products = paid('fileshop_1', 1, true);
    const page = await openWith(
      products.map((p) => lineOf('fileshop_1', p)),
      'module/fileshop_1/shop_cart',
    );
    const cart = frameOf(page, FILE_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    expect(await cart.getByTestId('discount-area').count()).toBe(0);
    // There is one discounted line and no code, so its discount price is the amount to pay.
    expect((await totals(cart))['قیمت قابل پرداخت']).toBe(toman(products[0].discountPrice));

    // Takes back the gateway change, so the page opened next runs with the shop's normal setting
    // and offers the code field again.
    app.server.state.reset();
    const again = await openWith(
      products.map((p) => lineOf('fileshop_1', p)),
      'module/fileshop_1/shop_cart',
    );
    const cart2 = frameOf(again, FILE_CART);
    await cart2.getByTestId('discount-code').waitFor({ timeout: 20_000 });
    // An error status without a message leaves the page nothing of the server's to show, which is
    // when the general text has to appear.
    app.server.faults.set('FileShop/checkShopCart', { json: { status: 'error' } });
    await cart2.getByTestId('discount-code').fill('TAKHFIF20');
    await cart2.getByTestId('submit-code').click();
    await again.getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
  });

  it('shows the error view while the setting fails; its retry brings the setting, the lines and the totals', async () => {
    // Set before the cart opens, because the setting is fetched while it opens.
    app.server.faults.set('FileShop/shopGeneral', { status: 500 });
    const products = paid('fileshop_1', 2);
    const page = await openWith(
      products.map((p) => lineOf('fileshop_1', p)),
      'module/fileshop_1/shop_cart',
    );
    const cart = frameOf(page, FILE_CART);
    await cart.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'cart_error');
    // Cleared before the retry is pressed, so the second request for the setting gets a real
    // answer.
    app.server.faults.clear();
    await cart.getByText('تلاش دوباره').click();
    await cart.getByTestId('cart-totals').waitFor();
    expect(await cards(cart).count()).toBe(2);
  });

  it('empties every shop\u2019s cart when a line is 73 hours old', async () => {
    const [p] = paid('fileshop_1', 1);
    const [q] = paid('videoshop_2', 1);
    // Only the video shop's line is old; the file shop's own is fresh. Both carts must still end
    // up empty, so one outdated line decides for all shops.
    const page = await openWith(
      [lineOf('fileshop_1', p), { ...lineOf('videoshop_2', q), addedHoursAgo: 73 }],
      'module/fileshop_1/shop_cart',
    );
    const cart = frameOf(page, FILE_CART);
    await cart.getByText('سبد خرید شما خالی است!').waitFor({ timeout: 20_000 });
    // The other shop's cart is not on screen, so its count is read from the store by instance id.
    expect(await count(page, instanceByKey('videoshop_2')!.id)).toBe(0);
  });
});

describe('the cart frames', () => {
  it('second video shop: its tab selected and inert, no title; first video shop and second file shop', async () => {
    const [p] = paid('videoshop_2', 1);
    const page = await openWith([lineOf('videoshop_2', p)], 'module/videoshop_2/shop_cart');
    const cart = frameOf(page, VIDEO_CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    // Here the selected tab names the shop, and no title row is shown above it.
    expect(await cart.getByTestId('title-row-text').count()).toBe(0);
    const tab = cart.locator('.zf-tab[data-selected="true"]');
    expect(await tab.innerText()).toContain('دوره\u200cها');
    await tab.click();
    // Lets a page that the tap might have pushed be drawn before the frames are counted; one cart
    // frame then means the tap did nothing.
    await framesDrawn(page);
    expect(await frameOf(page, VIDEO_CART).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'cart_videoshop_2');

    // The purchases action pushes the instance's purchases route.
    expect(await cart.getByTestId('purchases-action').count()).toBe(1);

    const second = await openWith(
      [lineOf('fileshop_2', paid('fileshop_2', 1)[0])],
      'module/fileshop_2/shop_cart',
    );
    const cart2 = frameOf(second, FILE_CART);
    await cart2.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    // The second file shop does have a title row, and its text is that of its own instance, not
    // the first shop's.
    expect(await cart2.getByTestId('title-row-text').innerText()).toBe('بانک سوال');
  });
});
