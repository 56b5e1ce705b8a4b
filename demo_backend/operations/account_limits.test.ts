/*
 * Drives the account operations of one demo server over HTTP and checks when each guessing limit
 * begins and ends. The server runs in this process and reads the time from a variable here, so a
 * test passes an hour by adding to it. `call` sends from the usual address and `postFrom` from
 * numbered ones, which separates limits per address from those per account or number. Every
 * refusal comes with HTTP 200, so the tests compare the answers' texts to tell which limit spoke.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { startDemoServer, type DemoServer } from '../server';
import { demoBuyer, walletUser10 } from '../fixtures/users/users';
import { localClient, postFrom } from '../testing/from_address';
import { timeForHashes } from '../testing/work_pace';
import { DemoState } from '../state';
import { WRONG_RUNS_KEPT, countWrongPassword, loginHeld } from './account_limits';

/*
 * A stranger guessing codes and passwords over real HTTP, on a clock the
 * test moves: codes spent after a few wrong tries, texts per number and
 * wrong tries per address limited in time, and the hold of an account's
 * logins after wrong passwords in a row, each refusal in Persian.
 */

let server: DemoServer;
/**
 * The server reads this anew at each call. It only moves forward and is not put back between
 * tests; the counts are cleared by the reset instead.
 */
let now = Date.parse('2026-03-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({ log: () => {}, now: () => now, controls: true });
});
afterAll(async () => {
  await server.close();
});
// The limits live in the server's state, so the reset empties them. It also has to bring back the
// fixture password that the first test changes, as later tests log in with it.
beforeEach(() => {
  server.state.reset();
});

const MINUTE = 60_000;
// Each group's limit counts the passwords that its test checking the most checks.
const MANY_ADDRESSES = { timeout: timeForHashes(160) };
/**
 * Looks at the first character only, which is enough to fail on an English error text.
 */
const PERSIAN = /^[\u0600-\u06FF]/;

interface Answer {
  status: string;
  msg: string;
  login_info?: Record<string, unknown>;
}

async function call(operation: string, body: Record<string, string>): Promise<Answer> {
  const path = `LoginRegister/${operation}/0123456789abcdef01234567/${settings.accessSegment}`;
  const res = await fetch(`${server.origin}/api/app/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const login = (username: string, password: string) => call('login', { username, password });

/**
 * Each `n` stands for another client address, so texts asked for with different numbers do not add
 * up in the count per asking client.
 */
async function forgotFrom(n: number, username: string): Promise<Answer> {
  const path = `LoginRegister/forgotPassword/0123456789abcdef01234567/${settings.accessSegment}`;
  return (await postFrom<Answer>(localClient(n), `${server.origin}/api/app/${path}`, { username }))
    .answer;
}

/**
 * Searches from the newest line back, so a code that a later text replaced is not returned. The
 * code is what follows the last space: a line ending in `: 48213` gives `48213`.
 */
function lastCode(username: string): string {
  const line = [...server.logLines].reverse().find((l) => l.startsWith(`sms to ${username}: `));
  if (!line) throw new Error(`no code for ${username}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/**
 * A fixed guess could by chance be the real code; this one differs from it for any code.
 */
const wrongOf = (code: string) => (code === '11111' ? '22222' : '11111');

/** The Persian refusal of a limit, in the form its operation answers. */
function expectRefusal(answer: Answer, form: 'login' | 'plain'): string {
  expect(answer.status).toBe('error');
  expect(answer.msg).toMatch(PERSIAN);
  if (form === 'login') expect(answer.login_info).toEqual({});
  return answer.msg;
}

describe('a texted code', () => {
  it('is spent by the fifth wrong try, so that even the right one is refused, and a new one works', async () => {
    const user = demoBuyer.username;
    expect((await call('forgotPassword', { username: user })).status).toBe('success');
    const code = lastCode(user);
    const change = (key: string) =>
      call('changePassword', { username: user, key, new_password: 'new-pass-1' });
    const wrong: string[] = [];
    for (let i = 0; i < 5; i++) wrong.push((await change(wrongOf(code))).msg);
    // Four tries get the plain wrong-code text. The fifth gets another, which the right code then
    // meets as well.
    expect(new Set(wrong.slice(0, 4)).size).toBe(1);
    const spent = wrong[4];
    expect(spent).not.toBe(wrong[0]);
    expectRefusal(await change(code), 'plain');
    expect((await change(code)).msg).toBe(spent);

    await call('forgotPassword', { username: user });
    expect(lastCode(user)).not.toBe('');
    expect((await change(lastCode(user))).status).toBe('success');
    expect((await login(user, 'new-pass-1')).status).toBe('success');
  });

  it('the activation code likewise', async () => {
    const mobile = '09350001122';
    const inputs = JSON.stringify({
      fullname: 'کاربر تازه',
      username: mobile,
      password: 'secret-1',
    });
    expect((await call('register', { inputs })).status).toBe('success');
    const activate = (code: string) =>
      call('activeAccount', { username: mobile, active_code: code });
    const first = lastCode(mobile);
    // The count is kept per round of codes, so the new text below gives this client its tries
    // back, though the number's hourly count goes on.
    for (let i = 0; i < 5; i++) await activate(wrongOf(first));
    const spent = await activate(first);
    expectRefusal(spent, 'login');
    await call('sendNewActiveCode', { username: mobile });
    const activated = await activate(lastCode(mobile));
    expect(activated.status).toBe('success');
    expect(activated.login_info?.user_id).toBeTruthy();
  });

  it('goes to one number five times an hour at one address’s asking, and thirty in all', async () => {
    const user = walletUser10.username;
    for (let i = 0; i < 5; i++) {
      expect((await call('forgotPassword', { username: user })).status).toBe('success');
    }
    const before = server.logLines.length;
    expectRefusal(await call('forgotPassword', { username: user }), 'plain');
    // A refused request must not write a line either, since a line in the log is the text being
    // sent.
    expect(server.logLines.length).toBe(before);
    // Other numbers are not held by it, nor other addresses, until the number has had thirty.
    expect((await call('forgotPassword', { username: demoBuyer.username })).status).toBe('success');
    const fromOthers = [];
    // Each address asks once, far from its own five, so only the number's ceiling can refuse. Five
    // of the thirty were used above, which leaves 25 for these and refuses the last five.
    for (let n = 0; n < 30; n++) fromOthers.push((await forgotFrom(n, user)).status);
    expect(fromOthers.filter((s) => s === 'success')).toHaveLength(25);
    expect(fromOthers.slice(25)).toEqual(Array(5).fill('error'));
    now += 60 * MINUTE;
    expect((await call('forgotPassword', { username: user })).status).toBe('success');
  });
});

describe('wrong tries from one address', { timeout: timeForHashes(35) }, () => {
  it('are limited to twenty a minute, whichever accounts they name', async () => {
    // Twenty different user names, so no single account's count can be what refuses the next
    // login.
    for (let i = 0; i < 20; i++) {
      const answer = await login(`0912000${String(i).padStart(4, '0')}`, 'guess-123');
      expect(answer.status).toBe('error');
    }
    const refused = expectRefusal(await login(demoBuyer.username, demoBuyer.password), 'login');
    // The same text as for the login: password changes draw on the same count of the address.
    expect(
      (
        await call('changePassword', {
          username: demoBuyer.username,
          key: '12345',
          new_password: 'x-123456',
        })
      ).msg,
    ).toBe(refused);
    now += MINUTE;
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('are forgotten at a reset of the demo state through its control', async () => {
    for (let i = 0; i < 20; i++) await login(demoBuyer.username, `wrong-${i}`);
    expectRefusal(await login(demoBuyer.username, demoBuyer.password), 'login');
    // The clock stands still here, so only the reset can let the next login through.
    const reset = await fetch(`${server.origin}/__demo/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('ten wrong passwords in a row hold that account from that address for 15 minutes, then the right one works', async () => {
    const answers: string[] = [];
    for (let i = 0; i < 10; i++) answers.push((await login(demoBuyer.username, `wrong-${i}`)).msg);
    const held = answers[9];
    expect(held).not.toBe(answers[0]);
    expect(expectRefusal(await login(demoBuyer.username, demoBuyer.password), 'login')).toBe(held);
    // Another account from the same address signs in.
    expect((await login(walletUser10.username, walletUser10.password)).status).toBe('success');
    // The hold lasts while the time is before its end: at 14 minutes it still refuses, at exactly
    // 15 it is over.
    now += 14 * MINUTE;
    expect((await login(demoBuyer.username, demoBuyer.password)).msg).toBe(held);
    now += MINUTE;
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('sent all at once, meet the limits as they would one after another', async () => {
    // Taken from another account, so that learning the plain text adds nothing to the run at the
    // account under test.
    const wrong = (await login(walletUser10.username, 'wrong')).msg;
    const guesses = Array.from({ length: 30 }, (_, i) => `wrong-${i}`);
    // The right password goes in as the twenty-first of 31, behind more wrong ones than the hold
    // needs.
    guesses.splice(20, 0, demoBuyer.password);
    const answers = await Promise.all(guesses.map((g) => login(demoBuyer.username, g)));
    expect(answers.filter((a) => a.status === 'success')).toEqual([]);
    // The tenth wrong password is already answered with the hold's text, so at most nine get the
    // plain one.
    expect(answers.filter((a) => a.msg === wrong).length).toBeLessThan(10);
    now += 15 * MINUTE;
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('a right password between them starts the count again', async () => {
    for (let i = 0; i < 9; i++) await login(demoBuyer.username, `wrong-${i}`);
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
    // Empties the address's tries of the minute. A run in a row has no time window, so without the
    // right password above, the next wrong one would be its tenth.
    now += MINUTE;
    for (let i = 0; i < 9; i++) await login(demoBuyer.username, `wrong-${i}`);
    expect((await login(demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });
});

describe('runs of wrong passwords in a row', () => {
  it('are kept for the newest pairs of client and account only, however many clients sent them', () => {
    // The counts alone, without the hashes: each new client's wrong password starts a run.
    const state = new DemoState();
    // Nine wrong passwords, one short of a hold. The loop below then starts as many runs as are
    // kept, which pushes this one out.
    for (let i = 0; i < 9; i++) countWrongPassword(state, 'first', demoBuyer.user_id);
    for (let n = 0; n < WRONG_RUNS_KEPT.count; n++) {
      countWrongPassword(state, `client-${n}`, demoBuyer.user_id);
    }
    // The oldest run was let go: its tenth wrong password starts a run of one, not a hold.
    expect(countWrongPassword(state, 'first', demoBuyer.user_id)).toBe(false);
    expect(loginHeld(state, 'first', demoBuyer.user_id)).toBe(false);
    const newest = `client-${WRONG_RUNS_KEPT.count - 1}`;
    // This client has one wrong password from the loop above; eight more make nine, and the tenth
    // starts the hold.
    for (let i = 0; i < 8; i++)
      expect(countWrongPassword(state, newest, demoBuyer.user_id)).toBe(false);
    expect(countWrongPassword(state, newest, demoBuyer.user_id)).toBe(true);
    expect(loginHeld(state, newest, demoBuyer.user_id)).toBe(true);
  });
});

describe('wrong passwords for one account from many addresses', MANY_ADDRESSES, () => {
  // Compared in full, because this text is what tells the account's hold from an address's own
  // refusals.
  const ACCOUNT_HELD = 'به دلیل تلاش‌های ناموفق بسیار، ورود به این حساب تا یک ساعت دیگر ممکن نیست.';
  const loginFrom = async (n: number, username: string, password: string) => {
    const url = `${server.origin}/api/app/LoginRegister/login/0123456789abcdef01234567/${settings.accessSegment}`;
    const { code, answer } = await postFrom<Answer>(localClient(n), url, { username, password });
    expect(code).toBe(200);
    return answer;
  };

  it('hold its logins from every address for the hour past the hundredth, the right password too', async () => {
    const wrong = (await login(walletUser10.username, 'wrong')).msg;
    // Sent at once, one from each of 150 addresses: no more than 100 are checked.
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) => loginFrom(i, demoBuyer.username, `guess-${i}`)),
    );
    const msgs = answers.map((a) => expectRefusal(a, 'login'));
    // One after another, 99 get the plain text and the hundredth the hold's. For guesses checked
    // side by side, 100 plain ones are accepted too.
    expect(msgs.filter((m) => m === wrong).length).toBeGreaterThanOrEqual(99);
    expect(msgs.filter((m) => m === wrong).length).toBeLessThanOrEqual(100);
    expect(msgs.filter((m) => m !== wrong).every((m) => m === ACCOUNT_HELD)).toBe(true);

    // The 101st, from an address that sent nothing, and the right password from this one.
    expect((await loginFrom(500, demoBuyer.username, 'guess-again')).msg).toBe(ACCOUNT_HELD);
    expect(expectRefusal(await login(demoBuyer.username, demoBuyer.password), 'login')).toBe(
      ACCOUNT_HELD,
    );
    // Another account from the same addresses signs in, and the held one can still change its password.
    expect((await loginFrom(3, walletUser10.username, walletUser10.password)).status).toBe(
      'success',
    );
    expect((await call('forgotPassword', { username: demoBuyer.username })).status).toBe('success');

    // The clock stood still during the guesses, so they all leave the hour's count together: one
    // millisecond early the account is still held, and at the full hour it is free.
    now += 60 * MINUTE - 1;
    expect((await loginFrom(501, demoBuyer.username, demoBuyer.password)).msg).toBe(ACCOUNT_HELD);
    now += 1;
    expect((await loginFrom(501, demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('while one address’s own hold runs, each address meets its own hold’s text until it ends', async () => {
    const held = async (n: number) => (await loginFrom(n, demoBuyer.username, `guess-${n}`)).msg;
    // Ten wrong passwords start address 0's own hold, and the next call reads its text. With one
    // each from addresses 1 to 90, the account reaches its hundred.
    for (let i = 0; i < 10; i++) await held(0);
    const addressHold = await held(0);
    for (let n = 1; n <= 90; n++) await held(n);
    expect(await held(0)).toBe(addressHold);
    expect(await held(91)).toBe(ACCOUNT_HELD);
    // Address 0's own hold ends here, but the account's goes on, so the text changes. The 45
    // minutes below complete the hour since the guesses.
    now += 15 * MINUTE;
    expect((await loginFrom(0, demoBuyer.username, demoBuyer.password)).msg).toBe(ACCOUNT_HELD);
    now += 45 * MINUTE;
    expect((await loginFrom(0, demoBuyer.username, demoBuyer.password)).status).toBe('success');
  });

  it('one after another, the hundredth starts the hold', async () => {
    const answers: string[] = [];
    for (let i = 0; i < 101; i++) {
      answers.push((await loginFrom(i, demoBuyer.username, `guess-${i}`)).msg);
    }
    // Indexes 0 to 98 are the first 99 guesses; index 99 is the hundredth, which is itself
    // answered with the hold's text.
    expect(new Set(answers.slice(0, 99)).size).toBe(1);
    expect(answers.slice(99)).toEqual([ACCOUNT_HELD, ACCOUNT_HELD]);
  });
});

describe('password hashing', { timeout: timeForHashes(12) }, () => {
  it('never holds the event loop for as long as one hash takes', async () => {
    // Times one blocking hash on this machine, so that the bound below follows its speed and is
    // not a fixed number of milliseconds.
    const t0 = performance.now();
    scryptSync('a password', randomBytes(16), 32, { N: 16384 });
    const oneHashMs = performance.now() - t0;
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    // Eight stay below the ten that start a hold, so a hold does not spare the server any of these
    // hashes.
    await Promise.all(Array.from({ length: 8 }, (_, i) => login(demoBuyer.username, `wrong-${i}`)));
    delay.disable();
    // `max` is in nanoseconds, hence the division. If a hash takes 60 ms, the longest delay must
    // stay under 30 ms, which a blocking hash in this process would exceed.
    expect(delay.max / 1e6).toBeLessThan(oneHashMs / 2);
  });
});
