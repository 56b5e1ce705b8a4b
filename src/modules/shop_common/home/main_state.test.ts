/*
 * Checks how the home controller reads answers, sets the status of each area and orders its calls,
 * against a demo back end started once for all tests. Before each test a fake platform is
 * installed whose HTTP client notes a call in `sent` and then passes it on to the server.
 * `answers` wraps that client, so a test can hold one answer back or wait until none is pending.
 * Server faults, server state and the cart's store are renewed for each test, because the server
 * itself lives on between them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import type { JsonObject } from '@/core/api_man/req_res';
import { HeldAnswers } from '@/core/api_man/testing/held_answers';
import { setDebugSink } from '@/base/debug_log';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { addedTimeText } from '@/components/shop_cart_component/added_time';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { shopSetting } from '../../../../demo_backend/fixtures/shop/settings';
import { shopHomeEntry } from './home_instances';
import { reloadShopHome, shopHomeShownAgain, startShopHome } from './home_sequence';
import { MainState } from './main_state';
import { ShopHomePageRes, SpecialProductsRes, type ShopType } from './shop_home_page_res';

let server: DemoServer;
/**
 * Calls in the order they went out. Tests that look at a later step remember the length first and
 * read from there.
 */
let sent: { operation: string; body: string; contentType: string | null }[];
let store: TempStore;
const answers = new HeldAnswers();

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  // Has to be set before a test builds a controller, since the controller's constructor already
  // makes its address.
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

beforeEach(() => {
  sent = [];
  answers.reset();
  const platform = createFakePlatform();
  // Every call, as the app sends it: operation, body and content type.
  const record = answers.client((request, body) => {
    // The path begins with a slash, so part 0 is empty and part 4 is the fourth segment, which
    // holds the operation name such as shopGeneral.
    const operation = new URL(request.url).pathname.split('/')[4];
    // Noted before the request is passed on, so the length of `sent` tells how many calls went
    // out, not how many were answered.
    sent.push({ operation, body, contentType: request.headers.get('content-type') });
    return fetch(request);
  });
  setPlatform({ ...platform, http: { createClient: () => record } });
  store = tempStore();
  // A fault set by one test would otherwise answer the calls of the next.
  server.faults.clear();
  server.state.reset();
});
afterEach(() => store.remove());

const media = (name: string) => `https://x/${name}.svg`;
const setting = (type: ShopType) => shopSetting('k', type, 'vs2', media, 'پیشنهاد') as JsonObject;
const category = { id: 'c1', name: 'برنامه‌نویسی', image: '', icon: 'fa_code', color: '#3F51B5' };
const product = { id: 'p1', title: 'پایتون', real_price: 0, discount_price: 0 };

/**
 * Reads `store` when called, so it can be used only inside a test, after the store has been made.
 * Each call gives a separate cart controller instead of the global one.
 */
function cart(): ShopCartController {
  return new ShopCartController(new HiveController<ShopCart>(store.hive));
}

/**
 * The default cart is built anew on each call; a test that fills the cart itself passes its own,
 * so that both sides work on the same one.
 */
function controller(key: string, cartController = cart()): MainState {
  return new MainState(instanceByKey(key)!, cartController);
}

/**
 * For calls that return nothing to await, such as the slideshow, banner and ads: checks again and
 * again, and fails the test if the condition does not come true in time.
 */
async function until(check: () => boolean): Promise<void> {
  await expect.poll(check).toBe(true);
}

describe('reading a home answer', () => {
  // The last element is either the word for a reading that must throw, or a check run on the
  // answer that was read.
  const cases: [string, ShopType, JsonObject, 'fails' | ((r: ShopHomePageRes) => void)][] = [
    ['without "setting" fails', 'VideoShop', { categories: [category] }, 'fails'],
    ['with a null "setting" fails', 'FileShop', { setting: null }, 'fails'],
    [
      'with settings, categories and products has data',
      'VideoShop',
      { setting: setting('VideoShop'), categories: [category], products: [product] },
      (r) => expect(r.hasData).toBe(true),
    ],
    [
      'with an empty product list has no data',
      'VideoShop',
      { setting: setting('VideoShop'), categories: [category], products: [] },
      (r) => expect(r.hasData).toBe(false),
    ],
    [
      'without categories has no data, whatever the free products',
      'FileShop',
      { setting: setting('FileShop'), products: [product], freeProducts: [product] },
      (r) => expect(r.hasData).toBe(false),
    ],
    [
      'keeps a null element of a list',
      'VideoShop',
      { setting: setting('VideoShop'), categories: [null, category] },
      (r) => expect(r.categories).toEqual([null, expect.objectContaining({ id: 'c1' })]),
    ],
    [
      'of a "Shopping" shop without "specialProducts" holds an empty section',
      'Shopping',
      { setting: setting('Shopping') },
      (r) => expect(r.specialProducts).toEqual({ special: undefined, specialCover: undefined }),
    ],
    [
      'of a "Shopping" shop with a null "specialProducts" fails',
      'Shopping',
      { setting: setting('Shopping'), specialProducts: null },
      'fails',
    ],
    [
      'of a video shop ignores "specialProducts"',
      'VideoShop',
      { setting: setting('VideoShop'), specialProducts: null },
      (r) => expect(r.specialProducts).toBeUndefined(),
    ],
  ];
  it.each(cases)('%s', (_name, type, json, expectation) => {
    // The type is given before the JSON because it decides what is read: a null "specialProducts"
    // fails for "Shopping" and is passed over for a video shop.
    const empty = ShopHomePageRes.empty(type);
    if (expectation === 'fails') expect(() => empty.withJson(json)).toThrow();
    else expectation(empty.withJson(json));
  });

  it.each([
    ['absent', {}],
    ['null', { specialProducts: null }],
  ])('special offers answer with "specialProducts" %s fails', (_name, json) => {
    // Stricter than the home answer of the same shop type, which ignores this field: here the
    // offers are all that was asked for.
    expect(() => new SpecialProductsRes('VideoShop').withJson(json)).toThrow();
  });
});

describe('the home controller against the demo back end', () => {
  it('an answer without "setting" keeps the held home and shows the error', async () => {
    const home = controller('videoshop_2');
    // The reload request asks for products as well as categories, so the home has data to lose
    // when the next answer fails.
    await home.getWithLoading(shopHomeEntry(instanceByKey('videoshop_2')!)!.reloadRequest());
    const held = home.resData;
    expect(held.hasData).toBe(true);
    server.faults.set('VideoShop/shopGeneral', { json: { categories: [] } });
    await home.getWithLoading(shopHomeEntry(instanceByKey('videoshop_2')!)!.reloadRequest());
    // Compared by identity: the failed answer must leave the very same object in place, not an
    // equal or emptied copy.
    expect(home.resData).toBe(held);
    expect(home.status).toBe(StateStatus.error);
  });

  // The two expectations differ only in the first case. With status true and no slides, the
  // slideshow is ready, while banner and ads also need a slide and turn to error. A missing status
  // counts as a failure, because only a literal true is accepted.
  const slideCases: { status: string; json: unknown; slideshow: string; others: string }[] = [
    {
      status: 'true, no slides',
      json: { status: true, data: [] },
      slideshow: 'ready',
      others: 'error',
    },
    { status: 'false', json: { status: false, data: [{}] }, slideshow: 'error', others: 'error' },
    { status: 'missing', json: { data: [{}] }, slideshow: 'error', others: 'error' },
    {
      status: 'true, a slide',
      json: { status: true, data: [{}] },
      slideshow: 'ready',
      others: 'ready',
    },
  ];
  it.each(slideCases)(
    'slideshow answer status $status: slideshow $slideshow, banner and ads $others',
    async ({ json, slideshow, others: bannerAndAds }) => {
      for (const op of ['onlineSlideshow', 'onlineBannerSlideshow', 'onlineAdsSlideshow']) {
        server.faults.set(`Shopping/${op}`, { json });
      }
      const home = controller('shopping_2');
      home.sendReq();
      home.getBanner();
      home.getAds();
      // The three calls run side by side, so the ads being settled says nothing about the other
      // two; the wait for idle answers after this covers them.
      await until(() => sent.length === 3 && home.adsStatus.value !== StateStatus.loading);
      await answers.idle();

      expect(home.slideShowStatus.value).toBe(slideshow);
      expect(home.bannerStatus.value).toBe(bannerAndAds);
      expect(home.adsStatus.value).toBe(bannerAndAds);
      // The slideshows post the text "null" with no content type of their own.
      expect(sent.map((s) => s.body)).toEqual(['null', 'null', 'null']);
      expect(sent.every((s) => s.contentType === null)).toBe(true);
    },
  );

  it('a slideshow answer overtaken by a newer call changes nothing when it arrives', async () => {
    const home = controller('videoshop_2');
    server.faults.set('VideoShop/onlineSlideshow', { json: { status: false } });
    const late = answers.holdNext();
    home.sendReq();
    // The fault may be cleared only once the first answer has arrived. Cleared earlier, the first
    // call could get a good answer too, and the test could not tell the two apart.
    await late.arrived;
    server.faults.clear();
    home.sendReq();
    await until(() => home.slideShowStatus.value === StateStatus.ready);
    late.release();
    await answers.idle();
    // The late call ends as dropped and returns before it touches the status; otherwise its false
    // status would have turned ready into error.
    expect(home.slideShowStatus.value).toBe(StateStatus.ready);
    expect(home.slideShowApi.resData.slides.length).toBeGreaterThan(0);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON', { malformed: true }],
  ])('special offers that fail with %s show the error, never ready', async (_name, fault) => {
    const home = controller('shopping_1');
    server.faults.set('Shopping/shopGeneral', fault);
    await home.getSpecialProducts(shopHomeEntry(instanceByKey('shopping_1')!)!.specialRequest!());
    expect(home.specialProductsStatus.value).toBe(StateStatus.error);
    // Each call is set up with a new, empty result, so after a failure there are no offers to
    // read.
    expect(home.specialProductsApi.resData.specialProducts).toBeUndefined();
    server.faults.clear();
    // The same controller is used again, which shows that a failed call does not block the next
    // one.
    await home.getSpecialProducts(shopHomeEntry(instanceByKey('shopping_1')!)!.specialRequest!());
    expect(home.specialProductsStatus.value).toBe(StateStatus.ready);
    expect(home.specialProductsApi.resData.specialProducts?.special?.length).toBeGreaterThan(0);
  });

  it('counts only this shop lines; an empty store counts 0', async () => {
    const shared = cart();
    // The same order as the page's start: register the record type, then open the box. Counting
    // needs the open box.
    await shared.initialize();
    await shared.openShopCartBox(72);
    const books = controller('shopping_2', shared);
    await books.getShopCartItemCount();
    expect([books.cartCount, books.cartCountStatus.value]).toEqual([0, StateStatus.ready]);
    const line = (pageId: string, productId: string, count: number): ShopCart => ({
      pageId,
      productId,
      propertyKey: '',
      propertyNames: [],
      title: 'کتاب',
      imageType: 'network',
      image: '',
      price: 1000,
      discountPrice: 0,
      count,
      maxBuy: -1,
      addedTime: addedTimeText(new Date()),
      sku: 's',
    });
    await shared.addItemToShopCart(line(books.instanceId, 'a', 2));
    await shared.addItemToShopCart(line(books.instanceId, 'b', 1));
    // Belongs to another shop by its page id, so its 5 must stay out of the count.
    await shared.addItemToShopCart(line(instanceByKey('shopping_1')!.id, 'c', 5));
    await books.getShopCartItemCount();
    // The badge adds up the counts of the lines: 2 + 1 = 3. Counting lines would give 2, and
    // leaving out the shop filter would give 8.
    expect(books.cartCount).toBe(3);
  });
});

describe('the home steps of each shop home', () => {
  const bodies = (from = 0) => sent.slice(from).map((s) => `${s.operation} ${s.body}`);
  // Bodies are compared as text, so the keys in the expected objects must stand in the order in
  // which the request writes them.
  const general = (body: JsonObject) => `shopGeneral ${JSON.stringify(body)}`;
  // A first page as it is sent: the home gives page, limit and category, and the request adds
  // filter, sort and search.
  const first = { page: 1, limit: 10, catId: '', filter: null, sort: { date: -1 }, search: null };
  const top = { parentCatId: '' };

  it.each<[string, string[]]>([
    [
      'videoshop_1',
      [
        'onlineSlideshow null',
        general({ specialProducts: {}, setting: {}, categoriesWithProducts: {}, categories: top }),
        general({ specialProducts: {}, categoriesWithProducts: {} }),
      ],
    ],
    [
      'videoshop_2',
      [
        'onlineSlideshow null',
        general({
          setting: {},
          categoriesWithProducts: {},
          categories: top,
          products: first,
          freeProducts: first,
        }),
        general({ specialProducts: {}, categoriesWithProducts: {} }),
        'onlineBannerSlideshow null',
        'onlineAdsSlideshow null',
      ],
    ],
    [
      'shopping_1',
      [
        'onlineSlideshow null',
        general({ setting: {}, categoriesWithProducts: {}, categories: top, products: first }),
        general({ specialProducts: {}, categoriesWithProducts: {} }),
        'onlineBannerSlideshow null',
        'onlineAdsSlideshow null',
      ],
    ],
    [
      'fileshop_2',
      [
        'onlineSlideshow null',
        general({
          setting: {},
          categoriesWithProducts: {},
          categories: top,
          products: first,
          freeProducts: first,
        }),
      ],
    ],
  ])('%s starts with these calls, in this order', async (key, calls) => {
    const home = controller(key);
    await startShopHome(home, shopHomeEntry(instanceByKey(key)!)!);
    // Banner and ads are started without being awaited, so their calls may still be on the way
    // when the start has completed.
    await until(() => sent.length === calls.length);
    expect(bodies()).toEqual(calls);
    expect(home.status).toBe(StateStatus.ready);
  });

  it('a store that cannot open keeps no request from going out', async () => {
    const broken = cart();
    // Replaced on this one object only. The rejection is caught and logged where the cart store is
    // prepared, so the start goes on.
    broken.openShopCartBox = () => Promise.reject(new Error('closed'));
    const home = controller('shopping_2', broken);
    await startShopHome(home, shopHomeEntry(instanceByKey('shopping_2')!)!);
    // The ads call is the last step of the start, so seeing it means that no earlier step stopped
    // the sequence.
    await until(() => sent.some((s) => s.operation.endsWith('onlineAdsSlideshow')));
    expect(home.cartCountStatus.value).toBe(StateStatus.ready);
  });

  it('a second start of the free-lessons home asks again until a reload brought products', async () => {
    const entry = shopHomeEntry(instanceByKey('videoshop_1')!)!;
    const home = controller('videoshop_1');
    await startShopHome(home, entry);
    const afterFirst = sent.length;
    await startShopHome(home, entry);
    // This home's first request brings no products, so the home still counts as having no data and
    // the second start asks again. The "setting" key tells the home request from the
    // special-offers request.
    expect(bodies(afterFirst).filter((b) => b.includes('"setting"'))).toHaveLength(1);
    // The reload sends the full request, with products, and from then on the start's form finds
    // held data.
    await reloadShopHome(home, entry);
    expect(home.resData.hasData).toBe(true);
    const afterReload = sent.length;
    await startShopHome(home, entry);
    await answers.idle();
    // The held home stays; slideshow and special offers go out again.
    expect(bodies(afterReload).some((b) => b.includes('"setting"'))).toBe(false);
    expect(bodies(afterReload)).toContain(
      general({ specialProducts: {}, categoriesWithProducts: {} }),
    );
  });

  it('on top again, the video homes ask for the special offers without their loading form', async () => {
    const home = controller('videoshop_2');
    const entry = shopHomeEntry(instanceByKey('videoshop_2')!)!;
    await startShopHome(home, entry);
    const seen: (StateStatus | null)[] = [];
    // Listens only after the start, so that the loading status of the start is not among those
    // seen.
    home.specialProductsStatus.listen((s) => seen.push(s));
    await shopHomeShownAgain(home, entry);
    await answers.idle();
    // With the loading form, a loading status would stand before the ready one.
    expect(seen).toEqual([StateStatus.ready]);
    const shopping = controller('shopping_2');
    const before = sent.length;
    await shopHomeShownAgain(shopping, shopHomeEntry(instanceByKey('shopping_2')!)!);
    // The table entry of this home does not ask for the offers on return, so the step ends without
    // a call.
    expect(sent.length).toBe(before);
  });
});
