/*
 * Pins the exact JSON text of the shop, purchase and comment requests, and the append mark that
 * tells a next page from a first one. Table-driven cases build a request, turn it into text
 * through `body` and compare it with a literal, so key order, nulls and number-or-string forms all
 * count. Other cases call `withData` and check what it carries over from the record it starts
 * from. The request classes come in through the shopping, video shop and file shop modules, so
 * those modules' exported names are exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { ReqData } from '@/core/api_man/req_res';
import {
  BlogPostsSortItems,
  Categories,
  Filter,
  OneProduct,
  Onecategory,
  PriceRange,
  Products,
  ShopCommentReq,
  ShopReq,
  ShopCheckDiscountCodeReq as ShoppingCheck,
  ShopGetFactorReq,
  ShopMyShoppingListReq as ShoppingList,
  ShopPaymentRequirementReq,
  ShopProductForCheckDiscountReq as ShoppingItem,
  ShopUserPaymentInfoReq as ShoppingBuyer,
} from '@/modules/shopping/req_and_res/shop_req';
import {
  ShopAddCommentReq,
  ShopAddVoteReq,
  ShopCheckDiscountCodeReq,
  ShopLikeDislikeCommentReq,
  ShopMyShoppingListReq as VideoList,
  ShopProductForCheckDiscountReq as DigitalItem,
  ShopUserPaymentInfoReq as DigitalBuyer,
  VideoShopReq,
} from '@/modules/video_shop/req_and_res/video_shop_req';
import { ShopMyShoppingListReq as FileList } from '@/modules/file_shop/req_and_res/file_shop_req';

/**
 * Comparing text rather than objects makes key order part of the check. It also separates null
 * from undefined: JSON.stringify writes a null field and leaves an undefined one out.
 */
const body = (r: ReqData) => JSON.stringify(r.toJson());
/**
 * A function, so each use gets its own record. Only page, limit and category are given; the
 * expected bodies show what is then sent for the rest: a null filter, the date order as -1 and a
 * null search.
 */
const firstPage = () => new Products({ page: 1, limit: 10, catId: '' });

// Covers both request classes built on `ShopSectionRequest`, first as the constructors make them
// and then after `withData`.
describe('shop section request bodies', () => {
  // The two home page cases differ only in `categoriesWithProducts` and expect the same body,
  // since `toJson` writes that section without looking at the flag. The last case passes its
  // sections in reverse, which shows that the order sent comes from `toJson` and not from the
  // arguments.
  it.each<[string, ReqData, string]>([
    ['no argument', new ShopReq(), '{"categoriesWithProducts":{}}'],
    [
      'special offers only',
      new ShopReq({ specialProducts: true }),
      '{"specialProducts":{},"categoriesWithProducts":{}}',
    ],
    [
      'home page of a Shopping instance',
      new ShopReq({
        setting: true,
        categoriesWithProducts: true,
        categories: new Categories({ parentCatId: '' }),
        products: firstPage(),
      }),
      '{"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":""},' +
        '"products":{"page":1,"limit":10,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'the same with the category-block flag off',
      new ShopReq({
        setting: true,
        categories: new Categories({ parentCatId: '' }),
        products: firstPage(),
      }),
      '{"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":""},' +
        '"products":{"page":1,"limit":10,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'free products of a video shop',
      new VideoShopReq({
        setting: true,
        freeProducts: new Products({
          page: 1,
          limit: 20,
          catId: '',
          sort: BlogPostsSortItems.date,
        }),
      }),
      '{"setting":{},"categoriesWithProducts":{},' +
        '"freeProducts":{"page":1,"limit":20,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'a filtered, price-ordered search',
      new VideoShopReq({
        products: new Products({
          page: 2,
          limit: 10,
          catId: 'c1',
          filter: new Filter({ price: new PriceRange({ min: 10000, max: 50000 }), sort: 'cheap' }),
          sort: BlogPostsSortItems.realPrice,
          search: 'ریاضی',
        }),
      }),
      '{"categoriesWithProducts":{},"products":{"page":2,"limit":10,"catId":"c1",' +
        '"filter":{"price":{"min":10000,"max":50000},"sort":"cheap"},' +
        '"sort":{"real_price":-1},"search":"ریاضی"}}',
    ],
    [
      'a filter with the date order and an open price range',
      new Products({
        page: 1,
        limit: 10,
        catId: 'c1',
        filter: new Filter({ price: new PriceRange({}), sort: 'new' }),
      }),
      '{"page":1,"limit":10,"catId":"c1","filter":{"price":{"min":null,"max":null},"sort":"new"},' +
        '"sort":{"date":-1},"search":null}',
    ],
    [
      'one product with a page of its comments',
      new VideoShopReq({
        commentOfProduct: new ShopCommentReq({ page: 1, limit: 10, productId: 'p1' }),
        product: new OneProduct({ productId: 'p1', userId: '' }),
      }),
      '{"categoriesWithProducts":{},"product":{"productId":"p1","userId":""},' +
        '"commentOfProduct":{"page":1,"limit":10,"productId":"p1"}}',
    ],
    [
      'every section in order',
      new VideoShopReq({
        product: new OneProduct({ productId: 'p', userId: 'u' }),
        freeProducts: firstPage(),
        products: firstPage(),
        oneCategory: new Onecategory({ catId: 'c' }),
        categories: new Categories({ parentCatId: 'c' }),
        setting: true,
        specialProducts: true,
      }),
      '{"specialProducts":{},"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":"c"},' +
        '"oneCategory":{"catId":"c"},"products":{"page":1,"limit":10,"catId":"","filter":null,' +
        '"sort":{"date":-1},"search":null},"freeProducts":{"page":1,"limit":10,"catId":"",' +
        '"filter":null,"sort":{"date":-1},"search":null},"product":{"productId":"p","userId":"u"}}',
    ],
  ])('%s', (_name, request, expected) => {
    expect(body(request)).toBe(expected);
    // A record straight from a constructor was never put in the next-page set, so its answer
    // replaces the held result.
    expect(request.shouldAppend).toBe(false);
  });

  // Uses three filled sections and changes one, so that both the replacing and the keeping show in
  // a single body.
  it('withData replaces the given section, keeps the others and asks to append', () => {
    const first = new ShopReq({
      setting: true,
      categories: new Categories({ parentCatId: '' }),
      products: firstPage(),
    });
    // Only `products` is passed. `changedArgs` falls back to the first record for the setting
    // switch and the categories, so page 2 asks for these again as well.
    const next = first.withData({ products: new Products({ page: 2, limit: 10, catId: '' }) });
    expect(next.shouldAppend).toBe(true);
    // `withData` marks the new record by identity and leaves its source alone, so the first
    // request can still be sent as a first page.
    expect(first.shouldAppend).toBe(false);
    // The later spread key wins, so the expected object is the first body with just its products
    // exchanged: page 1 becomes page 2.
    expect(next.toJson()).toEqual({
      ...first.toJson(),
      products: new Products({ page: 2, limit: 10, catId: '' }).toJson(),
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(next.toJson())).toEqual(Object.keys(first.toJson()));
  });

  // The setting switch is merged with `??`: a given false counts as a value and removes the
  // section, whereas leaving it out keeps the record's own true. The special-offers flag cannot be
  // changed through `withData` and is carried over as it is.
  it.each<[string, ReqData, string]>([
    [
      'keeps the special offers',
      new ShopReq({ specialProducts: true }).withData(),
      '{"specialProducts":{},"categoriesWithProducts":{}}',
    ],
    [
      'drops the settings when told',
      new ShopReq({ setting: true }).withData({ setting: false }),
      '{"categoriesWithProducts":{}}',
    ],
    [
      'keeps the category-block flag',
      new ShopReq({ categoriesWithProducts: true }).withData(),
      '{"categoriesWithProducts":{}}',
    ],
  ])('withData %s', (_name, request, expected) => {
    expect(body(request)).toBe(expected);
    // Even a `withData()` call that changes nothing gives a record whose answer is appended.
    expect(request.shouldAppend).toBe(true);
  });

  // `ShopReq` forces the free products to undefined, so keeping them can only be checked on the
  // video shop's class.
  it('withData on a video shop request keeps the free products and the flag', () => {
    const request = new VideoShopReq({ categoriesWithProducts: true, freeProducts: firstPage() });
    const next = request.withData({});
    // Read from the record itself, because the body carries this section whether the flag is on or
    // off.
    expect(next.categoriesWithProducts).toBe(true);
    // No section was changed, so the texts must match fully; the append mark lives outside the
    // JSON and makes no difference to it.
    expect(body(next)).toBe(body(request));
    expect(next.shouldAppend).toBe(true);
  });
});

// These bodies nest their fields under a key such as "cart", "factor", "user", "comment" or
// "vote", while the payment requirement and the buyer details are sent flat.
describe('purchase and comment request bodies', () => {
  // Shared by the typed-code case and the re-check case, which therefore differ only in the
  // discount code. The counts 1 and 3 are numbers here and are expected as the strings "1" and
  // "3".
  const digitalLines = [
    new DigitalItem({ id: 'p1', purchaseNumber: 1 }),
    new DigitalItem({ id: 'p2', purchaseNumber: 3 }),
  ];
  // Missing values do not all look alike: an absent id is sent as a real null, but an absent count
  // or property key as the text "null". A vote is text with one decimal, so 4 becomes "4.0" and
  // 2.5 stays "2.5", while page, limit, like and dislike remain numbers.
  it.each<[string, ReqData, string]>([
    [
      'a digital cart check with a typed code',
      new ShopCheckDiscountCodeReq({ products: digitalLines, discountCode: 'TAKHFIF10' }),
      '{"cart":{"products":[{"id":"p1","purchase_number":"1"},{"id":"p2","purchase_number":"3"}],' +
        '"discount_code":"TAKHFIF10"}}',
    ],
    [
      'the re-check before checkout',
      new ShopCheckDiscountCodeReq({ products: digitalLines, discountCode: '' }),
      '{"cart":{"products":[{"id":"p1","purchase_number":"1"},{"id":"p2","purchase_number":"3"}],' +
        '"discount_code":""}}',
    ],
    [
      'a Shopping line with its property key',
      new ShoppingCheck({
        products: [new ShoppingItem({ id: 'p1', purchaseNumber: 2, propertyOfProduct: 'a1_0' })],
        discountCode: '',
      }),
      '{"cart":{"products":[{"id":"p1","purchase_number":"2","propertyOfProduct":"a1_0"}],' +
        '"discount_code":""}}',
    ],
    [
      'an empty cart',
      new ShopCheckDiscountCodeReq({ products: [], discountCode: '' }),
      '{"cart":{"products":[],"discount_code":""}}',
    ],
    [
      'a line with missing values',
      new ShopCheckDiscountCodeReq({ products: [new ShoppingItem({})], discountCode: '' }),
      '{"cart":{"products":[{"id":null,"purchase_number":"null","propertyOfProduct":"null"}],' +
        '"discount_code":""}}',
    ],
    [
      'a payment requirement',
      new ShopPaymentRequirementReq({
        products: [new ShoppingItem({ id: 'p1', purchaseNumber: 1, propertyOfProduct: '' })],
        discountCode: '',
        postage: '15000',
        tax: '900',
      }),
      '{"products":[{"id":"p1","purchase_number":"1","propertyOfProduct":""}],' +
        '"discount_code":"","postage":"15000","tax":"900"}',
    ],
    [
      'a digital buyer without profile details',
      new DigitalBuyer({ userId: 'u1' }),
      '{"fullname":null,"mobile":null,"email":null,"address":null,"postalCode":null,' +
        '"description":null,"userId":"u1"}',
    ],
    [
      'a Shopping buyer without a map point',
      new ShoppingBuyer({
        fullname: 'مریم',
        mobile: '09120000000',
        email: '',
        address: 'تهران',
        postalCode: '',
        description: '',
        userId: 'u1',
        latitude: 'null',
        longitude: 'null',
      }),
      '{"fullname":"مریم","mobile":"09120000000","email":"","address":"تهران","postalCode":"",' +
        '"description":"","userId":"u1","latitude":"null","longitude":"null"}',
    ],
    [
      'an invoice',
      new ShopGetFactorReq({ factorId: 'f1', userId: 'u1' }),
      '{"factor":{"userId":"u1","factorId":"f1"}}',
    ],
    [
      'a FileShop purchase list',
      new FileList({ userId: 'u1', page: 1, limit: 5 }),
      '{"user":{"userId":"u1","page":1,"limit":5}}',
    ],
    [
      'a comment by a signed-out user',
      new ShopAddCommentReq({ refId: 'p1', comment: 'عالی بود', username: 'علی', userId: '' }),
      '{"comment":{"refId":"p1","comment":"عالی بود","username":"علی","userId":""}}',
    ],
    [
      'a comment with a missing form value',
      new ShopAddCommentReq({ refId: 'p1', userId: 'u1' }),
      '{"comment":{"refId":"p1","comment":null,"username":null,"userId":"u1"}}',
    ],
    [
      'four stars',
      new ShopAddVoteReq({ productId: 'p1', vote: 4 }),
      '{"vote":{"productId":"p1","vote":"4.0"}}',
    ],
    [
      'two and a half stars',
      new ShopAddVoteReq({ productId: 'p1', vote: 2.5 }),
      '{"vote":{"productId":"p1","vote":"2.5"}}',
    ],
    [
      'liking a disliked comment',
      new ShopLikeDislikeCommentReq({ commentId: 'c1', like: 1, dislike: -1 }),
      '{"likeDislike":{"comment_id":"c1","like":1,"dislike":-1}}',
    ],
  ])('%s', (_name, request, expected) => {
    expect(body(request)).toBe(expected);
    // None of these records went through `withData`, so none asks for its answer to be appended.
    expect(request.shouldAppend).toBe(false);
  });

  // The lists differ in page size, 5 for FileShop and 20 for the other two, so a size fixed inside
  // `withData` would fail at least one row.
  it.each([
    ['FileShop', new FileList({ userId: 'u1', page: 1, limit: 5 }), 5],
    ['VideoShop', new VideoList({ userId: 'u1', page: 1, limit: 20 }), 20],
    ['Shopping', new ShoppingList({ userId: 'u1', page: 1, limit: 20 }), 20],
  ])('%s list withData asks for the next page with the type page size', (_t, first, limit) => {
    // Only the page is given; user and limit come from the first record. For FileShop, page 1 with
    // limit 5 becomes page 2 with limit 5.
    const second = first.withData({ page: 2 });
    expect(second.toJson()).toEqual({ user: { userId: 'u1', page: 2, limit } });
    expect(second.shouldAppend).toBe(true);
    // Without an argument the page number stays at 1: `withData` does not count up by itself, so
    // the caller has to name the next page.
    const same = first.withData();
    expect(same.toJson()).toEqual(first.toJson());
    expect(same.shouldAppend).toBe(true);
  });
});
