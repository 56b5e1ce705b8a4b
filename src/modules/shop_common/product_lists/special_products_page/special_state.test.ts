/*
 * Runs the special-offer controller against a demo server started by the tests, through an HTTP
 * client that can hold back single answers. It checks what a load stores, what a failed load
 * leaves alone and which of two overlapping loads wins. The tests share the server, its faults and
 * its shop state, so these are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { HeldAnswers } from '@/core/api_man/testing/held_answers';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../../demo_backend/server';
import { catalogueOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { countDownEndRequest, firstSpecialRequest, offersOf, SpecialState } from './special_state';

let server: DemoServer;
const answers = new HeldAnswers();

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  // The address is known only once the server runs, and must be set before a controller sends its
  // first request.
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
  setPlatform({
    ...createFakePlatform(),
    http: { createClient: () => answers.client((request) => fetch(request)) },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  answers.reset();
  server.faults.clear();
  server.state.reset();
});
afterEach(() => vi.useRealTimers());

const state = (key: string) => new SpecialState(instanceByKey(key)!);

describe('the special-offer controller', () => {
  it('holds the running offers of the demo shop and notes when they arrived', async () => {
    const c = state('shopping_2');
    const before = Date.now();
    await c.getWithLoading(firstSpecialRequest(c.type));
    expect(c.status).toBe(StateStatus.ready);
    // Products with an end time are the ones on offer; the answer must list them in catalogue
    // order.
    const running = catalogueOf(server.state, 'shopping_2').products.filter(
      (p) => p.specialEndsAt !== undefined,
    );
    const { offers, cover } = offersOf(c.resData);
    expect(offers.map((o) => o.id)).toEqual(running.map((p) => p.id));
    expect(offers.length).toBeGreaterThan(8);
    // Needs an offer with more than a day (86,400 seconds) left, so the demo data covers
    // count-downs that show days.
    expect(offers.some((o) => (o.timer ?? 0) > 86_400)).toBe(true);
    expect(cover).toMatch(/cover/);
    expect(c.specialProductsArrivedAt).toBeGreaterThanOrEqual(before);
  });

  it('a failed load shows the error and keeps the arrival of the offers it holds', async () => {
    const c = state('videoshop_2');
    await c.getWithLoading(firstSpecialRequest(c.type));
    const arrived = c.specialProductsArrivedAt;
    // A later answer would be stamped with a later time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the timers behind the request still run. One second past the first
    // arrival, a wrong new stamp could not equal the old one.
    vi.setSystemTime(arrived + 1000);
    server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await c.getWithLoading(countDownEndRequest(c.type)!);
    expect(c.status).toBe(StateStatus.error);
    expect(c.specialProductsArrivedAt).toBe(arrived);
    // The second way to fail: the answer arrives but lacks `specialProducts`, so it cannot be
    // parsed.
    server.faults.set('VideoShop/shopGeneral', { json: { setting: {} } });
    await c.getWithLoading(firstSpecialRequest(c.type));
    expect(c.status).toBe(StateStatus.error);
  });

  it('of two reloads side by side only the last one\u2019s answer is applied', async () => {
    const c = state('fileshop_1');
    // The first load gets an empty list and the second the real offers, so the held list tells
    // whose answer was applied.
    server.faults.set('FileShop/shopGeneral', { json: { specialProducts: { special: [] } } });
    const late = answers.holdNext();
    const first = c.getWithLoading(firstSpecialRequest(c.type));
    // The fault may be cleared only after the first answer has been made and held; otherwise that
    // request could get the real offers too.
    await late.arrived;
    server.faults.clear();
    await c.getWithLoading(firstSpecialRequest(c.type));
    const arrived = c.specialProductsArrivedAt;
    const held = c.resData;
    late.release();
    await first;
    // Compares identity, not content: a late answer must not replace the record even with an equal
    // one.
    expect(c.resData).toBe(held);
    expect(c.specialProductsArrivedAt).toBe(arrived);
    expect(offersOf(c.resData).offers.length).toBeGreaterThan(0);
    expect(c.status).toBe(StateStatus.ready);
  });
});
