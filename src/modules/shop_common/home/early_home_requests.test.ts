/*
 * Runs `sendHomeRequestsAhead` against a local server and watches the order of its requests. A
 * gate holds back the home's answer, to show that the third request waits for it; then a real
 * `MainState` asks for the same thing and must be served without a fourth request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { gate, installFetchPlatform, startLocalServer } from '@/core/api_man/testing/local_server';
import type { CountedCalls, LocalServer } from '@/core/api_man/testing/local_server';
import { StateStatus } from '@/core/state_man/state_status';
import { sendHomeRequestsAhead } from './early_home_requests';
import { shopHomeEntry } from './home_instances';
import { MainState } from './main_state';

let server: LocalServer;
let calls: CountedCalls;
beforeAll(async () => {
  calls = installFetchPlatform();
  server = await startLocalServer();
  // The origin is known only once the server has started, and must be set before the test builds
  // any address.
  settings.baseUrl = server.origin;
});
afterAll(() => server.close());

/**
 * The path starts with a slash, so piece 0 is empty and piece 4 is the fourth segment: "/a/b/c/d"
 * gives "d".
 */
const operation = (path: string) => path.split('/')[4];
const sent = () => server.received.map((r) => `${operation(r.path)} ${r.body}`);

describe('the start page\u2019s requests sent ahead', () => {
  it('asks for the special offers only once the home has answered, and the home takes that answer', async () => {
    const homeAnswer = gate();
    server.handle(async (req) => {
      // Only a body containing "setting" waits at the gate; other requests are answered at once.
      if (req.body.includes('"setting"')) await homeAnswer.promise;
      return { body: '{"status":true,"specialProducts":{"special":[]}}' };
    });
    sendHomeRequestsAhead();
    await expect.poll(() => server.received.length).toBe(2);
    // Every call made so far has reached the server: one more would show now.
    await expect.poll(() => server.received.length).toBe(calls.made);
    expect(sent()).toHaveLength(2);
    homeAnswer.open();
    await expect.poll(() => server.received.length).toBe(3);
    const instance = instanceByKey(homeInstanceKey)!;
    const entry = shopHomeEntry(instance)!;
    expect(sent()[2]).toBe(`shopGeneral ${JSON.stringify(entry.specialRequest!().toJson())}`);
    // The home's own call of the same request sends nothing more.
    const home = new MainState(instance);
    // Builds the request anew, so the early answer is matched by content and not by object
    // identity.
    await home.getSpecialProducts(entry.specialRequest!());
    expect(home.specialProductsStatus.value).toBe(StateStatus.ready);
    expect(server.received).toHaveLength(3);
  });
});
