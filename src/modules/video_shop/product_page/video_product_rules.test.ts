/*
 * Checks the rules behind the video product page as plain functions, without rendering anything.
 * Tables of cases cover the discount badge, the media header, the cart bar, the add verdict, store
 * billing and the price row; a last case follows a course without pictures into its bookmark and
 * cart line.
 */
import { describe, expect, it } from 'vitest';
import { record } from '@/core/records/json_forms';
import { productBookmark } from '@/modules/shop_common/product_page/product_header';
import {
  digitalPriceRow,
  discountBadgeText,
} from '@/modules/shop_common/product_page/product_prices';
import {
  singleItemLine,
  storeBillingOn,
} from '@/modules/shop_common/product_page/shopping_flavour';
import { Setting } from '@/modules/video_shop/req_and_res/video_shop_res';
import { shopSetting } from '../../../../demo_backend/fixtures/shop/settings';
import {
  ALREADY_BOUGHT_TEXT,
  BILLING_ONE_ITEM_TEXT,
  mediaHeaderCase,
  videoAddToCart,
  videoCartBar,
} from './video_product_rules';

describe('the video product page', () => {
  it.each([
    [40_000, 30_000, '% 25'],
    [30_000, 10_000, '% 66'],
    [20_000, 11_000, '% 45'],
    [0, 5_000, undefined],
  ])('badge of %i with %i: %s', (real, discount, badge) => {
    // The percentage is cut, not rounded: 30,000 down to 10,000 saves 66.67% and shows 66. A real
    // price of 0 gives no badge, as there is nothing to take a share of.
    expect(discountBadgeText(real, discount)).toBe(badge);
  });

  it.each([
    [['a.svg'], 'teaser.mp4', 'teaserAndImage'],
    [['a.svg', 'b.svg'], '', 'image'],
    [[], 'teaser.mp4', 'teaser'],
    [undefined, undefined, 'none'],
    [[null, ''], '', 'none'],
  ] as const)('images %j and teaser %j: %s', (images, teaser, header) => {
    // Null and empty entries do not count as pictures, so [null, ''] behaves like a missing list.
    expect(mediaHeaderCase(images, teaser)).toBe(header);
  });

  it.each([
    [0, false, false, 'none'],
    [50_000, true, false, 'none'],
    [50_000, false, true, 'viewCart'],
    [50_000, false, false, 'add'],
    [50_000, undefined, false, 'add'],
  ] as const)('price %i, bought %s, in cart %s: %s', (realPrice, purchased, inCart, bar) => {
    // A price of 0 or a purchase hides the bar; an undefined mark counts as not bought.
    expect(videoCartBar({ realPrice, purchased, inCart })).toBe(bar);
  });

  it.each([
    [true, 0, false, { add: true }],
    [true, 1, false, { add: false, text: BILLING_ONE_ITEM_TEXT }],
    [false, 3, false, { add: true }],
    [false, 0, true, { add: false, text: ALREADY_BOUGHT_TEXT }],
  ] as const)('billing %s with %i lines, bought %s', (billingOn, cartItemCount, purchased, out) => {
    // One line in the cart is enough to refuse under store billing, while without it three lines
    // are no obstacle.
    expect(videoAddToCart({ billingOn, cartItemCount, purchased })).toEqual(out);
  });

  it.each([
    [{ cafebazaar: { use: '1' }, myket: { use: '0' } }, true],
    [{ myket: { use: '1' } }, true],
    [{ cafebazaar: { use: '0' }, myket: { use: '0' } }, false],
    [undefined, false],
    [{ cafebazaar: { use: '1' }, myket: { use: '1' } }, true],
  ])('store billing of the gateways %j: %s', (gateways, on) => {
    const answer = shopSetting('videoshop_2', 'VideoShop', 'vs2', (n) => n, 'ویژه');
    // Each case overrides only the named fields of a gateway and keeps the rest of the fixture's,
    // so the record still reads a full answer. The undefined case leaves the fixture's gateways as
    // they are.
    const base = answer.gateways as Record<string, object>;
    const merged = { ...base };
    for (const [name, value] of Object.entries(gateways ?? {})) {
      merged[name] = { ...base[name], ...value };
    }
    const setting = record(Setting).read({ ...answer, gateways: merged } as never, 'setting');
    expect(storeBillingOn(setting)).toBe(on);
  });

  it.each([
    // real, discount → the price shown, the struck list price, the discount group shown
    [40_000, 30_000, { amount: 30_000 }, 40_000, true],
    [0, 5_000, { word: 'رایگان' }, 0, false],
    [50_000, 0, { amount: 50_000 }, undefined, true],
  ])('price row of %i with %i', (realPrice, discountPrice, price, listPrice, group) => {
    // A free course shows a word in place of an amount and hides the discount group; a discount of
    // 0 leaves no list price to strike.
    const row = digitalPriceRow({ realPrice, discountPrice });
    expect([row.price, row.discount?.listPrice, !row.hideDiscount]).toEqual([
      price,
      listPrice,
      group,
    ]);
  });

  it('a course without pictures: the bookmark and the cart line fall back to the no-image asset', () => {
    // The course has neither images nor a cover, and no discount price, which the cart line turns
    // into 0.
    const course = { title: 'پایتون', realPrice: 50_000, description: '<p>دوره</p>' };
    const shop = { instanceId: '662397cc478f676e970ace26', instanceKey: 'videoshop_2' };
    expect(productBookmark(shop, 'vs2p9', course)).toMatchObject({
      imageType: 'local',
      image: 'assets/cdn/img/no_image.png',
      subtitle: '50000 تومان',
      link: 'module/videoshop_2/product/vs2p9',
    });
    expect(singleItemLine('vs2p9', course, undefined)).toMatchObject({
      imageType: 'local',
      image: 'assets/cdn/img/no_image.png',
      price: 50_000,
      discountPrice: 0,
    });
  });
});
