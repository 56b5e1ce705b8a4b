/*
 * Exercises the product controller and its page record against a demo server running in the same
 * process, with real requests and a temporary store. The server is started once, while its faults
 * and state, the store, the platform and the user are set afresh before each test, so tests do not
 * depend on their order. The platform's fetch is wrapped to note the body of each request, which
 * lets a test prove that nothing was sent. Controllers are built directly, without a page, so
 * steps the page would supply are passed in as empty ones.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import type { Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { bookmarkAdapter, type Bookmark } from '@/components/bookmark_component/bookmark';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { PRODUCT_CASES } from '../../../../demo_backend/fixtures/shop/product_cases';
import { shopSetting } from '../../../../demo_backend/fixtures/shop/settings';
import { productBookmark } from './product_header';
import { ShopHomePageRes } from './product_page_res';
import { ProductState } from './product_state';
import { addShoppingProduct } from './shopping_flavour';
import { frameDesign } from '@/core/design/frame_design';

let server: DemoServer;
let bodies: string[];
let store: TempStore;

beforeAll(async () => {
  // The address is known only once the server has started, so the base URL is set after the await
  // and before a controller sends anything.
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  bodies = [];
  const platform = createFakePlatform();
  const record: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    // A request body can be read only once; the text is taken from a clone so that the request
    // itself can still be sent.
    bodies.push(await request.clone().text());
    return fetch(request);
  };
  // Only the HTTP client of the fake platform is replaced. This comes before a test builds its
  // controller, so the requests go through the recording fetch.
  setPlatform({ ...platform, http: { createClient: () => record } });
  store = tempStore();
  server.faults.clear();
  server.state.reset();
  currentAppUser.value = CurrentAppUser.loggedOut();
});
afterEach(() => store.remove());

/**
 * Reads the store when called, not when the file loads, because beforeEach puts a new one in place
 * for each test.
 */
const cart = () => new ShopCartController(new HiveController<ShopCart>(store.hive));
/**
 * Cart and bookmarks share the test's store. A test can pass its own cart controller to make the
 * cart side behave differently.
 */
function shopping(cartController = cart()): ProductState<'Shopping'> {
  return new ProductState<'Shopping'>(instanceByKey('shopping_2')!, cartController, store.hive);
}
const noTabs = { afterGetData: () => {} };
/**
 * The case numbers count from 0 and the product ids from 1: id(0) is "sh2p1".
 */
const id = (index: number) => `sh2p${index + 1}`;

describe('the product request', () => {
  it('asks for the settings and the product, with "" or the user id', async () => {
    const state = shopping();
    // Comparing the JSON text, not the object, also fixes the order of the keys and shows that the
    // slash in the id is sent unchanged.
    expect(JSON.stringify(state.productRequest('p/1').toJson())).toBe(
      '{"setting":{},"categoriesWithProducts":{},"product":{"productId":"p/1","userId":""}}',
    );
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u9' });
    expect(JSON.stringify(state.productRequest('p1').toJson())).toBe(
      '{"setting":{},"categoriesWithProducts":{},"product":{"productId":"p1","userId":"u9"}}',
    );
  });
});

describe('the page record', () => {
  const comment = (n: string) => ({ id: n, username: 'سارا', text: 'خوب', like: 1, dislike: 0 });
  // Without comments the key is left out altogether, which is not the same as sending an empty
  // list. The cast to never lets the short product pass as a full answer.
  const answer = (comments?: unknown[], flavour: 'Shopping' | 'FileShop' = 'Shopping') =>
    ({
      setting: shopSetting(
        flavour === 'Shopping' ? 'shopping_2' : 'fileshop_1',
        flavour,
        'x',
        (n) => n,
        'ویژه',
      ),
      product: { id: 'p1', title: 'کتاب' },
      ...(comments ? { commentOfProduct: comments } : {}),
    }) as never;

  it('reads the answer and leaves the tabs unset; "commentOfProduct" may be absent', () => {
    const r = new ShopHomePageRes('Shopping').withJson(answer());
    expect(r.hasData).toBe(true);
    // A new record starts with an empty list, so undefined here shows that the reader's result has
    // replaced that default.
    expect(r.commentOfProduct).toBeUndefined();
    expect(r.tabs).toBeUndefined();
    expect(r.bookmarkIcon).toBe('fa_heart_o');
    // This answer has no settings and an empty product; it must throw instead of giving a
    // half-filled record.
    expect(() => new ShopHomePageRes('Shopping').withJson({ product: {} } as never)).toThrow();
  });

  it.each(['Shopping', 'FileShop'] as const)('of a %s shop appends comment pages', (flavour) => {
    const r = new ShopHomePageRes(flavour).withJson(answer([comment('1')], flavour));
    r.bookmarked = true;
    r.price = 5;
    const next = new ShopHomePageRes(flavour).withJson(
      answer([comment('2'), comment('3')], flavour),
    );
    const joined = r.withAppend(next);
    expect(joined.commentOfProduct?.map((c) => c?.id)).toEqual(['1', '2', '3']);
    expect(joined.product).toBe(r.product);
    expect(joined.bookmarked).toBe(true);
    expect(joined.resultList).toBeUndefined();
    // A page copy takes over all fields, but outside "Shopping" it clears the combination fields,
    // so the price of 5 survives for one flavour and falls to 0 for the other.
    expect(joined.price).toBe(flavour === 'Shopping' ? 5 : 0);
    const none = new ShopHomePageRes(flavour);
    // Set by hand because a new record holds an empty list, which would take the joining path.
    // With undefined on one side the other side's list is used alone: 2 comments, then 1 the other
    // way round.
    none.commentOfProduct = undefined;
    expect(none.withAppend(next).commentOfProduct?.length).toBe(2);
    expect(r.withAppend(none).commentOfProduct?.length).toBe(1);
  });

  it('copies itself: "Shopping" the answer and paging only, "FileShop" all but the combination', () => {
    for (const flavour of ['Shopping', 'FileShop'] as const) {
      const r = new ShopHomePageRes(flavour).withJson(answer([comment('1')], flavour));
      Object.assign(r, { bookmarked: true, price: 7, propertiesString: 'a_1', nextCommentPage: 3 });
      // Reading an answer leaves the tabs undefined, so a list is set here; otherwise both
      // flavours would give undefined below and the difference would not show.
      r.tabs = [];
      const copy = r.withData();
      expect([copy.product, copy.nextCommentPage, copy.commentOfProduct]).toEqual([
        r.product,
        3,
        r.commentOfProduct,
      ]);
      // Both flavours end at the same values by different ways: the "Shopping" copy never takes
      // them over, the "FileShop" copy takes them and then clears them.
      expect([copy.price, copy.propertiesString]).toEqual([0, '']);
      expect(copy.bookmarked).toBe(flavour === 'FileShop');
      expect(copy.tabs).toEqual(flavour === 'FileShop' ? [] : undefined);
    }
  });
});

describe('the "Shopping" product controller', () => {
  it('keeps the product, prices the chosen combination and adds its line', async () => {
    const state = shopping();
    const pid = id(PRODUCT_CASES.idsThatReadAlike);
    await state.startUp(pid, noTabs, false);
    expect(state.entry(pid).status).toBe(StateStatus.ready);
    // Builds the starting combination, option 0 of both properties. The two changes below then
    // replace the second number of each pair: 11_0 becomes 11_5 and 1_0 becomes 1_2.
    await state.makePropertiesString(pid);
    const held = state.recordOf(pid);
    expect(held.propertiesString).toBe('11_0_1_0');
    // The number is kept apart because held is the live record, whose price the changes overwrite.
    // The new combination must cost 17 × 5000 = 85,000 more.
    const start = held.price;
    await state.changeColorProperty(1, 2, pid);
    await state.changeOtherProperty(0, 5, pid);
    expect(held.propertiesString).toBe('11_5_1_2');
    expect(held.price).toBe(start + 17 * 5000);

    const design = frameDesign('default_Shopping_product_structure1');
    await addShoppingProduct(state, pid, design);
    // Cart lines are stored under the page id, product id and combination joined by hyphens, so
    // two combinations of one product are separate lines.
    const line = state.shopCartController.hiveController.currentBox!.get(
      `662397d4e3382f52500dcb12-${pid}-11_5_1_2`,
    )!;
    expect(line).toMatchObject({
      pageId: '662397d4e3382f52500dcb12',
      productId: pid,
      propertyNames: ['سایز : 3XL', 'رنگ : نارنجی'],
      count: 1,
      maxBuy: 5,
      price: held.price,
    });
    // The time comes from the clock, so only its form is checked: a space between date and time,
    // and three digits of milliseconds.
    expect(line.addedTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(state.cartCount).toBe(1);
    expect(held.isExistsInShopCart).toBe(true);

    // Opened again: nothing is sent.
    const sent = bodies.length;
    await state.startUp(pid, noTabs, false);
    expect(bodies.length).toBe(sent);
  });

  it('writes a product without properties under the empty key, -1 for no limit', async () => {
    const state = shopping();
    const pid = id(PRODUCT_CASES.unlimited);
    await state.startUp(pid, noTabs, false);
    await addShoppingProduct(state, pid, frameDesign());
    // With no combination the key still keeps its second hyphen, with nothing after it.
    const line = state.shopCartController.hiveController.currentBox!.get(
      `662397d4e3382f52500dcb12-${pid}-`,
    )!;
    expect([line.propertyKey, line.propertyNames, line.maxBuy]).toEqual(['', [], -1]);
  });

  it('refuses an unlisted combination and a second item under store billing', async () => {
    const state = shopping();
    const pid = id(PRODUCT_CASES.missingCombination);
    await state.startUp(pid, noTabs, false);
    await state.makePropertiesString(pid);
    // Moves to a combination the product does not list; adding it must leave the cart empty.
    await state.changeOtherProperty(1, 1, pid);
    await addShoppingProduct(state, pid, frameDesign());
    expect(state.cartCount).toBe(0);

    // This object is the server's live settings change for the shop, so altering it later affects
    // the answers that follow.
    const billing = server.state.part<Record<string, unknown>>(
      'shopSettingChanges:shopping_2',
      () => ({}),
    );
    const other = id(PRODUCT_CASES.price120k);
    await state.startUp(other, noTabs, false);
    await addShoppingProduct(state, other, frameDesign());
    expect(state.cartCount).toBe(1);
    // Switched on only after the first item is in the cart. The third product is then loaded with
    // the changed settings, and its refused add leaves the count at 1.
    billing.gateways = { cafebazaar: { use: '1' } };
    const third = id(PRODUCT_CASES.price20k);
    await state.startUp(third, noTabs, false);
    expect(state.entry(third).status).toBe(StateStatus.ready);
    await addShoppingProduct(state, third, frameDesign());
    expect(state.cartCount).toBe(1);
  });

  it('stores the bookmark record and finds it again after a restart', async () => {
    const pid = id(PRODUCT_CASES.noImages);
    const state = shopping();
    await state.startUp(pid, noTabs, false);
    expect(state.bookmarkStatus.value).toBe(StateStatus.ready);
    const product = state.productOf(pid)!;
    await state.addToBookmarks(pid, productBookmark(state, pid, product));
    expect(state.recordOf(pid).bookmarkIcon).toBe('fa_heart');
    // Opens the stored data anew, so the check reads what was written and not what the first
    // controller holds in memory. The adapter is registered before the box is opened, since the
    // box needs it to read the records.
    const again = store.restart();
    again.registerAdapter(bookmarkAdapter, 33);
    const box = (await again.openBox('bookmarks')) as Box<Bookmark>;
    // The key joins the app id, page id and item id, the same three values the record holds.
    expect(box.get(`627541062zo38214ru718z42-662397d4e3382f52500dcb12-${pid}`)).toEqual({
      appId: '627541062zo38214ru718z42',
      pageId: '662397d4e3382f52500dcb12',
      itemId: pid,
      imageType: 'local',
      image: 'assets/cdn/img/no_image.png',
      title: product.title,
      subtitle: `${product.realPrice} تومان`,
      description: product.description,
      link: `module/shopping_2/product/${pid}`,
    });
    await box.close();
    await state.deleteFromBookmarks(pid);
    expect(state.recordOf(pid).bookmarkIcon).toBe('fa_heart_o');
  });

  it('still asks for the product when the cart store fails', async () => {
    const broken = cart();
    // Replaced on this one controller before the state is built, so opening the cart box rejects
    // during startUp. The entry must still become ready, which shows that the failure does not
    // stop the product request.
    broken.openShopCartBox = () => Promise.reject(new Error('disk'));
    const state = shopping(broken);
    await state.startUp(id(1), noTabs, false);
    expect(state.entry(id(1)).status).toBe(StateStatus.ready);
  });
});
