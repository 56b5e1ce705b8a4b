/*
 * Runs the description and specification controllers against a local HTTP server and checks the
 * request they send, what they keep after good and bad answers, and when they ask again. Each test
 * sets the server's answer with server.handle and counts requests in server.received. That list is
 * emptied before each test, so the counts belong to one test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import {
  installFetchPlatform,
  startLocalServer,
  type LocalServer,
} from '@/core/api_man/testing/local_server';
import { ProductDescState, ProductSpecsState, oneProductRequest } from './product_desc_state';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  // Points the app's API address at the local server before the tests make their controllers.
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  installFetchPlatform();
  // Empties the list in place, so the server and the tests go on sharing one array.
  server.received.length = 0;
  // One test below signs a user in; this keeps that user out of the next tests.
  currentAppUser.value = CurrentAppUser.loggedOut();
});

const product = { id: 'p1', title: 'کتاب', description: '<p>متن</p>', specification: [] };

describe('the request for one product', () => {
  // The slash in the id must reach the body as it is, and "userId" must be present but empty.
  const expected = '{"categoriesWithProducts":{},"product":{"productId":"p/1","userId":""}}';
  it.each(['Shopping', 'FileShop', 'VideoShop'] as const)(
    'of a %s shop carries only the product, signed out or in',
    (type) => {
      // Built while signed out, then compared with a body built after signing in: the user must
      // change nothing.
      const out = JSON.stringify(oneProductRequest(type, 'p/1').toJson());
      currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u7', token: 't' });
      const signedIn = JSON.stringify(oneProductRequest(type, 'p/1').toJson());
      expect(out).toBe(expected);
      expect(signedIn).toBe(out);
    },
  );

  it('goes to the instance\'s "shopGeneral" with the same body', async () => {
    server.handle(() => ({ body: JSON.stringify({ product }) }));
    // A FileShop sends the same request class as a VideoShop, but its address carries its own
    // type.
    const state = new ProductDescState(instanceByKey('fileshop_1')!);
    await state.open('p1');
    const [req] = server.received;
    expect(req.path).toBe(
      `/api/app/FileShop/shopGeneral/662750ad796e51b2bd0d0bc2/${settings.accessSegment}`,
    );
    expect(req.body).toBe('{"categoriesWithProducts":{},"product":{"productId":"p1","userId":""}}');
  });
});

describe('answer outcomes of a product area', () => {
  // `kept` says whether a product is held after the first answer, and the request counts below
  // follow from it.
  type Case = [name: string, status: number, body: string, after: StateStatus, kept: boolean];
  const cases: Case[] = [
    ['a readable 200 answer', 200, JSON.stringify({ product }), StateStatus.ready, true],
    ['a 500 answer with a product', 500, JSON.stringify({ product }), StateStatus.error, true],
    ['a 500 answer without one', 500, JSON.stringify({ msg: 'خطا' }), StateStatus.error, false],
    ['an answer that is not JSON', 200, '<html>', StateStatus.error, false],
    ['an answer without "product"', 200, '{"status":"ok"}', StateStatus.error, false],
    ['an answer whose "product" is null', 200, '{"product":null}', StateStatus.error, false],
    ['a product of the wrong form', 200, '{"product":{"title":5}}', StateStatus.error, false],
  ];

  // With a kept product the requests count 1 after the first visit, 1 after the second and 2 after
  // the retry; without one they count 1, 2 and 3.
  it.each(cases)('%s', async (_name, status, body, after, kept) => {
    server.handle(() => ({ status, body }));
    const state = new ProductDescState(instanceByKey('shopping_2')!);
    await state.open('p1');
    expect(state.entry('p1').status).toBe(after);
    expect(state.productOf('p1') !== undefined).toBe(kept);

    // A later visit sends only when nothing readable was kept.
    server.handle(() => ({ body: JSON.stringify({ product }) }));
    await state.open('p1');
    expect(server.received).toHaveLength(kept ? 1 : 2);
    // A 500 answer with a product stays in error here: its product is kept, so the second visit
    // sends nothing that could change the status.
    expect(state.entry('p1').status).toBe(kept ? after : StateStatus.ready);

    // The retry always sends.
    await state.reload('p1');
    expect(server.received).toHaveLength(kept ? 2 : 3);
    expect(state.entry('p1').status).toBe(StateStatus.ready);
  });

  it('keeps each product in its own area, and the two pages their own copies', async () => {
    // Answers with the requested id as the title, so a product stored under the wrong id would
    // show.
    server.handle((req) => {
      const id = (JSON.parse(req.body) as { product: { productId: string } }).product.productId;
      return { body: JSON.stringify({ product: { ...product, id, title: id } }) };
    });
    const desc = new ProductDescState(instanceByKey('shopping_2')!);
    const specs = new ProductSpecsState(instanceByKey('shopping_2')!);
    await desc.open('a');
    await desc.open('b');
    await desc.open('a');
    await specs.open('a');
    await specs.open('a');
    // Three requests: "a" and "b" for the description, and "a" again for the specifications, which
    // share no copy. The two repeated visits add none.
    expect(server.received).toHaveLength(3);
    expect(desc.productOf('a')?.title).toBe('a');
    expect(desc.productOf('b')?.title).toBe('b');
    expect(specs.productOf('a')?.specification).toEqual([]);
  });

  it('refuses a specifications page outside the "Shopping" shops', () => {
    // A FileShop passes the general shop check, so it is the specifications controller's own type
    // check that throws.
    expect(() => new ProductSpecsState(instanceByKey('fileshop_1')!)).toThrow();
  });
});
