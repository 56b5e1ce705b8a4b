/*
 * Registers, activates, signs in, changes passwords and buys memberships through the demo server's
 * operations, checking the answers and at times the state behind them. No answer carries a code,
 * so the helpers read codes back from the server's log lines, where the texts are written. The
 * clock runs on from test to test and only moves forward, so each test measures time from where it
 * finds it. Limits are counted by client address, which is why the tests choose with care who
 * sends each request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { startDemoServer, type DemoServer } from '../server';
import { demoBuyer } from '../fixtures/users/users';
import { localClient, postFrom } from '../testing/from_address';
import { pdfReaderRoleIds } from '@/config/guards';
import { pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks } from '../testing/demo_pay_links';
import { UPGRADE_ORDERS_KEPT, accountTable } from './login_register';
import { paymentState } from './payment';

/*
 * A number's account belongs to whoever holds its phone: each registration
 * of a number waits for a code of its own, and the code that comes back
 * makes its own registration the account, whoever registered first. Over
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
  // Most tests of the first block register the same number and take the oldest code in the log, so
  // lines left from an earlier test would hand them a dead code.
  server.logLines.length = 0;
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Looks at the first character only, which is enough to tell a message written for the app's user
 * from an English error text.
 */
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

/**
 * A refusal also comes with code 200: success and failure differ only in the answer's status
 * field.
 */
async function call(from: string, operation: string, body: Record<string, string>) {
  const { code, answer } = await postFrom<Answer>(from, url(operation), body);
  expect(code).toBe(200);
  return answer;
}

/**
 * The handler reads inputs as a JSON text inside the body, not as a nested object, hence the inner
 * stringify.
 */
const register = (from: string, username: string, password: string, fullname = 'مریم کاظمی') =>
  call(from, 'register', { inputs: JSON.stringify({ fullname, username, password }) });
const login = (from: string, username: string, password: string) =>
  call(from, 'login', { username, password });

/**
 * Finds the newest text to the number, whatever its code is for, and takes what follows the last
 * space: a line ending in "password change code 48213" gives 48213.
 */
function lastCode(username: string): string {
  const line = [...server.logLines].reverse().find((l) => l.startsWith(`sms to ${username}: `));
  if (!line) throw new Error(`no code for ${username}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

const activate = (from: string, username: string) =>
  call(from, 'activeAccount', { username, active_code: lastCode(username) });

/** The activation codes texted to a number, oldest first, with the registration time each names. */
function activationTexts(username: string): { time: string | undefined; code: string }[] {
  // The prefix leaves out password-change texts. The time itself holds colons, but none followed
  // by a space, so in "registration of 1405/02/11 11:30:00: 48213" the pattern below stops at the
  // colon before the code.
  const prefix = `sms to ${username}: activation code `;
  return server.logLines
    .filter((l) => l.startsWith(prefix))
    .map((l) => ({
      time: /for the registration of (.+): /.exec(l)?.[1],
      code: l.slice(l.lastIndexOf(' ') + 1),
    }));
}

const activateWith = (from: string, username: string, active_code: string) =>
  call(from, 'activeAccount', { username, active_code });

/**
 * Codes are drawn from 10000 to 99999, so 11111 can be the right one; 22222 is sent in that case.
 */
const wrongOf = (code: string) => (code === '11111' ? '22222' : '11111');

describe('a number registered more than once before its activation', () => {
  const mobile = '09150008888';

  it('answers each registration as a first one, and the owner’s own code activates the owner’s password', async () => {
    const stranger = await register(STRANGER, mobile, 'stranger-pass', 'غریبه');
    // Texts name a registration by its time to the second, so without this step both could carry
    // the same time.
    now += MINUTE;
    const owner = await register(OWNER, mobile, 'owner-pass-1');
    expect([stranger.status, owner.status]).toEqual(['success', 'success']);
    expect(owner.msg).toBe(stranger.msg);
    expect(owner.user_id).toMatch(/^[0-9a-f]{24}$/);
    expect(owner.user_id).not.toBe(stranger.user_id);
    // The log is read oldest first, so the stranger's text comes before the owner's.
    const [theirs, mine] = activationTexts(mobile);
    expect(mine.time).not.toBe(theirs.time);

    const activated = await activateWith(OWNER, mobile, mine.code);
    expect(activated.status).toBe('success');
    expect(activated.login_info?.user_id).toBe(owner.user_id);
    expect(activated.login_info?.fullname).toBe('مریم کاظمی');
    expect((await login(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
    // The other registration went with the activation: its code activates nothing.
    expect((await activateWith(STRANGER, mobile, theirs.code)).status).toBe('error');
    // The late code was refused because the number already has an account, before any code was
    // compared, so the owner's password still stands.
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('sets with a code the password of the registration it was texted for, whoever sends it', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    await register(STRANGER, mobile, 'stranger-pass');
    const [ownerCode] = activationTexts(mobile);
    // The sender's address plays no part in choosing the registration; the code alone does, and
    // the password set is the one given with that registration.
    const activated = await activateWith(STRANGER, mobile, ownerCode.code);
    expect(activated.status).toBe('success');
    expect((await login(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('keeps the owner’s code live through a stranger’s wrong tries from five addresses', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    const [{ code }] = activationTexts(mobile);
    // Each address gets five tries counted, and its sixth is turned away before any code is
    // compared. That makes 25 wrong codes in all, well under the number's hundred an hour, so the
    // code itself stays live.
    for (let n = 0; n < 5; n++) {
      const answers = [];
      for (let i = 0; i < 6; i++)
        answers.push(await activateWith(localClient(10 + n), mobile, wrongOf(code)));
      // The fifth spends that address's tries at the number, and the sixth is told so.
      expect(answers[0].msg).not.toBe(answers[5].msg);
      expect(answers[4].msg).toBe(answers[5].msg);
      expect(answers.every((a) => a.status === 'error' && PERSIAN.test(a.msg))).toBe(true);
    }
    // Even the right code: that address has had its tries.
    expect((await activateWith(localClient(10), mobile, code)).status).toBe('error');
    // The owner's address has sent no wrong code, so its own tries at the number are untouched.
    const activated = await activateWith(OWNER, mobile, code);
    expect(activated.status).toBe('success');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('leaves the owner codes to ask for however many a stranger asked for', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await register(STRANGER, mobile, `stranger-pass-${i}`)).status).toBe('success');
    }
    // Five texts to one number are what an address may ask for in an hour. This is only its sixth
    // request, far from the twenty tries a minute, so it is the limit on texts that refuses.
    expect((await register(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await call(STRANGER, 'sendNewActiveCode', { username: mobile })).status).toBe('error');
    const owner = await register(OWNER, mobile, 'owner-pass-1');
    expect(owner.status).toBe('success');
    expect((await call(OWNER, 'sendNewActiveCode', { username: mobile })).status).toBe('success');
    // Asking again texted a code to each waiting registration, and activate takes the last one in
    // the log. It has to be the code of the owner's registration for the login below to pass.
    expect(await activate(OWNER, mobile)).toMatchObject({ status: 'success' });
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('spends the number’s live codes after a hundred wrong ones from all addresses, and a new code works', async () => {
    const owner = await register(OWNER, mobile, 'owner-pass-1');
    const [{ code }] = activationTexts(mobile);
    // Twenty addresses with five tries each make exactly a hundred, and none of them goes past its
    // own five. The hundredth marks the number's live codes as spent.
    for (let n = 0; n < 20; n++) {
      for (let i = 0; i < 5; i++) await activateWith(localClient(100 + n), mobile, wrongOf(code));
    }
    // The right code now finds nothing live to match, although this address has made no wrong try
    // before.
    const spent = await activateWith(OWNER, mobile, code);
    expect(spent.status).toBe('error');
    expect(spent.msg).toMatch(PERSIAN);
    // A right code is looked for before wrong ones are counted, so a fresh code works even while
    // the number's hundred are still within the hour.
    expect((await call(OWNER, 'sendNewActiveCode', { username: mobile })).status).toBe('success');
    const activated = await activate(OWNER, mobile);
    expect(activated.login_info?.user_id).toBe(owner.user_id);
  });

  it('meets a hundred wrong codes an hour from all addresses, however often its codes are texted again', async () => {
    // A stranger's own registration: a code of it guessed would make the stranger's password the number's.
    await register(STRANGER, mobile, 'stranger-pass');
    // Made wrong against the newest code, since that is the one a guess could hit after a resend.
    const guess = async (n: number) =>
      activateWith(localClient(200 + n), mobile, wrongOf(activationTexts(mobile).at(-1)!.code));
    // Five guesses from each address: n = 0 to 4 come from client 200, and n = 95 to 99 from
    // client 219.
    for (let n = 0; n < 100; n++) await guess(Math.floor(n / 5));
    // Each resend comes from an address of its own, so that neither the limit on texts nor the
    // limit on tries gets in the way.
    const resend = async (n: number) => {
      const sent = await call(localClient(300 + n), 'sendNewActiveCode', { username: mobile });
      expect(sent.status).toBe('success');
      return activationTexts(mobile).at(-1)!.code;
    };
    now += 30 * MINUTE;
    // A fresh code is spent by the next wrong one, not met by a hundred more.
    const fresh = await resend(0);
    // Client 221 has not guessed yet, so its own five tries are not what answers. The number
    // already stands at a hundred within the hour, and one more wrong code spends the fresh one.
    const spent = await guess(21);
    expect(spent.msg).toMatch(PERSIAN);
    expect(await activateWith(localClient(400), mobile, fresh)).toMatchObject({
      status: 'error',
      msg: spent.msg,
    });
    // Once the hundred have left the hour, the number's codes meet wrong ones again.
    now += 31 * MINUTE;
    // The hundred are now 61 minutes old and no longer count, while the registration is still
    // there: its newest code, from the first resend, is 31 minutes old.
    const later = await resend(1);
    const wrong = await guess(22);
    expect(wrong.status).toBe('error');
    // A different message means the code was merely wrong and not spent, which is why the right
    // one still works on the next line.
    expect(wrong.msg).not.toBe(spent.msg);
    expect((await activateWith(localClient(401), mobile, later)).status).toBe('success');
  });

  it('texts a code asked for again to every registration, and leaves the earlier codes live', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    now += MINUTE;
    await register(STRANGER, mobile, 'stranger-pass');
    const [first] = activationTexts(mobile);
    expect((await call(STRANGER, 'sendNewActiveCode', { username: mobile })).status).toBe(
      'success',
    );
    const texts = activationTexts(mobile);
    // One text for each of the two registrations, then one more for each when a code is asked for
    // again.
    expect(texts).toHaveLength(4);
    // A new code's text names the time of its registration, not the time of sending, so the later
    // pair repeats the times of the first pair in the same order.
    expect(texts.slice(2).map((t) => t.time)).toEqual(texts.slice(0, 2).map((t) => t.time));
    // The first code is 51 minutes old by now: inside its hour, and not replaced by the newer one.
    now += 50 * MINUTE;
    expect((await activateWith(OWNER, mobile, first.code)).status).toBe('success');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('success');
  });

  it('lets a registration go once its newest code’s hour has passed', async () => {
    const first = await register(OWNER, mobile, 'owner-pass-1');
    const [{ code }] = activationTexts(mobile);
    // Exactly an hour, not a moment more: a code is already dead at the full hour.
    now += HOUR;
    const late = await activateWith(OWNER, mobile, code);
    expect(late.status).toBe('error');
    // A registration's user id enters the account table when it is activated, so one that lapsed
    // leaves nothing there.
    expect(accountTable(server.state).byId.has(first.user_id!)).toBe(false);
    const over = await register(STRANGER, mobile, 'later-pass', 'علی رضایی');
    expect(over.user_id).not.toBe(first.user_id);
    expect((await activate(STRANGER, mobile)).login_info?.fullname).toBe('علی رضایی');
    expect((await login(OWNER, mobile, 'owner-pass-1')).status).toBe('error');
    expect((await login(STRANGER, mobile, 'later-pass')).status).toBe('success');
  });

  it('once activated stays taken, and a password change by its texted code still sets a password', async () => {
    await register(OWNER, mobile, 'owner-pass-1');
    await activate(OWNER, mobile);
    // Longer than any code lives: an account, unlike a registration, does not lapse with its code.
    now += 2 * HOUR;
    expect((await register(STRANGER, mobile, 'stranger-pass')).status).toBe('error');
    expect((await call(OWNER, 'forgotPassword', { username: mobile })).status).toBe('success');
    // The newest text to the number is now the password-change one, so lastCode gives that code
    // and not the activation code.
    const changed = await call(OWNER, 'changePassword', {
      username: mobile,
      key: lastCode(mobile),
      new_password: 'changed-pass-2',
    });
    expect(changed.status).toBe('success');
    expect((await login(OWNER, mobile, 'changed-pass-2')).status).toBe('success');
  });
});

describe('a password-change code', () => {
  const change = (key: string) =>
    call(OWNER, 'changePassword', {
      username: demoBuyer.username,
      key,
      new_password: 'changed-pass-2',
    });

  it('lives an hour: a week-old one is refused, one just under the hour is taken', async () => {
    await call(OWNER, 'forgotPassword', { username: demoBuyer.username });
    const old = lastCode(demoBuyer.username);
    now += 7 * 24 * HOUR;
    const refused = await change(old);
    expect(refused.status).toBe('error');
    expect(refused.msg).toMatch(PERSIAN);
    // The refused change left the password as it was.
    expect((await login(OWNER, demoBuyer.username, demoBuyer.password)).status).toBe('success');

    await call(OWNER, 'forgotPassword', { username: demoBuyer.username });
    const fresh = lastCode(demoBuyer.username);
    // The last millisecond at which the code is live: it expires once its age reaches 3,600,000
    // ms, and this makes it 3,599,999.
    now += HOUR - 1;
    expect((await change(fresh)).status).toBe('success');
    expect((await login(OWNER, demoBuyer.username, 'changed-pass-2')).status).toBe('success');
  });
});

describe('an unknown user name', () => {
  it.each<[string, Record<string, string>]>([
    ['activeAccount', { active_code: '12345' }],
    ['changePassword', { key: '12345', new_password: 'x-123456' }],
  ])('sent to %s counts as a wrong try of the address, as at login', async (operation, body) => {
    // Twenty different numbers from one address, 09120000000 to 09120000019, so what they use up
    // can only be the address's own tries.
    for (let i = 0; i < 20; i++) {
      const answer = await call(STRANGER, operation, {
        username: `0912000${String(i).padStart(4, '0')}`,
        ...body,
      });
      expect(answer.status).toBe('error');
    }
    // The password is right, but an address without tries left is refused before the account is
    // even looked up.
    const held = await login(STRANGER, demoBuyer.username, demoBuyer.password);
    expect(held.status).toBe('error');
    expect(held.msg).toMatch(PERSIAN);
    expect((await login(OWNER, demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });
});

describe('the operations that text a code, from one address', () => {
  const pending = '09150006666';
  // Each row gives the operation, how many of its twenty requests succeed, and the body of the
  // i-th request.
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
    // Registered from elsewhere: that text counts for the other address.
    ['sendNewActiveCode', 5, () => ({ username: pending })],
  ])('%s counts against the address’s twenty tries a minute', async (operation, texted, body) => {
    // Sent from a third address, so that the stranger starts with all twenty tries and its full
    // share of texts to this number.
    await register(localClient(9), pending, 'pending-pass');
    for (let i = 0; i < texted; i++) {
      expect((await call(STRANGER, operation, body(i))).status).toBe('success');
    }
    // Where only five texts are allowed, the other fifteen requests are refused but still count,
    // because the try is counted before the limit on texts is asked.
    for (let i = texted; i < 20; i++) await call(STRANGER, operation, body(i));
    // The twenty-first request. For register it names a number not used so far, so the limit of
    // five texts a number cannot be what refuses it.
    const refused = await call(STRANGER, operation, body(99));
    expect(refused.status).toBe('error');
    expect(refused.msg).toMatch(PERSIAN);
    // A login from that address meets the same limit; another address does not.
    expect((await login(STRANGER, demoBuyer.username, demoBuyer.password)).msg).toBe(refused.msg);
    expect((await login(OWNER, demoBuyer.username, demoBuyer.password)).status).toBe('success');
    // A minute later the address's twenty tries have left the count.
    now += MINUTE;
    expect((await login(STRANGER, demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });
});

describe('an account operation sent values of the wrong shape', () => {
  const odd = { a: 1 };
  // Each letter takes two bytes in UTF-8, so one such text is about 400 kB.
  const long = 'ب'.repeat(200_000);
  // A valid session, so that editUserProfile gets past its session check and refuses because of
  // the inputs.
  const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
  // The last column lists fields the refusal must carry besides its status and message.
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

  it('a login to a number that waits for its activation tells so, whatever the password, and signs nobody in', async () => {
    const mobile = '09150005555';
    await register(OWNER, mobile, 'pending-pass');
    // Both passwords get the same answer because neither is checked: several registrations may be
    // waiting, and until a code comes back nobody knows whose password counts.
    for (const password of ['pending-pass', 'other-pass']) {
      const answer = await login(STRANGER, mobile, password);
      expect(answer.status).toBe('error');
      expect(answer.msg).toContain('فعال');
      expect(answer.login_info).toEqual({});
    }
  });
});

describe('a password-change code', () => {
  it('sets one password however many changes bring it at once', async () => {
    await call(OWNER, 'forgotPassword', { username: demoBuyer.username });
    const key = lastCode(demoBuyer.username);
    const passwords = ['first-pass-1', 'second-pass-2', 'third-pass-3'];
    // Sent together so that they overlap. The handler clears the code before it waits for the new
    // hash, so the first request to get there uses it up and the others find none.
    const answers = await Promise.all(
      passwords.map((new_password) =>
        call(OWNER, 'changePassword', { username: demoBuyer.username, key, new_password }),
      ),
    );
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(1);
    // Which of the three wins is not fixed, so it is read from the answers.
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
  // These operations take the session as userId and token, where the profile ones take user_id and
  // session_key. The fixture's key works as long as the buyer does not sign in, since a login
  // renews it.
  const asBuyer = (operation: string, body: Record<string, string> = {}) =>
    call(OWNER, operation, { userId: demoBuyer.user_id, token: demoBuyer.session_key, ...body });

  it('paid, are listed the newest an account keeps, and one dropped is confirmed no more', async () => {
    const paid: string[] = [];
    // Two purchases more than are kept: 102 for a limit of 100. The clock jumps before the
    // purchases at i = 24, 49, 74 and 99, so no hour sees more than 25 invoices, and each one is
    // paid within its own hour.
    for (let i = 0; i < UPGRADE_ORDERS_KEPT.count + 2; i++) {
      // Within the address's invoices an hour.
      if (i % 25 === 24) now += HOUR;
      const { invoice, page } = await opened(upgradeLink(demoBuyer, silver, 90_000));
      await pressGatewayButton(page, 'success');
      paid.push(invoice);
    }
    const listed = (await asBuyer('getUserFactors')) as Answer & { factors: unknown[] };
    expect(listed.factors).toHaveLength(UPGRADE_ORDERS_KEPT.count);
    // The oldest order fell off the full list, which also removed it from the orders found by
    // invoice id, and its invoice is long past its hour.
    expect((await asBuyer('checkUserPayment', { factorId: paid[0] })).status).toBe('error');
    expect((await asBuyer('checkUserPayment', { factorId: paid.at(-1)! })).status).toBe('success');
  }, 60_000);

  it('are dropped, paid or not, while the paid one stays listed and confirmed', async () => {
    const paid = await opened(upgradeLink(demoBuyer, silver, 90_000));
    expect(await pressGatewayButton(paid.page, 'success')).toContain('status=success');
    const unpaid = await opened(upgradeLink(demoBuyer, silver, 90_000));
    const cancelled = await opened(upgradeLink(demoBuyer, silver, 90_000));
    await pressGatewayButton(cancelled.page, 'canceled');
    // An unpaid order can be found through its open invoice, so the answer here is "not paid yet"
    // and not "no such payment".
    expect((await asBuyer('checkUserPayment', { factorId: unpaid.invoice })).msg).toBe(
      'این فاکتور هنوز پرداخت نشده است',
    );

    now += HOUR;
    const invoices = paymentState(server.state).invoices;
    // Filtered rather than counted, so that a failure shows which of the three is still there.
    expect([paid, unpaid, cancelled].filter((o) => invoices.has(o.invoice))).toEqual([]);
    const listed = (await asBuyer('getUserFactors')) as Answer & {
      factors: { tracking_code: string; gateway: string }[];
    };
    // Payment moved this order from its invoice to the account's own list, so it outlives the
    // invoice.
    expect(listed.factors).toHaveLength(1);
    expect(listed.factors[0].gateway).toBe('zarinpal');
    // The first confirmation of this order, so the role is given only now, after the invoice has
    // gone.
    const confirmed = await asBuyer('checkUserPayment', { factorId: paid.invoice });
    expect(confirmed.status).toBe('success');
    // The unpaid order was reachable only through its invoice, so nothing is found for it any
    // more.
    expect((await asBuyer('checkUserPayment', { factorId: unpaid.invoice })).status).toBe('error');
  });
});
