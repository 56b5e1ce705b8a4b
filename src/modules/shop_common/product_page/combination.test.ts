/*
 * Checks how a selection of property values turns into a combination key and labels, how a key
 * finds its priced entry and purchase limit, and what the discount badge shows. The small builders
 * make JSON shaped like a shop's answer, and Product.fromJson reads it, so the tests run over real
 * records. Selection cases start from firstSelection, replay their steps through choose, then read
 * key and labels from the one final selection.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/api_man/req_res';
import { Product, type Property } from '@/modules/shop_common/records/shopping_res';
import {
  choose,
  combinationEntry,
  combinationKey,
  combinationLabels,
  firstSelection,
  maxBuyOf,
} from './combination';
import { discountBadgeText, discountPercent } from './product_prices';

/**
 * Fills only color_details: combinationLabels reads those for a type other than "text", so an
 * empty details_new must not matter. `show` marks values as hidden, and by default none is.
 */
const colour = (id: string, texts: string[], show = texts.map(() => true)): JsonObject => ({
  id,
  type: 'color',
  title: 'رنگ',
  color_details: texts.map((text, i) => ({ text, show: show[i], colorCode: '#000000' })),
  details_new: [],
});
const text = (id: string, texts: string[], title = 'سایز'): JsonObject => ({
  id,
  type: 'text',
  title,
  color_details: [],
  details_new: texts.map((t) => ({ text: t, show: true })),
});
/**
 * The product's own limit of 3 matches no limit expected below, so a limit taken from the wrong
 * place would show.
 */
const product = (property: JsonObject[], table: JsonObject = {}) =>
  Product.fromJson({ id: 'p', property, property_of_product: table, max_buy: 3 }, 'p');
/**
 * Each text carries its own index (sizes(3) ends in 2), so a label tells which index was read.
 */
const sizes = (n: number) => Array.from({ length: n }, (_v, i) => `س${i}`);

describe('the chosen combination', () => {
  // A position counts properties in product order and is not an id: [1, 5] sets the second
  // property to its sixth value.
  type Step = [position: number, index: number];
  const cases: [string, JsonObject[], Step[], string, string[]][] = [
    [
      'ids A1 and B2',
      [colour('A1', ['سیاه', 'قرمز', 'آبی']), text('B2', ['S', 'M', 'L', 'XL'])],
      [
        [0, 2],
        [1, 3],
      ],
      'A1_2_B2_3',
      ['رنگ : آبی', 'سایز : XL'],
    ],
    [
      'ids "11" and "1": a change of "1" leaves "11" alone',
      [text('11', sizes(6)), colour('1', ['سیاه', 'قرمز', 'آبی'])],
      [
        [1, 1],
        [0, 5],
        [1, 2],
      ],
      '11_5_1_2',
      ['سایز : س5', 'رنگ : آبی'],
    ],
    [
      'ids "3" and "1": the index of one is not the id of the other',
      [text('3', sizes(3)), text('1', sizes(6), 'جلد')],
      [
        [0, 1],
        [1, 5],
      ],
      '3_1_1_5',
      ['سایز : س1', 'جلد : س5'],
    ],
    [
      'indexes 10 and 12, read back whole',
      [text('v', sizes(13))],
      [
        [0, 10],
        [0, 12],
      ],
      'v_12',
      ['سایز : س12'],
    ],
    [
      'a hidden first value is still the start',
      [colour('a1', ['طلایی', 'سفید'], [false, true])],
      [],
      'a1_0',
      ['رنگ : طلایی'],
    ],
    ['no properties', [], [[0, 3]], '', []],
  ];

  it.each(cases)('%s', (_name, properties, steps, key, labels) => {
    const p = product(properties);
    let selection = firstSelection(p);
    // choose returns a new array, so each step must build on the last result. In the case without
    // properties the selection is empty and the step [0, 3] leaves it so.
    for (const [position, index] of steps) selection = choose(selection, position, index);
    expect(combinationKey(p, selection)).toBe(key);
    expect(combinationLabels(p, selection)).toEqual(labels);
  });

  it('starts at the first values and keeps one index per property', () => {
    const p = product([colour('a1', ['x', 'y']), text('b2', ['s', 'm'])]);
    expect(combinationKey(p, firstSelection(p))).toBe('a1_0_b2_0');
    expect(choose([0, 0], 1, 1)).toEqual([0, 1]);
    // Position 5 lies outside a selection of two, so the result is an unchanged copy and does not
    // grow.
    expect(choose([0, 0], 5, 1)).toEqual([0, 0]);
  });

  it('reads the entry of a listed combination and none for an unlisted one', () => {
    const p = product([text('a', ['s'])], {
      a_0: { real_price: 120000, discount_price: 90000, max_buy: 0, sku: 'K-1' },
    });
    // A max_buy of 0 is a number and stays 0; only a missing or non-numeric limit becomes -1.
    expect(combinationEntry(p, 'a_0')).toEqual({
      realPrice: 120000,
      discountPrice: 90000,
      maxBuy: 0,
      sku: 'K-1',
    });
    expect(combinationEntry(p, 'a_1')).toBeUndefined();
    // Plain objects inherit this name; the lookup accepts only the table's own keys.
    expect(combinationEntry(p, 'constructor')).toBeUndefined();
  });
});

describe('the purchase limit of a cart line', () => {
  const withProps = product([text('a', ['s', 'm'])], {
    a_0: { real_price: 1, discount_price: 0, max_buy: -1, sku: '' },
    a_1: { real_price: 1, discount_price: 0, max_buy: 5, sku: '' },
  });
  // Rows without properties take the product's limit, or -1 when it has none. Rows with properties
  // take the entry's limit, whatever the product says.
  it.each([
    ['-1 without properties', { property: undefined, maxBuy: -1 }, undefined, -1],
    [
      'none without properties: no limit',
      { property: undefined, maxBuy: undefined },
      undefined,
      -1,
    ],
    [
      'an entry without "max_buy": no limit',
      withProps,
      combinationEntry(
        product([text('a', ['s'])], { a_0: { real_price: 1, discount_price: 0 } }),
        'a_0',
      ),
      -1,
    ],
    ['5 without properties', { property: undefined, maxBuy: 5 }, undefined, 5],
    ['-1 from the entry', withProps, combinationEntry(withProps, 'a_0'), -1],
    ['5 from the entry, not the product', withProps, combinationEntry(withProps, 'a_1'), 5],
  ] as const)('%s', (_name, p, entry, limit) => {
    // The constant rows give `p` a union of narrow types; the cast brings them to the two fields
    // maxBuyOf reads.
    expect(
      maxBuyOf(
        p as { property: readonly (Property | null)[] | undefined; maxBuy: number | undefined },
        entry,
      ),
    ).toBe(limit);
  });
});

describe('the discount badge', () => {
  // Percentages are whole and cut down: 30000 × 100 / 120000 is 25, while 1 off 100000 gives 0. In
  // the first large row the discount × 100 falls 5 short of 45 × the list price, so 44 is right;
  // in the second the two are equal, so 45 is.
  it.each([
    [120000, 90000, '% 25'],
    [100000, 99999, '% 0'],
    [20000, 11000, '% 45'],
    [25000, 14000, '% 44'],
    [0, 5000, undefined],
    // List prices near 10^15, where (r − d) × 100 leaves exact floating point.
    [1_000_000_000_720_629, 550_000_000_396_346, '% 44'],
    [1_000_000_006_176_820, 550_000_003_397_251, '% 45'],
    [Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, '% 200'],
  ])('%d with %d gives %s', (list, price, badge) => {
    expect(discountBadgeText(list, price)).toBe(badge);
  });
  it('has no percentage for a list price of 0', () => {
    expect(discountPercent(0, 0)).toBeUndefined();
  });
});
