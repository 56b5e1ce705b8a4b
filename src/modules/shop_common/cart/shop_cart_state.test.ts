/*
 * Exercises the cart controller, its payable and opening-hours rules and the hand-over to the
 * address page, against a demo server and a temporary store of cart lines. The rule tests call
 * pure functions with tables of numbers; the others fill a cart, load the shop's setting, run the
 * cart steps and then read the held record. Server behaviour is varied in two ways: by a fault set
 * for one endpoint, or by changing the demo catalogue after the lines were priced from it. Both
 * are shared between tests, so they are reset before each one. The timing of a fault matters: set
 * before the cart is built it hits the settings load, set afterwards it hits the check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { addedTimeText } from '@/components/shop_cart_component/added_time';
import { shopCartKey, type ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { catalogueOf } from '../../../../demo_backend/fixtures/shop/shop_state';
import { fileShopPayable, physicalTotals, videoShopPayable } from './payable_rules';
import { checkTimes, setTimeString } from './opening_times';
import { ShopCartState } from './shop_cart_state';
import { addressRoute, physicalRequirements } from './cart_checkout';

/**
 * The server lives for the whole run; the store and the log lines are made anew for each test, so
 * no cart line or message carries over.
 */
let server: DemoServer;
let store: TempStore;
let logged: string[];

// The start is awaited first because the base address is taken from the running server's origin.
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setPlatform(createFakePlatform());
});
afterAll(() => server.close());
// Tests re-price products and lower limits in the server's own state, so the reset keeps one
// test's catalogue from changing the sums the next one expects.
beforeEach(() => {
  store = tempStore();
  logged = [];
  setDebugSink((l) => logged.push(l));
  server.faults.clear();
  server.state.reset();
});
afterEach(() => store.remove());

/**
 * Builds a cart holding the given lines and takes its controller through what a page opening
 * needs: setting first, then count, lines, discount and totals. The line controller is returned as
 * well, so a test can change the stored lines behind the page's back.
 */
async function cartState(key: string, lines: Partial<ShopCart>[]) {
  const instance = instanceByKey(key)!;
  const cart = new ShopCartController(new HiveController<ShopCart>(store.hive));
  await cart.initialize();
  await cart.openShopCartBox(72);
  for (const over of lines) {
    // The spread comes last, so a test names just the fields it cares about. The defaults make one
    // piece at 1000 with no discount price and a limit of 1.
    await cart.addItemToShopCart({
      pageId: instance.id,
      productId: 'x',
      propertyKey: '',
      propertyNames: [],
      title: 't',
      imageType: 'network',
      image: '',
      price: 1000,
      discountPrice: 0,
      count: 1,
      maxBuy: 1,
      addedTime: addedTimeText(new Date()),
      sku: '',
      ...over,
    });
  }
  // The cart is passed in because the constructor otherwise falls back to the global one, which
  // does not use this test's store.
  const state = new ShopCartState(instance, cart);
  // A physical cart would otherwise wait a second at each reading of its lines, and the steps
  // below read them at least once.
  state.linesDelayMs = 0;
  // The setting has to be held before the steps run: a physical shop's postage and tax rates come
  // from it, and the totals would be worked out without them.
  await state.loadSettings();
  await state.runCartSteps();
  return { state, cart, instance };
}

/** Lines of a shop priced as its catalogue prices them now. */
function catalogueLines(key: string, n: number): Partial<ShopCart>[] {
  // Prices are copied at the time of the call. A later change to the catalogue therefore leaves
  // the cart with the old price, which is how the tests make a check re-price a line. Products
  // priced 0 are left out, so a line has something to pay.
  return catalogueOf(server.state, key)
    .products.filter((p) => p.realPrice > 0)
    .slice(0, n)
    .map((p) => ({
      productId: p.id,
      price: p.realPrice,
      discountPrice: p.discountPrice,
      maxBuy: 1,
    }));
}

describe('the payable amount', () => {
  // A discount price of 0 means there is none, so 1000 and 0 less 100 gives 900, while 1000 and
  // 800 less 100 gives 700. The result is not held at zero: 800 less 2000 is -1200.
  it.each([
    // [rule, price, discount price, applied, store billing, payable]
    ['video', 1000, 1000, 100, false, 900],
    ['video', 1000, 0, 100, false, 900],
    ['video', 1000, 800, 100, false, 700],
    ['video', 1000, 800, 0, true, 800],
    ['video', 1000, 0, 0, true, 1000],
    ['video', 1000, 800, 2000, false, -1200],
    ['file', 1000, 0, 0, false, 1000],
    ['file', 1000, 800, 300, false, 500],
    ['file', 1000, 800, 900, false, -100],
  ] as const)(
    '%s: %d, %d less %d (store billing %s) is %d',
    (rule, price, dp, applied, billing, pay) => {
      // The file rule takes no store-billing argument, so that column is false in its rows and
      // serves the title alone.
      const sums = { price, discountPrice: dp };
      expect(
        rule === 'video'
          ? videoShopPayable(sums, applied, billing)
          : fileShopPayable(sums, applied),
      ).toBe(pay);
    },
  );

  // In the worked example postage is 5000 + 1000 × 3 = 8000. Tax is 9 % of the goods at 100,000,
  // thus 9000, before the code's discount and without postage. The payable is 100,000 + 8000 +
  // 9000 - 10,000 = 107,000. The rows at 57 % pin the rounding: in binary floating point 100 ×
  // 0.57 lands just under 57, and cutting the fraction gives 56. Under store billing postage, tax
  // and the applied discount all drop out, leaving 1500.
  it.each([
    [
      'the worked example',
      120_000,
      100_000,
      3,
      5000,
      1000,
      9,
      10_000,
      false,
      [8000, 9000, 107_000],
    ],
    ['tax of 100 at 57', 100, 0, 1, 0, 0, 57, 0, false, [0, 56, 156]],
    ['tax of 10,000 at 57', 10_000, 0, 1, 0, 0, 57, 0, false, [0, 5699, 15_699]],
    ['postage for one piece', 1000, 0, 1, 30_000, 5000, 0, 0, false, [35_000, 0, 36_000]],
    ['postage for three pieces', 1000, 0, 3, 30_000, 5000, 0, 0, false, [45_000, 0, 46_000]],
    ['store billing', 2000, 1500, 2, 30_000, 5000, 9, 500, true, [0, 0, 1500]],
    ['a negative payable', 1000, 0, 1, 0, 0, 0, 5000, false, [0, 0, -4000]],
  ] as const)(
    'physical: %s',
    (_n, price, dp, pieces, flat, quantity, tax, applied, billing, out) => {
      const totals = physicalTotals(
        { price, discountPrice: dp },
        pieces,
        { flatRate: flat, quantityRate: quantity, taxRate: tax },
        applied,
        billing,
      );
      expect([totals.postage, totals.tax, totals.finalPrice]).toEqual(out);
    },
  );
});

describe('the opening hours', () => {
  const two = {
    shopTimeAz1: '09:00',
    shopTimeTa1: '13:00',
    shopTimeAz2: '16:00',
    shopTimeTa2: '21:00',
  };
  // Half a minute past the given time, in local time. At 13:00 the clock thus reads 13:00:30 and
  // the shop is still expected open, so the closing minute belongs to the range and seconds do not
  // count.
  const at = (h: number, m = 0) => new Date(2025, 0, 1, h, m, 30);
  // The last two columns are "closed" and the two-ranges flag. With no range configured the flag
  // is undefined, and the controller then leaves the flag it already holds untouched.
  it.each([
    ['two ranges at 14:00', two, at(14), true, true],
    ['two ranges at 13:00', two, at(13), false, true],
    ['two ranges at 16:00', two, at(16), false, true],
    [
      'only the second range, inside',
      { ...two, shopTimeAz1: '', shopTimeTa1: '' },
      at(17),
      false,
      false,
    ],
    [
      'only the second range, outside',
      { ...two, shopTimeAz1: '', shopTimeTa1: '' },
      at(10),
      true,
      false,
    ],
    ['no range', {}, at(3), false, undefined],
    ['past midnight', { shopTimeAz1: '22:00', shopTimeTa1: '02:00' }, at(23), true, false],
  ] as const)('%s', (_n, times, now, closed, flag) => {
    expect(checkTimes(times, now)).toEqual({ closed, hasTwoShopTimes: flag });
  });

  // With the flag set both ranges are written. Without it one is: the first, or the second when
  // the first has no opening time.
  it('writes the ranges as configured', () => {
    expect(setTimeString(two, true)).toBe('ساعات کار فروشگاه: 09:00 - 13:00 , 16:00 - 21:00');
    expect(setTimeString({ ...two, shopTimeAz1: '' }, false)).toBe(
      'ساعات کار فروشگاه: 16:00 - 21:00',
    );
    expect(setTimeString(two, false)).toBe('ساعات کار فروشگاه: 09:00 - 13:00');
  });
});

describe('the discount check', () => {
  // A name, a step that prepares the server, and the outcome. An "applied" of -1 is a marker for
  // "the demo code's regular discount", which the test works out from the sum held after the
  // check.
  type Road = [
    string,
    () => void,
    { road: string; msg?: string; applied: number; rewrites: number },
  ];
  // A function, not a value: this body runs while tests are collected, before the server has
  // started. The preparing steps below are wrapped in functions for the same reason.
  const videoLines = () => catalogueLines('videoshop_2', 2);
  // The answer's "status" alone picks the road: the HTTP 500 that says "success" is accepted with
  // its 7000, and an answer that cannot be read is refused.
  const roads: Road[] = [
    [
      'accepted',
      () => {},
      { road: 'success', msg: 'کد تخفیف با موفقیت اعمال شد.', applied: -1, rewrites: 0 },
    ],
    [
      'accepted with a changed line',
      () => {
        // The cart was priced before this runs, so the answer differs from the stored line by 1000
        // and the line is rewritten.
        catalogueOf(server.state, 'videoshop_2').products.filter(
          (p) => p.realPrice > 0,
        )[0].realPrice += 1000;
      },
      { road: 'update', applied: -1, rewrites: 1 },
    ],
    [
      'refused with "msg"',
      () => server.faults.set('VideoShop/checkShopCart', { json: { status: 'error', msg: 'نه' } }),
      { road: 'error', msg: 'نه', applied: 0, rewrites: 0 },
    ],
    [
      'refused without "msg"',
      () => server.faults.set('VideoShop/checkShopCart', { json: { status: 'error' } }),
      { road: 'error', applied: 0, rewrites: 0 },
    ],
    [
      'without a readable answer',
      () => server.faults.set('VideoShop/checkShopCart', { malformed: true }),
      { road: 'error', applied: 0, rewrites: 0 },
    ],
    [
      'a 500 saying "success"',
      () =>
        server.faults.set('VideoShop/checkShopCart', {
          status: 500,
          body: {
            allProducts: [],
            totalPrice: 0,
            totalDiscount: 7000,
            status: 'success',
            msg: 'ok',
          },
        }),
      { road: 'success', msg: 'ok', applied: 7000, rewrites: 0 },
    ],
  ];

  it.each(roads)('%s', async (_name, arrange, expected) => {
    const { state } = await cartState('videoshop_2', videoLines());
    // Runs after the cart is built, so the settings load and the first totals are not affected by
    // the fault.
    arrange();
    const seen: string[] = [];
    await state.checkDiscountCode(
      'TAKHFIF20',
      (msg) => seen.push(`error ${msg ?? ''}`),
      (msg) => seen.push(`success ${msg ?? ''}`),
      () => seen.push('update'),
    );
    // Read after the check, since a re-priced line changes the sum the discount is compared with.
    const sum = state.held.discountPrice;
    // The demo code takes 20 %, at most 500,000: goods of 1,000,000 give 200,000, goods of
    // 3,000,000 would give 600,000 and are capped.
    const off = Math.min(500_000, Math.floor(sum * 0.2));
    const applied = expected.applied === -1 ? off : expected.applied;
    // An accepted check reports once, through either the success or the update callback. The
    // update road names no message, so its first word is enough.
    const [first] = seen;
    expect(first.startsWith(expected.road)).toBe(true);
    if (expected.msg !== undefined) expect(first).toBe(`${expected.road} ${expected.msg}`);
    expect(state.held.appliedDiscount).toBe(applied);
    expect(state.held.updatedItemsCount).toBe(expected.rewrites);
    expect(state.checkStatus.value).toBe(
      expected.road === 'error' ? StateStatus.error : StateStatus.ready,
    );
  });

  // A refusal that re-prices nothing returns before the discount or the totals are touched.
  it('a refused code keeps the earlier discount', async () => {
    const { state } = await cartState('videoshop_2', videoLines());
    await state.checkDiscountCode('TAKHFIF20', undefined, undefined, () => {});
    const [applied, payable] = [state.held.appliedDiscount, state.held.finalPrice];
    // Without this the comparison below would also hold for two zeros, proving nothing.
    expect(applied).toBeGreaterThan(0);
    await state.checkDiscountCode('NOPE1234', undefined, undefined, () => {});
    expect([state.held.appliedDiscount, state.held.finalPrice]).toEqual([applied, payable]);
  });

  // The purchase number is read for shop types whose row asks for it; for a video shop the count
  // stays 1 whatever the answer says. The missing product makes the store's update throw, which is
  // logged and skipped, so the rewrite of the other line still counts.
  it('a video shop line re-priced with "purchase_number" 2 keeps count 1; a line gone from the cart is logged', async () => {
    const [line] = videoLines();
    const { state, cart, instance } = await cartState('videoshop_2', [line]);
    server.faults.set('VideoShop/checkShopCart', {
      json: {
        allProducts: [
          { id: line.productId!, real_price: 5, discount_price: 0, purchase_number: '2' },
          { id: 'gone', real_price: 5, discount_price: 0, purchase_number: '1' },
        ],
        totalPrice: 5,
        totalDiscount: 0,
        status: 'success',
        msg: '',
      },
    });
    // True says that the answer had its product list, not that nothing changed.
    expect(await state.shopCartRequiredChanges()).toBe(true);
    const stored = await cart.getShopCartListItems(instance.id);
    expect(stored.map((l) => [l.price, l.count])).toEqual([[5, 1]]);
    expect(state.held.updatedItemsCount).toBe(1);
    expect(logged.some((l) => l.includes('re-sync'))).toBe(true);
    expect(shopCartKey(instance.id, line.productId!, '')).toContain(line.productId);
  });

  // The progress status is set back in a "finally" block, so a digital cart does not stay in its
  // loading look after a failed check.
  it('a re-check without "allProducts" reports no answer and ends ready', async () => {
    const { state } = await cartState('fileshop_1', catalogueLines('fileshop_1', 1));
    server.faults.set('FileShop/checkShopCart', { status: 500 });
    expect(await state.shopCartRequiredChanges()).toBe(false);
    expect(state.checkoutStatus.value).toBe(StateStatus.ready);
  });
});

describe('a discount after the lines change', () => {
  const off = (goods: number) => Math.min(500_000, Math.floor(goods * 0.2));
  // Prices a line as the shop does: 1000 with a discount price of 800 counts 800, and with 0 it
  // counts 1000.
  const goodsOf = (lines: Partial<ShopCart>[]) =>
    lines.reduce((sum, l) => sum + (l.discountPrice || l.price!), 0);

  /** Two files with the code applied, then the first removed, as the page removes it. */
  async function twoFilesLessOne(arrange: () => void = () => {}) {
    const lines = catalogueLines('fileshop_1', 2);
    const cart = await cartState('fileshop_1', lines);
    const removed: string[] = [];
    cart.state.onDiscountRemoved = () => removed.push('removed');
    await cart.state.checkDiscountCode('TAKHFIF20', undefined, undefined, () => {});
    expect(cart.state.held.appliedDiscount).toBe(off(goodsOf(lines)));
    // The code has been granted by now, so a fault set here meets the second check alone.
    arrange();
    await cart.cart.removeItemFromShopCart(cart.instance.id, lines[0].productId!, '');
    // The removal went through the line store, so the controller learns of it here: the lines read
    // no longer match those the discount was granted for, and the code is sent again.
    await cart.state.runCartSteps();
    return { ...cart, removed, left: goodsOf(lines.slice(1)) };
  }

  it('is checked again with its code on the lines left, and the payable follows', async () => {
    const { state, removed, left } = await twoFilesLessOne();
    expect(state.held.appliedDiscount).toBe(off(left));
    expect(state.held.finalPrice).toBe(left - off(left));
    // A discount granted anew with another amount is no removal, so the page hears nothing.
    expect(removed).toEqual([]);
    // The checkout's re-check sends the code too, and keeps it.
    expect(await state.shopCartRequiredChanges()).toBe(true);
    expect([state.held.appliedDiscount, state.held.finalPrice]).toEqual([
      off(left),
      left - off(left),
    ]);
  });

  // An HTTP 500 without a body carries no status, so it ends like a refusal: the discount goes and
  // the payable is the full price of what is left.
  it.each([
    ['fails', { status: 500 }],
    ['refuses the code', { json: { status: 'error', msg: 'نه', allProducts: [] } }],
  ])('is removed when the new check %s, and the page is told once', async (_name, fault) => {
    const { state, removed, left } = await twoFilesLessOne(() =>
      server.faults.set('FileShop/checkShopCart', fault),
    );
    expect([state.held.appliedDiscount, state.held.finalPrice]).toEqual([0, left]);
    expect(removed).toEqual(['removed']);
    server.faults.clear();
    // With the fault gone the code would be accepted again, but it was dropped with the discount.
    // Nothing is left to check, and no second notice is sent.
    await state.runCartSteps();
    expect(removed).toEqual(['removed']);
  });

  it('is removed at the checkout when the code no longer holds for the changed lines', async () => {
    const lines = catalogueLines('fileshop_1', 2);
    const { state, cart, instance } = await cartState('fileshop_1', lines);
    const removed: string[] = [];
    state.onDiscountRemoved = () => removed.push('removed');
    await state.checkDiscountCode('TAKHFIF20', undefined, undefined, () => {});
    // The line goes from another tab: this page's lines are the old ones until its re-check.
    await cart.removeItemFromShopCart(instance.id, lines[0].productId!, '');
    // Reads the lines without the discount step, so the old discount still stands over the new
    // lines when the checkout's re-check begins.
    await state.getShopCartItems();
    server.faults.set('FileShop/checkShopCart', {
      json: { status: 'error', msg: 'نه', allProducts: [] },
    });
    // An empty product list still counts as an answer, so the checkout goes on, at the full price.
    // The refused code costs the discount, not the purchase.
    expect(await state.shopCartRequiredChanges()).toBe(true);
    expect([state.held.appliedDiscount, state.held.finalPrice]).toEqual([
      0,
      goodsOf(lines.slice(1)),
    ]);
    expect(removed).toEqual(['removed']);
  });
});

// A physical line's limit comes back with the check. These tests lower it and follow the cut count
// from the store to the badge.
describe('a count the shop clamps', () => {
  /** A "Shopping" product without properties, sold up to `limit` pieces. */
  function limitedProduct(limit: number) {
    const product = catalogueOf(server.state, 'shopping_2').products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy > 0,
    )!;
    // Changes the server's own product, not a copy, so the returned object can be lowered again
    // later to alter what the next check answers.
    product.maxBuy = limit;
    return product;
  }
  const lineOf = (p: ReturnType<typeof limitedProduct>, count: number, maxBuy: number) => ({
    productId: p.id,
    price: p.realPrice,
    discountPrice: p.discountPrice,
    count,
    maxBuy,
  });

  // In the second case the line already holds limit 1 with a count of 4. The answer then brings no
  // new limit or price, so the cut has to come from comparing the count with the limit.
  it.each([
    ['a lowered limit', 4],
    ['a limit the line already had', 1],
  ])(
    'is cut to it at the checkout’s re-check, badge and store-billing count included: %s',
    async (_n, heldLimit) => {
      const product = limitedProduct(4);
      const { state, cart, instance } = await cartState('shopping_2', [
        lineOf(product, 4, heldLimit),
      ]);
      expect(state.cartItemCount).toBe(4);
      product.maxBuy = 1;
      expect(await state.shopCartRequiredChanges()).toBe(true);
      expect((await cart.getShopCartListItems(instance.id)).map((l) => l.count)).toEqual([1]);
      expect(state.held.updatedItemsCount).toBe(1);
      // The badge count is read again after a rewrite; left at 4 it would feed the store-billing
      // rule a stale number.
      expect(state.cartItemCount).toBe(1);
    },
  );

  it('leaves a line within its unchanged limit as it is', async () => {
    const product = limitedProduct(4);
    const { state } = await cartState('shopping_2', [lineOf(product, 2, 4)]);
    expect(await state.shopCartRequiredChanges()).toBe(true);
    expect([state.held.updatedItemsCount, state.cartItemCount]).toEqual([0, 2]);
  });
});

describe('the cart page record', () => {
  it('a failed settings load shows the error; the retry loads the setting, the lines and the totals', async () => {
    // Set before the cart is built, because the settings load happens inside that helper.
    server.faults.set('FileShop/shopGeneral', { status: 500 });
    const { state } = await cartState('fileshop_1', catalogueLines('fileshop_1', 2));
    expect(state.mainSubject.value).toBe(StateStatus.error);
    // Without the setting, store billing is unknown: no checkout, not one "without store billing".
    expect([state.held.shopCartItems.length, state.canCheckout]).toEqual([2, false]);
    server.faults.clear();
    // The retry runs the cart steps itself once the setting arrives, so the totals follow without
    // another call.
    await state.retrySettings();
    expect(state.mainSubject.value).toBe(StateStatus.ready);
    expect(state.held.shopCartItems).toHaveLength(2);
    expect(state.held.price).toBeGreaterThan(0);
    expect(state.canCheckout).toBe(true);
  });
});

describe('the code the pay request carries', () => {
  const goodsOf = (lines: Partial<ShopCart>[]) =>
    lines.reduce((sum, l) => sum + (l.discountPrice || l.price!), 0);
  const off = (goods: number) => Math.min(500_000, Math.floor(goods * 0.2));

  /** Two files with "TAKHFIF20" applied; the page is told of every removal. */
  async function discounted() {
    const lines = catalogueLines('fileshop_1', 2);
    const cart = await cartState('fileshop_1', lines);
    const told: string[] = [];
    cart.state.onDiscountRemoved = () => told.push('removed');
    expect(await cart.state.checkDiscountCode('TAKHFIF20', undefined, undefined, () => {})).toBe(
      true,
    );
    return { ...cart, told, goods: goodsOf(lines) };
  }

  // The code is kept beside the lines it was granted for, in the controller and not in the stored
  // lines. Unchanged lines need no new check, a refused other code replaces nothing, and a new
  // controller starts without either.
  it('is the code whose check gave the discount, held for the run, and none without one', async () => {
    const { state, goods } = await discounted();
    expect([state.appliedCode, state.held.appliedDiscount]).toEqual(['TAKHFIF20', off(goods)]);
    // The next visit of the page finds it with its discount: the lines are unchanged.
    await state.runCartSteps();
    expect([state.appliedCode, state.held.finalPrice]).toEqual(['TAKHFIF20', goods - off(goods)]);
    expect(await state.checkDiscountCode('NOPE1234', undefined, undefined, () => {})).toBe(false);
    expect(state.appliedCode).toBe('TAKHFIF20');
    const fresh = await cartState('fileshop_1', catalogueLines('fileshop_1', 2));
    expect([fresh.state.appliedCode, fresh.state.held.appliedDiscount]).toEqual(['', 0]);
  });

  // The code is kept as typed, in lower case here, since this is the text the pay request will
  // carry. Granting it replaces the old discount directly, so no removal is reported.
  it('an edited field accepted: its discount and its text are the ones paid', async () => {
    const { state, told, goods } = await discounted();
    const seen: string[] = [];
    expect(
      await state.checkEditedCode(
        'off50000',
        (msg) => seen.push(`refused ${msg}`),
        (msg) => seen.push(msg ?? ''),
        () => seen.push('update'),
      ),
    ).toBe(true);
    expect([state.appliedCode, state.held.appliedDiscount, state.held.finalPrice]).toEqual([
      'off50000',
      50_000,
      goods - 50_000,
    ]);
    expect([seen, told]).toEqual([['کد تخفیف با موفقیت اعمال شد.'], []]);
  });

  // An accepted check worth 0 clears the stored code too: the applied code reads as "" whenever no
  // discount is held.
  it('an edited field emptied: the check of "" gives no discount, and the checkout goes on', async () => {
    const { state, told, goods } = await discounted();
    expect(await state.checkEditedCode('', undefined, undefined, () => {})).toBe(true);
    expect([state.appliedCode, state.held.appliedDiscount, state.held.finalPrice]).toEqual([
      '',
      0,
      goods,
    ]);
    expect(told).toEqual([]);
  });

  // The plain check keeps an earlier discount on refusal; the edited field's check then drops it,
  // because the text now shown is not the code that earned it. The error callback has already
  // spoken, so the removal hook stays silent. A failed request has no message to pass on.
  it.each([
    ['refused', { json: { status: 'error', msg: 'نه', allProducts: [] } }, 'نه'],
    ['failed', { status: 500 }, undefined],
  ])(
    'an edited field %s: the applied discount goes with its code, and the refusal says what "ثبت کد" says, not that the cart changed',
    async (_n, fault, msg) => {
      const { state, told, goods } = await discounted();
      server.faults.set('FileShop/checkShopCart', fault);
      const refused: (string | undefined)[] = [];
      expect(
        await state.checkEditedCode(
          'TAKHFIF2',
          (m) => refused.push(m),
          undefined,
          () => {},
        ),
      ).toBe(false);
      expect([state.appliedCode, state.held.appliedDiscount, state.held.finalPrice]).toEqual([
        '',
        0,
        goods,
      ]);
      expect([refused, told]).toEqual([[msg], []]);
    },
  );

  // The code is accepted and its discount already held, yet the answer is false: the buyer has to
  // see the new price before paying. A further attempt can go on with the same code.
  it('an edited field whose check re-prices a line: the checkout stops for the page’s word', async () => {
    const { state } = await discounted();
    catalogueOf(server.state, 'fileshop_1').products.filter((p) => p.realPrice > 0)[0].realPrice +=
      1000;
    const seen: string[] = [];
    expect(
      await state.checkEditedCode('OFF50000', undefined, undefined, () => seen.push('update')),
    ).toBe(false);
    expect([seen, state.appliedCode, state.held.appliedDiscount]).toEqual([
      ['update'],
      'OFF50000',
      50_000,
    ]);
  });
});

describe('the hand-over to the delivery address', () => {
  // The payable is 90,000 + 45,000 + 8100 = 143,100. In the link the slash of "BK/1" becomes "||",
  // as a plain slash would split the path into one more segment.
  it('links the payable amount and the first sku, and carries the order with its property keys', async () => {
    const { state } = await cartState('shopping_2', [
      { productId: 'b1', propertyKey: 'a1_0', count: 2, price: 40_000, maxBuy: -1, sku: 'BK/1' },
      { productId: 'b2', propertyKey: '', count: 1, price: 10_000, maxBuy: 5, sku: 'BK-2' },
    ]);
    // 90,000 of goods, postage 30,000 + 5,000 × 3, tax 9 %.
    expect([state.held.postage, state.held.tax, state.held.finalPrice]).toEqual([
      45_000, 8100, 143_100,
    ]);
    expect(addressRoute(state)).toBe('this/address/143100/BK||1');
    // Counts and amounts travel as strings in the order, and no applied discount means an empty
    // code.
    expect(physicalRequirements(state).toJson()).toEqual({
      products: [
        { id: 'b1', purchase_number: '2', propertyOfProduct: 'a1_0' },
        { id: 'b2', purchase_number: '1', propertyOfProduct: '' },
      ],
      discount_code: '',
      postage: '45000',
      tax: '8100',
    });
  });

  // A limit of 0 marks the line as not for sale, whereas -1 in the test above does not. Its 3 ×
  // 70,000 are left out, and the payable is 10,000 + 35,000 + 900 = 45,900.
  it('leaves a line the shop cannot sell out of the totals, the postage and the order', async () => {
    const { state } = await cartState('shopping_2', [
      { productId: 'b0', count: 3, price: 70_000, maxBuy: 0, sku: 'GONE' },
      { productId: 'b2', count: 1, price: 10_000, maxBuy: 5, sku: 'BK-2' },
    ]);
    // 10,000 of goods, postage 30,000 + 5,000 × 1, tax 9 %.
    expect([state.held.price, state.held.postage, state.held.tax, state.held.finalPrice]).toEqual([
      10_000, 35_000, 900, 45_900,
    ]);
    // The unsellable line stays listed on the page, but the link takes its sku from the first line
    // that can be sold.
    expect(state.held.shopCartItems).toHaveLength(2);
    expect(addressRoute(state)).toBe('this/address/45900/BK-2');
    expect(physicalRequirements(state).toJson().products).toEqual([
      { id: 'b2', purchase_number: '1', propertyOfProduct: '' },
    ]);
  });
});

describe('a cart beyond exact amounts', () => {
  it('keeps no totals and tells the page, for a sum past 2^53 − 1', async () => {
    // Each price is exact by itself, but two of them make 2^53, one past the largest safe integer.
    // The range error raised by the sum sets the amounts back to zero and clears the flag that the
    // checkout depends on.
    const half = 2 ** 52;
    const { state } = await cartState('shopping_2', [
      { productId: 'b1', count: 1, price: half, maxBuy: -1 },
      { productId: 'b2', count: 1, price: half, maxBuy: -1 },
    ]);
    expect(state.held.amountsInRange).toBe(false);
    // The largest safe integer itself is still accepted. A file shop adds no postage or tax that
    // could push the sum over.
    const safe = await cartState('fileshop_1', [{ productId: 'f1', price: 2 ** 53 - 1 }]);
    expect([safe.state.held.amountsInRange, safe.state.held.finalPrice]).toEqual([
      true,
      2 ** 53 - 1,
    ]);
  });
});
