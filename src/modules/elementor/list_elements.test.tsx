/*
 * Checks the list strips from the bottom up: first the record readers and the number format, then
 * the pure helpers that choose height, picture, route and availability, and last whole strips
 * built through element. The base records at the top are shared by the cases, which spread or copy
 * them and change one thing at a time. Only the last group needs the registration call, a context
 * and a debug sink; the others call plain functions. Refused input is expected to throw in the
 * readers, but to become an empty cell once it passes through element.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import { formattedNumber } from '@/core/formatted_number';
import { setDebugSink } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import type { ElementContext } from './element_context';
import { element } from './element_registry';
import {
  availability,
  registerListElements,
  showsPicture,
  stripOf,
  tapRoute,
  type CategoryView,
  type ListMember,
} from './list_elements';
import {
  BlogCategories,
  BlogPosts,
  ShopCategories,
  ShopProducts,
  VideoShopProducts,
} from './models/list_records';

/**
 * A complete post. Each refusal case changes or drops one key of it, so a throw can only come from
 * that key.
 */
const post = {
  id: 'b1',
  title: 'عنوان',
  excerpt_desc: 'خلاصه',
  cover: 'https://x/c.png',
  date: '۱۴۰۳/۰۹/۱۰',
  date_gregorian: '2024-11-30',
  fory: true,
};
/**
 * Has no image, icon or color key, which lets the tests see that their absence is accepted and
 * read as null.
 */
const postCategory = { id: '1', name: 'مشاوره', parent: '0', children: [{ id: '2' }] };
const shopCategory = {
  id: '12',
  name: 'Books',
  parent: '0',
  image: 'https://x/i.png',
  icon: '',
  color: '',
};
/**
 * The discount is the text '0' while the price is a number, so one record covers both forms a
 * price may arrive in. There is no image key, and it reads as null.
 */
const shopProduct = {
  id: 'p1',
  title: 'کتاب',
  real_price: 45000,
  discount_price: '0',
  max_buy: -1,
  number_buy: 3,
  description: 'd',
};
/**
 * Drops max_buy, a key the video record neither needs nor writes back.
 */
const { max_buy: _maxBuy, ...videoProduct } = shopProduct;

/**
 * Returns a changed copy. Deleting from the argument itself would damage the base records for the
 * cases that run later.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('the list records', () => {
  it('fill their defaults and write them back in their order', () => {
    // Two keys are missing at once: cover falls back to '' and fory to false, while the other keys
    // stay required.
    const noCover = BlogPosts.fromJson(without(without(post, 'cover'), 'fory'));
    expect([noCover.cover, noCover.fory]).toEqual(['', false]);
    // An explicit null cover gives the same '' as a missing one.
    expect(BlogPosts.fromJson({ ...post, cover: null }).cover).toBe('');
    // Compares JSON text because toEqual on objects ignores key order, and the order is part of
    // what is checked.
    expect(JSON.stringify(BlogPosts.toJson(noCover))).toBe(
      JSON.stringify({
        id: 'b1',
        title: 'عنوان',
        excerpt_desc: 'خلاصه',
        cover: '',
        date: '۱۴۰۳/۰۹/۱۰',
        date_gregorian: '2024-11-30',
        fory: false,
      }),
    );
    const category = BlogCategories.fromJson(postCategory);
    // The list must be a new array with equal content, so that changing the record's list leaves
    // the source JSON alone.
    expect(category.children).not.toBe(postCategory.children);
    expect(category.children).toEqual(postCategory.children);
    // The three keys the input lacked are written as null, not left out.
    expect(BlogCategories.toJson(category)).toEqual({
      ...postCategory,
      image: null,
      icon: null,
      color: null,
    });
    // Both text prices come out as numbers: '45000' as 45000 and '0' as 0. The expected text
    // therefore has no quotes round them.
    const product = ShopProducts.fromJson({ ...shopProduct, real_price: '45000' });
    expect(JSON.stringify(ShopProducts.toJson(product))).toBe(
      '{"id":"p1","title":"کتاب","real_price":45000,"discount_price":0,"max_buy":-1,"number_buy":3,"description":"d","image":null}',
    );
    // Comparing arrays of keys checks order as well as presence. Both cover and image are written
    // although the input has neither, and max_buy does not appear.
    expect(Object.keys(VideoShopProducts.toJson(VideoShopProducts.fromJson(videoProduct)))).toEqual(
      [
        'id',
        'title',
        'real_price',
        'discount_price',
        'number_buy',
        'description',
        'cover',
        'image',
      ],
    );
  });

  // Each case holds a function, not a result, so the reader runs inside the test. Called directly
  // in the table, it would throw while the tests are still being collected.
  it.each<[string, () => unknown]>([
    ['"fory" given as the text "true"', () => BlogPosts.fromJson({ ...post, fory: 'true' })],
    ['a post without "date"', () => BlogPosts.fromJson(without(post, 'date'))],
    [
      'a post category without "children"',
      () => BlogCategories.fromJson(without(postCategory, 'children')),
    ],
    [
      'a shop category without "icon"',
      () => ShopCategories.fromJson(without(shopCategory, 'icon')),
    ],
    [
      'a shop category without "color"',
      () => ShopCategories.fromJson(without(shopCategory, 'color')),
    ],
    [
      'a price with a thousands separator',
      () => ShopProducts.fromJson({ ...shopProduct, real_price: '45,000' }),
    ],
    [
      'a price written "45000.0"',
      () => ShopProducts.fromJson({ ...shopProduct, real_price: '45000.0' }),
    ],
    ['a price with a fraction', () => ShopProducts.fromJson({ ...shopProduct, real_price: 450.5 })],
    ['an empty price', () => ShopProducts.fromJson({ ...shopProduct, real_price: '' })],
    ['a null count', () => ShopProducts.fromJson({ ...shopProduct, number_buy: null })],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow();
  });

  it.each<[string, JsonValue]>([
    ['the number', 45000],
    ['the text', '45000'],
    // JSON does not tell 45000.0 from 45000.
    ['the number written with .0', 45000.0],
  ])('read a price given as %s', (_, value) => {
    // Whichever form came in, the field must be a number, since availability compares it with 0
    // and formattedNumber groups its digits.
    expect(ShopProducts.fromJson({ ...shopProduct, real_price: value }).realPrice).toBe(45000);
  });

  it('accept a post category without icon, image or colour and a shop category with an empty icon', () => {
    // The two families mark "no icon" differently, null here and '' below, and hasIcon relies on
    // that difference.
    expect(BlogCategories.fromJson(postCategory).icon).toBeNull();
    expect(ShopCategories.fromJson(shopCategory).icon).toBe('');
  });

  it.each([
    [100, '100'],
    [1000000, '1,000,000'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
  ])('format %i as %s', (n, text) => {
    expect(formattedNumber(n)).toBe(text);
  });
});

describe('the strips', () => {
  // Covers the fallbacks too: "post" is not "posts", so it means categories at 100, and a missing
  // design type gives a divar post strip the lower 160.
  it.each<[ListMember, JsonValue | undefined, string | undefined, string, number]>([
    ['blog', 'posts', 'default', 'posts', 300],
    ['blog', 'posts', 'row', 'posts', 170],
    ['divar', 'posts', 'default', 'posts', 320],
    ['divar', 'posts', undefined, 'posts', 160],
    ['shop', 'posts', 'default', 'posts', 240],
    ['video_shop', 'posts', 'row', 'posts', 140],
    ['file_shop', 'posts', 'other', 'posts', 140],
    ['blog', 'post', 'default', 'categories', 100],
    ['shop', undefined, 'separate', 'categories', 140],
    ['divar', 'categories', 'no-title', 'categories', 140],
  ])('%s with "type" %s and "design_type" %s holds %s, %i high', (m, type, design, holds, h) => {
    expect(stripOf(m, type, design)).toEqual({ holds, height: h });
  });

  // Id and name are fixed because the picture choice depends only on image, icon, member and tile
  // design.
  const cat = (image: JsonValue, icon: JsonValue): CategoryView => ({
    id: '1',
    name: 'n',
    image,
    icon,
  });
  // The same picture and icon pair gives false for blog and true for divar, because a blog overlay
  // prefers the icon. A blog tile with neither still answers true.
  it.each<[ListMember, JsonValue, JsonValue, boolean]>([
    ['blog', null, null, true],
    ['blog', 'https://x/i.png', 'fa_book', false],
    ['blog', 'https://x/i.png', null, true],
    ['divar', null, null, false],
    ['divar', 'https://x/i.png', 'fa_book', true],
    ['shop', 'https://x/i.png', 'fa_book', true],
    ['shop', null, '', false],
    ['video_shop', 'https://x/i.png', '', true],
  ])(
    'an overlay %s tile with image %j and icon %j shows its picture: %s',
    (m, image, icon, shows) => {
      expect(showsPicture(m, 'overlay', cat(image, icon))).toBe(shows);
    },
  );

  // A slash inside a value becomes "||", so 'p/1' stays one route segment. The empty name in the
  // last case keeps its place, which shows as two slashes in a row.
  it.each<[ListMember, 'posts' | 'categories', Record<string, JsonValue>, string]>([
    ['blog', 'posts', { id: 'b1', title: 'x' }, 'R/b1'],
    ['divar', 'posts', { id: 'd1', title: 'آگهی/فوری' }, 'R/d1/آگهی||فوری'],
    ['shop', 'posts', { id: 'p/1' }, 'R/p||1'],
    ['blog', 'categories', { id: '3', name: 'ریاضی/فیزیک', image: null }, 'R/3/ریاضی||فیزیک'],
    [
      'shop',
      'categories',
      { id: '12', name: 'Books', image: 'https://x/i.png' },
      'R/12/Books/true',
    ],
    ['file_shop', 'categories', { id: '12', name: '', image: null }, 'R/12//false'],
  ])('a tapped %s record of %s opens its route', (m, holds, record, route) => {
    expect(tapRoute(m, 'R', record as { id: string }, holds)).toBe(route);
  });

  // Only a shop product looks at maxBuy, where 0 means unavailable and -1 does not. The others
  // look at realPrice, so 0 is unavailable even with a discount of 500. The word is returned in
  // both outcomes.
  it.each<[ListMember, Record<string, number>, boolean, string]>([
    ['shop', { realPrice: 1000, discountPrice: 0, maxBuy: 0 }, false, 'ناموجود'],
    ['shop', { realPrice: 1000, discountPrice: 0, maxBuy: -1 }, true, 'ناموجود'],
    ['video_shop', { realPrice: 0, discountPrice: 500 }, false, 'رایگان'],
    ['file_shop', { realPrice: 10, discountPrice: 0 }, true, 'رایگان'],
  ])('a %s product %j is available: %s', (m, p, available, word) => {
    // The cast is needed because the table's number records do not satisfy the product type by
    // themselves.
    expect(availability(m, { id: '1', title: 't', image: null, ...p } as never)).toEqual({
      available,
      word,
    });
  });
});

describe('a strip with one bad entry', () => {
  // Runs while the group is being collected, so the renderers are registered before any test here
  // asks element for one.
  registerListElements();
  // Holds just a few context fields, hence the double cast; a renderer that starts to read another
  // one will find undefined here.
  const ctx = {
    design: frameDesign('default'),
    screenWidth: 390,
    screenHeight: 844,
    basePath: 'module/elementor/',
    link: () => undefined,
  } as unknown as ElementContext;
  // Sixty products with a single odd one at index 49, whose id is p50. Its changes are spread
  // last, and as the base product has no image, they alone decide that field.
  const products = (bad: Record<string, JsonValue>) =>
    Array.from({ length: 60 }, (_, i) => ({
      ...shopProduct,
      id: `p${i + 1}`,
      ...(i === 49 ? bad : { image: `https://x/p${i + 1}.png` }),
    }));

  // Cards are made as they scroll into view: each entry is checked before the strip is drawn.
  it.each<[string, ListMember, Record<string, JsonValue>]>([
    ['a shop product whose "image" is a number', 'shop', { image: 12345 }],
    ['a video product whose "image" is an object', 'video_shop', { image: { src: 'a' } }],
    ['a file product whose "image" is a list', 'file_shop', { image: ['a'] }],
  ])('is the empty cell for %s, with one debug line', (_, member, bad) => {
    const lines: string[] = [];
    // Collects debug lines in place of the usual output; the returned function puts the earlier
    // sink back.
    const restore = setDebugSink((l) => lines.push(l));
    const app = { type: 'posts', currency_farsi: 'تومان', data: products(bad) };
    const cell = element({ element: member, design: '', app }, 1, ctx, true);
    // Restored before the expectations, so a failing one does not leave the collecting sink in
    // place for later tests.
    restore();
    expect(cell.empty).toBe(true);
    // The one-element array demands exactly one line. The index counts from 0, so [49] is the
    // fiftieth entry.
    expect(lines).toEqual([expect.stringContaining(`${member}[49] "image"`)]);
  });

  it('is drawn when the same entry has no image', () => {
    const app = { type: 'posts', currency_farsi: 'تومان', data: products({ image: null }) };
    // Same data and context apart from a null image, which shows that the empty cells above come
    // from the image check and not from the setup.
    expect(element({ element: 'shop', design: '', app }, 1, ctx, true).empty).toBe(false);
  });
});
