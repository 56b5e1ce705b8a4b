/*
 * Runs the account controllers against one demo back end, from login through sign-up and
 * activation to a password change. Each call gets a recorder from callbacks(), and the tests
 * compare its calls, the controller's status and, in places, the request that was sent. Faults set
 * on the server replace its normal answers. The server lives for the whole file, so accounts last
 * from one test to the next: the password test works on the account that the sign-up test created
 * and activated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import type { DemoServer } from '../../../../demo_backend/server';
import { demoBuyer } from '../../../../demo_backend/fixtures/users/users';
import type { FakePlatform } from '@/platform/fake';
import type { LoginMainData } from '@/core/account';
import { ActivateStateController } from '../activate/activate_state_controller';
import { LoginStateController } from '../main/login_state_controller';
import { RegisterStateController } from '../register/register_state_controller';
import { SendActivateCodeStateController } from '../send_activate_code/send_activate_code_state_controller';
import { callbacks, lastTextedCode, startDemoAccounts } from '../testing/demo_accounts';
import {
  ChangePasswordStateController,
  ForgotPasswordStateController,
} from './password_state_controllers';
import type { StatusReply } from './status_reply';

let server: DemoServer;
let platform: FakePlatform;
let debugLines: string[];

// Started once, because the later tests need the accounts that earlier ones made.
beforeAll(async () => {
  ({ server, platform } = await startDemoAccounts());
});
afterAll(() => server.close());
// Clears the faults, which would otherwise carry over on the shared server, and starts an empty
// log. The sink reads the variable on each line, so it writes to the array of the current test.
beforeEach(() => {
  server.faults.clear();
  debugLines = [];
  setDebugSink((line) => debugLines.push(line));
});

/**
 * Makes a new controller for each attempt, so its status comes from this attempt alone. The
 * callback has run by the time the promise resolves, which lets tests read the calls straight
 * away.
 */
async function login(username: string, password: string) {
  const controller = new LoginStateController();
  const seen = callbacks<LoginMainData>();
  await controller.login(username, password, seen.success, seen.failure);
  return { controller, calls: seen.calls };
}

describe('the login controller against the demo back end', () => {
  it('signs the fixture user in, with a new session key, and shows the button again', async () => {
    const { controller, calls } = await login(demoBuyer.username, demoBuyer.password);
    // One entry means that exactly one of the two callbacks ran, and only once.
    expect(calls).toHaveLength(1);
    const call = calls[0];
    // The throw also narrows the type: below it the call is known to carry a value.
    if (!call.ok) throw new Error('login failed');
    expect(call.value.login_info).toMatchObject({
      user_id: demoBuyer.user_id,
      fullname: demoBuyer.fullname,
      role_id: demoBuyer.role_id,
    });
    // The key differs from login to login, so only its form is checked: 48 lowercase hex digits.
    expect(call.value.login_info?.session_key).toMatch(/^[0-9a-f]{48}$/);
    expect(controller.status).toBe(StateStatus.ready);
  });

  // A null fault leaves the answer to the demo server. A null message means there is no text from
  // the server to pass on. The last row does send a text, but without the login_info block it is
  // not reported, unlike the text for a wrong password.
  it.each([
    [
      'a wrong password',
      { username: demoBuyer.username, password: 'wrong-pass' },
      null,
      'نام کاربری یا رمز عبور اشتباه است',
    ],
    [
      'an unknown user',
      { username: '09990000000', password: 'whatever1' },
      null,
      'کاربری با این نام کاربری یافت نشد',
    ],
    [
      'a server error',
      { username: demoBuyer.username, password: demoBuyer.password },
      { status: 500 },
      null,
    ],
    [
      'a body that is not JSON',
      { username: demoBuyer.username, password: demoBuyer.password },
      { malformed: true },
      null,
    ],
    [
      'a dropped connection',
      { username: demoBuyer.username, password: demoBuyer.password },
      { hangUp: true },
      null,
    ],
    [
      'a failure reply without its user block',
      { username: demoBuyer.username, password: demoBuyer.password },
      { json: { status: 'error', msg: 'حساب مسدود است' } },
      null,
    ],
  ])(
    'with %s: one failure call with the message to show, status error',
    async (_, who, fault, msg) => {
      if (fault) server.faults.set('LoginRegister/login', fault);
      const { controller, calls } = await login(who.username, who.password);
      expect(calls).toEqual([{ ok: false, msg }]);
      expect(controller.status).toBe(StateStatus.error);
    },
  );

  // The body decides, not the HTTP code: the same 500 without a success body is a failure in the
  // table above.
  it('takes an HTTP error whose body is a success reply as success', async () => {
    server.faults.set('LoginRegister/login', {
      status: 500,
      body: {
        status: 'success',
        msg: 'خوش آمدید',
        login_info: { user_id: demoBuyer.user_id, session_key: 'k'.repeat(48) },
      },
    });
    const { calls } = await login(demoBuyer.username, demoBuyer.password);
    expect(calls[0]).toMatchObject({ ok: true, value: { msg: 'خوش آمدید' } });
  });

  // A sign-in needs both a user id and a session key, and blanks count as missing, so ' \t ' is
  // refused like the empty text. The reply's own msg is a welcome, so the failure carries null
  // instead.
  it.each([
    ['no user block fields', {}],
    ['no session key', { user_id: demoBuyer.user_id }],
    ['a null session key', { user_id: demoBuyer.user_id, session_key: null }],
    ['an empty user id', { user_id: '', session_key: 'k'.repeat(48) }],
    ['a session key of spaces only', { user_id: demoBuyer.user_id, session_key: '   ' }],
    ['a user id of spaces only', { user_id: ' \t ', session_key: 'k'.repeat(48) }],
  ])('refuses a "success" with %s, with the general message', async (_, login_info) => {
    server.faults.set('LoginRegister/login', {
      json: { status: 'success', msg: 'خوش آمدید', login_info },
    });
    const { controller, calls } = await login(demoBuyer.username, demoBuyer.password);
    expect(calls).toEqual([{ ok: false, msg: null }]);
    expect(controller.status).toBe(StateStatus.error);
  });

  // A device id that cannot be read does not stop the login; the field is still sent, as empty
  // text.
  it.each([
    ['the platform id', false, 'fake-device-0001'],
    ['the empty text when the platform fails', true, ''],
  ])('sends %s as the device id', async (_, fail, uuid) => {
    // The cast reaches the fake's own `fail` switch, which the platform's type does not offer.
    const deviceId = platform.deviceId as unknown as { fail: boolean };
    deviceId.fail = fail;
    try {
      const { controller } = await login(demoBuyer.username, demoBuyer.password);
      // An exact comparison, so an added or missing key fails. shouldAppend goes out as the text
      // 'false', not as a boolean.
      expect(controller.api.reqData.toJson()).toEqual({
        username: demoBuyer.username,
        password: demoBuyer.password,
        uuid,
        active_type_account: 'activeWithSms',
        shouldAppend: 'false',
      });
    } finally {
      // The platform is shared by the whole file; without this reset, also after a failed
      // assertion, later logins would send no device id.
      deviceId.fail = false;
    }
  });
});

describe('signing up, activating and changing the password against the demo back end', () => {
  const mobile = '09351234567';
  // The same number as above in Persian digits, to show that both spellings lead to one account.
  const persianMobile = '۰۹۳۵۱۲۳۴۵۶۷';

  it('registers, refuses a wrong code, activates with the texted one, and never logs a secret', async () => {
    const register = new RegisterStateController();
    const formData = { fullname: 'سارا احمدی', username: persianMobile, password: 'secret-77' };
    const registered = callbacks<unknown>();
    await register.register(formData, registered.success, registered.failure);
    expect(registered.calls[0]?.ok).toBe(true);
    // The user name goes out as typed; the device id follows the three fields.
    expect(Object.keys(JSON.parse(String(register.api.reqData.toJson().inputs)))).toEqual([
      'fullname',
      'username',
      'password',
      'device_uuid',
    ]);
    // Looked up under the Latin digits although the sign-up used the Persian ones.
    const code = lastTextedCode(server, mobile, 'activation code');

    const activate = new ActivateStateController();
    const wrong = callbacks<LoginMainData>();
    // Picks a code that is sure to be wrong: a texted 48213 gives '11111', and a texted '11111'
    // gives '22222'.
    await activate.active(
      persianMobile,
      code === '11111' ? '22222' : '11111',
      wrong.success,
      wrong.failure,
    );
    expect(wrong.calls).toEqual([{ ok: false, msg: 'کد فعال سازی وارد شده اشتباه است' }]);
    expect(activate.status).toBe(StateStatus.error);

    const right = callbacks<LoginMainData>();
    // The same controller tries again: a wrong code neither uses up the texted one nor blocks the
    // controller, whose status goes from error to ready.
    await activate.active(persianMobile, code, right.success, right.failure);
    const call = right.calls[0];
    if (!call?.ok) throw new Error('activation failed');
    // The reply gives the user name in Latin digits, though it was sent in Persian ones.
    expect(call.value.login_info).toMatchObject({
      username: mobile,
      fullname: 'سارا احمدی',
      wallet: 0,
    });
    expect(activate.status).toBe(StateStatus.ready);

    // An account that is already active gets no further code, only a refusal with a message.
    const again = callbacks<StatusReply>();
    await new SendActivateCodeStateController().resend(mobile, again.success, again.failure);
    expect(again.calls).toEqual([{ ok: false, msg: 'این حساب کاربری قبلا فعال شده است' }]);

    const secrets = ['secret-77', code, call.value.login_info?.session_key ?? ''];
    // The lines cover the whole test, so the password, the texted code and the session key are
    // looked for in the output of sign-up, both activations and the resend.
    for (const line of debugLines) for (const s of secrets) expect(line).not.toContain(s);
  });

  // Needs the account from the test above, with 'secret-77' still its password, so the two must
  // run in this order.
  it('changes the password only with the texted code, after which only the new one signs in', async () => {
    const forgot = callbacks<StatusReply>();
    await new ForgotPasswordStateController().forgot(mobile, forgot.success, forgot.failure);
    expect(forgot.calls[0]?.ok).toBe(true);
    const code = lastTextedCode(server, mobile, 'password change code');

    const change = new ChangePasswordStateController();
    const wrong = callbacks<StatusReply>();
    // An added digit makes the code wrong whatever it was: 12345 becomes 123450.
    await change.changePassword(mobile, 'fresh-pass-9', `${code}0`, wrong.success, wrong.failure);
    expect(wrong.calls).toEqual([{ ok: false, msg: 'کد تغییر کلمه عبور اشتباه است' }]);
    expect(change.status).toBe(StateStatus.error);

    const right = callbacks<StatusReply>();
    // The texted code still works after the wrong attempt.
    await change.changePassword(mobile, 'fresh-pass-9', code, right.success, right.failure);
    expect(right.calls[0]?.ok).toBe(true);
    // The code travels under the name `key`.
    expect(change.api.reqData.toJson()).toMatchObject({ key: code, username: mobile });

    // The old password is tried first and must fail, which shows that it was replaced and not
    // merely joined by the new one.
    expect((await login(mobile, 'secret-77')).calls[0]).toMatchObject({ ok: false });
    expect((await login(mobile, 'fresh-pass-9')).calls[0]).toMatchObject({ ok: true });
  });

  // An empty user name is refused with the same message as one that has no account.
  it.each([
    ['an unknown user name', '09000000009'],
    ['the empty text', ''],
  ])('asks for no code for %s', async (_, username) => {
    const seen = callbacks<StatusReply>();
    await new ForgotPasswordStateController().forgot(username, seen.success, seen.failure);
    expect(seen.calls).toEqual([{ ok: false, msg: 'کاربری با این نام کاربری یافت نشد' }]);
  });
});
