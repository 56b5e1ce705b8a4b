/*
 * Runs the page state against the demo server and checks two things: the exact text of the request
 * bodies, and the paging position left in the category's record. Each test opens a category chosen
 * by its number of child categories, then drives the page through loads, filters, refreshes or
 * retries. The recorder and its list of bodies are shared by the whole file, while the cart store
 * is made anew before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { sortOptions } from '@/modules/shop_common/product_lists/filter_sort/sort_option';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { catalogueOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { SubCategoryPageState } from './sub_category_page_state';
import { SubCategoryState } from './sub_category_state';

const demo = recordDemoCalls();
/**
 * The reference is taken once, yet the tests count bodies from zero, so the recorder has to empty
 * this same array between tests.
 */
const bodies = demo.bodies;
let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

/**
 * Reads `store` when called, so call it only inside a test, after beforeEach has set it.
 */
const controller = (key: string) =>
  new SubCategoryState(
    instanceByKey(key)!,
    new ShopCartController(new HiveController<ShopCart>(store.hive)),
  );
/** The category of `key` with `n` children. */
const withChildren = (key: string, n: number) => {
  const all = catalogueOf(demo.server.state, key).categories;
  // The first match wins; without one, `!.id` throws here, before any request is sent.
  return all.find((c) => all.filter((x) => x.parent === c.id).length === n)!.id;
};

/**
 * `filter` is inserted as raw JSON text, so the default gives null and not a string. Key order
 * matters, since bodies are compared as text.
 */
const products = (page: number, id: string, filter = 'null') =>
  `"products":{"page":${page},"limit":5,"catId":"${id}","filter":${filter},"sort":{"date":-1},"search":null}`;
const body = (id: string, part: string) =>
  `{"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"},"oneCategory":{"catId":"${id}"},${part}}`;
const position = (s: SubCategoryPageState) => {
  const r = s.record;
  return { held: r.products?.length, page: r.page, last: r.lastPageCount, ended: r.pagesEnded };
};

describe('the sub-category page', () => {
  it('sends its bodies byte for byte: first, next, filtered, sorted, refreshed', async () => {
    const id = withChildren('shopping_2', 7);
    const s = new SubCategoryPageState(controller('shopping_2'), id);
    await s.init();
    await s.nextPage(null);
    // Writes the range to the record and sends nothing; applyFilters sends it, so these seven
    // steps give six bodies.
    s.updateFilter(0, 50_000_000);
    await s.applyFilters();
    await s.nextPage(null);
    // The range still appears in the "cheap" body because applyFilters writes it back to the
    // record that replaced the old one.
    await s.updateSort(sortOptions()[2]);
    await s.refresh();
    const range = (sort: string) => `{"price":{"min":0,"max":50000000},"sort":"${sort}"}`;
    expect(bodies).toEqual([
      body(id, products(1, id)),
      body(id, products(2, id)),
      body(id, products(1, id, range('مرتب سازی'))),
      body(id, products(2, id, range('مرتب سازی'))),
      body(id, products(1, id, range('cheap'))),
      body(id, products(1, id)),
    ]);
    // The refresh built a new record with default listing values and, unlike applyFilters,
    // restored no sort.
    expect([s.record.sortKey, s.record.selectedSort]).toEqual(['مرتب سازی', undefined]);
  });

  it('pages 5, 5, 2, then sends nothing; the position stays with the category', async () => {
    const c = controller('fileshop_2');
    const id = withChildren('fileshop_2', 7);
    const s = new SubCategoryPageState(c, id);
    await s.init();
    expect(position(s)).toEqual({ held: 5, page: 2, last: 5, ended: false });
    await s.nextPage(null);
    await s.nextPage(null);
    // The page number moves on only after a full load: 5 and 5 take it from 1 to 3, and the short
    // load of 2 leaves it there. The end is flagged by the following call, which finds 2 below the
    // page size of 5.
    expect(position(s)).toEqual({ held: 12, page: 3, last: 2, ended: false });
    await s.nextPage(null);
    expect(position(s).ended).toBe(true);
    expect(bodies).toHaveLength(3);
    // Opened again: no request, the list ended as it was.
    const again = new SubCategoryPageState(c, id);
    await again.init();
    // This page state has its own paging counters; nextPage first copies pagesEnded in from the
    // record, which stops it before a request.
    await again.nextPage(null);
    expect(bodies).toHaveLength(3);
  });

  it('exactly five ask for page 2; an empty page 2 ends the list at the next end', async () => {
    const id = withChildren('shopping_2', 5);
    const s = new SubCategoryPageState(controller('shopping_2'), id);
    await s.init();
    expect(position(s)).toEqual({ held: 5, page: 2, last: 5, ended: false });
    // Five products fill a page, so only an empty page 2 can show that nothing follows.
    await s.nextPage(null);
    expect(position(s)).toEqual({ held: 5, page: 2, last: 0, ended: false });
    await s.nextPage(null);
    expect(position(s).ended).toBe(true);
    expect(bodies).toHaveLength(2);
  });

  it('a next page overtaken by a filter counts nothing and clears its flag', async () => {
    const id = withChildren('shopping_2', 7);
    const s = new SubCategoryPageState(controller('shopping_2'), id);
    await s.init();
    const late = demo.answers.holdNext();
    const next = s.nextPage(null);
    // Waits until the page 2 request is out, so the filter's page 1 is surely the later load.
    await late.sent;
    await s.applyFilters();
    late.release();
    expect(await next).toBe(false);

    // A flag left set would make every later nextPage return false at once.
    expect(s.isLoadingMore).toBe(false);
    expect(position(s)).toEqual({ held: 5, page: 2, last: 5, ended: false });
  });

  it('after a failed next page the retry sends page 1 and paging works', async () => {
    const id = withChildren('fileshop_2', 7);
    const s = new SubCategoryPageState(controller('fileshop_2'), id);
    await s.init();
    demo.server.faults.set('FileShop/shopGeneral', { status: 500 });
    await s.nextPage(null);
    expect(s.controller.entry(id).status).toBe(StateStatus.error);
    demo.server.faults.clear();
    // Page 1 replaces the held list, so the next page gives 5 + 5 = 10 products, not 15.
    await s.retry();
    await s.nextPage(null);
    expect(position(s)).toEqual({ held: 10, page: 3, last: 5, ended: false });
  });
});
