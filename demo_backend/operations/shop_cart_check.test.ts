/*
 * Runs one demo server for the whole suite, posts carts to it over HTTP and compares the answers
 * with figures worked out from the catalogue in that server's own state. The server runs in this
 * process, so a test can look a product up in memory and then ask for it over the wire. Its state
 * is reset before each test, which is why products are looked up inside the tests and not once at
 * the top.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { startDemoServer, type DemoServer } from '../server';
import { PRODUCT_CASES, LOWERED_LIMIT } from '../fixtures/shop/product_cases';
import { catalogueOf } from '../fixtures/shop/shop_state';

/*
 * "checkShopCart" tells the cart what the shop says now: the count the cart
 * holds and the product's current limit, so that the app, not the server,
 * brings a stored count within a lowered limit.
 */

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.state.reset());

/**
 * The optional fields are the ones a line may lack: a file shop's line has no count, and a product
 * without a set limit has no `max_buy`.
 */
interface Entry {
  id: string;
  purchase_number?: string;
  untilPrice: number;
  endPrice: number;
  max_buy?: number;
  [key: string]: unknown;
}
interface Answer {
  allProducts: Entry[];
  totalPrice: number;
  totalDiscount: number;
  status: string;
}

/**
 * Counts travel as strings, and only a Shopping line names its property choice, here left empty.
 * The HTTP status is asserted here; the answer's own `status` field is left to the caller.
 */
async function check(key: string, lines: [id: string, count: string][], code = '') {
  const shop = instanceByKey(key)!;
  const res = await fetch(
    `${server.origin}/api/app/${shop.type}/checkShopCart/${shop.id}/${settings.accessSegment}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        cart: {
          products: lines.map(([id, count]) =>
            shop.type === 'Shopping'
              ? { id, purchase_number: count, propertyOfProduct: '' }
              : { id, purchase_number: count },
          ),
          discount_code: code,
        },
      }),
    },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const products = (key: string) => catalogueOf(server.state, key).products;
/**
 * A discount price of 0 means no discount, so `||` falls back to the real price.
 */
const unit = (p: { realPrice: number; discountPrice: number }) => p.discountPrice || p.realPrice;

describe('the cart check', () => {
  it('answers the count the cart holds and the current limit, and prices what can be sold', async () => {
    const capped = products('shopping_2')[PRODUCT_CASES.price20k];
    // Products with properties are passed over because `check` sends every line without a choice.
    const unsold = products('shopping_2').find((p) => p.maxBuy === 0 && p.properties.length === 0)!;
    const answer = await check('shopping_2', [
      [capped.id, String(capped.maxBuy + 2)],
      [unsold.id, '2'],
    ]);
    // With a limit of 3, the cart's 5 comes back as "5" beside a `max_buy` of 3, while the price
    // covers 3.
    expect(answer.allProducts.map((e) => [e.id, e.purchase_number, e.max_buy])).toEqual([
      [capped.id, String(capped.maxBuy + 2), capped.maxBuy],
      [unsold.id, '2', 0],
    ]);
    // The figures are what the shop would charge: up to the limit, nothing for a line it cannot sell.
    expect(answer.allProducts.map((e) => e.endPrice)).toEqual([unit(capped) * capped.maxBuy, 0]);
    expect(answer.totalPrice).toBe(unit(capped) * capped.maxBuy);
  });

  it('grants a percentage code on what can be sold', async () => {
    const capped = products('shopping_2')[PRODUCT_CASES.price120k];
    const answer = await check('shopping_2', [[capped.id, '9']], 'TAKHFIF20');
    // The count of 9 has to reach the product's limit for this figure to hold. The code takes a
    // fifth off, rounded down: 300,000 gives 60,000.
    const sold = unit(capped) * capped.maxBuy;
    expect([answer.status, answer.totalPrice, answer.totalDiscount]).toEqual([
      'success',
      sold,
      Math.floor(sold / 5),
    ]);
  });

  it('answers a video shop line with the count it holds', async () => {
    const course = products('videoshop_2').find((p) => p.realPrice > 0)!;
    const [entry] = (await check('videoshop_2', [[course.id, '2']])).allProducts;
    // Two are held but one is charged.
    expect([entry.purchase_number, entry.endPrice]).toEqual(['2', unit(course)]);
  });

  it('keeps the keys and their order of a line within its limit', async () => {
    const p = products('shopping_2')[PRODUCT_CASES.price120k];
    const [entry] = (await check('shopping_2', [[p.id, '2']])).allProducts;
    // Comparing arrays makes the order count too, so moving an assignment in `checkCart` fails
    // here.
    expect(Object.keys(entry)).toEqual([
      'id',
      'title',
      'untilPrice',
      'purchase_number',
      'discount',
      'endPrice',
      'property',
      'propertyTxt',
      'real_price',
      'discount_price',
      'max_buy',
    ]);
    // Needs a product that has a discount price and a limit of at least 2, or these products would
    // not match.
    expect(entry).toMatchObject({
      untilPrice: p.realPrice * 2,
      purchase_number: '2',
      discount: (p.realPrice - p.discountPrice) * 2,
      endPrice: p.discountPrice * 2,
      max_buy: p.maxBuy,
    });
  });
});

describe('the shops’ limit cases', () => {
  it.each(['shopping_1', 'shopping_2'])(
    '%s: a product whose limit fell below what carts took, and one without "max_buy"',
    async (key) => {
      const lowered = products(key)[PRODUCT_CASES.limitLowered];
      const open = products(key)[PRODUCT_CASES.noMaxBuy];
      expect(lowered.maxBuy).toBe(LOWERED_LIMIT.now);
      // Guards the fixture: unless the old limit is above the new one, the case below shows
      // nothing.
      expect(LOWERED_LIMIT.was).toBeGreaterThan(LOWERED_LIMIT.now);
      const answer = await check(key, [
        [lowered.id, String(LOWERED_LIMIT.was)],
        [open.id, '25'],
      ]);
      const [low, none] = answer.allProducts;
      expect([low.purchase_number, low.max_buy]).toEqual([
        String(LOWERED_LIMIT.was),
        LOWERED_LIMIT.now,
      ]);
      expect(none.purchase_number).toBe('25');
      // The key itself must be missing; a null limit would fail as well.
      expect('max_buy' in none).toBe(false);
      expect(none.endPrice).toBe(unit(open) * 25);

      // The product's own page data must leave the limit out too, so that both operations agree.
      const shop = instanceByKey(key)!;
      const res = await fetch(
        `${server.origin}/api/app/Shopping/shopGeneral/${shop.id}/${settings.accessSegment}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ setting: true, product: { productId: open.id, userId: '' } }),
        },
      );
      const product = ((await res.json()) as { product: Record<string, unknown> }).product;
      expect(product.id).toBe(open.id);
      expect('max_buy' in product).toBe(false);
    },
  );
});
