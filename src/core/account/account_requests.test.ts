/*
 * Checks how login and check replies are decoded, how the user record is kept in its box, and what
 * the start-up check sends and reports. The decoding tests work on plain objects, the storage
 * tests on a temporary store made anew for each test. The check tests share one local server,
 * whose answer is set before a request goes out and whose list of received requests is emptied
 * between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  CheckAccessMainData,
  LoginController,
  LoginMainData,
  LoginManagerApi,
  User,
  userKey,
} from '.';

describe('the login reply', () => {
  // The block has no "status", so that field is null although the reply's own status is "success".
  // Spreading copies own fields only, which leaves the `identifiesUser` getter out of the
  // comparison.
  it('decodes an empty user block with every field null but the wallet, which is 0', () => {
    const reply = LoginMainData.fromJson({ status: 'success', msg: 'خوش آمدید', login_info: {} });
    expect(reply.status).toBe('success');
    expect(reply.hasData).toBe(true);
    expect({ ...reply.login_info }).toEqual({
      status: null,
      user_id: null,
      fullname: null,
      username: null,
      profile_image: null,
      role_id: null,
      role: null,
      session_key: null,
      date_access: null,
      userOrOperator: null,
      current_timestamp: null,
      wallet: 0,
    });
  });

  it('keeps a missing wallet null in the check reply, and reads a whole number written 1200.0', () => {
    expect(
      CheckAccessMainData.fromJson({ status: 'success', login_info: {} }).login_info?.wallet,
    ).toBeNull();
    expect(
      CheckAccessMainData.fromJson({ status: 'success', login_info: { wallet: 1200.0 } }).login_info
        ?.wallet,
    ).toBe(1200);
  });

  // Decoding is all or nothing: one value of the wrong kind, in the reply or in its user block,
  // throws, and no partly filled reply comes back.
  it.each([
    ['no user block', { status: 'fail', msg: 'رمز اشتباه است' }],
    ['a null user block', { status: 'success', msg: '', login_info: null }],
    ['a user block that is a list', { status: 'success', msg: '', login_info: [] }],
    ['a wallet written as text', { status: 'success', msg: '', login_info: { wallet: '1200' } }],
    [
      'a timestamp with a fraction',
      { status: 'success', msg: '', login_info: { current_timestamp: 1.5 } },
    ],
    ['a number where text belongs', { status: 'success', msg: '', login_info: { user_id: 12 } }],
    ['a status that is not text', { status: true, msg: '', login_info: {} }],
    ['a msg that is not text', { status: 'success', msg: 1, login_info: {} }],
  ])('cannot be decoded with %s', (_, json) => {
    expect(() => LoginMainData.fromJson(json as never)).toThrow(TypeError);
  });
});

describe('the stored user', () => {
  let store: TempStore;
  beforeEach(() => {
    store = tempStore();
  });
  afterEach(() => store.remove());

  const full = new User({
    status: 'success',
    user_id: '66b0c1d2e3f4a5b6c7d8e9f0',
    fullname: 'مریم حسینی',
    profile_image: 'https://example.com/a.png',
    role_id: '64a1f0c2e8b94d7a3c5e2f18',
    role: 'عضو ویژه',
    session_key: 'sk-1',
    date_access: '1404/06/31',
    userOrOperator: 'user',
    current_timestamp: 1_750_000_000,
    username: '09121234567',
    wallet: 250_000,
  });

  it('keeps all twelve fields across a restart, and a record with empty fields too', async () => {
    const writer = new LoginController(store.hive);
    await writer.initialize();
    await writer.openBox();
    await writer.add(full);
    await writer.closeBox();
    const reader = new LoginController(store.restart());
    await reader.initialize();
    await reader.openBox();
    // `toEqual` does not compare classes, but `get` returns only null or a real `User`, so a match
    // also shows that the adapter rebuilt the class.
    expect(reader.get()).toEqual(full);
    // The key is the same, so this record replaces the first one whole: fields it does not set
    // come back null, not with their former values.
    await reader.add(new User({ user_id: 'u2' }));
    expect(reader.get()).toEqual(new User({ user_id: 'u2' }));
    await reader.remove();
    expect(reader.get()).toBeNull();
    await reader.closeBox();
    expect(store.has('login_register.hive')).toBe(true);
  });

  it('writes its JSON text with the timestamp as text', () => {
    expect(JSON.parse(new User({ wallet: 3 }).toString())).toEqual({
      status: null,
      user_id: null,
      fullname: null,
      profile_image: null,
      role_id: null,
      role: null,
      session_key: null,
      date_access: null,
      userOrOperator: null,
      current_timestamp: 'null',
      username: null,
      wallet: 3,
    });
    // `toEqual` ignores the order of keys, so the order in the written text is checked separately.
    expect(Object.keys(JSON.parse(full.toString()))).toEqual([
      'status',
      'user_id',
      'fullname',
      'profile_image',
      'role_id',
      'role',
      'session_key',
      'date_access',
      'userOrOperator',
      'current_timestamp',
      'username',
      'wallet',
    ]);
    expect(JSON.parse(full.toString()).current_timestamp).toBe('1750000000');
  });

  it('refuses a stored value of another kind', async () => {
    // A plain text is put under the user's key. The box still opens; the refusal comes from the
    // `instanceof User` test in `get`.
    const other = store.restart();
    const box = await other.openBox('login_register');
    await box.put(userKey(), 'not a user', 'text');
    await box.close();
    const reader = new LoginController(store.restart());
    await reader.initialize();
    await reader.openBox();
    expect(() => reader.get()).toThrow('The stored user cannot be read.');
    await reader.closeBox();
  });
});

describe('checkUserAccessDate', () => {
  let server: LocalServer;
  let fake: FakePlatform;
  beforeAll(async () => {
    server = await startLocalServer();
    settings.baseUrl = server.origin;
    setDebugSink(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    // The server outlives a single test; emptying its list in place makes the first entry the
    // current test's request.
    server.received.length = 0;
  });

  // Runs one check against a fixed answer and tells which callback ran. The outcome is ready after
  // the await because the promise settles after the callback.
  async function check(status: number, body: string): Promise<string> {
    server.handle(() => ({ status, body }));
    let outcome = '';
    await new LoginManagerApi().checkUserAccessDate(
      'u1',
      'sk-1',
      null,
      (reply) => void (outcome = `success ${reply.login_info?.fullname}`),
      (word) => void (outcome = `failure ${word}`),
    );
    return outcome;
  }

  it('posts the check in its key order to the account address', async () => {
    await check(200, '{"status":"success","login_info":{}}');
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(
      `/api/app/LoginRegister/checkUserAccessDate/662397f2b0141ba6e10f7b79/${settings.accessSegment}`,
    );
    expect(req.headers['content-type']).toBe('application/json');
    // Compared as text so that key order counts. The null access date goes out as "null", and
    // "shouldAppend" comes last because `toJson` adds it after the entries.
    expect(req.body).toBe(
      '{"user_id":"u1","session_key":"sk-1","date_access":"null","active_type_account":"activeWithSms","uuid":"fake-device-0001","shouldAppend":"false"}',
    );
  });

  const who = '"user_id":"u1","session_key":"sk-1"';
  // The HTTP status does not decide: a 500 whose body names the user succeeds. A decoded word such
  // as "expired" is passed on. The rows giving "failure null" have no status, cannot be decoded,
  // or say "success" without both user id and session key.
  it.each([
    [200, `{"status":"success","login_info":{${who},"fullname":"مریم"}}`, 'success مریم'],
    [500, `{"status":"success","login_info":{${who},"fullname":"مریم"}}`, 'success مریم'],
    [200, '{"status":"success","login_info":{"fullname":"مریم"}}', 'failure null'],
    [200, '{"status":"success","login_info":{"user_id":"u1","session_key":null}}', 'failure null'],
    [200, '{"status":"done","login_info":{}}', 'failure done'],
    [200, '{"status":"expired","login_info":{}}', 'failure expired'],
    [200, '{"login_info":{}}', 'failure null'],
    [200, '{"status":"success"}', 'failure null'],
    [200, '{"status":"success","login_info":{"wallet":"5"}}', 'failure null'],
    [200, 'not json', 'failure null'],
  ])('an answer %i %s gives %s', async (status, body, outcome) => {
    expect(await check(status, body)).toBe(outcome);
  });

  // The rows hold functions because the table is built before `beforeEach` has made `fake`. A
  // failing lookup is caught and a null id becomes the text "null", so the check is sent in both
  // cases.
  it.each([
    ['fails', () => void (fake.deviceId.fail = true), ''],
    ['has no id', () => void (fake.deviceId.id = null as unknown as string), 'null'],
  ])('sends the device id as %s', async (_, arrange, uuid) => {
    arrange();
    await check(200, '{"status":"done","login_info":{}}');
    expect(JSON.parse(server.received[0].body).uuid).toBe(uuid);
  });
});
