/*
 * Drives the delivery-address page of one shop in a real browser against the demo backend, from a
 * filled cart to a paid invoice. A test first changes the shop's settings in the server's state,
 * then walks through the cart to the address page, fills the form and pays. What the page sent is
 * read back from the server's payment and invoice state, so browser and backend are checked
 * together. Settings have to be changed before the walk, because the page is expected to show them
 * once it loads.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, frameOf, reopenOn } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { instanceByKey } from '../src/config';
import {
  catalogueOf,
  invoicesOf,
  settingChangesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';
import { paymentState, REFUSE_MESSAGE } from '../demo_backend/operations/payment';
import { shopOrderOf } from '../demo_backend/operations/shop_orders';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { settled } from './waits';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

/**
 * The tests change settings, faults and the payment mode and leave them changed at the end, so
 * they depend on this reset between tests.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const KEY = 'shopping_2';
const CART = 'default_Shopping_shop_cart_structure1';
const ADDRESS = 'default_Shopping_address_structure1';
/**
 * Flags are strings: "1" asks for the field, "0" leaves it out. Location is off here so that the
 * form can be sent without a map; the map tests spread this object and turn it on.
 */
const ALL_ASKED = {
  address: '1',
  postalCode: '1',
  fullname: '1',
  mobile: '1',
  email: '1',
  description: '1',
  location: '0',
};

/**
 * The merge is shallow: a given `order_form` replaces the whole earlier one. Callers therefore
 * pass every flag, usually by spreading ALL_ASKED, instead of just the one they change.
 */
function changeSetting(changes: Record<string, unknown>): void {
  Object.assign(settingChangesOf(app.server.state, KEY), changes);
}

/**
 * Leaves out products that need a choice of properties, have no price or have a limit of 0, since
 * those could not go straight through checkout. `slice` may give fewer than two if the catalogue
 * shrinks, and the payment test counts on two order lines.
 */
function twoProducts(): DemoProduct[] {
  return catalogueOf(app.server.state, KEY)
    .products.filter((p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy !== 0)
    .slice(0, 2);
}

/** A run with two products in the cart, through the cart's checkout to the address page. */
async function toAddressPage(
  page: Page,
  signIn: boolean,
  beforeCheckout?: () => void,
): Promise<Locator> {
  // Passing false opens the start page without signing anyone out. Either branch has to load the
  // app first, because the cart lines are put in from inside the page.
  if (signIn) await signInAsDemoBuyer(page, app.server.origin);
  else await page.goto(app.server.origin + '/');
  await addCartLines(
    page,
    twoProducts().map((p) => ({
      pageId: instanceByKey(KEY)!.id,
      productId: p.id,
      count: 1,
      title: p.title,
      price: p.realPrice,
      discountPrice: p.discountPrice,
      maxBuy: p.maxBuy,
      sku: `SKU/${p.id}`,
    })),
  );
  await reopenOn(app, page, `module/${KEY}/shop_cart`);
  const cart = frameOf(page, CART);
  await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
  // Runs after the cart has its totals and before the press, so a fault set here spares the cart's
  // own load and hits the address page.
  beforeCheckout?.();
  await cart.getByText('ادامه فرایند خرید').click();
  const address = frameOf(page, ADDRESS);
  // A caller with a hook expects the load to fail, so waiting for the form would time out; it
  // waits for its own view instead.
  if (!beforeCheckout) await address.getByTestId('address-form').waitFor({ timeout: 20_000 });
  return address;
}

/**
 * Matches the start of the label, so any text after it does not matter. The label goes into the
 * pattern unescaped and must not hold characters special to regular expressions.
 */
const fieldOf = (scope: Locator, label: string) => scope.getByLabel(new RegExp(`^${label}`));

/** Continues to the gateway in the browser; the invoice it opens and the pay link's query. */
async function payAtGateway(page: Page, address: Locator) {
  // The form must already be valid, or no gateway sheet opens. The invoice number shown by the
  // gateway page is the key to the query the server stored; an unknown number makes the lookup
  // throw.
  await address.getByText('ادامه فرایند خرید').click();
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  const invoiceId = await page.getByTestId('gateway-invoice').innerText();
  return { invoiceId, query: paymentState(app.server.state).invoices.get(invoiceId)!.query };
}

describe('the delivery-address page', () => {
  it('prefills the buyer, checks the form, pays at the gateway and records the invoice', async () => {
    // Takes the shop out of login mode, in which the form asks for the full name alone, as the
    // last test shows.
    changeSetting({ connect_to_login: 'none', order_form: ALL_ASKED });
    const page = await app.newPage();
    const address = await toAddressPage(page, true);
    await address.getByText('ثبت آدرس').first().waitFor();
    expect(await address.getByTestId('address-header').allInnerTexts()).toEqual([
      'آدرس گیرنده',
      'مشخصات گیرنده',
    ]);
    expect(await fieldOf(address, 'نام و نام خانوادگی').inputValue()).toBe(demoBuyer.fullname);
    expect(await fieldOf(address, 'شماره همراه').inputValue()).toBe(demoBuyer.username);
    // The demo buyer's profile has no e-mail: the field starts empty.
    expect(await fieldOf(address, 'ایمیل').inputValue()).toBe('');

    // Address and postal code are still empty, so this press must stop at the form's errors and
    // open no sheet.
    await address.getByText('ادامه فرایند خرید').click();
    await page.getByText('خطا های فرم را برطرف کنید').waitFor();
    expect(await address.getByText('پر کردن این فیلد الزامی است').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);

    // The characters &, #, = and + have a meaning of their own in a query string. The order read
    // from the pay link must hold this text unchanged, which fails if the page leaves any of them
    // unencoded.
    const typed = 'تهران، خیابان آزادی & کوچه #۵ = ۲+۱';
    await fieldOf(address, 'آدرس').fill(typed);
    await fieldOf(address, 'کد پستی').fill('1234567890');
    await fieldOf(address, 'توضیحات').fill('زنگ دوم');
    await fieldOf(address, 'ایمیل').fill('maryam@example.com');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'address_shopping_2');
    await address.getByText('ادامه فرایند خرید').click();
    const sheet = page.getByTestId('gateway-sheet');
    await sheet.getByText('درگاه زرین پال').waitFor();
    expect(await sheet.getByText('پرداخت از کیف پول').count()).toBe(1);

    // A refused payment has to leave the form in place with its values, because the second attempt
    // below pays without filling anything in again.
    paymentState(app.server.state).mode = 'refuse';
    await sheet.getByText('درگاه زرین پال').click();
    await page.getByText(REFUSE_MESSAGE).waitFor({ timeout: 20_000 });
    expect(await address.getByTestId('address-form').count()).toBe(1);

    paymentState(app.server.state).mode = 'ok';
    const { invoiceId, query } = await payAtGateway(page, address);
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so this fixes
    // the order of the parameters as well as their names.
    expect(Object.keys(query)).toEqual([
      'paymentRequirements',
      'gateway',
      'user',
      'amount',
      'orderId',
      'token',
      'sku',
    ]);
    const order = shopOrderOf(query);
    expect(order.user).toEqual({
      fullname: demoBuyer.fullname,
      mobile: demoBuyer.username,
      email: 'maryam@example.com',
      address: typed,
      postalCode: '1234567890',
      description: 'زنگ دوم',
      userId: demoBuyer.user_id,
      latitude: 'null',
      longitude: 'null',
    });
    expect(order.lines).toHaveLength(2);

    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByTestId('success-payment').waitFor({ timeout: 20_000 });
    expect(
      await page
        .locator('.zf-scaffold:visible')
        .getByRole('button', { name: 'بازگشت', exact: true })
        .count(),
    ).toBe(0);

    // The paid order heads the shop's invoices, with the recipient, postage and tax.
    const [invoice] = invoicesOf(app.server.state, KEY);
    expect(invoice!.factorId).toBe(invoiceId);
    expect(invoice!.orderForm).toMatchObject({ address: typed, postalCode: '1234567890' });
    // Both amounts must be above zero for the summary check further down to mean anything: a bare
    // "0" would be found in almost any amount.
    expect(invoice!.postage).toBeGreaterThan(0);
    expect(invoice!.tax).toBeGreaterThan(0);
    await reopenOn(app, page, `module/${KEY}/my_shopping_list`);
    const list = frameOf(page, 'default_Shopping_my_shopping_list_structure1');
    await list.getByTestId('invoice-card').first().waitFor({ timeout: 20_000 });
    await list.getByTestId('invoice-card').first().click();
    const one = frameOf(page, 'default_Shopping_history_one_purchase_structure1');
    const summary = one.getByTestId('invoice-summary');
    await summary.waitFor({ timeout: 20_000 });
    // The page groups digits in threes, so 45000 is looked for as "45,000".
    expect(await summary.innerText()).toContain(invoice!.postage.toLocaleString('en-US'));
    expect(await summary.innerText()).toContain(invoice!.tax.toLocaleString('en-US'));
  });

  it('centres the map on the position and sends the centre after a drag', async () => {
    changeSetting({ connect_to_login: 'none', order_form: { ...ALL_ASKED, location: '1' } });
    const page = await app.newPage();
    // Permission and position are set before the walk, so they are in place when the address page
    // asks for them.
    await page.context().grantPermissions(['geolocation'], { origin: app.server.origin });
    await page.context().setGeolocation({ latitude: 35.6997, longitude: 51.3381 });
    const address = await toAddressPage(page, true);
    const map = address.getByTestId('address-map');
    await map.waitFor();
    await settled(page);
    await screenshot(page, 'address_shopping_2_map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 80 pixels left and 40 down from the middle of the map; the eight steps send
    // intermediate moves, as a real drag does.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    await fieldOf(address, 'آدرس').fill('میدان ونک');
    await fieldOf(address, 'ایمیل').fill('maryam@example.com');
    await fieldOf(address, 'کد پستی').fill('1234567890');
    const user = shopOrderOf((await payAtGateway(page, address)).query).user;
    const lat = Number(user.latitude);
    const lng = Number(user.longitude);
    // The centre must stay within 0.01 degrees of the start, yet differ from it in at least one
    // coordinate, or an ignored drag would pass. A sent "null" becomes NaN, which fails the
    // comparison too.
    expect(Math.abs(lat - 35.6997)).toBeLessThan(0.01);
    expect(Math.abs(lng - 51.3381)).toBeLessThan(0.01);
    expect(lat !== 35.6997 || lng !== 51.3381).toBe(true);
  });

  it('without the permission shows the header and no map, and sends "null"', async () => {
    // The form asks for a location here, but no permission is granted, so the coordinates must
    // fall back to the text "null".
    changeSetting({ connect_to_login: 'none', order_form: { ...ALL_ASKED, location: '1' } });
    const page = await app.newPage();
    const address = await toAddressPage(page, true);
    await address.getByText('آدرس گیرنده').waitFor();
    expect(await address.getByTestId('address-map').count()).toBe(0);
    await fieldOf(address, 'آدرس').fill('میدان ونک');
    await fieldOf(address, 'کد پستی').fill('1234567890');
    await fieldOf(address, 'ایمیل').fill('maryam@example.com');
    const user = shopOrderOf((await payAtGateway(page, address)).query).user;
    expect([user.latitude, user.longitude]).toEqual(['null', 'null']);
  });

  it('login mode: the gate signed out, whose button replaces the page with the login page', async () => {
    const page = await app.newPage();
    const address = await toAddressPage(page, false);
    await address.getByText('جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید').waitFor();
    expect(await address.getByText('ادامه فرایند خرید').count()).toBe(0);
    await address.getByRole('button', { name: 'رفتن به صفحه ورود' }).click();
    const scaffold = page.locator('.zf-scaffold:visible');
    await scaffold.getByLabel(/پسورد/).waitFor();
    await scaffold.getByLabel(/نام کاربری/).fill(demoBuyer.username);
    await scaffold.getByLabel(/پسورد/).fill(demoBuyer.password);
    await scaffold.getByRole('button', { name: 'ورود', exact: true }).click();
    // The login page took the place of the address page, so signing in uncovers the cart beneath
    // it.
    await frameOf(page, CART).getByTestId('cart-totals').waitFor({ timeout: 20_000 });
  });

  it('login mode signed in: only the full name; every flag "0": nothing but the button', async () => {
    const page = await app.newPage();
    let address = await toAddressPage(page, true);
    expect(await address.getByRole('textbox').count()).toBe(1);
    expect(await fieldOf(address, 'نام و نام خانوادگی').inputValue()).toBe(demoBuyer.fullname);

    // Turns every flag off by mapping the keys of ALL_ASKED to "0"; a field added there is covered
    // here as well.
    changeSetting({
      connect_to_login: 'none',
      order_form: Object.fromEntries(Object.keys(ALL_ASKED).map((k) => [k, '0'])),
    });
    address = await toAddressPage(page, false, () =>
      app.server.faults.set('Shopping/shopGeneral', { status: 500 }),
    );
    await address.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    // The fault has to go before the press, or the retry would meet the same error.
    app.server.faults.clear();
    await address.getByText('تلاش دوباره').click();
    await address.getByTestId('address-form').waitFor({ timeout: 20_000 });
    expect(await address.getByTestId('address-header').count()).toBe(0);
    expect(await address.getByRole('textbox').count()).toBe(0);
    await address.getByText('ادامه فرایند خرید').waitFor();
  });
});
