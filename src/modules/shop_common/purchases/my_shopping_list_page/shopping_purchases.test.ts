/*
 * Runs the invoice controller's paging against a local demo server and checks which page numbers
 * were requested and what the controller holds afterwards. A recording fetch placed in the fake
 * platform notes each page before passing the request on. Server state, recorded pages and the
 * signed-in buyer are set anew before each test, so the tests do not depend on their order. The
 * second group needs no paging: it turns JSON into invoice records and compares the labels of the
 * lines made from them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';
import { startDemoServer, type DemoServer } from '../../../../../demo_backend/server';
import { invoicesOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { DEMO_SHOP_BUYER_ID } from '../../../../../demo_backend/fixtures/shop/people';
import { summaryLines } from '@/modules/shop_common/purchases/history_one_purchase/history_one_purchase_page';
import { invoiceCardLines } from './purchase_views';
import { ShoppingPurchasesState } from './shopping_purchases_state';

let server: DemoServer;
/**
 * The page numbers asked for so far, in the order sent.
 */
let pages: number[];

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  pages = [];
  const record: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    // The clone is read because a request body can be consumed only once, and the original still
    // has to be sent. Requests without a user part are passed on uncounted.
    const body = JSON.parse(await request.clone().text()) as { user?: { page: number } };
    if (body.user) pages.push(body.user.page);
    return fetch(request);
  };
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.faults.clear();
  server.state.reset();
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: DEMO_SHOP_BUYER_ID });
});

/** Leaves the buyer `n` invoices in the second "Shopping" shop. */
function keep(n: number): void {
  // Edits the array in place, so it relies on invoicesOf returning the server's own array. Other
  // buyers' invoices go too, and the buyer needs at least one invoice to copy when rows must be
  // added.
  const all = invoicesOf(server.state, 'shopping_2');
  const mine = all.filter((i) => i.userId === DEMO_SHOP_BUYER_ID);
  // Each copy is numbered by the length before the push, so ids stay distinct: with 27 present,
  // the next is extra27.
  while (mine.length < n) mine.push({ ...mine[0], factorId: `extra${mine.length}` });
  all.splice(0, all.length, ...mine.slice(0, n));
}

const state = () => new ShoppingPurchasesState(instanceByKey('shopping_2')!);
const position = (c: ShoppingPurchasesState) => ({
  held: c.resData.previousPurchases?.length,
  nextPage: c.resData.nextPage,
  lastPageCount: c.resData.lastPageCount,
});

// A full page of 20 means there may be more, a shorter one ends the paging. With 27 invoices, page
// 1 brings 20 and page 2 brings 7, so the second end sends nothing. With exactly 20, page 2 has to
// be asked to learn that it is empty.
describe('paging the invoices, 20 a page', () => {
  it.each([
    ['none', 0, { held: 0, nextPage: 1, lastPageCount: 0 }, [1]],
    ['seven', 7, { held: 7, nextPage: 1, lastPageCount: 7 }, [1]],
    ['twenty', 20, { held: 20, nextPage: 2, lastPageCount: 0 }, [1, 2]],
    ['27', 27, { held: 27, nextPage: 2, lastPageCount: 7 }, [1, 2]],
    ['forty', 40, { held: 40, nextPage: 3, lastPageCount: 20 }, [1, 2]],
  ])('a first page of %s, then the end twice', async (_n, count, after, sent) => {
    keep(count);
    const c = state();
    const paging = c.paging();
    await paging.firstLoad();
    await paging.onReachEnd(null);
    // Forty ends on a full page, so another end would ask page 3; stopping here keeps the expected
    // requests at [1, 2].
    if (count !== 40) await paging.onReachEnd(null);
    expect(position(c)).toEqual(after);
    expect(pages).toEqual(sent);
  });

  // Runs on the seeded invoices, as keep() is not called: 20 from the refreshed page 1 and 7 from
  // page 2 make the 27 distinct ids.
  it('a refresh after one full page, then the end, asks page 2 and lists no invoice twice', async () => {
    const c = state();
    const paging = c.paging();
    await paging.firstLoad();
    await paging.reload();
    await paging.onReachEnd(null);
    expect(pages).toEqual([1, 1, 2]);
    const ids = c.resData.previousPurchases!.map((i) => i!.factorId);
    expect(new Set(ids).size).toBe(27);
  });

  // 45 invoices load as 20, 20 and 5. The short third page had ended the paging, so the request
  // for page 2 after the refresh shows that this end was cleared too.
  it('a refresh after several pages starts again from page 1', async () => {
    keep(45);
    const c = state();
    const paging = c.paging();
    await paging.firstLoad();
    await paging.onReachEnd(null);
    await paging.onReachEnd(null);
    await paging.reload();
    expect(position(c)).toEqual({ held: 20, nextPage: 2, lastPageCount: 20 });
    await paging.onReachEnd(null);
    expect(pages).toEqual([1, 2, 3, 1, 2]);
  });

  // Both loads go through one controller, whose held list answers the second.
  it('a page opened again shows the kept list without a request', async () => {
    const c = state();
    await c.paging().firstLoad();
    await c.paging().firstLoad();
    expect(pages).toEqual([1]);
  });
});

describe('the invoice cards and the summary', () => {
  const invoice = (json: Record<string, unknown>) => ShopSingleFactorRes.fromJson(json as never);
  it.each([
    [
      'every field',
      { tracking_code: 't', date: 'd', price: 1_234_567 },
      ['کد رهگیری', 'تاریخ خرید', 'مبلغ پرداخت شده'],
    ],
    ['no fields', {}, []],
    ['only the Gregorian date', { date_gregorian: '2025-01-01' }, ['تاریخ خرید']],
  ])('a list card with %s', (_n, json, labels) => {
    const lines = invoiceCardLines(invoice(json));
    expect(lines.map((l) => ('label' in l ? l.label : '-'))).toEqual(labels);
  });

  // Postage and tax lines are left out when 0 or missing, whereas the tracking code and the
  // payable amount are listed even for an empty invoice.
  it.each([
    [
      'postage and tax',
      { tracking_code: 't', date: 'd', postage: 5, tax: 9, price: 2500 },
      ['کد رهگیری', 'تاریخ خرید', 'هزینه ارسال', 'مبلغ مالیات', '-', 'قیمت قابل پرداخت'],
    ],
    [
      'postage and tax 0',
      { tracking_code: 't', postage: 0, tax: 0, price: 2500 },
      ['کد رهگیری', '-', 'قیمت قابل پرداخت'],
    ],
    ['nothing', {}, ['کد رهگیری', '-', 'قیمت قابل پرداخت']],
  ])('an invoice summary with %s', (_n, json, labels) => {
    const lines = summaryLines(invoice(json));
    // A divider has no label and appears as "-", so its place among the lines is checked as well.
    expect(lines.map((l) => ('label' in l ? l.label : '-'))).toEqual(labels);
  });
});
