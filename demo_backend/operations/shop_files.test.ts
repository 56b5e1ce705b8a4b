/*
 * Checks who gets a shop file, how large it is and what a broken transfer looks like, by real
 * requests to a demo server. One server serves all the tests here; its faults and state are put
 * back before each of them, so that a fault set by one test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { demoBuyer, noEmailBuyer } from '../fixtures/users/users';
import { FILE_CASES } from '../fixtures/shop/product_cases';
import { startDemoServer, type DemoServer } from '../server';
import { SHOP_FILE_FAULT } from './shop_files';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.state.reset();
});

const SHOP = '662750ad796e51b2bd0d0bc2';
/**
 * Case indexes count from zero and product ids from one: index 0 is "fs1p1".
 */
const file = (index: number) => `fs1p${index + 1}`;
function address(index: number, who = demoBuyer, extra = ''): string {
  const query = `page=${SHOP}&session=${who.session_key}&user=${who.user_id}&sl=${settings.accessSegment}`;
  return `${server.origin}/media/shop/file/${file(index)}.pdf?${query}${extra}`;
}

describe('the file shops\u2019 file route', () => {
  // Without any query the route has no shop, session or user to compare, so only the price
  // decides.
  const bare = () => `${server.origin}/media/shop/file/${file(FILE_CASES.noPlaceholders)}.pdf`;
  const cases: [string, () => string, number][] = [
    ['a bought file to its buyer', () => address(FILE_CASES.bought), 200],
    ['a free file to any signed-in user', () => address(FILE_CASES.free, noEmailBuyer), 200],
    ['a free file without placeholders', bare, 200],
    ['a bought file to another user', () => address(FILE_CASES.bought, noEmailBuyer), 403],
    ['a paid file not bought', () => address(FILE_CASES.plain50k), 403],
    [
      'a session key that is not the user\u2019s',
      () => address(FILE_CASES.free).replace(demoBuyer.session_key!, 'other-key'),
      403,
    ],
    [
      'another shop\u2019s id',
      () => address(FILE_CASES.free).replace(`page=${SHOP}`, 'page=x'),
      403,
    ],
    ['a wrong access segment', () => address(FILE_CASES.free).replace(/sl=.*/, 'sl=wrong'), 403],
  ];

  // The addresses are functions because the table is built before beforeAll has started the server
  // and given it an origin.
  it.each(cases)('serves %s', async (_name, url, status) => {
    const res = await fetch(url());
    expect(res.status).toBe(status);
    if (status === 200) {
      const length = Number(res.headers.get('content-length'));
      expect(length).toBeGreaterThanOrEqual(1024 * 1024);
      expect(length).toBeLessThanOrEqual(5 * 1024 * 1024);
      expect((await res.arrayBuffer()).byteLength).toBe(length);
    } else {
      // The refusal's body is read to its end too, so that no response is left open.
      await res.arrayBuffer();
    }
  });

  it('breaks the body off after the fault\u2019s number of bytes', async () => {
    server.faults.set(SHOP_FILE_FAULT, { breakAfterBytes: 100_000 });
    const res = await fetch(address(FILE_CASES.free));
    // The status is still 200, since the headers have gone out before the body breaks; only
    // reading the body fails.
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});
