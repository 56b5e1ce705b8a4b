/*
 * Drives SpecialState against a demo server that runs for the whole suite, with the server's own
 * catalogue as the expected result. Each test builds a controller, awaits `getWithLoading`, then
 * reads its status, result and arrival time. Faults set on the server turn an answer into a
 * failure or a slow one, and are cleared with the server's state before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/core/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { catalogueOf } from '../../../../demo_backend/fixtures/shop/shop_state';
import { countDownEndRequest, firstSpecialRequest, offersOf, SpecialState } from './special_state';

let server: DemoServer;

beforeAll(async () => {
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

const state = (key: string) => new SpecialState(instanceByKey(key)!);
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the special-offer controller', () => {
  it('holds the running offers of the demo shop and notes when they arrived', async () => {
    const c = state('shopping_2');
    const before = Date.now();
    await c.getWithLoading(firstSpecialRequest(c.type));
    expect(c.status).toBe(StateStatus.ready);
    // The fixture's order counts too, since the id lists are compared element by element.
    const running = catalogueOf(server.state, 'shopping_2').products.filter(
      (p) => p.specialEndsAt !== undefined,
    );
    const { offers, cover } = offersOf(c.resData);
    expect(offers.map((o) => o.id)).toEqual(running.map((p) => p.id));
    expect(offers.length).toBeGreaterThan(8);
    // An offer without a timer counts as 0, so it cannot satisfy this check.
    expect(offers.some((o) => (o.timer ?? 0) > 86_400)).toBe(true);
    expect(cover).toMatch(/cover/);
    expect(c.specialProductsArrivedAt).toBeGreaterThanOrEqual(before);
  });

  it('a failed load shows the error and keeps the arrival of the offers it holds', async () => {
    const c = state('videoshop_2');
    await c.getWithLoading(firstSpecialRequest(c.type));
    const arrived = c.specialProductsArrivedAt;
    // Without this pause, an arrival time renewed by the failing load could fall in the same
    // millisecond and go unnoticed.
    await tick();
    server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await c.getWithLoading(countDownEndRequest(c.type)!);
    expect(c.status).toBe(StateStatus.error);
    expect(c.specialProductsArrivedAt).toBe(arrived);
    // An answer with settings but no "specialProducts" must end in error as well.
    server.faults.set('VideoShop/shopGeneral', { json: { setting: {} } });
    await c.getWithLoading(firstSpecialRequest(c.type));
    expect(c.status).toBe(StateStatus.error);
  });

  it('of two reloads side by side only the last one\u2019s answer is applied', async () => {
    const c = state('fileshop_1');
    server.faults.set('FileShop/shopGeneral', {
      delayMs: 200,
      json: { specialProducts: { special: [] } },
    });
    const first = c.getWithLoading(firstSpecialRequest(c.type));
    // The first request needs time to reach the server while the fault is set. Its empty answer is
    // then due at about 200 ms, well after the second request, sent at about 50 ms without a
    // fault.
    await new Promise((r) => setTimeout(r, 50));
    server.faults.clear();
    await c.getWithLoading(firstSpecialRequest(c.type));
    const arrived = c.specialProductsArrivedAt;
    const held = c.resData;
    // The late answer must have come in before the checks; had it been applied, the offers would
    // be empty.
    await first;
    expect(c.resData).toBe(held);
    expect(c.specialProductsArrivedAt).toBe(arrived);
    expect(offersOf(c.resData).offers.length).toBeGreaterThan(0);
    expect(c.status).toBe(StateStatus.ready);
  });
});
