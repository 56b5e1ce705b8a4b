/*
 * Runs the latest-products paging against a demo server started for these tests and checks both
 * what is sent and what the controller then holds. The HTTP client records every request body
 * before passing it on, so `pages()` gives the page numbers in the order they were asked for.
 * `position` gives the other half: the products held, the next page and the size of the last one.
 * The cases rest on one rule: a page of fewer than twenty products ends the list, and the next
 * page number moves on only after a full page.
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
import { lastProductsPaging } from './last_products_paging';
import { LastProductsState, firstLastProductsRequest } from './last_products_state';

let server: DemoServer;
let bodies: Record<string, unknown>[];
/**
 * Lets a test hold one answer back and release it later, which is how a slow next page is made to
 * overlap a reload.
 */
const answers = new HeldAnswers();

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

// The server is shared by all the tests, while `keep` cuts its catalogues and some cases set
// faults, so both are put back before each test along with the recorded bodies.
beforeEach(() => {
  bodies = [];
  answers.reset();
  const record = answers.client((request, body) => {
    bodies.push(JSON.parse(body) as Record<string, unknown>);
    return fetch(request);
  });
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.faults.clear();
  server.state.reset();
});

const pages = () => bodies.map((b) => (b.products as { page: number }).page);
/** Leaves `count` products in the shop's catalogue. */
const keep = (key: string, count: number) => catalogueOf(server.state, key).products.splice(count);
/**
 * Builds the controller directly, so each call starts with an empty record; a revisit is played by
 * making a second paging over the same controller.
 */
const state = (key: string) => new LastProductsState(instanceByKey(key)!);
const position = (c: LastProductsState) => ({
  held: c.resData.products?.length,
  nextPage: c.resData.nextPage,
  lastPageCount: c.resData.lastPageCount,
});

describe('the latest-products requests', () => {
  it.each([
    [
      'VideoShop',
      '{"setting":{},"categoriesWithProducts":{},"products":{"page":1,"limit":20,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'FileShop',
      '{"setting":{},"categoriesWithProducts":{},"products":{"page":1,"limit":20,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'Shopping',
      '{"categoriesWithProducts":{},"products":{"page":1,"limit":20,"catId":"","filter":null,"sort":{"date":-1},"search":null}}',
    ],
  ] as const)('%s page 1 is %s; page n changes only "page" and appends', async (type, body) => {
    const first = firstLastProductsRequest(type);
    expect(JSON.stringify(first.toJson())).toBe(body);
    expect(first.shouldAppend).toBe(false);
    const key = { VideoShop: 'videoshop_1', FileShop: 'fileshop_2', Shopping: 'shopping_2' }[type];
    const c = state(key);
    const paging = lastProductsPaging(c);
    await paging.firstLoad();
    await paging.onReachEnd(null);
    // Compared as text, so the order of the keys counts too, and the settings and categories parts
    // must be asked for again with page 2.
    expect(JSON.stringify(bodies[1])).toBe(body.replace('"page":1', '"page":2'));
  });
});

describe('counting the latest products', () => {
  it.each([
    [
      '19 products: the end asks for nothing',
      19,
      [1],
      { held: 19, nextPage: 1, lastPageCount: 19 },
    ],
    ['47 products: 20, 20, 7', 47, [1, 2, 3], { held: 47, nextPage: 3, lastPageCount: 7 }],
    ['20 products: 20 then 0', 20, [1, 2], { held: 20, nextPage: 2, lastPageCount: 0 }],
  ])('%s', async (_name, count, sent, after) => {
    keep('videoshop_2', count);
    const c = state('videoshop_2');
    const paging = lastProductsPaging(c);
    await paging.firstLoad();
    // Reaches the end more often than there are pages: with 47 products the first two reaches
    // bring 20 and 7, and the last two must send nothing.
    for (let i = 0; i < 4; i++) await paging.onReachEnd(null);
    expect(pages()).toEqual(sent);
    expect(position(c)).toEqual(after);
    expect(paging.pagingEnded).toBe(true);
  });

  it('a reload after three pages starts again from page 1; a revisit sends nothing and goes on', async () => {
    keep('videoshop_2', 60);
    const c = state('videoshop_2');
    const paging = lastProductsPaging(c);
    await paging.firstLoad();
    await paging.onReachEnd(null);
    await paging.onReachEnd(null);
    // A second paging over the same controller stands for the revisit: it finds the 60 products
    // already held, so its first load has nothing to ask for.
    const again = lastProductsPaging(c);
    await again.firstLoad();
    expect([again.shownCount, pages()]).toEqual([60, [1, 2, 3]]);
    // The third page was full, so the first reach asks for page 4; that comes back empty, and the
    // second reach sends nothing.
    await again.onReachEnd(null);
    await again.onReachEnd(null);
    expect(pages()).toEqual([1, 2, 3, 4]);
    await again.reload();
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    await again.onReachEnd(null);
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
    expect(c.resData.products?.length).toBe(40);
  });

  it('a next page overtaken by a reload is dropped and counts nothing', async () => {
    const c = state('fileshop_1');
    const paging = lastProductsPaging(c);
    await paging.firstLoad();
    const late = answers.holdNext();
    const next = paging.onReachEnd(null);
    // Waits until page 2 has really been sent, so that the reload overtakes a request under way.
    // The held answer is released only after the reload is done.
    await late.sent;
    await paging.reload();
    late.release();
    await next;
    expect(paging.isLoadingMore).toBe(false);
    // Had the late answer been counted, 40 products would be held and the next page would be 3.
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    expect(c.status).toBe(StateStatus.ready);
    await paging.onReachEnd(null);
    expect(c.resData.products?.length).toBe(40);
  });

  it.each([
    ['Shopping', 'shopping_1', {}, StateStatus.error],
    [
      'VideoShop',
      'videoshop_1',
      { setting: shopSetting('videoshop_1', 'VideoShop', 'vs1', (n) => n, 'ویژه') },
      StateStatus.ready,
    ],
  ])('%s: a next page without "products" keeps the list (%s)', async (_t, key, json, status) => {
    const c = state(key);
    const paging = lastProductsPaging(c);
    await paging.firstLoad();
    // Set after the first load, so only page 2 gets this answer. The bare `{}` fails in
    // "Shopping", while the video shop's has its settings and is read without error.
    server.faults.set(`${c.type}/shopGeneral`, { json });
    await paging.onReachEnd(null);
    expect(c.status).toBe(status);
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 0 });
    server.faults.clear();
    await paging.onReachEnd(null);
    // Both answers count as a page of 0 products, which ends the list: even with the fault gone,
    // another reach sends nothing.
    expect(pages()).toEqual([1, 2]);
  });

  it('a video shop answer without "setting" fails; a Shopping one needs none', async () => {
    server.faults.set('VideoShop/shopGeneral', { json: { products: [] } });
    const video = state('videoshop_1');
    await lastProductsPaging(video).firstLoad();
    expect(video.status).toBe(StateStatus.error);
    server.faults.set('Shopping/shopGeneral', { json: { products: [] } });
    const shop = state('shopping_1');
    await lastProductsPaging(shop).firstLoad();
    expect([shop.status, shop.resData.setting, shop.resData.hasData]).toEqual([
      StateStatus.ready,
      undefined,
      false,
    ]);
  });
});
