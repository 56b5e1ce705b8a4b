/*
 * Checks the purchase lists of the video and file shops, from the list records up to paging,
 * against the demo backend. The paging tests sign a user in, drive a real controller through
 * PurchaseListDriver, and compare two things: the page numbers in the recorded request bodies and
 * the number of rows the controller then holds. Rows come from the seeded state or are written
 * into it by the test, and a fault set on the server makes a call fail. The signed-in user is
 * global, so it is set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../../../../../demo_backend/fixtures/shop/shop_state';
import {
  DEMO_SHOP_BUYER_ID,
  SECOND_SHOP_BUYER_ID,
} from '../../../../../demo_backend/fixtures/shop/people';
import {
  DigitalPurchasesState,
  DownloadsListPageRes,
  FactorsListPageRes,
  firstPurchaseRequest,
} from './digital_purchases_state';
import { PurchaseListDriver, type PurchaseListKind } from './purchase_list_paging';

const calls = recordDemoCalls();

const signIn = (userId: string) => {
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId });
};
// Some tests sign in somebody else; this keeps their user from leaking into the next test.
beforeEach(() => signIn(DEMO_SHOP_BUYER_ID));

/** The page and limit of every list request sent in this test. */
const asked = () =>
  calls.bodies
    .filter((b) => b.includes('"limit"'))
    .map((b) => (JSON.parse(b) as { user: { page: number; limit: number } }).user);
/**
 * Page numbers in sending order. The filter doesn't tell invoices from bought items, so a test
 * that loaded both would see them mixed.
 */
const pages = () => asked().map((u) => u.page);

/**
 * Builds a new controller at each call, so drivers meant to share held rows must be given the same
 * one. The key must be in the config, as the `!` does no check.
 */
const controllerOf = (key: string) => new DigitalPurchasesState(instanceByKey(key)!);

/**
 * The two lists live in different places: invoices in the second API's answer, bought items in the
 * controller's own. Read it after a first load, when the answer is there; an absent list counts as
 * 0.
 */
function heldLength(c: DigitalPurchasesState, kind: PurchaseListKind): number {
  return kind === 'factors'
    ? (c.factorsApi.resData.previousPurchases?.length ?? 0)
    : (c.resData.downloadList?.length ?? 0);
}

/** Reaches the end until the view stops asking; at most `max` reaches. */
async function reachEnds(driver: PurchaseListDriver, max = 6): Promise<void> {
  // The fixed bound keeps paging that never ends from hanging the test. Six reaches are more than
  // the cases need, so the surplus also shows that an ended list sends nothing further.
  for (let i = 0; i < max; i++) await driver.next(null);
}

describe('the purchase list records', () => {
  it('append the next page after the kept rows and keep the kept position', () => {
    const kept = new FactorsListPageRes().withJson({ previousPurchases: [{ factor_id: 'a' }] });
    kept.nextPage = 2;
    kept.lastPageCount = 1;
    const next = new FactorsListPageRes().withJson({
      previousPurchases: [{ factor_id: 'b' }, null],
    });
    const both = kept.withAppend(next);
    expect(both.previousPurchases?.map((r) => r?.factorId ?? null)).toEqual(['a', 'b', null]);
    // `nextPage` 2 and `lastPageCount` 1 are carried over from the kept record, while
    // `lastAnswerLength` 2 counts the appended answer, its null row included.
    expect([both.nextPage, both.lastPageCount, both.lastAnswerLength]).toEqual([2, 1, 2]);
    // Appending an answer without a list must leave the kept row in place.
    expect(kept.withAppend(new FactorsListPageRes()).previousPurchases).toHaveLength(1);

    const items = new DownloadsListPageRes('VideoShop').withJson({ downloadList: [{ id: 'x' }] });
    items.nextPage = 2;
    const more = items.withAppend(
      new DownloadsListPageRes('VideoShop').withJson({ downloadList: [{ id: 'y' }] }),
    );
    expect([more.downloadList?.map((p) => p?.id), more.nextPage]).toEqual([['x', 'y'], 2]);
    const none = new DownloadsListPageRes('FileShop').withJson({});
    expect([none.hasData, none.withAppend(none).downloadList]).toEqual([false, undefined]);
    const empty = new DownloadsListPageRes('VideoShop').withJson({ downloadList: [] });
    // An empty list counts as data and an absent one doesn't, which separates a buyer with no
    // purchases from an answer that lacks the list.
    expect(empty.hasData).toBe(true);
  });
});

describe('the digital purchases controller', () => {
  it('lists the buyer\u2019s invoices and bought items, limit 5 in a file shop', async () => {
    const [p] = catalogueOf(calls.server.state, 'fileshop_1').products.filter(
      (x) => x.realPrice > 0,
    );
    // One bought item and one invoice are stored separately, because the controller fetches them
    // with two calls; the one request object serves both.
    purchasesOf(calls.server.state).u1 = [p.id];
    digitalInvoicesOf(calls.server.state, 'fileshop_1').push({
      factorId: '9001',
      userId: 'u1',
      price: 1_234_567,
      trackingCode: 't',
      date: '1404/01/01',
      dateGregorian: '2025-03-21',
    });
    const c = controllerOf('fileshop_1');
    const request = firstPurchaseRequest('FileShop', 'u1');
    expect(request.toJson()).toEqual({ user: { userId: 'u1', page: 1, limit: 5 } });
    await c.getFactorsList(request);
    await c.getWithLoading(request);
    expect(c.factorsStatus.value).toBe(StateStatus.ready);
    expect(c.factorsApi.resData.previousPurchases?.map((r) => r?.price)).toEqual([1_234_567]);
    expect(c.resData.downloadList?.map((r) => r?.id)).toEqual([p.id]);

    // Another user's request shows loading before its answer.
    const seen: (StateStatus | null)[] = [];
    // Subscribed after u1's answer. Asking for u2 makes getFactorsList add loading before it
    // sends, and the 500 then adds error. Taking the last two values leaves out whatever came
    // earlier.
    c.factorsStatus.subscribe((s) => seen.push(s));
    calls.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await c.getFactorsList(firstPurchaseRequest('FileShop', 'u2'));
    expect(seen.slice(-2)).toEqual([StateStatus.loading, StateStatus.error]);
  });
});

describe('paging the seeded purchases', () => {
  // The columns are shop, list, page size, total rows and expected pages. 45 rows at 20 come as
  // 20, 20 and 5; 12 rows at 5 come as 5, 5 and 2. The short third page ends the list, so no page
  // 4 is asked.
  it.each([
    ['video shop invoices', 'videoshop_1', 'factors', 20, 45, [1, 2, 3]],
    ['video shop items', 'videoshop_1', 'downloads', 20, 45, [1, 2, 3]],
    ['file shop invoices', 'fileshop_1', 'factors', 5, 12, [1, 2, 3]],
    ['file shop items', 'fileshop_1', 'downloads', 5, 12, [1, 2, 3]],
  ] as const)('%s: P %i, %i rows', async (_n, key, kind, size, total, expected) => {
    const driver = new PurchaseListDriver(controllerOf(key), kind);
    await driver.first();
    await reachEnds(driver);
    expect(pages()).toEqual(expected);
    expect(new Set(asked().map((u) => u.limit))).toEqual(new Set([size]));
    expect(heldLength(driver.controller, kind)).toBe(total);
    expect(driver.paging.ended).toBe(true);
  });

  it.each([
    // The second view's first load asks page 1 of the invoices again; the held items it reuses.
    ['invoices', 'factors', [1, 1, 2, 3]],
    ['items', 'downloads', [1, 2, 3]],
  ] as const)('two views of the held %s page it once, turn about', async (_n, kind, expected) => {
    // Both drivers work on one controller and take turns. If each counted pages by itself, pages 2
    // and 3 would be asked twice and their rows held twice, so the position has to be shared along
    // with the rows.
    const c = controllerOf('videoshop_1');
    const [tab, route] = [new PurchaseListDriver(c, kind), new PurchaseListDriver(c, kind)];
    await tab.first();
    await route.first();
    for (let i = 0; i < 3; i++) {
      await tab.next(null);
      await route.next(null);
    }
    expect(pages()).toEqual(expected);
    expect(heldLength(c, kind)).toBe(45);
  });

  it('a view opened again for another user loads that user\u2019s first page', async () => {
    const c = controllerOf('videoshop_1');
    await new PurchaseListDriver(c, 'downloads').first();
    signIn(SECOND_SHOP_BUYER_ID);
    const seen: (StateStatus | null)[] = [];
    c.subject.subscribe((s) => seen.push(s));
    await new PurchaseListDriver(c, 'downloads').first();
    expect(seen).toContain(StateStatus.loading);
    // The second buyer's 4 rows replace the first buyer's page; appended to it, they would make
    // more.
    expect(c.resData.downloadList).toHaveLength(4);
    expect(pages()).toEqual([1, 1]);
  });
});

describe('paging the bought items by the size of the first page', () => {
  /** `n` bought items of a shop for a user of their own. */
  const own = (key: string, n: number) => {
    // Gives u9 the first `n` products of the catalogue, which must hold at least that many, and
    // signs u9 in over the default buyer.
    const ids = catalogueOf(calls.server.state, key)
      .products.slice(0, n)
      .map((p) => p.id);
    purchasesOf(calls.server.state).u9 = ids;
    signIn('u9');
  };
  // A first page as long as the limit leaves open whether more follows, so page 2 is asked: 5 rows
  // at limit 5 cost a second, empty answer, and 6 rows bring one more. With 4 rows, or none, page
  // 1 already ends the list.
  it.each([
    ['a full first page, then an empty one', 'fileshop_1', 5, [1, 2], 5],
    ['a short first page', 'fileshop_1', 4, [1], 4],
    ['a full page and one more', 'fileshop_1', 6, [1, 2], 6],
    ['nothing', 'fileshop_1', 0, [1], 0],
    ['exactly 20', 'videoshop_1', 20, [1, 2], 20],
    ['19', 'videoshop_1', 19, [1], 19],
  ])('%s (%s, %i)', async (_n, key, n, expected, held) => {
    own(key, n);
    const driver = new PurchaseListDriver(controllerOf(key), 'downloads');
    await driver.first();
    await reachEnds(driver);
    expect([pages(), heldLength(driver.controller, 'downloads')]).toEqual([expected, held]);
  });

  it('a refresh bringing as many rows as before asks page 2 again', async () => {
    const driver = new PurchaseListDriver(controllerOf('fileshop_1'), 'downloads');
    await driver.first();
    await driver.next(null);
    await driver.reload();
    await driver.next(null);
    // The reload brings 5 rows, just as the first load did, so an unchanged count must not be
    // taken for an unchanged position. Page 2 is due again, and 5 + 5 rows are held at the end.
    expect(pages()).toEqual([1, 2, 1, 2]);
    expect(heldLength(driver.controller, 'downloads')).toBe(10);
  });

  it('a failed next page keeps the rows, shows the error and ends; a retry starts again', async () => {
    const driver = new PurchaseListDriver(controllerOf('fileshop_1'), 'factors');
    await driver.first();
    calls.server.faults.set('FileShop/previousPurchases', { status: 500 });
    await driver.next(null);
    expect(driver.status.value).toBe(StateStatus.error);
    await driver.next(null);
    // The second reach after the failure sends nothing: the pages stay 1 and 2, and the 5 rows of
    // page 1 are still held.
    expect([pages(), heldLength(driver.controller, 'factors')]).toEqual([[1, 2], 5]);
    // The fault has to go before the reload, or page 1 would fail as well.
    calls.server.faults.clear();
    await driver.reload();
    await driver.next(null);
    expect(driver.status.value).toBe(StateStatus.ready);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });
});
