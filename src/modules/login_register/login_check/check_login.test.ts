/*
 * Runs the start-up login check against a local HTTP server and a temporary store, then looks at
 * three results: the user in the holder, the stored record and the requests received. The server
 * is shared by the whole run, while the store, the holder and the captured log lines are new for
 * each test. A test usually stores a user, sets the server's answer, runs the check and compares.
 * The last group covers a holder that already has a user when the check finishes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { CurrentAppUser, CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { Hive } from '@/core/hive';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { LoginController } from '@/core/account/login_controller';
import { User } from '@/core/account/user_record';
import {
  fixtureStoredUser,
  unreadableUserBoxBytes,
} from '@/core/account/testing/stored_user_files';
import { checkLogin } from './check_login';

let server: LocalServer;
let store: TempStore;
let users: CurrentAppUserHolder;
let lines: string[];

beforeAll(async () => {
  server = await startLocalServer();
  settings.baseUrl = server.origin;
});
afterAll(() => server.close());
// The list of received requests is emptied in place because the server outlives the single test;
// otherwise the tests that expect no request would see those of earlier ones.
beforeEach(() => {
  setPlatform(createFakePlatform());
  store = tempStore();
  users = new CurrentAppUserHolder();
  lines = [];
  setDebugSink((line) => lines.push(line));
  server.received.length = 0;
});
afterEach(() => store.remove());

const stored = fixtureStoredUser('sk-stored');

/**
 * Writes through a LoginController of its own and closes the box again, so the check under test
 * has to open the store itself.
 */
async function storeUser(user: User): Promise<void> {
  const c = new LoginController(store.restart());
  await c.initialize();
  await c.openBox();
  await c.add(user);
  await c.closeBox();
}

async function readStored(): Promise<User | null> {
  const c = new LoginController(store.restart());
  await c.initialize();
  await c.openBox();
  // The finally closes the box even when get throws, so a failed read does not leave it open.
  try {
    return c.get();
  } finally {
    await c.closeBox();
  }
}

/**
 * A function rather than a value, since store and users are replaced before each test and must be
 * looked up when the check starts.
 */
const run = () => checkLogin({ controller: new LoginController(store.hive), users });

describe('the start-up login check', () => {
  it('signs out at once, sending nothing, when no user is stored', async () => {
    await run();
    expect(users.value).toMatchObject({ isLogin: false, userId: null, token: null });
    expect(server.received).toEqual([]);
  });

  it('signs in from a confirmed session and stores the answer, without a wallet when it has none', async () => {
    await storeUser(stored);
    // The answer repeats the stored user with a new name, a timestamp of 7 and no wallet, so those
    // three fields show whether the answer or the old record was used.
    server.handle(() => ({
      body: JSON.stringify({
        status: 'success',
        login_info: {
          ...JSON.parse(stored.toString()),
          fullname: 'مریم حسینی‌نژاد',
          current_timestamp: 7,
          wallet: null,
        },
      }),
    }));
    await run();
    expect(JSON.parse(server.received[0].body)).toMatchObject({
      user_id: stored.user_id,
      session_key: 'sk-stored',
      date_access: '1404/06/31',
    });
    expect(users.value).toMatchObject({
      isLogin: true,
      fullname: 'مریم حسینی‌نژاد',
      token: 'sk-stored',
      currentTimestamp: 7,
      wallet: null,
    });
    // The record must now equal the old one with just those three fields replaced, the null wallet
    // included.
    expect(await readStored()).toEqual(
      new User({ ...stored, fullname: 'مریم حسینی‌نژاد', current_timestamp: 7, wallet: null }),
    );
  });

  // The last column says whether the user ends up signed in. Only a different status word signs
  // out, with or without a 403. An answer that is unreadable, has no status, or says success
  // without a user id or session key leaves the stored sign-in in force. In none of these cases is
  // the record rewritten.
  it.each([
    ['"done"', { body: '{"status":"done","login_info":{}}' }, true],
    ['no status', { body: '{"login_info":{}}' }, true],
    ['an undecodable answer', { body: '<html>' }, true],
    ['"success" naming nobody', { body: '{"status":"success","login_info":{}}' }, true],
    [
      '"success" without a session key',
      { body: '{"status":"success","login_info":{"user_id":"u1","session_key":""}}' },
      true,
    ],
    ['another word', { body: '{"status":"expired","login_info":{"fullname":"x"}}' }, false],
    [
      'another word with status 403',
      { status: 403, body: '{"status":"blocked","login_info":{}}' },
      false,
    ],
  ])('with %s: signed in from the record %s, the record unchanged', async (_, answer, signedIn) => {
    await storeUser(stored);
    server.handle(() => answer);
    await run();
    expect(users.value?.isLogin).toBe(signedIn);
    // The wallet of 250,000 comes from the stored record, as none of these answers carries one.
    if (signedIn) expect(users.value).toMatchObject({ fullname: stored.fullname, wallet: 250_000 });
    else expect(users.value?.fullname).toBeNull();
    expect(await readStored()).toEqual(stored);
  });

  it('keeps the stored sign-in when the back end cannot be reached', async () => {
    await storeUser(stored);
    settings.baseUrl = 'http://127.0.0.1:9';
    // The settings object is shared by all tests, so the server's address is put back even when
    // the check throws.
    try {
      await run();
    } finally {
      settings.baseUrl = server.origin;
    }
    expect(users.value).toMatchObject({ isLogin: true, userId: stored.user_id });
  });

  it('goes on signed out, saying why once, when the stored user cannot be read', async () => {
    // Puts unreadable bytes in place of the user box file. The check must not throw, must send
    // nothing and must log a single line of its own.
    store.setBytes('login_register.hive', await unreadableUserBoxBytes());
    await run();
    expect(users.value?.isLogin).toBe(false);
    expect(server.received).toEqual([]);
    expect(lines.filter((l) => l.startsWith('LOGIN CHECK'))).toHaveLength(1);
    // The log may explain the failure but must not contain a session key, which in the fixture
    // starts with 'sk-'.
    expect(lines.join('\n')).not.toContain('sk-');
  });

  it('goes on signed out when the store has no folder', async () => {
    await checkLogin({ controller: new LoginController(new Hive()), users });
    expect(users.value?.isLogin).toBe(false);
  });
});

describe('a sign-in made while the check runs', () => {
  it('is kept over a stored user that the back end then refuses', async () => {
    await storeUser(stored);
    let letGo!: () => void;
    // The server's answer waits on this promise. The executor runs at once, so letGo is assigned
    // before anything can call it.
    const held = new Promise<void>((r) => (letGo = r));
    server.handle(async () => {
      await held;
      return { body: '{"status":"expired","login_info":{}}' };
    });
    // Not awaited yet: the new sign-in has to happen while the request is still open, after the
    // stored user was read.
    const running = run();
    // The check has read the stored user and is waiting for the back end.
    await expect.poll(() => server.received.length).toBe(1);
    const fresh = new CurrentAppUser({ isLogin: true, userId: 'signed-in-now', fullname: 'x' });
    users.value = fresh;
    letGo();
    await running;
    // Compared by identity, so even an equal copy written by the check would fail.
    expect(users.value).toBe(fresh);
  });

  // A signed-out user already in the holder does not count as a sign-in made meanwhile, so the
  // stored user still replaces it.
  it('replaces a signed-out user that a guarded link stored first', async () => {
    users.value = CurrentAppUser.loggedOut();
    await storeUser(stored);
    server.handle(() => ({ body: '{"status":"done","login_info":{}}' }));
    await run();
    expect(users.value).toMatchObject({ isLogin: true, userId: stored.user_id });
  });
});
