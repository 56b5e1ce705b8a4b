/*
 * Tests the purchase records on their own and then the purchases controller against a demo server
 * running in the process. The server starts once and its address becomes the base URL, so the
 * controller sends its requests there. Its faults and state are cleared before each test, which
 * lets a test seed purchases or force an error without affecting the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/core/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../../../../demo_backend/fixtures/shop/shop_state';
import {
  DigitalPurchasesState,
  DownloadsListPageRes,
  FactorsListPageRes,
  firstPurchaseRequest,
} from './digital_purchases_state';

let server: DemoServer;
beforeAll(async () => {
  // The server has to be up first, as its origin is only known then.
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
  setPlatform(createFakePlatform());
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.state.reset();
});

describe('the purchase list records', () => {
  it('append the next page after the kept rows and keep the kept position', () => {
    const kept = new FactorsListPageRes().withJson({ previousPurchases: [{ factor_id: 'a' }] });
    // The paging position isn't read from the JSON, so the test sets it by hand as the page would.
    kept.nextPage = 2;
    kept.lastPageCount = 1;
    const next = new FactorsListPageRes().withJson({
      previousPurchases: [{ factor_id: 'b' }, null],
    });
    const both = kept.withAppend(next);
    expect(both.previousPurchases?.map((r) => r?.factorId ?? null)).toEqual(['a', 'b', null]);
    expect([both.nextPage, both.lastPageCount]).toEqual([2, 1]);
    // Appending a record that has no list leaves the one kept row in place.
    expect(kept.withAppend(new FactorsListPageRes()).previousPurchases).toHaveLength(1);
    const none = new DownloadsListPageRes('FileShop').withJson({});
    expect([none.hasData, none.withAppend(none).downloadList]).toEqual([false, undefined]);
    const empty = new DownloadsListPageRes('VideoShop').withJson({ downloadList: [] });
    // An empty list still counts as data, whereas the missing list above doesn't: "bought nothing"
    // is an answer.
    expect(empty.hasData).toBe(true);
  });
});

describe('the digital purchases controller', () => {
  it('lists the buyer\u2019s invoices and bought items, limit 5 in a file shop', async () => {
    const shop = instanceByKey('fileshop_1')!;
    const [p] = catalogueOf(server.state, 'fileshop_1').products.filter((x) => x.realPrice > 0);
    // The product was picked with a price above 0, and the invoice below belongs to the same user,
    // so each list has exactly one row to find.
    purchasesOf(server.state).u1 = [p.id];
    digitalInvoicesOf(server.state, 'fileshop_1').push({
      factorId: '9001',
      userId: 'u1',
      price: 1_234_567,
      trackingCode: 't',
      date: '1404/01/01',
      dateGregorian: '2025-03-21',
    });
    const c = new DigitalPurchasesState(shop);
    const request = firstPurchaseRequest('FileShop', 'u1');
    expect(request.toJson()).toEqual({ user: { userId: 'u1', page: 1, limit: 5 } });
    await c.getFactorsList(request);
    // The same request serves both calls; invoices land in factorsApi and bought items in the
    // controller's own record.
    await c.getWithLoading(request);
    expect(c.factorsStatus.value).toBe(StateStatus.ready);
    expect(c.factorsApi.resData.previousPurchases?.map((r) => r?.price)).toEqual([1_234_567]);
    expect(c.resData.downloadList?.map((r) => r?.id)).toEqual([p.id]);

    // Another user's request shows loading before its answer.
    const seen: (StateStatus | null)[] = [];
    c.factorsStatus.subscribe((s) => seen.push(s));
    // The forced failure makes the end state differ from the earlier ready one.
    server.faults.set('FileShop/previousPurchases', { status: 500 });
    await c.getFactorsList(firstPurchaseRequest('FileShop', 'u2'));
    // Only the last two states are compared, so anything delivered on subscribing doesn't matter.
    expect(seen.slice(-2)).toEqual([StateStatus.loading, StateStatus.error]);
  });
});
