/*
 * Checks which JSON the shop record readers accept, what they hold of it and how they fail, for
 * VideoShop, Shopping and FileShop. The cases mostly start from a valid setting or a tiny record,
 * put a value under one key, and then read it back or expect an error. A wrong value that passes
 * shows a key that is not looked at; one that fails shows a key that is checked, even if the
 * record drops it afterwards. The last two groups run number limits over money, counts and times,
 * with wallet, login and membership records included.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as file from '@/modules/shop_common/records/file_shop_res';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { LoginInfo } from '@/core/account/login_info';
import { Packages } from '@/modules/login_register/upgrade_account/upgrade_records';
import { MainData, readFactors } from '@/modules/wallet/wallet_records';
import { ShopRecordReadError, type RecordReader } from '@/core/records/json_forms';
import { Comments } from '@/components/comments/comment_record';

/** The smallest valid "setting" of each type; cases change one key of it. */
const gateway = { use: '0', sandbox: '0' };
/**
 * The `use` and `sandbox` switches are texts such as '0', because the readers refuse a JSON number
 * there. Zarinpal needs `zaringate` as well, and a case below removes it to show that.
 */
const digitalGateways = {
  parsian: gateway,
  zarinpal: { ...gateway, zaringate: '0' },
  pay: gateway,
  idpay: gateway,
  cafebazaar: { use: '0' },
  myket: { use: '1' },
};
const slideshowSetting = { intervalTime: '5', indicator: '1' };
/**
 * Optional keys such as `min_price`, `max_price` and `slideshow` are left out on purpose: every
 * key listed here should be one that some reader needs, so that removing it can be a case of its
 * own.
 */
const videoSetting: JsonObject = {
  comment_need_accept: '0',
  special_active: '1',
  free_active: '1',
  download_video: '1',
  slideshow_setting: slideshowSetting,
  gateways: digitalGateways,
  show_number_buy: '0',
  sinc_video: '0',
};
/**
 * The spread makes a new top-level object, so the two deletes below leave `videoSetting` whole.
 * Nested objects such as `gateways` are still shared between the fixtures, which is why a case
 * must never change them in place.
 */
const fileSetting: JsonObject = { ...videoSetting };
delete fileSetting.download_video;
delete fileSetting.sinc_video;
/**
 * Amounts are texts here, unlike product prices, which are JSON numbers. The gateways are the
 * digital ones plus `paymentOnDelivery`, which only this shop type needs.
 */
const shoppingSetting: JsonObject = {
  order_form: { fullname: '1' },
  min_order_price: '50000',
  comment_need_accept: '0',
  times: { shopTimeAz1: '08:00', shopTimeTa1: '22:00', shopTimeAz2: '', shopTimeTa2: '' },
  pre_factor: '0',
  flat_rate: '20000',
  quantity_rate: '1000',
  tax_rate: '9',
  slideshow_setting: slideshowSetting,
  gateways: { ...digitalGateways, paymentOnDelivery: gateway },
  shop_time: '0',
  show_number_buy: '0',
  special_active: '1',
  tax_shipping: '0',
};

/**
 * Each row pairs a reader with the fixture that it accepts unchanged. Loops over this table apply
 * one change to all three types, so a path used there needs its parent objects in all three
 * fixtures.
 */
const settings: [string, RecordReader<object>, JsonObject][] = [
  ['VideoShop', video.Setting, videoSetting],
  ['Shopping', shopping.Setting, shoppingSetting],
  ['FileShop', file.Setting, fileSetting],
];

/**
 * Returns a copy of `json` with the value at a dotted path replaced, added or removed. For
 * 'gateways.myket.use' it steps into `gateways`, then `myket`, and changes `use` there. Parents
 * are not created: a path through a missing object throws a TypeError here, before a reader has
 * run.
 */
function withKey(json: JsonObject, path: string, value: JsonValue | undefined): JsonObject {
  // The deep copy is needed because the fixtures share nested objects; a shallow one would let a
  // change to `gateways.myket` leak into the other settings and the later cases.
  const copy = structuredClone(json);
  const keys = path.split('.');
  let target = copy as { [k: string]: JsonValue };
  for (const k of keys.slice(0, -1)) target = target[k] as { [k: string]: JsonValue };
  const last = keys[keys.length - 1];
  // Undefined stands for "key absent" and removes it, while null is stored as a real JSON null.
  // The cases rely on the difference, since a missing key and a null are both tested.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

/**
 * Wraps the read in a function, because `toThrow` has to make the call itself. The JSON argument
 * is built before that, so a mistake in `withKey` fails the test instead of passing as the
 * expected error.
 */
const reads = (reader: RecordReader<object>, json: JsonObject) => () => reader.fromJson(json);

describe('Setting readers', () => {
  it.each(settings)('%s reads its smallest valid setting', (_t, reader, json) => {
    expect(() => reader.fromJson(json)).not.toThrow();
  });

  it('holds what the pages use and nothing of the gateway credentials', () => {
    // The inner call plants a credential under a gateway that the setting does hold, the outer one
    // adds a price bound. The result must show the bound and lose the credential.
    const s = video.Setting.fromJson(
      withKey(
        withKey(videoSetting, 'gateways.myket.x_access_token', 'secret-token'),
        'min_price',
        1000,
      ),
    );
    expect(s.specialActive).toBe(1);
    expect(s.minPrice).toBe(1000);
    expect(s.maxPrice).toBeUndefined();
    // Only two gateways remain, each with its `use` turned from text to number, '0' to 0 and '1'
    // to 1. The others are dropped from the record although their keys are still checked, as the
    // zarinpal cases below show.
    expect(s.gateways).toEqual({ cafebazaar: { use: 0 }, myket: { use: 1 } });
    // Searching the whole serialised record also catches a credential held under an unexpected key
    // or at a deeper level.
    expect(JSON.stringify(s)).not.toContain('secret-token');
  });

  it('reads the Shopping switches and nested records', () => {
    const s = shopping.Setting.fromJson(shoppingSetting);
    // The texts come back as numbers: '20000' is held as 20000 and '9' as 9.
    expect([s.flatRate, s.quantityRate, s.taxRate, s.minOrderPrice]).toEqual([
      20000, 1000, 9, 50000,
    ]);
    // The fixture's order form has no location, and the record then holds the four-letter text
    // 'null', not a missing value. Code that tests for a location must allow for this.
    expect(s.orderForm.location).toBe('null');
    expect(s.times.shopTimeTa1).toBe('22:00');
  });

  // Each row is tried on all three types, so it may only name keys that they share. An undefined
  // value removes the key. Note that `slideshow_setting` refuses null, while `slideshow` and the
  // price bounds accept it in the cases further down.
  it.each<[string, string, JsonValue | undefined]>([
    ['a switch as a JSON number', 'special_active', 1],
    ['a switch that is not an integer text', 'special_active', 'yes'],
    ['a fraction text', 'special_active', '1.5'],
    ['a missing switch', 'comment_need_accept', undefined],
    ['a price bound as text', 'min_price', '1000'],
    ['a price bound with a fraction', 'max_price', 1000.5],
    ['gateways without myket', 'gateways.myket', undefined],
    ['myket without use', 'gateways.myket.use', undefined],
    ['zarinpal without zaringate', 'gateways.zarinpal.zaringate', undefined],
    ['a gateway use as a number', 'gateways.cafebazaar.use', 1],
    ['a credential of the wrong kind', 'gateways.zarinpal.pin_code', 12345],
    ['a slideshow holding a text', 'slideshow', ['a']],
    ['slideshow settings missing', 'slideshow_setting', undefined],
    ['slideshow settings as null', 'slideshow_setting', null],
    ['an interval given as a number', 'slideshow_setting.intervalTime', 5],
    ['a picture address as a number', 'empty_shop_cart_image', 4],
  ])('every type refuses %s', (_name, path, value) => {
    for (const [, reader, json] of settings) {
      expect(reads(reader, withKey(json, path, value))).toThrow(ShopRecordReadError);
    }
  });

  // The wrong value sits inside a list element, so this fails the read only if the elements are
  // read by a form of their own and not just counted as objects.
  it('every type refuses a slide with a numeric title', () => {
    for (const [, reader, json] of settings) {
      expect(reads(reader, withKey(json, 'slideshow', [{ title: 3 }]))).toThrow();
    }
  });

  // These mark the tolerant side of the same keys. The literal 1200.0 is the same JavaScript
  // number as 1200, so a bound written with a zero fraction counts as whole, whereas 1000.5 above
  // is refused. Null elements are allowed in a slideshow, but a text element is not.
  it.each<[string, string, JsonValue | undefined]>([
    ['a price bound of 1200.0', 'min_price', 1200.0],
    ['no price bound', 'min_price', null],
    ['a null slideshow', 'slideshow', null],
    ['an empty slideshow', 'slideshow', []],
    ['a slideshow with null elements', 'slideshow', [null, { image: 'a.png' }]],
    ['an unknown key', 'unknown_key', { any: 1 }],
  ])('every type accepts %s', (_name, path, value) => {
    for (const [, reader, json] of settings) {
      expect(reads(reader, withKey(json, path, value))).not.toThrow();
    }
  });

  // The last column says whether the read must succeed. For a key that a type ignores, the value
  // is of a kind that would be refused if it were read, such as 7 for `download_video`; acceptance
  // therefore proves that the key is not looked at. The pair `sendFactor` and `send_factor` works
  // likewise: the number 1 fails under the spelling a type reads and passes under the other.
  it.each<[string, RecordReader<object>, JsonObject, string, JsonValue | undefined, boolean]>([
    [
      'VideoShop needs download_video',
      video.Setting,
      videoSetting,
      'download_video',
      undefined,
      false,
    ],
    ['FileShop ignores download_video', file.Setting, fileSetting, 'download_video', 7, true],
    [
      'Shopping needs order_form',
      shopping.Setting,
      shoppingSetting,
      'order_form',
      undefined,
      false,
    ],
    [
      'Shopping needs paymentOnDelivery',
      shopping.Setting,
      shoppingSetting,
      'gateways.paymentOnDelivery',
      undefined,
      false,
    ],
    [
      'VideoShop ignores paymentOnDelivery',
      video.Setting,
      videoSetting,
      'gateways.paymentOnDelivery',
      5,
      true,
    ],
    ['Shopping reads sendFactor', shopping.Setting, shoppingSetting, 'sendFactor', 1, false],
    ['Shopping ignores send_factor', shopping.Setting, shoppingSetting, 'send_factor', 1, true],
    ['VideoShop reads send_factor', video.Setting, videoSetting, 'send_factor', 1, false],
    ['Shopping needs flat_rate', shopping.Setting, shoppingSetting, 'flat_rate', undefined, false],
    ['Shopping ignores free_active', shopping.Setting, shoppingSetting, 'free_active', 1, true],
    ['Shopping reads a tax rate of 0', shopping.Setting, shoppingSetting, 'tax_rate', '0', true],
    ...['-1', '-9', '-100', '-9007199254740991'].map(
      (rate): [string, RecordReader<object>, JsonObject, string, string, boolean] => [
        `Shopping refuses a tax rate of ${rate}`,
        shopping.Setting,
        shoppingSetting,
        'tax_rate',
        rate,
        false,
      ],
    ),
  ])('%s', (_name, reader, json, path, value, accepted) => {
    const run = reads(reader, withKey(json, path, value));
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(ShopRecordReadError);
  });

  // A location is held as text whatever its JSON kind: a text stays as it is, objects and arrays
  // become compact JSON, and an absent key gives 'null'.
  it.each<[JsonValue | undefined, string]>([
    [undefined, 'null'],
    ['1', '1'],
    [{ lat: 1 }, '{"lat":1}'],
    [[1, 2], '[1,2]'],
  ])('an order form location of %j holds %s', (location, expected) => {
    // An undefined location is passed as an empty object, so the reader meets a missing key and
    // not a key that holds undefined.
    const form = shopping.Order_form.fromJson(location === undefined ? {} : { location });
    expect(form.location).toBe(expected);
  });

  // An error message may end up in a log, and this key holds a credential, so the message may
  // carry the path but not the value. The first check is needed for the second: `not.toThrow` with
  // a pattern would also pass if nothing were thrown.
  it('names the failing key but never its value', () => {
    const json = withKey(videoSetting, 'gateways.zarinpal.pin_code', 987654);
    expect(reads(video.Setting, json)).toThrow(/gateways\.zarinpal\.pin_code/);
    expect(reads(video.Setting, json)).not.toThrow(/987654/);
  });
});

describe('catalogue readers', () => {
  const products: [string, RecordReader<object>][] = [
    ['VideoShop', video.Product],
    ['Shopping', shopping.Product],
    ['FileShop', file.Product],
  ];

  // The two comment rows show that a product's comments are validated even though the product does
  // not keep them: a like count of '3' inside one comment fails the whole product.
  it.each<[string, JsonObject]>([
    ['a price as text', { real_price: '1200' }],
    ['a price with a fraction', { real_price: 1200.5 }],
    ['a title as a number', { title: 5 }],
    ['a bad comment inside the dropped comments', { comments: [{ like: '3' }] }],
    ['a comment list element that is a text', { comments: ['x'] }],
    ['a special flag as text', { isSpecial: 'true' }],
    ['a timer with a fraction', { timer: 3.5 }],
    ['images that are not a list', { images: 'a.png' }],
  ])('every type refuses %s', (_name, json) => {
    for (const [, reader] of products) expect(reads(reader, json)).toThrow(ShopRecordReadError);
  });

  it('reads 1200.0 as the whole number 1200', () => {
    expect(shopping.Product.fromJson({ real_price: 1200.0 }).realPrice).toBe(1200);
  });

  // An empty or partial product is valid, with undefined for what is missing. In `images` the
  // number 1 becomes '1', while null keeps its place, so positions in the list match the JSON.
  it('reads missing keys as no value and turns images into texts', () => {
    const p = file.Product.fromJson({ id: 'p1', images: [1, null, 'https://x/a.png'] });
    expect(p.discountPrice).toBeUndefined();
    expect(p.images).toEqual(['1', null, 'https://x/a.png']);
    expect(p.downloader).toBeUndefined();
  });

  // The three types disagree about `rate`: VideoShop takes a number or a text, Shopping only a
  // text, and FileShop a whole number but no text. A change to one type's form must leave the
  // other two as they are.
  it.each<[string, RecordReader<object>, JsonValue, 'reads' | 'fails']>([
    ['VideoShop', video.Product, 4.5, 'reads'],
    ['VideoShop', video.Product, '4', 'reads'],
    ['Shopping', shopping.Product, 4, 'fails'],
    ['Shopping', shopping.Product, '4', 'reads'],
    ['FileShop', file.Product, '4', 'fails'],
    ['FileShop', file.Product, 4, 'reads'],
  ])('a %s product whose rate is %j %s', (_t, reader, rate, outcome) => {
    const run = reads(reader, { rate });
    if (outcome === 'reads') expect(run).not.toThrow();
    else expect(run).toThrow(ShopRecordReadError);
  });

  // The number 4.5 is held as '4.5'. A missing rate stays undefined and does not turn into the
  // text 'null', unlike an order form location.
  it('holds the video shop rate as its text form', () => {
    expect(video.Product.fromJson({ rate: 4.5 }).rate).toBe('4.5');
    expect(video.Product.fromJson({}).rate).toBeUndefined();
  });

  // Shows which keys belong to which product type, again with wrong values as probes. The empty
  // array for `property_of_product` is refused because the combination table has to be an object,
  // and `userPurchasedItem` is checked for Shopping although it is not held.
  it.each<[string, RecordReader<object>, JsonObject, boolean]>([
    ['VideoShop ignores max_buy', video.Product, { max_buy: 'x' }, true],
    ['Shopping checks max_buy', shopping.Product, { max_buy: 'x' }, false],
    ['VideoShop checks its videos', video.Product, { videos: [{ size: 10 }] }, false],
    ['Shopping ignores videos', shopping.Product, { videos: [{ size: 10 }] }, true],
    [
      'Shopping checks its properties',
      shopping.Product,
      { property: [{ color_details: [{ show: 'y' }] }] },
      false,
    ],
    ['FileShop ignores properties', file.Product, { property: 7 }, true],
    ['Shopping checks the combination map', shopping.Product, { property_of_product: [] }, false],
    [
      'Shopping checks userPurchasedItem though it drops it',
      shopping.Product,
      { userPurchasedItem: 1 },
      false,
    ],
  ])('%s', (_name, reader, json, accepted) => {
    const run = reads(reader, json);
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(ShopRecordReadError);
  });

  it('reads a Shopping product with properties and their colours', () => {
    const p = shopping.Product.fromJson({
      property: [
        {
          id: 'a1',
          type: 'color',
          title: 'رنگ',
          color_details: [{ text: 'قرمز', show: true, colorCode: '#FF0000' }],
        },
      ],
      property_of_product: { a1_0: { real_price: 1000, discount_price: 0, max_buy: 3, sku: 'S1' } },
    });
    const choice = p.property?.[0]?.colorDetails?.[0];
    // A six-digit colour gains a full alpha byte in front: '#FF0000' becomes 0xffff0000.
    expect(choice?.colorCode).toBe(0xffff0000);
    expect(choice?.selected).toBeUndefined();
    // The combination table keeps its JSON key names, `real_price` and not `realPrice`, and keeps
    // extra keys such as `sku`, because it is held as decoded.
    expect(p.propertyOfProduct).toEqual({
      a1_0: { real_price: 1000, discount_price: 0, max_buy: 3, sku: 'S1' },
    });
  });

  // A child that is not an array means "no list" and does not fail, but once it is an array its
  // elements must be categories, so a null element fails the parent as well. A number as the
  // outcome is the expected length.
  it.each<[string, JsonValue, 'no list' | 'fails' | number]>([
    ['a text', 'none', 'no list'],
    ['null', null, 'no list'],
    ['an array with a null element', [null], 'fails'],
    ['an array of two categories', [{ id: 'a' }, { id: 'b', child: [{ id: 'c' }] }], 2],
  ])('a Shopping category whose child is %s', (_name, child, outcome) => {
    const run = () => shopping.Category.fromJson({ id: 'p', child });
    if (outcome === 'fails') expect(run).toThrow(ShopRecordReadError);
    else if (outcome === 'no list') expect(run().child).toBeUndefined();
    else expect(run().child).toHaveLength(outcome);
  });

  // `String` goes through the category's own `toString`. Missing values are written as null, the
  // empty parent leaves nothing between its colon and comma, and the nested child is written by
  // the same rules.
  it('writes a Shopping category as text with its children', () => {
    const c = shopping.Category.fromJson({
      id: '1',
      name: 'کتاب',
      parent: '',
      child: [{ id: '2', name: 'رمان', parent: '1' }],
    });
    expect(String(c)).toBe(
      '{id: 1, name: کتاب, parent: , image: null, icon: null, child: ' +
        '[{id: 2, name: رمان, parent: 1, image: null, icon: null, child: null}]}',
    );
  });

  // The `in` check shows that the dropped key is really absent, not present with undefined. The
  // last line shows that it is still validated: a numeric parent fails the read.
  it('reads a video shop category colour and drops its parent', () => {
    const c = video.Category.fromJson({ id: '1', parent: 'x', color: '#00FF00' });
    expect(c.color).toBe(0xff00ff00);
    expect('parent' in c).toBe(false);
    expect(() => video.Category.fromJson({ parent: 3 })).toThrow(ShopRecordReadError);
  });

  // The same rate of 4.5 has three outcomes for a special offer: VideoShop accepts it, Shopping
  // refuses it because it wants a text, and FileShop does not look at it. A block likewise fails
  // through one bad product card, since its `products` list is read with the card reader.
  it.each<[string, RecordReader<object>, JsonObject, boolean]>([
    ['VideoShop special reads rate as any value', video.Special, { rate: 4.5 }, true],
    ['Shopping special wants a text rate', shopping.Special, { rate: 4.5 }, false],
    ['FileShop special ignores rate', file.Special, { rate: 4.5 }, true],
    ['a special timer as text', video.Special, { timer: '60' }, false],
    ['a video ProductsRes reads rate as any value', video.ProductsRes, { rate: 3 }, true],
    ['a Shopping ProductsRes ignores rate', shopping.ProductsRes, { rate: [] }, true],
    [
      'a block with a bad product card',
      shopping.Categorieswithproducts,
      { products: [{ max_buy: '1' }] },
      false,
    ],
    ['a block with any colour', file.Categorieswithproducts, { color: { no: 1 } }, true],
    ['special offers with a null entry', video.SpecialProducts, { special: [null] }, true],
    ['a comment with a like count as text', video.Comments, { like: '3' }, false],
  ])('%s', (_name, reader, json, accepted) => {
    const run = reads(reader, json);
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(ShopRecordReadError);
  });

  it('keeps special offers and the cover', () => {
    const s = shopping.SpecialProducts.fromJson({
      special: [{ id: 's1', timer: 3600, max_buy: 2 }, null],
      special_cover: 'https://x/c.svg',
    });
    expect(s.special?.[0]?.timer).toBe(3600);
    expect(s.special?.[1]).toBeNull();
    expect(s.specialCover).toBe('https://x/c.svg');
    expect(shopping.emptySpecialProducts()).toEqual({
      special: undefined,
      specialCover: undefined,
    });
  });
});

describe('purchase and comment results', () => {
  // The status alone does not count as data here. A caller that looks at `hasData` sees such an
  // answer as empty even though it says success.
  it('a cart check with status success and no products reads but has no data', () => {
    const r = new video.ShopCheckDiscountCodeRes().withJson({ status: 'success' });
    expect(r.allProducts).toBeUndefined();
    expect(r.hasData).toBe(false);
  });

  // A line keeps the fields compared below and drops the title. A null line stays in the list, so
  // indexes still match the answer.
  it('a Shopping cart check holds the property, count and maximum of each line', () => {
    const r = new shopping.ShopCheckDiscountCodeRes().withJson({
      allProducts: [
        {
          id: 'p1',
          property: 'a1_0',
          purchase_number: '2',
          real_price: 1000,
          discount_price: 900,
          max_buy: 3,
          title: 'x',
        },
        null,
      ],
      totalPrice: 1800,
      totalDiscount: 0,
      status: 'success',
      msg: '',
    });
    expect(r.hasData).toBe(true);
    expect(r.allProducts?.[0]).toEqual({
      id: 'p1',
      purchaseNumber: '2',
      property: 'a1_0',
      realPrice: 1000,
      discountPrice: 900,
      maxBuy: 3,
    });
    expect(r.allProducts?.[1]).toBeNull();
    // Called with no arguments, both methods must give a result equal to the original, with no
    // field lost and no line repeated.
    expect(r.withData()).toEqual(r);
    expect(r.withAppend()).toEqual(r);
  });

  // FileShop does not look at `purchase_number`, so the number 3 passes there. The Shopping check
  // above does hold that field, as the text '2'.
  it.each<[string, JsonObject, boolean]>([
    ['a total as text', { totalPrice: '100' }, false],
    [
      'a FileShop entry with a purchase number of any kind',
      { allProducts: [{ purchase_number: 3 }] },
      true,
    ],
    ['an entry with a fraction price', { allProducts: [{ real_price: 99.5 }] }, false],
    ['a list element that is a number', { allProducts: [3] }, false],
  ])('a FileShop cart check with %s', (_name, json, accepted) => {
    const run = () => new file.ShopCheckDiscountCodeRes().withJson(json);
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(ShopRecordReadError);
  });

  it('refuses an answer that is not an object', () => {
    // The cast gets round the type check on purpose. To `typeof` an array is an object too, so the
    // readers need a stricter test to refuse it.
    const array = [] as unknown as JsonObject;
    expect(() => new video.ShopCheckDiscountCodeRes().withJson(array)).toThrow(ShopRecordReadError);
    expect(() => new video.ShopAddCommentRes().withJson(array)).toThrow(ShopRecordReadError);
    expect(() => new video.ShopAddVoteRes().withJson(array)).toThrow(ShopRecordReadError);
    expect(() => new shopping.ShopSingleFactorRes().withJson(array)).toThrow(ShopRecordReadError);
  });

  // An unreadable text and a missing value are treated differently: a text that is no integer
  // gives undefined and the invoice is still read, while null or an absent key fails the whole
  // invoice.
  it.each<[string, JsonValue | undefined, number | undefined | 'fails']>([
    ['the text 2', '2', 2],
    ['the number 2', 2, 2],
    ['the number 2.0', 2.0, 2],
    ['the number 2.5', 2.5, 'fails'],
    ['a text that is no integer', 'دو', undefined],
    ['null', null, 'fails'],
    ['no value', undefined, 'fails'],
  ])('an invoice line whose purchaseNumber is %s', (_name, purchaseNumber, expected) => {
    const line: JsonObject = { title: 'کتاب' };
    // The key is set only when there is a value, so the "no value" case has no such key at all.
    if (purchaseNumber !== undefined) line.purchaseNumber = purchaseNumber;
    const run = () => new shopping.ShopSingleFactorRes().withJson({ products: [line] });
    if (expected === 'fails') expect(run).toThrow(ShopRecordReadError);
    else expect(run().products?.[0]?.purchaseNumber).toBe(expected);
  });

  it('an invoice without buyer details reads empty ones', () => {
    const r = new shopping.ShopSingleFactorRes().withJson({ factor_id: 'f1', tracking_code: 't1' });
    // The order form is an object even when the answer has none of its keys, so pages can read its
    // fields without a check. Its location is again the text 'null'.
    expect(r.orderForm).toEqual({
      fullname: undefined,
      mobile: undefined,
      address: undefined,
      email: undefined,
      postalCode: undefined,
      location: 'null',
      description: undefined,
    });
    expect(r.hasData).toBe(true);
    expect(new shopping.ShopSingleFactorRes().hasData).toBe(false);
    expect(r.withAppend()).toEqual(r);
  });

  it('an invoice with a price as text fails', () => {
    expect(() => new shopping.ShopSingleFactorRes().withJson({ price: '1000' })).toThrow(
      ShopRecordReadError,
    );
  });

  // The last column is `hasData`. A success with the status alone reads without error but has no
  // data; with the comment id and message present it has.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['status alone', { status: 'success' }, true, false],
    ['every key', { status: 'success', comment_id: 'c9', msg: 'ثبت شد' }, true, true],
    ['a comment id as a number', { status: 'success', comment_id: 9 }, false, false],
  ])('an add-comment answer with %s', (_name, json, accepted, hasData) => {
    const run = () => new video.ShopAddCommentRes().withJson(json);
    if (!accepted) return expect(run).toThrow(ShopRecordReadError);
    expect(run().hasData).toBe(hasData);
  });

  // Here `hasData` means "an answer has arrived" and not "the vote succeeded": the status 'error'
  // makes it true as well.
  it('a vote answer has data once it has a status', () => {
    expect(new file.ShopAddVoteRes().hasData).toBe(false);
    expect(new file.ShopAddVoteRes().withJson({ status: 'error' }).hasData).toBe(true);
    expect(() => new file.ShopAddVoteRes().withJson({ status: true })).toThrow(ShopRecordReadError);
  });

  it('a digital invoice row refuses a price as text', () => {
    expect(() => video.SingleMyShoppingRes.fromJson({ price: '10' })).toThrow(ShopRecordReadError);
    expect(video.SingleMyShoppingRes.fromJson({ factor_id: 'f', price: 10 }).price).toBe(10);
  });
});

describe('amounts', () => {
  // 2^53 − 1 is the largest limit up to which every whole number is exact; beyond it 2^53 and 2^53
  // + 1 are the same number, and sums of money would silently go wrong.
  const safe = Number.MAX_SAFE_INTEGER;
  /** Each reader that reads money, with the amount put under one of its keys. */
  const readers: [string, (amount: JsonValue) => unknown][] = [
    ['a video shop product price', (a) => video.Product.fromJson({ real_price: a })],
    ['a file shop product discount price', (a) => file.Product.fromJson({ discount_price: a })],
    ['a category block card price', (a) => shopping.ProductsRes.fromJson({ real_price: a })],
    ['a special offer price', (a) => video.Special.fromJson({ discount_price: a })],
    [
      'a combination price',
      (a) =>
        shopping.Product.fromJson({
          property_of_product: { a_0: { real_price: a, discount_price: 0, max_buy: 1 } },
        }),
    ],
    [
      'a cart check line price',
      (a) => new shopping.ShopCheckDiscountCodeRes().withJson({ allProducts: [{ real_price: a }] }),
    ],
    ['a cart check total', (a) => new file.ShopCheckDiscountCodeRes().withJson({ totalPrice: a })],
    ['an invoice postage', (a) => new shopping.ShopSingleFactorRes().withJson({ postage: a })],
    ['a digital invoice row price', (a) => video.SingleMyShoppingRes.fromJson({ price: a })],
    [
      'a shop setting rate',
      (a) =>
        shopping.Setting.fromJson({ ...shoppingSetting, flat_rate: String(BigInt(a as number)) }),
    ],
    ['a wallet balance', (a) => MainData.empty().withJson({ status: true, wallet: a })],
    ['a wallet transaction', (a) => readFactors.fromJson({ before_wallet: a })],
    ['the signed-in user\u2019s balance', (a) => CurrentAppUser.fromJson({ wallet: a })],
    ['a login reply\u2019s balance', (a) => LoginInfo.fromLoginJson({ wallet: a })],
    ['a membership package price', (a) => Packages.fromJson({ price: a })],
  ];
  // 2 ** 53 is the first value past the limit and -1 the first below zero. 1e308 passes
  // `Number.isInteger`, so a check for whole numbers alone would let it through.
  const refused = [1e308, 2 ** 53, -(2 ** 53), -safe, -1e15, -1];

  // A new reader of money belongs in the table above, so that it meets the same limits. The shop
  // setting row takes its rate as text and goes through BigInt, because `String(1e308)` would give
  // '1e+308' and be refused for its form, not its size.
  it.each(readers)('%s is read from 0 to 2^53 − 1 and refused below and beyond', (_name, read) => {
    for (const amount of [safe, 0, 1200.0]) expect(() => read(amount)).not.toThrow();
    // The second argument of `expect` labels the failure with the amount, which the loop would
    // otherwise hide.
    for (const amount of refused) expect(() => read(amount), String(amount)).toThrow();
  });
});

describe('counts and times', () => {
  // The bound is the same as for amounts, but the refused values differ: -1 is not among them, so
  // these cases settle nothing about small negative counts or times.
  const safe = Number.MAX_SAFE_INTEGER;
  /** Each reader of a count or a time, with the number put under one of its keys. */
  const readers: [string, (n: JsonValue) => unknown][] = [
    ['a product limit', (n) => shopping.Product.fromJson({ max_buy: n })],
    [
      'a combination limit',
      (n) =>
        shopping.Product.fromJson({
          property_of_product: { a_0: { real_price: 1, discount_price: 0, max_buy: n } },
        }),
    ],
    [
      'a cart check line limit',
      (n) => new shopping.ShopCheckDiscountCodeRes().withJson({ allProducts: [{ max_buy: n }] }),
    ],
    ['a special offer timer', (n) => video.Special.fromJson({ timer: n })],
    ['a comment\u2019s likes', (n) => Comments.fromJson({ like: n })],
    [
      'an invoice line count',
      (n) => new shopping.ShopSingleFactorRes().withJson({ products: [{ purchaseNumber: n }] }),
    ],
    ['a login reply\u2019s time', (n) => LoginInfo.fromLoginJson({ current_timestamp: n })],
    ['a membership package\u2019s days', (n) => Packages.fromJson({ days: n })],
  ];

  it.each(readers)('%s is read up to 2^53 − 1 and refused beyond', (_name, read) => {
    for (const n of [safe, 0, 3]) expect(() => read(n), String(n)).not.toThrow();
    for (const n of [1e308, 2 ** 53, -(2 ** 53)]) expect(() => read(n), String(n)).toThrow();
  });

  // Text that is no integer gives undefined, as shown earlier, but a well-formed integer that is
  // too large must fail. The digits here spell 1e308, which still parses to a finite number, so a
  // test for infinity would not stop it.
  it('refuses a count written as a text past the range', () => {
    const line = (n: string) => () =>
      new shopping.ShopSingleFactorRes().withJson({ products: [{ purchaseNumber: n }] });
    expect(line(String(safe))).not.toThrow();
    expect(line('1' + '0'.repeat(308))).toThrow(ShopRecordReadError);
  });
});
