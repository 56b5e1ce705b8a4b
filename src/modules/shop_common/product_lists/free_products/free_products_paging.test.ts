/*
 * Runs the free products paging against a demo back end and checks both the held position and the
 * page numbers actually sent. Every request passes through a recording client, which lets a test
 * prove that a page was not asked for. Each test builds its own state and puts one or more paging
 * objects over it, since the list survives in the state while the paging object stands for one
 * opening of the page. Faults, catalogue, recorded pages and held answers are reset before each
 * test.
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
import { FreeProductsPaging } from './free_products_paging';
import { FreeProductsState } from './free_products_state';

let server: DemoServer;
let pages: number[];
const answers = new HeldAnswers();

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

beforeEach(() => {
  pages = [];
  answers.reset();
  // Notes the page number before the request goes out, so a request that later fails is still
  // counted. Requests without a freeProducts part are passed on unrecorded.
  const record = answers.client((request, text) => {
    const body = JSON.parse(text) as { freeProducts?: { page: number } };
    if (body.freeProducts) pages.push(body.freeProducts.page);
    return fetch(request);
  });
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.faults.clear();
  server.state.reset();
});

/** Leaves `count` free products in the shop's catalogue. */
function keepFree(key: string, count: number): void {
  let free = 0;
  for (const p of catalogueOf(server.state, key).products) {
    // The counter moves only for products that are already free, because the price test comes
    // first. With a count of 12, the thirteenth free product and those after it get a price and
    // drop out of the free list.
    if (p.realPrice === 0 && ++free > count) p.realPrice = 10_000;
  }
}

const state = (key = 'videoshop_1') => new FreeProductsState(instanceByKey(key)!);
const position = (c: FreeProductsState) => ({
  held: c.resData.count,
  nextPage: c.resData.nextPage,
  lastPageCount: c.resData.lastPageCount,
});
/**
 * Stands in for the page's loading indicator and logs each call: true for shown, false for hidden.
 * One completed load should therefore leave [true, false].
 */
const indicator = () => {
  const shown: boolean[] = [];
  return { shown, showIndicator: () => shown.push(true), hideIndicator: () => shown.push(false) };
};

describe('paging the free products', () => {
  it('pages 45 products 20 at a time, stops after the short page and starts again on refresh', async () => {
    const c = state();
    const paging = new FreeProductsPaging(c);
    await paging.firstLoad();
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    const shown = indicator();
    await paging.onReachEnd(shown);
    expect(position(c)).toEqual({ held: 40, nextPage: 3, lastPageCount: 20 });
    expect(shown.shown).toEqual([true, false]);
    await paging.onReachEnd(null);
    // The third page brings 5 products, fewer than the 20 asked for, so the next page number stays
    // at 3 and no fourth request follows.
    expect(position(c)).toEqual({ held: 45, nextPage: 3, lastPageCount: 5 });
    await paging.onReachEnd(null);
    expect(paging.reachedEnd).toBe(true);
    expect(pages).toEqual([1, 2, 3]);
    await paging.reload();
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    await paging.onReachEnd(null);
    expect(pages).toEqual([1, 2, 3, 1, 2]);
    expect(c.resData.count).toBe(40);
  });

  // A short first page ends paging at once: 12 products need one request. Exactly 20 cannot be
  // told from a list that goes on, so page 2 is asked for, and its empty answer ends the paging
  // with a last count of 0.
  it.each([
    ['12 products', 12, { held: 12, nextPage: 1, lastPageCount: 12 }, [1]],
    ['exactly 20 products', 20, { held: 20, nextPage: 2, lastPageCount: 0 }, [1, 2]],
    ['no products', 0, { held: 0, nextPage: 1, lastPageCount: 0 }, [1]],
  ])('with %s paging stops where it should', async (_name, count, after, sent) => {
    keepFree('videoshop_1', count);
    const c = state();
    const paging = new FreeProductsPaging(c);
    await paging.firstLoad();
    await paging.onReachEnd(null);
    await paging.onReachEnd(null);
    expect(position(c)).toEqual(after);
    expect(pages).toEqual(sent);
  });

  it('a page opened again shows the held list and goes on where it was', async () => {
    const c = state('fileshop_2');
    // Has to run before the first load, as it changes the catalogue the server answers from.
    keepFree('fileshop_2', 10);
    const first = new FreeProductsPaging(c);
    await first.firstLoad();
    expect(c.resData.hasData).toBe(true);
    const again = new FreeProductsPaging(c);
    await again.firstLoad();
    expect(pages).toEqual([1]);
    // The second paging object sent nothing, yet it counted the 10 products already held by the
    // state.
    expect(again.loadedCount).toBe(10);
  });

  it('a page opened again after two pages asks for the third', async () => {
    const c = state();
    // Three paging objects share one state here. Only the first one's firstLoad sends a request;
    // the other two find products held and merely count them, so the third goes on with page 3.
    await new FreeProductsPaging(c).firstLoad();
    const first = new FreeProductsPaging(c);
    await first.firstLoad();
    await first.onReachEnd(null);
    const again = new FreeProductsPaging(c);
    await again.firstLoad();
    await again.onReachEnd(null);
    expect(pages).toEqual([1, 2, 3]);
    expect(c.resData.count).toBe(45);
  });

  it('a failing next page shows the error and stops paging until a retry', async () => {
    const c = state();
    const paging = new FreeProductsPaging(c);
    await paging.firstLoad();
    server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await paging.onReachEnd(null);
    expect(c.status).toBe(StateStatus.error);
    // The failure keeps the 20 products and the next page number, but sets the last page's count
    // to 0.
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 0 });
    server.faults.clear();
    // The server works again, yet reaching the end sends nothing while the state is still in
    // error; only the reload clears it.
    await paging.onReachEnd(null);
    expect(pages).toEqual([1, 2]);
    await paging.reload();
    expect(c.status).toBe(StateStatus.ready);
    await paging.onReachEnd(null);
    expect(pages).toEqual([1, 2, 1, 2]);
    expect(c.resData.count).toBe(40);
  });

  it('a refresh sent while a next page loads shows the first page and keeps paging', async () => {
    const c = state();
    const paging = new FreeProductsPaging(c);
    await paging.firstLoad();
    // Must be set up before the next page is asked for, so that this is the answer held back.
    // Waiting for it to be sent then makes sure page 2 is under way before the refresh starts.
    const late = answers.holdNext();
    const next = paging.onReachEnd(null);
    await late.sent;
    await paging.reload();
    late.release();
    await next;
    // The late answer for page 2 is dropped: 20 products are held instead of 40, and the next page
    // is still 2.
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    expect(c.status).toBe(StateStatus.ready);
    await paging.onReachEnd(null);
    expect(c.resData.count).toBe(40);
  });

  it('an answer without free products holds no list, so paging never starts', async () => {
    const setting = shopSetting('fileshop_1', 'FileShop', 'fs1', (n) => n, 'ویژه');
    server.faults.set('FileShop/shopGeneral', { json: { setting } });
    const c = state('fileshop_1');
    const paging = new FreeProductsPaging(c);
    await paging.firstLoad();
    await paging.onReachEnd(null);
    expect(c.status).toBe(StateStatus.ready);
    // Without a list there is no paging position at all, which differs from an empty list, where
    // the next page is 1 and the last count 0.
    expect(position(c)).toEqual({ held: 0, nextPage: undefined, lastPageCount: undefined });
    expect([c.resData.freeProducts, c.resData.hasData, pages]).toEqual([undefined, false, [1]]);
  });
});
