/*
 * These tests run the profile-editing and membership-upgrade controllers against a demo back end
 * started once for the whole file. The fixture buyer signs in through the login controller before
 * the first test, and the session from that reply is passed to the later requests. A fault set on
 * a server path changes how that path answers, and the faults are cleared before each test. What
 * the tests save or pay stays on the server, so order matters: the fixture name is read before an
 * edit replaces it, and the empty invoice list is checked before anything is bought.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design/frame_design';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import type { DemoServer } from '../../../../demo_backend/server';
import { demoBuyer } from '../../../../demo_backend/fixtures/users/users';
import { pressGatewayButton } from '../../../../demo_backend/testing/demo_gateway';
import type { LoginMainData } from '@/core/account';
import { EditProfileStateController } from '../edit_profile/edit_profile_state_controller';
import { EditProfileReq, ProfileReq } from '@/core/account/profile_records';
import { FormMiddleController } from '../form_middle_controller/form_middle_controller';
import { LoginStateController } from '../main/login_state_controller';
import { callbacks, startDemoAccounts } from '../testing/demo_accounts';
import { UpgradeAccountController } from '../upgrade_account/upgrade_account_controller';
import {
  completePayUrl,
  paymentRequirementsOf,
  upgradePayUrl,
} from '../upgrade_account/upgrade_payment';
import { buyerJson } from '@/core/payment/buyer_json';
import { returnInvoiceId } from '@/core/payment/return_link';
import { Packages, PackagesReq, type CheckPaymentRes } from '../upgrade_account/upgrade_records';
import type { StatusReply } from './status_reply';
import { CurrentAppUser } from '@/core/current_user/current_app_user';

let server: DemoServer;
/**
 * Filled from the login reply in `beforeAll`, so it can be read inside tests and helpers but not
 * while the `describe` blocks are being collected.
 */
let session: { userId: string; key: string };

beforeAll(async () => {
  ({ server } = await startDemoAccounts());
  // Debug lines are dropped, since many tests here provoke failures on purpose.
  setDebugSink(() => {});
  // The login reports through callbacks rather than a return value; `callbacks` records each one
  // in `calls`, in order, with `ok` telling success from failure.
  const seen = callbacks<LoginMainData>();
  await new LoginStateController().login(
    demoBuyer.username,
    demoBuyer.password,
    seen.success,
    seen.failure,
  );
  const call = seen.calls[0];
  // Stops the run at its cause: without a session, the later tests would fail with unrelated
  // messages.
  if (!call?.ok || !call.value.login_info) throw new Error('the fixture user cannot sign in');
  session = {
    userId: call.value.login_info.user_id ?? '',
    key: call.value.login_info.session_key ?? '',
  };
});
afterAll(() => server.close());
// A test leaves the fault it set in place, so clearing here keeps it from reaching the next test.
beforeEach(() => server.faults.clear());

const design = frameDesign('default_LoginRegister_edit_profile_structure1');
/**
 * The factory handed to `formFor`. Its field type is taken from the constructor's second
 * parameter, so it follows any change to that signature.
 */
const makeForm = (
  d: typeof design,
  fields: ConstructorParameters<typeof FormMiddleController>[1],
) => new FormMiddleController(d, fields);

describe('loading the profile to edit', () => {
  it('shows the form, made once from the loaded profile', async () => {
    const controller = new EditProfileStateController();
    await controller.getFirstWithLoading(new ProfileReq(session.userId, session.key));
    expect(controller.status).toBe(StateStatus.ready);
    const form = controller.formFor(design, makeForm);
    // The password starts empty rather than holding anything from the loaded profile.
    expect(form?.formData).toEqual({
      fullname: demoBuyer.fullname,
      profileImage: '',
      password: '',
    });
    // `toBe` checks identity: a second call must give the same form object, because a newly made
    // one would lose what the user had typed.
    expect(controller.formFor(design, makeForm)).toBe(form);
  });

  // Each row holds a label, the user to ask as (null means the valid session), the fault to set
  // (undefined means none) and whether the session counts as refused. The word "invalid" counts as
  // a refusal in a 200 reply but not in a 503, so a server in trouble does not sign the user out.
  it.each([
    ['a session the back end refuses', { userId: 'nobody', key: 'nothing' }, undefined, true],
    ['a logged-out user', { userId: null, key: null }, undefined, true],
    ['a server error', null, { status: 500 }, false],
    [
      'a 500 with a JSON error body',
      null,
      { status: 500, body: { status: 'error', msg: 'خطای داخلی سرور' } },
      false,
    ],
    [
      'a 503 with a refusal word',
      null,
      { status: 503, body: { status: 'invalid', msg: '' } },
      false,
    ],
    ['a 200 refusal word', null, { json: { status: 'invalid', msg: 'نشست نامعتبر' } }, true],
    ['a dropped connection', null, { hangUp: true }, false],
    ['a reply without the user', null, { json: { status: 'success', msg: '' } }, false],
  ])(
    'with %s: the error view, signing out only when the session was refused',
    async (_, who, fault, refused) => {
      if (fault) server.faults.set('LoginRegister/getUserProfile', fault);
      const controller = new EditProfileStateController();
      // A row without its own user asks with the valid session, so the fault alone causes the
      // failure.
      const req = who
        ? new ProfileReq(who.userId, who.key)
        : new ProfileReq(session.userId, session.key);
      await controller.getFirstWithLoading(req);
      expect(controller.status).toBe(StateStatus.error);
      expect(controller.sessionRefused).toBe(refused);
      // After a failed load there is no profile to fill a form from, so `formFor` gives null.
      expect(controller.formFor(design, makeForm)).toBeNull();
    },
  );

  it('a retry after a failed load shows the form', async () => {
    server.faults.set('LoginRegister/getUserProfile', { status: 500 });
    const controller = new EditProfileStateController();
    await controller.getFirstWithLoading(new ProfileReq(session.userId, session.key));
    // The fault has to go before the second load, or the retry would meet the same 500. The
    // controller is kept, so the test shows it can leave its error state.
    server.faults.clear();
    await controller.getWithLoading(new ProfileReq(session.userId, session.key));
    expect(controller.status).toBe(StateStatus.ready);
    expect(controller.sessionRefused).toBe(false);
  });
});

describe('editing the profile', () => {
  // Sends one edit through a new controller and returns both the recorded callbacks and the final
  // status, so a test can check that the two agree.
  const edit = async (inputs: Record<string, string>) => {
    const controller = new EditProfileStateController();
    const seen = callbacks<StatusReply>();
    await controller.editCall.edit(
      new EditProfileReq(session.userId, session.key, inputs, [], [], {}),
      seen.success,
      seen.failure,
    );
    return { seen: seen.calls, status: controller.editCall.status };
  };

  it('saves the name and the picture path, which the next load gives back', async () => {
    // The empty password is accepted here, while the five characters "12345" are refused in the
    // table below: the length rule applies to a password that was entered.
    const { seen, status } = await edit({
      fullname: 'مریم حسینی‌فر',
      profileImage: 'media/shop/avatar-3.svg',
      password: '',
    });
    expect(seen[0]?.ok).toBe(true);
    expect(status).toBe(StateStatus.ready);
    // A second controller does the reading, so the values come from the back end and not from what
    // the saving controller still holds.
    const controller = new EditProfileStateController();
    await controller.getWithLoading(new ProfileReq(session.userId, session.key));
    expect(controller.resData.user).toMatchObject({
      fullname: 'مریم حسینی‌فر',
      profile_image: 'media/shop/avatar-3.svg',
    });
  });

  it.each([
    ['an empty name', { fullname: '', profileImage: '', password: '' }, 'نام نمیتواند خالی باشد'],
    [
      'a short password',
      { fullname: 'x', profileImage: '', password: '12345' },
      'رمز عبور باید حداقل 6 کاراکتر باشد',
    ],
  ])('refuses %s with the back end message', async (_, inputs, msg) => {
    const { seen, status } = await edit(inputs);
    // Comparing the whole list also proves that the failure callback ran exactly once and the
    // success callback did not run.
    expect(seen).toEqual([{ ok: false, msg }]);
    expect(status).toBe(StateStatus.error);
  });
});

describe('the membership upgrade', () => {
  // A function, so each use gets its own object. The id and the price have to agree with what the
  // back end sells: changing either one makes it refuse the payment, as the last table shows.
  const gold = () =>
    new Packages(
      '64a1f0c2e8b94d7a3c5e2f18',
      'اشتراک طلایی',
      90,
      250000,
      'membership_gold_90',
      '0',
      '',
      '',
    );

  /** The pay operation's answer to a membership payment of this package at the gateway. */
  async function openPayment(
    pkg: Packages,
  ): Promise<{ status?: boolean; msg?: string; paymentLink?: string }> {
    const user = new CurrentAppUser({
      isLogin: true,
      userId: session.userId,
      username: demoBuyer.username,
    });
    // The address already carries a query when `completePayUrl` receives it, so the other values
    // are added to an existing query string.
    const url = completePayUrl(`${upgradePayUrl()}?gateway=zarinpal`, {
      paymentRequirements: paymentRequirementsOf(pkg),
      user: buyerJson(user),
      amount: pkg.price ?? 0,
      orderId: '',
      token: '',
      sku: pkg.sku ?? '',
    });
    // The cast does not check the reply, which is why each field is optional and the tests look at
    // the ones they need.
    return (await (await fetch(url, { method: 'POST' })).json()) as {
      status?: boolean;
      msg?: string;
      paymentLink?: string;
    };
  }

  /** Pays (or cancels) the package on the gateway's page, as the buyer would. */
  async function payAtGateway(pkg: Packages, outcome: 'success' | 'canceled'): Promise<string> {
    // This helper is for payments that open: the `!` marks assume a payment link and a return link
    // with an invoice id in it.
    const { paymentLink } = await openPayment(pkg);
    // The invoice id as the app reads it: from the gateway's return link.
    return returnInvoiceId((await pressGatewayButton(paymentLink!, outcome))!)!;
  }

  // Asks the back end to confirm an invoice and returns the recorded callbacks. The controller is
  // passed in so that the caller can read its `checkSubject` afterwards.
  async function check(controller: UpgradeAccountController, invoiceId: string) {
    const seen = callbacks<CheckPaymentRes>();
    await controller.checkPurchase(
      session.userId,
      invoiceId,
      session.key,
      seen.success,
      seen.failure,
    );
    return seen.calls;
  }

  it('lists the packages and has no invoices at first', async () => {
    const controller = new UpgradeAccountController();
    await controller.getFirstWithLoading(new PackagesReq());
    expect(controller.status).toBe(StateStatus.ready);
    expect(controller.resData.packages?.map((p) => p.name)).toEqual([
      'اشتراک طلایی',
      'اشتراک نقره‌ای',
      'اشتراک پادکست',
    ]);
    await controller.getFactors(session.userId, session.key);
    // A buyer without invoices ends in the error state, not in a ready state with an empty list.
    expect(controller.factorsSubject.value).toBe(StateStatus.error);
  });

  it('gives the role only for a payment the gateway reported paid, and lists it once paid', async () => {
    const controller = new UpgradeAccountController();
    // The canceled payment still yields an invoice id, so the confirmation has an invoice to look
    // up and refuse.
    const canceled = await payAtGateway(gold(), 'canceled');
    expect(await check(controller, canceled)).toEqual([
      { ok: false, msg: 'این فاکتور هنوز پرداخت نشده است' },
    ]);
    expect(controller.checkSubject.value).toBe(StateStatus.error);

    const paid = await payAtGateway(gold(), 'success');
    const calls = await check(controller, paid);
    // The new role's id is the id of the package that was paid for.
    expect(calls[0]).toMatchObject({
      ok: true,
      value: { newRoleId: gold().id, newRoleName: 'اشتراک طلایی' },
    });
    // The same controller moves from error to ready, so a refused confirmation does not block a
    // later one.
    expect(controller.checkSubject.value).toBe(StateStatus.ready);

    await controller.getFactors(session.userId, session.key, { refresh: true });
    expect(controller.factorsSubject.value).toBe(StateStatus.ready);
    // One name is expected although two payments were opened: the canceled invoice is left out of
    // the list.
    expect(controller.factors?.factors?.map((f) => f.products?.roleName)).toEqual(['اشتراک طلایی']);
  });

  // Rows hold functions, so the package is built inside the test. Spreading copies only the fields
  // and not the class's prototype, hence the cast. The first row asks for 1000 where the package
  // costs 250000.
  it.each([
    ['an invoice of another amount', () => ({ ...gold(), price: 1000 }) as Packages],
    [
      'a package that is not on sale',
      () => ({ ...gold(), id: 'ffffffffffffffffffffffff' }) as Packages,
    ],
  ])('opens no payment for %s', async (_, pkg) => {
    const answer = await openPayment(pkg());
    expect(answer.status).toBe(false);
    expect(answer.paymentLink).toBeUndefined();
    expect(answer.msg).not.toBe('');
  });

  it('a failed confirmation call reaches the failure callback without a message', async () => {
    server.faults.set('LoginRegister/checkUserPayment', { hangUp: true });
    // No reply arrives, so there is no message to pass on and `msg` is null; `showAccountFailure`
    // shows the general text in that case.
    expect(await check(new UpgradeAccountController(), '9001')).toEqual([{ ok: false, msg: null }]);
  });
});
