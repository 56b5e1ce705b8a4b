/*
 * Checks three things the shop homes rely on: the price texts of product cards, the routes written
 * from shop data, and the design sets of the home and free-products frames. The first two run
 * tables of inputs against exact results. The design checks flatten a frame's design into pairs of
 * path and value and compare them with the default frame's, so a set is judged by what it changes.
 * Some exact values are then pinned, so that a set can't drift within its permitted paths.
 */
import { describe, expect, it } from 'vitest';
import { defaultFrame, frameValues } from '@/config/frames';
import { digitalCardPrices, plainCardPrices, shoppingCardPrices } from './card_prices';
import { categoryRoute, productRoute } from '@/core/router/module_links';
import { leaves } from '@/config/testing/frame_leaves';

describe('the price rules of the shop cards', () => {
  // Every row holds a finished result, as the price functions run while the table is built. The
  // four expected values are price, discount, whether prices show, and the text shown instead. In
  // a "Shopping" shop the stock decides: a max_buy of 0 hides the prices, while -1 or a missing
  // one shows them, and a price of 0 stays '0' instead of becoming free.
  it.each([
    ['video: a price of 0 is free', digitalCardPrices(0, 0), ['', '', false, 'رایگان']],
    ['video: no price is free', digitalCardPrices(undefined, 5), ['', '5', false, 'رایگان']],
    [
      'video: price and discount grouped',
      digitalCardPrices(1250000, 990000),
      ['1,250,000', '990,000', true, 'رایگان'],
    ],
    ['video: a discount of 0 is none', digitalCardPrices(90000, 0), ['90,000', '', true, 'رایگان']],
    [
      'shopping: max_buy 0 is out of stock',
      shoppingCardPrices(85000, 0, 0),
      ['85,000', '', false, 'ناموجود'],
    ],
    [
      'shopping: max_buy -1 shows prices',
      shoppingCardPrices(85000, 70000, -1),
      ['85,000', '70,000', true, 'ناموجود'],
    ],
    [
      'shopping: no max_buy shows prices',
      shoppingCardPrices(85000, undefined, undefined),
      ['85,000', '', true, 'ناموجود'],
    ],
    ['shopping: a price of 0 is not free', shoppingCardPrices(0, 0, 3), ['0', '', true, 'ناموجود']],
    [
      'free list: plain digits',
      plainCardPrices(150000, 120000),
      ['150000', '120000', true, 'رایگان'],
    ],
    ['free list: 0 is free', plainCardPrices(0, 0), ['', '', false, 'رایگان']],
  ])('%s', (_name, prices, [price, discount, show, instead]) => {
    expect([prices.price, prices.discountPrice, prices.showPrice, prices.noPriceText]).toEqual([
      price,
      discount,
      show,
      instead,
    ]);
  });
});

describe('routes written from shop data', () => {
  // A category needs both an id and a name, or the route is null. The picture address itself never
  // enters the route, only true or false for its presence, and an empty address counts as none.
  it.each<[string, string | undefined, string | undefined, string | undefined, string | null]>([
    ['with a picture', 'c1', 'ریاضی', 'https://x/c1.svg', 'this/category/c1/ریاضی/true'],
    ['without a picture', 'c1', 'ریاضی', '', 'this/category/c1/ریاضی/false'],
    ['a "/" in the name', 'c2', 'کتاب/دفتر', undefined, 'this/category/c2/کتاب||دفتر/false'],
    ['without a name', 'c3', undefined, 'x', null],
    ['without an id', '', 'فیزیک', 'x', null],
  ])('a category %s', (_name, id, name, image, route) => {
    expect(categoryRoute(id, name, image)).toBe(route);
  });

  // A missing id and an empty one both give null, so one null test before navigating covers both.
  it('a product without an id opens nothing', () => {
    expect([productRoute('vs2p1'), productRoute(undefined), productRoute('')]).toEqual([
      'this/product/vs2p1',
      null,
      null,
    ]);
  });
});

/** Every leaf value of a design, by its path. */
const SETS = {
  A: 'default_VideoShop_structure1',
  B: 'default_VideoShop_structure3',
  C: 'default_Shopping_structure1',
  D: 'default_FileShop_structure4',
  E: 'default_VideoShop_free_products_structure1',
  F: 'default_FileShop_free_products_structure1',
};

/** The option records and fields that the shop frames may change. */
const CHANGEABLE = new Set([
  'navBarOptions.titleType',
  ...['titleFontSize', 'elevation', 'borderColor', 'borderWidth', 'textColor'].map(
    (f) => `panelOptions.${f}`,
  ),
  ...['accentColor', 'accentFontSize', 'titleFontSize', 'subtitleColor', 'borderColor'].map(
    (f) => `cardOptions.${f}`,
  ),
  ...['borderWidth', 'textFontSize', 'textColor'].map((f) => `cardOptions.${f}`),
  ...['titleFontSize', 'backgroundColor', 'textColor'].map((f) => `mainOptions.${f}`),
  ...['borderColor', 'borderWidth'].map((f) => `buttonOptions.${f}`),
  ...[
    'titleColor',
    'titleFontSize',
    'subtitleColor',
    'subtitleFontSize',
    'auxColor',
    'auxShadeColor',
  ].map((f) => `carouselSliderOptions.${f}`),
  'errorIndicatorOptions.messageColor',
  ...['elevation', 'borderColor', 'borderWidth'].map((f) => `fabOptions.${f}`),
]);
/**
 * Corner radii are matched by prefix, since each record has one path per corner, such as
 * panelOptions.borderRadius.bottomLeft.
 */
const RADII = ['panelOptions', 'cardOptions', 'buttonOptions', 'fabOptions'];

describe('the design sets of the shop home frames', () => {
  const base = leaves(defaultFrame.design);
  // Walks the leaves of the named set and keeps the paths whose value differs from the default's.
  // A path that the default lacks reads as undefined there, so it counts as changed too.
  const changed = (name: string) =>
    [...leaves(frameValues(name).design)]
      .filter(([path, v]) => base.get(path) !== v)
      .map(([path]) => path);

  it.each(Object.entries(SETS))('set %s changes only what its frames may change', (_set, name) => {
    const paths = changed(name);
    // Without this, a set equal to the default would pass, because the loop below would have
    // nothing to check.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      const radius = RADII.some((r) => path.startsWith(`${r}.borderRadius.`));
      // The path is passed as the message, so a failure names the option that may not change.
      expect(radius || CHANGEABLE.has(path), path).toBe(true);
    }
    const frame = frameValues(name);
    expect([frame.linkBase, frame.look.scaffoldBackgroundColor]).toEqual([
      `skeleton/${name}/`,
      0xffffffff,
    ]);
    // toBe compares by identity, so tabs and side menu must be the default frame's own values and
    // not equal copies.
    expect(frame.tabs).toBe(defaultFrame.tabs);
    expect(frame.sideMenu).toBe(defaultFrame.sideMenu);
  });

  it('no two sets are equal', () => {
    const texts = Object.values(SETS).map((n) => JSON.stringify(frameValues(n).design));
    // The count is the number of entries in SETS and has to grow with it.
    expect(new Set(texts).size).toBe(6);
  });

  it.each([
    ['A', 'panelOptions.borderRadius.bottomLeft', 4],
    ['B', 'panelOptions.textColor', 0x00000000],
    ['B', 'errorIndicatorOptions.messageColor', 0xffffffff],
    ['C', 'cardOptions.textColor', 0xffbc2828],
    ['C', 'carouselSliderOptions.auxShadeColor', 0x80757575],
    ['D', 'mainOptions.titleFontSize', 18],
    ['D', 'fabOptions.borderWidth', 0],
    ['E', 'navBarOptions.titleType', 'none'],
    ['E', 'carouselSliderOptions.titleFontSize', 20],
    ['F', 'panelOptions.borderRadius.topLeft', 30],
    ['F', 'fabOptions.borderWidth', 1],
  ])('set %s: %s is %s', (set, path, value) => {
    // The table types the set letter as a plain string, hence the cast before the lookup.
    const name = SETS[set as keyof typeof SETS];
    expect(leaves(frameValues(name).design).get(path)).toBe(value);
  });
});
