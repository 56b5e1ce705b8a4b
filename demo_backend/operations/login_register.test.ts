import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { startDemoServer, type DemoServer } from '../server';
import { demoBuyer } from '../fixtures/users/users';
import { localClient, postFrom } from '../testing/from_address';
import { pdfReaderRoleIds } from '@/config/guards';
import { pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks } from '../testing/demo_pay_links';
import { accountTable } from './login_register';
import { paymentState } from './payment';

/*
 * Whoever proves a number owns its account: a pending registration's code
 * goes to the number's phone, and until that code's hour has passed nobody
 * else can register the number again with a password of their own. Over
 * real HTTP from several client addresses, on a clock the test moves.
 */

let server: DemoServer;
let now = Date.parse('2026-05-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({ log: () => {}, now: () => now });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  server.logLines.length = 0;
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PERSIAN = /^[\u0600-\u06FF]/;
const OWNER = localClient(1);
const STRANGER = localClient(2);

interface Answer {
  status: string;
  msg: string;
  user_id?: string | null;
  login_info?: Record<string, unknown>;
}

const url = (operation: string) =>
  `${server.origin}/api/app/LoginRegister/${operation}/0123456789abcdef01234567/${settings.accessSegment}`;

async function call(from: string, operation: string, body: Record<string, string>) {
  const { code, answer } = await postFrom<Answer>(from, url(operation), body);
  expect(code).toBe(200);
  return answer;
}

const register = (from: string, username: string, password: string, fullname = 'مریم کاظمی') =>
  call(from, 'register', { inputs: JSON.stringify({ fullname, username, password }) });
const login = (from: string, username: string, password: string) =>
  call(from, 'login', { username, password });

function lastCode(username: string): string {
  const line = [...server.logLines].reverse().find((l) => l.startsWith(`sms to ${username}: `));
  if (!line) throw new Error(`no code for ${username}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

const codesTo = (username: string) =>
  server.logLines.filter((l) => l.startsWith(`sms to ${username}: `)).length;

const activate = (from: string, username: string) =>
  call(from, 'activeAccount', { username, active_code: lastCode(username) });

describe('registering a number that waits for its activation', () => {
  const mobile = '09150007777';

  it('a second registration is refused while the first code is live: the first password signs in', async () => {
    const first = await register(OWNER, mobile, 'owner-pass-1');
    expect(first.status).toBe('success');
    const again = await register(STRANGER, mobile, 'stranger-pass', 'غریبه');
    expect(again.status).toBe('error');
    expect(again.msg).toMatch(PERSIAN);
    expect(again.msg).toContain('کد');
    expect(again.user_id).toBeNull();
    // The refusal texts nothing: the code on the phone is still the first one.
    expect(codesTo(mobile)).toBe(1);

    const activated = await activate(OWNER, mobile);
    expect(activated.status).toBe('success');
    expect(activated.login_info?.user_id).toBe(first.user_id);
    expect(activated.login_info?.fullname).toBe('مریم کاظمی');
    expect((await login(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('a code asked for again keeps the first password and starts a new hour', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    now += 50 * MINUTE;
    expect((await call(STRANGER, 'sendNewActiveCode', { username: mobile })).status).toBe(
      'success',
    );
    now += 50 * MINUTE;
    expect((await register(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await activate(OWNER, mobile)).status).toBe('success');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('once its code’s hour has passed, the pending account is gone and a registration starts over', async () => {
    const first = await register(OWNER, mobile, 'owner-pass-1');
    const firstCode = lastCode(mobile);
    now += HOUR - 1;
    expect((await register(STRANGER, mobile, 'later-pass')).status).toBe('error');
    now += 1;
    // The old code activates nothing: its account was dropped with it.
    const late = await call(OWNER, 'activeAccount', { username: mobile, active_code: firstCode });
    expect(late.status).toBe('error');
    expect(accountTable(server.state).byId.has(first.user_id!)).toBe(false);

    const over = await register(STRANGER, mobile, 'later-pass', 'علی رضایی');
    expect(over.status).toBe('success');
    expect(over.user_id).not.toBe(first.user_id);
    const activated = await activate(STRANGER, mobile);
    expect(activated.login_info?.fullname).toBe('علی رضایی');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('error');
    expect((await login(STRANGER, mobile, 'later-pass')).status).toBe('success');
  });

  it('an activated number stays taken, and a password change by its texted code still sets a password', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    await activate(OWNER, mobile);
    now += 2 * HOUR;
    expect((await register(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await call(OWNER, 'forgotPassword', { username: mobile })).status).toBe('success');
    const changed = await call(OWNER, 'changePassword', {
      username: mobile,
      key: lastCode(mobile),
      new_password: 'changed-pass-2',
    });
    expect(changed.status).toBe('success');
    expect((await login(OWNER, mobile, 'changed-pass-2')).status).toBe('success');
  });
});

describe('the operations that text a code, from one address', () => {
  const pending = '09150006666';
  it.each([
    [
      'register',
      // Texts per number stay within their own limit: five a number an hour.
      20,
      (i: number) => ({
        inputs: JSON.stringify({
          fullname: 'نگار',
          username: `0912555${String(i).padStart(4, '0')}`,
          password: 'secret-1',
        }),
      }),
    ],
    ['forgotPassword', 5, () => ({ username: demoBuyer.username })],
    // Registered from elsewhere: one of the number's five codes is spent on it.
    ['sendNewActiveCode', 4, () => ({ username: pending })],
  ])('%s counts against the address’s twenty tries a minute', async (operation, texted, body) => {
    await register(localClient(9), pending, 'pending-pass');
    for (let i = 0; i < texted; i++) {
      expect((await call(STRANGER, operation, body(i))).status).toBe('success');
    }
    for (let i = texted; i < 20; i++) await call(STRANGER, operation, body(i));
    const refused = await call(STRANGER, operation, body(99));
    expect(refused.status).toBe('error');
    expect(refused.msg).toMatch(PERSIAN);
    // A login from that address meets the same limit; another address does not.
    expect((await login(STRANGER, demoBuyer.username, demoBuyer.password)).msg).toBe(refused.msg);
    expect((await login(OWNER, demoBuyer.username, demoBuyer.password)).status).toBe('success');
    now += MINUTE;
    expect((await login(STRANGER, demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });
});

describe('an account operation sent values of the wrong shape', () => {
  const odd = { a: 1 };
  const long = 'ب'.repeat(200_000);
  const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['login', 'names as an object and a list', { username: odd, password: [1] }, ['login_info']],
    ['login', 'huge texts', { username: long, password: long }, ['login_info']],
    ['register', 'inputs as an object', { inputs: odd }, ['user_id']],
    [
      'register',
      'inputs of other shapes',
      { inputs: '{"fullname":{"a":1},"username":[9],"password":123456}' },
      ['user_id'],
    ],
    [
      'register',
      'huge texts',
      { inputs: JSON.stringify({ fullname: long, username: long, password: long }) },
      ['user_id'],
    ],
    [
      'activeAccount',
      'a number for a code',
      { username: demoBuyer.username, active_code: 12345 },
      ['login_info'],
    ],
    ['sendNewActiveCode', 'a list for a number', { username: [demoBuyer.username] }, []],
    ['forgotPassword', 'an object for a number', { username: odd }, []],
    [
      'changePassword',
      'objects for the code and password',
      { username: demoBuyer.username, key: odd, new_password: odd },
      [],
    ],
    [
      'editUserProfile',
      'an object for the name',
      { ...session, inputs: '{"fullname":{"a":1}}' },
      [],
    ],
    ['editUserProfile', 'inputs as a list', { ...session, inputs: '[1,2]' }, []],
  ])('%s with %s answers its own refusal', async (operation, _case, body, fields) => {
    const { code, answer } = await postFrom<Answer>(STRANGER, url(operation), body);
    expect(code).toBe(200);
    expect(answer.status).toBe('error');
    expect(answer.msg).toMatch(PERSIAN);
    for (const field of fields) expect(answer).toHaveProperty(field);
  });

  it('a pending account’s right password tells it waits for activation, and signs nobody in', async () => {
    const mobile = '09150005555';
    await register(OWNER, mobile, 'pending-pass');
    const right = await login(STRANGER, mobile, 'pending-pass');
    expect(right.status).toBe('error');
    expect(right.msg).toContain('فعال');
    expect(right.login_info).toEqual({});
    expect((await login(STRANGER, mobile, 'other-pass')).msg).toBe(
      'نام کاربری یا رمز عبور اشتباه است',
    );
  });
});

describe('a password-change code', () => {
  it('sets one password however many changes bring it at once', async () => {
    await call(OWNER, 'forgotPassword', { username: demoBuyer.username });
    const key = lastCode(demoBuyer.username);
    const passwords = ['first-pass-1', 'second-pass-2', 'third-pass-3'];
    const answers = await Promise.all(
      passwords.map((new_password) =>
        call(OWNER, 'changePassword', { username: demoBuyer.username, key, new_password }),
      ),
    );
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(1);
    const set = passwords[answers.findIndex((a) => a.status === 'success')];
    for (const password of passwords) {
      expect((await login(OWNER, demoBuyer.username, password)).status).toBe(
        password === set ? 'success' : 'error',
      );
    }
  });
});

describe('a membership’s invoices once their hour has passed', () => {
  const { upgradeLink, opened } = demoPayLinks(() => server.origin);
  const silver = pdfReaderRoleIds[1];
  const asBuyer = (operation: string, body: Record<string, string> = {}) =>
    call(OWNER, operation, { userId: demoBuyer.user_id, token: demoBuyer.session_key, ...body });

  it('are dropped, paid or not, while the paid one stays listed and confirmed', async () => {
    const paid = await opened(upgradeLink(demoBuyer, silver, 90_000));
    expect(await pressGatewayButton(paid.page, 'success')).toContain('status=success');
    const unpaid = await opened(upgradeLink(demoBuyer, silver, 90_000));
    const cancelled = await opened(upgradeLink(demoBuyer, silver, 90_000));
    await pressGatewayButton(cancelled.page, 'canceled');
    expect((await asBuyer('checkUserPayment', { factorId: unpaid.invoice })).msg).toBe(
      'این فاکتور هنوز پرداخت نشده است',
    );

    now += HOUR;
    const invoices = paymentState(server.state).invoices;
    expect([paid, unpaid, cancelled].filter((o) => invoices.has(o.invoice))).toEqual([]);
    const listed = (await asBuyer('getUserFactors')) as Answer & {
      factors: { tracking_code: string; gateway: string }[];
    };
    expect(listed.factors).toHaveLength(1);
    expect(listed.factors[0].gateway).toBe('zarinpal');
    const confirmed = await asBuyer('checkUserPayment', { factorId: paid.invoice });
    expect(confirmed.status).toBe('success');
    expect((await asBuyer('checkUserPayment', { factorId: unpaid.invoice })).status).toBe('error');
  });
});
