/*
 * Checks CategoryPageState on a CategoryState against recorded demo server calls. The first group
 * compares the request bodies as exact text; the second follows the paging position through loads,
 * refreshes, failures and revisits. Each test makes its own controller over a temporary store, and
 * page states share held lists only when they are given the same controller. Most tests call init
 * first, because it loads the page that paging goes on from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { sortOptions } from '@/modules/shop_common/product_lists/filter_sort/sort_option';
import { CategoryPageState } from './category_page_state';
import { CategoryState } from './category_state';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';

const demo = recordDemoCalls();
/**
 * The request bodies in the order they were sent. Tests compare the whole list, so it has to be
 * empty when each of them starts.
 */
const bodies = demo.bodies;
let store: TempStore;

// The cart controller needs a store to work on; a new one for each test keeps cart data from
// passing between them.
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

/**
 * Each call gives a controller with nothing held. A test about two pages of one shop has to call
 * this once and pass the result to both.
 */
const controller = (key: string) =>
  new CategoryState(
    instanceByKey(key)!,
    new ShopCartController(new HiveController<ShopCart>(store.hive)),
  );

/** The page counters and list of one category, as the table of the paging shows them. */
const position = (s: CategoryPageState) => {
  // Length, page and count come from the record in the controller, the other two from this
  // opening's own paging, so a mismatch between them shows up in one comparison.
  const held = s.controller.resultOf(s.id);
  return {
    held: held.products?.length,
    page: held.page,
    count: held.count,
    ended: s.paging.ended,
    shown: s.paging.shownCount,
  };
};
/**
 * The page number each request asked for, in sending order; it expects every recorded body to have
 * a products part.
 */
const pagesAsked = () =>
  bodies.map((b) => (JSON.parse(b) as { products: { page: number } }).products.page);

/**
 * The filter is put in as raw JSON text, so an object must be passed already written out, and the
 * default is the bare word null.
 */
const productsPart = (page: number, limit: number, id: string, filter = 'null') =>
  `"products":{"page":${page},"limit":${limit},"catId":"${id}","filter":${filter},"sort":{"date":-1},"search":null}`;
/**
 * The order of the keys matters here, because the bodies are compared as strings and not as parsed
 * objects.
 */
const body = (id: string, products: string) =>
  `{"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"},"oneCategory":{"catId":"${id}"},${products}}`;

describe('the category page requests, byte for byte', () => {
  it.each([
    ['shopping_2', 'sh2c1', 20],
    ['fileshop_2', 'fs2c1', 10],
  ])('%s: the first page, then the next', async (key, id, limit) => {
    const s = new CategoryPageState(controller(key), id);
    await s.init();
    await s.nextPage(null);
    expect(bodies).toEqual([
      body(id, productsPart(1, limit, id)),
      body(id, productsPart(2, limit, id)),
    ]);
  });

  it('videoshop_2: the first page', async () => {
    await new CategoryPageState(controller('videoshop_2'), 'vs2c1').init();
    expect(bodies).toEqual([body('vs2c1', productsPart(1, 20, 'vs2c1'))]);
  });

  it('a filter before a sort sends the caption as its key; after a sort, the key and the range', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'sh2c1');
    await s.init();
    // This only stores the range; the request goes out with applyFilters. No order is chosen yet,
    // so the sort key is still the button's caption.
    s.updateFilter(100_000, 400_000);
    await s.applyFilters();
    const cheap = sortOptions()[2];
    // Choosing an order sends a request by itself, and the range stored before goes along with it.
    await s.updateSort(cheap);
    await s.refresh();
    const filter = (sort: string) => `{"price":{"min":100000,"max":400000},"sort":"${sort}"}`;
    // The first body is the plain load of init and is left out. The last one is the refresh, which
    // carries no filter.
    expect(bodies.slice(1)).toEqual([
      body('sh2c1', productsPart(1, 20, 'sh2c1', filter('مرتب سازی'))),
      body('sh2c1', productsPart(1, 20, 'sh2c1', filter('cheap'))),
      body('sh2c1', productsPart(1, 20, 'sh2c1')),
    ]);
    expect([s.currentSortOption, s.sortKey]).toEqual([undefined, 'مرتب سازی']);
  });

  it('a next page keeps the filter of its first page', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'sh2c1');
    await s.init();
    s.updateFilter(0, 100_000_000);
    await s.applyFilters();
    // No filter is passed here: page 2 takes it from the category's last request.
    await s.nextPage(null);
    const filter = '{"price":{"min":0,"max":100000000},"sort":"مرتب سازی"}';
    expect(bodies.at(-1)).toBe(body('sh2c1', productsPart(2, 20, 'sh2c1', filter)));
  });

  it('a sort sheet applied without a choice sends nothing', async () => {
    const s = new CategoryPageState(controller('fileshop_1'), 'fs1c1');
    await s.init();
    // Undefined itself comes back and not a promise, so there is nothing to await; the single body
    // is the one from init.
    expect(s.updateSort(undefined)).toBeUndefined();
    expect(bodies).toHaveLength(1);
  });
});

describe('paging a category', () => {
  it('pages 20, 20, 7 and then ends; a refresh starts again at page 2', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'sh2c1');
    await s.init();
    // After a full page the position already names the page to ask for next, hence 2 after the
    // first load.
    expect(position(s)).toEqual({ held: 20, page: 2, count: 20, ended: false, shown: 20 });
    await s.nextPage(null);
    await s.nextPage(null);
    // 20 + 20 + 7 makes 47. The page stays 3 because the last answer was short of 20, and the end
    // isn't marked yet; the following call marks it without sending a request.
    expect(position(s)).toEqual({ held: 47, page: 3, count: 7, ended: false, shown: 47 });
    await s.nextPage(null);
    expect(position(s).ended).toBe(true);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await s.refresh();
    expect(position(s)).toEqual({ held: 20, page: 2, count: 20, ended: false, shown: 20 });
    await s.nextPage(null);
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('the file shops page by ten: 10, 10, 3', async () => {
    const s = new CategoryPageState(controller('fileshop_2'), 'fs2c1');
    await s.init();
    await s.nextPage(null);
    await s.nextPage(null);
    await s.nextPage(null);
    // The same rule with a page size of 10: 10 + 10 + 3 makes 23, and the fourth call ends the
    // paging without asking for page 4.
    expect(position(s)).toEqual({ held: 23, page: 3, count: 3, ended: true, shown: 23 });
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a revisit shows the held list without a request and goes on from the kept page', async () => {
    const c = controller('shopping_2');
    const first = new CategoryPageState(c, 'sh2c1');
    await first.init();
    await first.nextPage(null);
    const again = new CategoryPageState(c, 'sh2c1');
    // The second opening has its own paging but finds 40 products held, so its init sends no
    // category request and the next page asked for is 3.
    await again.init();
    expect(position(again)).toEqual({ held: 40, page: 3, count: 20, ended: false, shown: 40 });
    await again.nextPage(null);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('takes the price range of the setting at the start', async () => {
    const s = new CategoryPageState(controller('videoshop_1'), 'vs1c1');
    await s.init();
    const setting = s.controller.resultOf('vs1c1').setting as {
      minPrice: number;
      maxPrice: number;
    };
    expect([s.selectedMinPrice, s.selectedMaxPrice]).toEqual([setting.minPrice, setting.maxPrice]);
  });

  it('after a failed next page the retry brings page 1 back and paging works', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'sh2c1');
    await s.init();
    // Makes the shop request fail with status 500 until the faults are cleared, which has to
    // happen before the retry.
    demo.server.faults.set('Shopping/shopGeneral', { status: 500 });
    await s.nextPage(null);
    expect(s.controller.entry('sh2c1').status).toBe(StateStatus.error);
    demo.server.faults.clear();
    await s.retry();
    expect(s.controller.entry('sh2c1').status).toBe(StateStatus.ready);
    // The retry replaces the list instead of adding to it, so 20 are held and the following page
    // brings 40.
    expect(position(s)).toEqual({ held: 20, page: 2, count: 20, ended: false, shown: 20 });
    await s.nextPage(null);
    expect(position(s).held).toBe(40);
  });

  it('an unknown category answers no own record: the load fails', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'nothing');
    // The answer lacks the required "oneCategory", so reading it fails and the entry ends in error
    // with no products.
    await s.init();
    expect(s.controller.entry('nothing').status).toBe(StateStatus.error);
    expect(position(s).held).toBeUndefined();
  });

  it('a next page answered after a sub-category page opened stays in the parent', async () => {
    const c = controller('shopping_2');
    const parent = new CategoryPageState(c, 'sh2c1');
    await parent.init();
    // The hold has to be set before the request it should catch. Waiting for "sent" makes sure the
    // parent's request is out before the child page changes the current id.
    const held = demo.answers.holdNext();
    const late = parent.nextPage(null);
    await held.sent;
    const child = new CategoryPageState(c, 'sh2c2');
    await child.init();
    const childBefore = position(child);
    held.release();
    await late;
    // The late answer lands under the id sent with its request, not under the id current on
    // arrival: the parent grows to 40 and the child stays as it was.
    expect(position(parent)).toMatchObject({ held: 40, page: 3, shown: 40 });
    expect(position(child)).toEqual(childBefore);
    expect(c.id).toBe('sh2c2');
  });

  it('a refresh sent while a next page loads shows the first page and keeps paging', async () => {
    const s = new CategoryPageState(controller('shopping_2'), 'sh2c1');
    await s.init();
    const late = demo.answers.holdNext();
    const next = s.nextPage(null);
    await late.sent;
    await s.refresh();
    late.release();
    // The refresh overtook this page, so its answer is dropped and false comes back; 20 held
    // instead of 40 shows that nothing was added.
    expect(await next).toBe(false);

    expect(position(s)).toEqual({ held: 20, page: 2, count: 20, ended: false, shown: 20 });
    await s.nextPage(null);
    expect(position(s).held).toBe(40);
  });
});
