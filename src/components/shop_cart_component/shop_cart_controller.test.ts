/*
 * Exercises the cart controller against a temporary store: expiry on opening, edits to lines,
 * counts and totals, and the re-sync of a single line. Each test starts with a new store and an
 * empty list of captured debug lines. One helper opens a cart with a fixed clock, another builds a
 * cart line from defaults that a test overrides. Tests of what survives a restart close the box
 * first, then open a second controller on the restarted store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRecordType } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { setDebugSink } from '@/base/debug_log';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { addedTimeText, parseAddedTime } from './added_time';
import { shopCartKey, type ShopCart } from './shop_cart';
import { MoneyRangeError } from '@/core/money';
import { ShopCartController, ShopCartError } from './shop_cart_controller';

/**
 * Two shop instances whose lines share one box, so tests can tell per-shop results from effects on
 * the whole cart.
 */
const VIDEO = '662397cc478f676e970ace26';
const BOOKS = '662397d4e3382f52500dcb12';
/**
 * Months count from zero, so this is noon on 10 March 2025, in local time like the added times,
 * which carry no zone.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);

let store: TempStore;
let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  store = tempStore();
  lines = [];
  // Collects debug output for the tests that expect a message; these are log lines, not cart
  // lines.
  restoreSink = setDebugSink((l) => lines.push(l));
});
afterEach(async () => {
  restoreSink();
  await store.remove();
});

/**
 * The controller is initialized before its box is opened, and expiry is judged on that opening
 * against `hours` and the fixed `now`. Passing `store.restart()` as `hive` reads back what an
 * earlier cart stored.
 */
async function openCart(hive = store.hive, now = NOW, hours = 72) {
  const cart = new ShopCartController(new HiveController<ShopCart>(hive), () => now);
  await cart.initialize();
  await cart.openShopCartBox(hours);
  return cart;
}

/**
 * Defaults to one undiscounted unit at 1000 with a limit of 1. `over` is spread last, so a field
 * given as null replaces its default too.
 */
function line(over: Partial<ShopCart> = {}): ShopCart {
  return {
    pageId: VIDEO,
    productId: 'p1',
    propertyKey: '',
    propertyNames: [],
    title: 'دوره‌ی فتوشاپ',
    imageType: 'network',
    image: 'https://x/p1.svg',
    price: 1000,
    discountPrice: 0,
    count: 1,
    maxBuy: 1,
    addedTime: addedTimeText(NOW),
    sku: 'SKU-1',
    ...over,
  };
}

/**
 * A negative `h` gives a time in the future.
 */
const hoursAgo = (h: number, m = 0) =>
  addedTimeText(new Date(NOW.getTime() - (h * 60 + m) * 60_000));

describe('cart expiry when the box opens', () => {
  // The last column is the number of lines left in the box over both shops. Age counts in whole
  // hours: 72 h 59 min is 72, which does not exceed the limit of 72, while 73 does. The second
  // line is added with the current time in the other shop, yet goes too, because one expired line
  // empties the whole box.
  it.each<[string, string, number]>([
    ['72 h 59 min old keeps the cart', hoursAgo(72, 59), 2],
    ['73 h old empties every shop', hoursAgo(73), 0],
    ['added in the future keeps the cart', hoursAgo(-100), 2],
  ])('a line %s', async (_name, addedTime, left) => {
    let cart = await openCart();
    await cart.addItemToShopCart(line({ addedTime }));
    await cart.addItemToShopCart(line({ pageId: BOOKS, productId: 'b1' }));
    await cart.hiveController.closeCurrentHiveBox();
    cart = await openCart(store.restart());
    expect(cart.hiveController.currentBox?.length).toBe(left);
  });

  // Two whole hours exceed a limit of one. The 72 h 59 min case above covers the other side, where
  // the whole hours equal the limit and the cart stays.
  it('counts whole hours against the limit strictly', async () => {
    let cart = await openCart();
    await cart.addItemToShopCart(line({ addedTime: hoursAgo(2) }));
    await cart.hiveController.closeCurrentHiveBox();
    cart = await openCart(store.restart(), NOW, 1);
    expect(await cart.getShopCartListItems(VIDEO)).toEqual([]);
  });

  it('logs and skips a line whose added time does not read, and expires no other', async () => {
    let cart = await openCart();
    // The adapter stores an absent time as the text "null", which parseAddedTime turns into
    // undefined, so this line has no age to compare.
    await cart.addItemToShopCart(line({ addedTime: null }));
    await cart.addItemToShopCart(line({ productId: 'p2' }));
    await cart.hiveController.closeCurrentHiveBox();
    cart = await openCart(store.restart());
    expect(await cart.shopCartItemCount(VIDEO)).toBe(2);
    expect(lines.some((l) => l.includes('added time'))).toBe(true);
  });

  // Results are in microseconds, hence the factor of 1000. Text without a zone is read as local
  // time and "Z" as UTC. "null" fails the pattern, while month 13 matches it and is refused by the
  // range check.
  it.each<[string, number | undefined]>([
    ['2025-03-10 12:00:00.000', new Date(2025, 2, 10, 12).getTime() * 1000],
    ['2025-03-10 12:00:00.000250', new Date(2025, 2, 10, 12).getTime() * 1000 + 250],
    ['2025-03-10T12:00:00Z', Date.UTC(2025, 2, 10, 12) * 1000],
    ['null', undefined],
    ['2025-13-01 00:00:00', undefined],
  ])('reads the added time %s', (text, micros) => {
    expect(parseAddedTime(text)).toBe(micros);
  });

  // Month index 4 is May. The 7 microseconds are padded to three digits, giving 120007 after the
  // point; the default of 0 adds nothing.
  it('writes the added time with milliseconds and microseconds only when not zero', () => {
    const at = new Date(2024, 4, 1, 9, 5, 3, 120);
    expect(addedTimeText(at)).toBe('2024-05-01 09:05:03.120');
    expect(addedTimeText(at, 7)).toBe('2024-05-01 09:05:03.120007');
  });
});

describe('cart lines, counts and totals', () => {
  // The key joins three parts with "-", so an empty property key leaves the last dash bare.
  // Another combination makes another key and is not found.
  it('keys a line without properties with a trailing "-" and finds it again', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line());
    expect(cart.hiveController.currentBox?.keys()).toEqual([`${VIDEO}-p1-`]);
    expect(await cart.isExistsInShopCart(VIDEO, 'p1', '')).toBe(true);
    expect(await cart.isExistsInShopCart(VIDEO, 'p1', 'a1_0')).toBe(false);
  });

  // Both lines have the same key, so the second replaces the first: the count ends at 1, not at
  // the sum of 5.
  it('adding the same product and combination again keeps one line, the second one', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line({ count: 4 }));
    await cart.addItemToShopCart(line({ count: 1, addedTime: hoursAgo(1) }));
    expect(await cart.getShopCartListItems(VIDEO)).toEqual([
      line({ count: 1, addedTime: hoursAgo(1) }),
    ]);
  });

  // The lines go in as c, b, a and must come back as a, b, c. The middle one carries a property
  // key, a list of names and the -1 limit to show that these survive storage.
  it('lists lines in key order and keeps every field across a restart', async () => {
    let cart = await openCart();
    const named = line({
      productId: 'b',
      propertyKey: 'a1_1_b2_0',
      propertyNames: ['رنگ : قرمز', 'سایز : L'],
      maxBuy: -1,
    });
    await cart.addItemToShopCart(line({ productId: 'c' }));
    await cart.addItemToShopCart(named);
    await cart.addItemToShopCart(line({ productId: 'a' }));
    await cart.hiveController.closeCurrentHiveBox();
    cart = await openCart(store.restart());
    const list = await cart.getShopCartListItems(VIDEO);
    expect(list.map((l) => l.productId)).toEqual(['a', 'b', 'c']);
    expect(list[1]).toEqual(named);
  });

  // A discounted price of 0 means the list price applies, so p1 gives 2 × 1000 = 2000 and p2 gives
  // 3 × 800 = 2400. The list total is 5000, and the difference is 5000 - 4400 = 600.
  it('counts, sums and lists each shop on its own', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(
      line({ productId: 'p1', count: 2, price: 1000, discountPrice: 0 }),
    );
    await cart.addItemToShopCart(
      line({ productId: 'p2', count: 3, price: 1000, discountPrice: 800 }),
    );
    await cart.addItemToShopCart(line({ pageId: BOOKS, count: 7, price: 50 }));
    expect(await cart.shopCartItemCount(VIDEO)).toBe(5);
    expect(await cart.getItemsPrice(VIDEO)).toBe(5000);
    expect(await cart.getItemsDiscountPrice(VIDEO)).toBe(2000 + 2400);
    expect(await cart.getRealDiscountPriceDifference(VIDEO)).toBe(600);
    expect(await cart.shopCartItemCount(BOOKS)).toBe(7);
    expect(await cart.getShopCartListItems(BOOKS)).toHaveLength(1);
  });

  it('an empty box gives zero counts and totals and no lines', async () => {
    const cart = await openCart();
    expect([
      await cart.shopCartItemCount(VIDEO),
      await cart.getItemsPrice(VIDEO),
      await cart.getItemsDiscountPrice(VIDEO),
      await cart.getRealDiscountPriceDifference(VIDEO),
    ]).toEqual([0, 0, 0, 0]);
    expect(await cart.getShopCartListItems(VIDEO)).toEqual([]);
  });

  // The default limit is 1, yet two increases reach 3, so keeping to the limit is up to the
  // caller. Three decreases then reach 0 and the line still stays in the cart.
  it('plus and minus change the count only, with no bound', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line({ count: 1 }));
    await cart.increaseItemCount(VIDEO, 'p1', '');
    await cart.increaseItemCount(VIDEO, 'p1', '');
    expect((await cart.getShopCartListItems(VIDEO))[0]).toEqual(line({ count: 3 }));
    for (let i = 0; i < 3; i++) await cart.decreaseItemCount(VIDEO, 'p1', '');
    expect((await cart.getShopCartListItems(VIDEO))[0].count).toBe(0);
  });

  // An absent count is an error here and is not taken as 0. `as const` keeps the method names as
  // literal types, which lets them index the controller.
  it.each(['increaseItemCount', 'decreaseItemCount'] as const)(
    '%s fails on a missing line or one without a count',
    async (operation) => {
      const cart = await openCart();
      await expect(cart[operation](VIDEO, 'none', '')).rejects.toThrow(ShopCartError);
      await cart.addItemToShopCart(line({ count: null }));
      await expect(cart[operation](VIDEO, 'p1', '')).rejects.toThrow(ShopCartError);
    },
  );

  // The second removal finds no line and must still resolve without an error.
  it('removing a line, present or not', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line());
    await cart.removeItemFromShopCart(VIDEO, 'p1', '');
    await cart.removeItemFromShopCart(VIDEO, 'p1', '');
    expect(await cart.shopCartItemCount(VIDEO)).toBe(0);
  });

  // The line without numbers adds nothing, leaving 2 units and 2 × 300 = 600.
  it('leaves a line without its numbers out of counts and totals', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line({ productId: 'p1', price: null, count: null }));
    await cart.addItemToShopCart(line({ productId: 'p2', price: 300, count: 2 }));
    expect(await cart.shopCartItemCount(VIDEO)).toBe(2);
    expect(await cart.getItemsPrice(VIDEO)).toBe(600);
  });

  it('reads a field of another kind as absent and leaves that line out of the totals', async () => {
    // Index 7 is the price; this writer stores it as text.
    const names = [
      'pageId',
      'productId',
      'propertyKey',
      'propertyNames',
      'title',
      'imageType',
      'image',
      'price',
    ] as const;
    // Uses the cart's own type name and id, so the stored record is later read by the cart's
    // adapter. The names keep the adapter's field order, which makes the indexes match.
    const foreign = defineRecordType<Record<(typeof names)[number], string>>({
      name: 'ShopCart',
      typeId: 37,
      fields: names.map((name) => ({ name, type: 'text' as const })),
    });
    store.hive.registerAdapter(foreign, 37);
    const box = await store.hive.openBox('ShopCart', { type: foreign });
    // This record has no added time, which the adapter reads as "null", so opening the cart does
    // not expire it. Its key sorts before the p1 line, making it the first entry in the list
    // below.
    await box.put(`${VIDEO}-bad-`, {
      ...Object.fromEntries(names.map((n) => [n, ''])),
      pageId: VIDEO,
      price: 'هزار',
    } as Record<(typeof names)[number], string>);
    await box.close();
    const cart = await openCart(store.restart());
    await cart.addItemToShopCart(line({ price: 400, count: 1 }));
    expect(await cart.getItemsPrice(VIDEO)).toBe(400);
    expect((await cart.getShopCartListItems(VIDEO))[0].price).toBeNull();
    expect(lines.some((l) => l.includes('another kind'))).toBe(true);
  });

  // Were p2 counted, it would add 2100 to the list total and 1500 to the discounted one. Only p1
  // counts, at 2 × 1000 without a discount, hence a difference of 0.
  it('counts a line the shop cannot sell (limit 0) as nothing in every total', async () => {
    const cart = await openCart();
    await cart.addItemToShopCart(line({ productId: 'p1', count: 2, price: 1000, maxBuy: 5 }));
    await cart.addItemToShopCart(
      line({ productId: 'p2', count: 3, price: 700, discountPrice: 500, maxBuy: 0 }),
    );
    expect([
      await cart.getItemsPrice(VIDEO),
      await cart.getItemsDiscountPrice(VIDEO),
      await cart.getRealDiscountPriceDifference(VIDEO),
    ]).toEqual([2000, 2000, 0]);
    // It stays a line of the cart, shown and counted on the badge.
    expect(await cart.getShopCartListItems(VIDEO)).toHaveLength(2);
    expect(await cart.shopCartItemCount(VIDEO)).toBe(5);
  });

  // 2^52 plus 2^52 - 1 is 2^53 - 1, the largest safe integer. One more reaches 2^53, where
  // neighbouring whole numbers can no longer be told apart. The lines have no discount, so the
  // discounted total passes the limit as well.
  it('refuses a total beyond the exact range, and keeps one at its edge exact', async () => {
    const cart = await openCart();
    const big = 2 ** 52;
    await cart.addItemToShopCart(line({ productId: 'p1', count: 1, price: big }));
    await cart.addItemToShopCart(line({ productId: 'p2', count: 1, price: big - 1 }));
    expect(await cart.getItemsPrice(VIDEO)).toBe(Number.MAX_SAFE_INTEGER);
    await cart.addItemToShopCart(line({ productId: 'p3', count: 1, price: 1 }));
    await expect(cart.getItemsPrice(VIDEO)).rejects.toThrow(MoneyRangeError);
    await expect(cart.getItemsDiscountPrice(VIDEO)).rejects.toThrow(MoneyRangeError);
  });

  // Initializing alone does not open a box, and a closed box gives a different message from one
  // that was never opened.
  it('fails before the box is opened and after it is closed', async () => {
    const cart = new ShopCartController(new HiveController<ShopCart>(store.hive), () => NOW);
    await cart.initialize();
    await expect(cart.shopCartItemCount(VIDEO)).rejects.toThrow('No box has been opened yet.');
    await cart.openShopCartBox(72);
    await cart.hiveController.closeCurrentHiveBox();
    await expect(cart.addItemToShopCart(line())).rejects.toThrow('Box has already been closed.');
  });
});

describe('re-sync of one line with the cart check', () => {
  // Each row holds the name, the stored line's overrides, the answer as price, discounted price,
  // count and maximum, whether the line is rewritten, and the fields expected afterwards. The
  // stored count wins over the answer's count and is only cut down to the maximum: 7 with a
  // maximum of 4 becomes 4, while 1 stays 1 although the answer says 4. A maximum of 2.9 caps the
  // count at 2 but is itself stored as 2.9.
  it.each<
    [string, Partial<ShopCart>, [number, number, number, number], boolean, Partial<ShopCart>]
  >([
    [
      'unchanged figures write nothing within the maximum',
      { count: 3, maxBuy: 3 },
      [1000, 0, 3, 3],
      false,
      { count: 3, maxBuy: 3 },
    ],
    [
      'unchanged figures still cut a count above the maximum',
      { count: 5, maxBuy: 3 },
      [1000, 0, 5, 3],
      true,
      { count: 3, maxBuy: 3 },
    ],
    [
      'unchanged figures of a line not for sale write nothing',
      { count: 2, maxBuy: 0 },
      [1000, 0, 2, 0],
      false,
      { count: 2, maxBuy: 0 },
    ],
    [
      'a lower maximum caps the count',
      { count: 5, maxBuy: 10 },
      [1000, 0, 5, 3],
      true,
      { count: 3, maxBuy: 3 },
    ],
    [
      'no limit keeps the count',
      { count: 5, maxBuy: 3 },
      [1000, 0, 5, -1],
      true,
      { count: 5, maxBuy: -1 },
    ],
    [
      'a fractional maximum is truncated',
      { count: 3, maxBuy: 5 },
      [1000, 0, 3, 2.9],
      true,
      { count: 2, maxBuy: 2.9 },
    ],
    [
      'a new price keeps the stored count',
      { count: 2, maxBuy: 5 },
      [1200, 900, 1, 5],
      true,
      { count: 2, price: 1200, discountPrice: 900 },
    ],
    [
      'the cap takes the stored count, not the back end one',
      { count: 1, maxBuy: 5 },
      [1000, 0, 4, 3],
      true,
      { count: 1, maxBuy: 3 },
    ],
    [
      'a stored count above a lowered limit is cut to it, whatever count the answer names',
      { count: 7, maxBuy: 10 },
      [1000, 0, 4, 4],
      true,
      { count: 4, maxBuy: 4 },
    ],
    [
      'a stored maximum that is absent never equals',
      { maxBuy: null },
      [1000, 0, 1, 1],
      true,
      { maxBuy: 1 },
    ],
  ])('%s', async (_name, stored, [price, discount, count, maxBuy], rewritten, after) => {
    const cart = await openCart();
    await cart.addItemToShopCart(line(stored));
    expect(
      await cart.checkAndUpdateCurrentShopCartItem(VIDEO, 'p1', '', price, discount, count, maxBuy),
    ).toBe(rewritten);
    // Compares the whole stored line, so fields named in neither `stored` nor `after`, such as the
    // title and added time, must keep their defaults.
    expect(cart.hiveController.getValueOfSpecificKeyFromBox(shopCartKey(VIDEO, 'p1', ''))).toEqual(
      line({ ...stored, ...after }),
    );
  });

  // The re-sync rejects an unknown key instead of creating a line from the answer's figures.
  it('fails for a line that is not in the cart', async () => {
    const cart = await openCart();
    await expect(
      cart.checkAndUpdateCurrentShopCartItem(VIDEO, 'x', '', 1, 0, 1, 1),
    ).rejects.toThrow(ShopCartError);
  });
});
