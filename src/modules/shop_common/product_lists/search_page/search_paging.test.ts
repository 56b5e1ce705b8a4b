/*
 * Runs the search controller and its paging against a local demo server and checks both the
 * requests sent and the list held afterwards. A recording HTTP client notes the path and body of a
 * request before passing it on, and can hold an answer back to change the order of arrival. The
 * cases cover the request bodies, the chips, the counting that ends a list, and what failures,
 * overlapping searches and incomplete answers leave behind. Server, faults and recordings are
 * shared by the tests and are therefore reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { HeldAnswers } from '@/core/api_man/testing/held_answers';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../../demo_backend/server';
import { catalogueOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { shopSetting } from '../../../../../demo_backend/fixtures/shop/settings';
import { searchPaging } from './search_paging';
import { SearchState, categoriesRequest, searchRequest } from './search_state';

let server: DemoServer;
let sent: { url: string; body: Record<string, unknown> }[];
const answers = new HeldAnswers();

beforeAll(async () => {
  // One server serves the whole run; the base URL has to point at it before a test sends its first
  // request.
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

beforeEach(() => {
  sent = [];
  answers.reset();
  const record = answers.client((request, text) => {
    const body = JSON.parse(text) as Record<string, unknown>;
    // Noted before the fetch, so a request that the server answers with a fault is counted too.
    sent.push({ url: new URL(request.url).pathname, body });
    return fetch(request);
  });
  // Only the HTTP client differs from the fake platform. It is set anew before each test, along
  // with an empty recording.
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.faults.clear();
  server.state.reset();
});

/**
 * Page numbers in the order they were sent. Requests without a products part, such as those for
 * the chips, are left out.
 */
const pages = () =>
  sent.filter((s) => s.body.products).map((s) => (s.body.products as { page: number }).page);
const state = (key: string) => new SearchState(instanceByKey(key)!);
/** A search page state of `key` whose field holds `text`. */
function searching(key: string, text: { value: string }) {
  // The text is passed as an object and read at each call, so a test can change what the field
  // holds between two searches.
  const c = state(key);
  return { c, paging: searchPaging(c, () => text.value) };
}

describe('the search requests', () => {
  it.each([
    ['VideoShop', 20],
    ['Shopping', 5],
    ['FileShop', 10],
  ] as const)('%s: the search asks for %i with the settings, the text as typed', (type, limit) => {
    // Compared as text, so the order of the keys counts as well as the values, and the spaces
    // around the word must survive.
    expect(JSON.stringify(searchRequest(type, { search: ' دوره ', catId: 'c1' }).toJson())).toBe(
      `{"setting":{},"categoriesWithProducts":{},"products":{"page":1,"limit":${limit},"catId":"c1","filter":null,"sort":{"date":-1},"search":" دوره "}}`,
    );
    expect(JSON.stringify(categoriesRequest(type).toJson())).toBe(
      '{"categoriesWithProducts":{},"categories":{"parentCatId":""}}',
    );
  });

  it.each([
    ['videoshop_1', '/api/app/VideoShop/shopGeneral/'],
    ['shopping_1', '/api/app/Shopping/categories/'],
    ['fileshop_2', '/api/app/FileShop/shopGeneral/'],
  ])('%s asks for its chips at %s and shows them', async (key, path) => {
    const c = state(key);
    await c.chips.getCategories(categoriesRequest(c.type));
    expect(sent[0].url.startsWith(path)).toBe(true);
    expect(c.chips.categoriesStatus.value).toBe(StateStatus.ready);
    // Top-level categories are those whose parent is the empty string, matching the parentCatId
    // that the request sends.
    const top = catalogueOf(server.state, key).categories.filter((x) => x.parent === '');
    expect(c.chips.categoriesApi.resData.categories?.map((x) => x?.id)).toEqual(
      top.map((x) => x.id),
    );
    // Chip 0 stands for all categories and sends "", so chip 2 is the second category, top[1].
    c.chips.getSelectedCategory(2);
    expect(c.chips.selectedCategoryId).toBe(top[1].id);
    c.chips.getSelectedCategory(0);
    expect(c.chips.selectedCategoryId).toBe('');
  });

  it.each([
    ['a failing status', { status: 500, json: { categories: [{ id: 'c1', name: 'یک' }] } }],
    ['an empty list', { json: { categories: [] } }],
    ['no list', { json: {} }],
  ])('the chips stay hidden after %s, and every chip sends ""', async (_name, fault) => {
    // The failing status comes with a usable category in its body, which shows that the status is
    // enough to reject the answer.
    server.faults.set('Shopping/categories', fault);
    const c = state('shopping_2');
    await c.chips.getCategories(categoriesRequest(c.type));
    expect(c.chips.categoriesStatus.value).toBe(StateStatus.error);
    c.chips.getSelectedCategory(1);
    expect(c.chips.selectedCategoryId).toBe('');
  });
});

describe('counting the search results', () => {
  it.each([
    ['L − 1 results end at the first reach', 'fileshop_2', 'نوبت', 9, [1]],
    ['L results ask for page 2, whose 0 ends', 'fileshop_2', 'نوبت', 10, [1, 2]],
    ['L − 1 Shopping results', 'shopping_2', 'جلد', 4, [1]],
    ['L Shopping results', 'shopping_2', 'جلد', 5, [1, 2]],
  ])('%s', async (_name, key, word, keep, asked) => {
    const catalogue = catalogueOf(server.state, key);
    // Exactly `keep` products match.
    let matching = 0;
    // The counter goes up only for matching products, as the left side already lets the others
    // through. With keep at 9 the tenth match makes it 10, and that product is dropped.
    catalogue.products = catalogue.products.filter(
      (p) => !(p.title.includes(word) || p.description.includes(word)) || ++matching <= keep,
    );
    const { c, paging } = searching(key, { value: word });
    await paging.reload();
    // A FileShop page holds 10: 9 results are a short page, so no reach sends anything, while 10
    // might have more behind them and cost one request for page 2. The remaining reaches must add
    // no request.
    for (let i = 0; i < 3; i++) await paging.onReachEnd(null);
    expect(pages()).toEqual(asked);
    expect(c.resData.products?.length).toBe(keep);
    expect(paging.pagingEnded).toBe(true);
  });

  it('two searches of L in a row each ask for page 2 next; a next page repeats its own search', async () => {
    const text = { value: 'جدید' };
    const { c, paging } = searching('fileshop_1', text);
    await paging.reload();
    text.value = 'حرفه‌ای';
    await paging.reload();
    // The second search starts its count afresh; carrying on from the first would give 3 here.
    expect(c.resData.nextPage).toBe(2);
    text.value = 'typed, not sent';
    await paging.onReachEnd(null);
    const last = sent.at(-1)!.body.products as { page: number; search: string };
    expect([last.page, last.search]).toEqual([2, 'حرفه‌ای']);
    // Still a single page of 10: joining the pages of both searches would have given 20.
    expect(c.resData.products?.length).toBe(10);
  });

  it('a retry after a failed next page pages again from page 2', async () => {
    const { c, paging } = searching('videoshop_2', { value: 'دوره' });
    await paging.reload();
    server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await paging.onReachEnd(null);
    expect(c.status).toBe(StateStatus.error);
    server.faults.clear();
    // A reach while the list is in error sends nothing, so the pages stay at 1 and the failed 2.
    await paging.onReachEnd(null);
    expect(pages()).toEqual([1, 2]);
    await paging.reload();
    await paging.onReachEnd(null);
    expect(pages()).toEqual([1, 2, 1, 2]);
    // Two pages of 20, so the failed attempt left neither a gap nor doubled products.
    expect(c.resData.products?.length).toBe(40);
  });

  it('a later search overtakes an earlier one: only its answer and its counting count', async () => {
    const text = { value: 'دوره' };
    const { c, paging } = searching('videoshop_2', text);
    const late = answers.holdNext();
    const first = paging.reload();
    // Waits until the first request is really out, so that the second search overtakes it on the
    // way and not before it was sent.
    await late.sent;
    text.value = 'فتوشاپ';
    await paging.reload();
    late.release();
    await first;
    const photoshop = catalogueOf(server.state, 'videoshop_2').products.filter(
      (p) => p.title.includes('فتوشاپ') || p.description.includes('فتوشاپ'),
    );
    expect(c.resData.products?.map((p) => p?.id)).toEqual(photoshop.map((p) => p.id));
    // The short page of the later search leaves nextPage at 1. Counting the earlier one, whose
    // first page is full, would have moved it to 2.
    expect([c.resData.nextPage, paging.shownCount]).toEqual([1, c.resData.products?.length]);
  });

  it.each([
    ['Shopping', 'shopping_2', 'کلاسیک', {}, StateStatus.error],
    [
      'FileShop',
      'fileshop_1',
      'جدید',
      { setting: shopSetting('fileshop_1', 'FileShop', 'fs1', (n) => n, 'ویژه') },
      StateStatus.ready,
    ],
  ])('%s: a next page without "products" keeps the list', async (_t, key, word, json, status) => {
    const { c, paging } = searching(key, { value: word });
    await paging.reload();
    const held = c.resData.products?.length;
    // The FileShop answer has to carry its settings, as reading it would fail without them and the
    // case would never reach the append.
    server.faults.set(`${c.type}/shopGeneral`, { json: { ...json } });
    await paging.onReachEnd(null);
    expect(c.status).toBe(status);
    expect(c.resData.products?.length).toBe(held);
  });

  it('an answer without "setting" fails the search, also in the Shopping shops', async () => {
    // The answer does have a product list, so the missing settings alone cause the error, and the
    // list in it is not taken over.
    server.faults.set('Shopping/shopGeneral', { json: { products: [] } });
    const { c, paging } = searching('shopping_1', { value: 'x' });
    await paging.reload();
    expect(c.status).toBe(StateStatus.error);
    expect(c.resData.products).toBeUndefined();
  });
});
