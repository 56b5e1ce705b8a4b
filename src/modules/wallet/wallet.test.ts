/*
 * Runs the wallet's records, controller, charge address and wallet payment against a demo back
 * end. The tests sign in a fixture user, drive the code, and compare both the resulting state and
 * the request bodies the demo recorded. Faults, held requests and direct edits of the demo's
 * account table create the failures and changed balances. The signed-in user is a global value, so
 * tests that depend on it set it first.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { generalApiAddress } from '@/core/api_man/api_address';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import {
  walletUser10,
  walletUser25,
  walletUserNone,
  type DemoFixtureUser,
} from '../../../demo_backend/fixtures/users/users';
import { paymentState } from '../../../demo_backend/operations/payment';
import { invoiceOfPaymentLink } from '../../../demo_backend/testing/demo_gateway';
import { accountTable } from '../../../demo_backend/operations/login_register';
import { MainData, MainReq, readFactors } from './wallet_records';
import { applyFetchedBalance, WalletMainState } from './wallet_state';
import { completeChargeUrl, walletChargeUrl } from './wallet_payment';
import { GlobalState } from '@/core/global_state/global_state';
import { RouteObserver } from '@/toolkit/route_observer';
import { walletMainKind } from './wallet_kinds';
import { fetchWalletBalance, payFromWallet } from './in_app_wallet_purchase';
import './register';

const demo = recordDemoCalls();

/**
 * Replaces the global user with one built from a fixture, so its wallet starts equal to the
 * balance in that fixture.
 */
const signIn = (u: DemoFixtureUser) => {
  currentAppUser.value = new CurrentAppUser({
    isLogin: true,
    userId: u.user_id,
    token: u.session_key,
    fullname: u.fullname,
    username: u.username,
    wallet: u.wallet,
  });
};

/**
 * Turns the recorded list requests into short texts such as "2/true", meaning page 2 with
 * appending. Bodies that do not begin with the session key are left out, so other calls do not
 * disturb the expected order.
 */
const sentPages = () =>
  demo.bodies
    .filter((b) => b.startsWith('{"sessionKey"'))
    .map((b) => {
      const json = JSON.parse(b) as { page: string; shouldAppend: string };
      return `${json.page}/${json.shouldAppend}`;
    });

describe('the wallet records', () => {
  it('send every value as a text, in order, with a limit of 10', () => {
    // Comparing the serialized text, not the object, also fixes the order of the keys. The numbers
    // 3 and 10 and the boolean must come out in quotes.
    const req = new MainReq('key-1', 'u-7', 3, 10, true);
    expect(JSON.stringify(req.toJson())).toBe(
      '{"sessionKey":"key-1","userId":"u-7","page":"3","limit":"10","shouldAppend":"true"}',
    );
    // Without a user the key and the id become the text "null", not a JSON null, and the limit
    // falls to 10.
    expect(MainReq.forUser(null, 1, false).toJson()).toEqual({
      sessionKey: 'null',
      userId: 'null',
      page: '1',
      limit: '10',
      shouldAppend: 'false',
    });
  });

  it.each([
    ['wallet as a text', { wallet: '1200' }],
    ['status as a text', { status: 'true' }],
    ['factors as an object', { factors: {} }],
    ['a price as a text', { factors: [{ price: '10' }] }],
    ['a fractional price', { factors: [{ price: 10.5 }] }],
    ['a factor that is a number', { factors: [3] }],
  ])('refuse %s', (_case, json) => {
    // A wrong type is refused by throwing; it is neither converted nor skipped.
    expect(() => MainData.empty().withJson(json)).toThrow();
  });

  it('read a whole number written with a fraction part, keep null entries and any tracking code as text', () => {
    // In JavaScript 1200.0 and 1200 are the same number, so this passes where 10.5 is refused. The
    // null entry and the odd field types check that one unusual row does not spoil the list.
    const data = MainData.empty().withJson({
      status: true,
      wallet: 1200.0,
      factors: [
        { tracking_code: 12345, price: 1200.0, before_wallet: 0, reason: 'charge' },
        null,
        { tracking_code: 'ABC-1', factor_number: { n: 1 }, status: 1 },
      ],
    });
    expect(data.wallet).toBe(1200);
    // The length counts the null entry, giving 3, while the entries leave it out and give 2.
    // Paging code that measures a page must know which of the two it uses.
    expect(data.length).toBe(3);
    expect(data.entries.map((f) => [f.trackingCode, f.price])).toEqual([
      ['12345', 1200],
      ['ABC-1', undefined],
    ]);
    expect(readFactors.fromJson({}).gateway).toBeUndefined();
  });

  it('append only when both lists are present', () => {
    const one = MainData.empty().withJson({ status: true, wallet: 5, factors: [{ price: 1 }] });
    const two = MainData.empty().withJson({ status: false, wallet: 9, factors: [{ price: 2 }] });
    // The first list's status and wallet survive, so the result is true and 5, and only the rows
    // are joined.
    const both = one.withAppend(two);
    expect([both.status, both.wallet, both.entries.map((f) => f.price)]).toEqual([true, 5, [1, 2]]);
    // A missing list on either side throws, so a gap is not taken for an empty page.
    expect(() => one.withAppend(MainData.empty().withJson({ status: true }))).toThrow();
    expect(() => MainData.empty().withAppend(one)).toThrow();
  });
});

describe('the pay address of a charge', () => {
  it('reaches the back end with a name holding "&", "=", "+", "#" and spaces intact', async () => {
    // The name holds characters that have a meaning inside a query string. Unescaped, "&" would
    // end the value, "#" would cut off the rest of the address, and "+" would be read as a space.
    // The double space must survive too.
    const user = new CurrentAppUser({
      isLogin: true,
      userId: walletUser25.user_id,
      token: walletUser25.session_key,
      fullname: 'رضا & مریم = علی + ۱ #دو  سه',
      username: walletUser25.username,
    });
    const url = completeChargeUrl(walletChargeUrl(), user, 50_000);
    const answer = (await (await fetch(url, { method: 'POST' })).json()) as { paymentLink: string };
    // The payment link in the answer leads back to the invoice the demo stored, which shows the
    // query as the back end received it.
    const invoice = paymentState(demo.server.state).invoices.get(
      invoiceOfPaymentLink(answer.paymentLink)!,
    )!;
    // The username also fills the email and mobile fields.
    expect(JSON.parse(invoice.query.user)).toEqual({
      userId: walletUser25.user_id,
      fullname: 'رضا & مریم = علی + ۱ #دو  سه',
      username: walletUser25.username,
      email: walletUser25.username,
      mobile: walletUser25.username,
    });
    expect(JSON.parse(invoice.query.paymentRequirements)).toEqual({
      sessionKey: walletUser25.session_key,
      user_userId: walletUser25.user_id,
    });
    // The amount arrives as plain digits; the underscore in 50_000 exists only in the source.
    expect([invoice.query.gateway, invoice.query.amount, invoice.query.sku]).toEqual([
      'zarinpal',
      '50000',
      '',
    ]);
    expect(invoice.payer).toBe(walletUser25.user_id);
  });
});

describe('the wallet controller', () => {
  it('stops at a short first page, and after exactly ten asks once more and ends', async () => {
    signIn(walletUserNone);
    const none = new WalletMainState();
    // A first page with fewer than ten rows already proves the end, so the following call for more
    // sends nothing.
    await none.reloadFirstPage();
    await none.loadMore(null);
    expect([none.status, none.endReached, sentPages()]).toEqual([
      StateStatus.ready,
      true,
      ['1/false'],
    ]);

    // The record is emptied between the two halves, so the second expectation sees only the
    // requests of the second user.
    demo.bodies.length = 0;
    signIn(walletUser10);
    const ten = new WalletMainState();
    await ten.reloadFirstPage();
    await ten.loadMore(null);
    await ten.loadMore(null);
    // Ten rows fill a page exactly and leave open whether more exist. Page 2 is therefore asked
    // for, brings nothing and sets the end, and the third call stays silent.
    expect([ten.resData.length, ten.endReached, sentPages()]).toEqual([
      10,
      true,
      ['1/false', '2/true'],
    ]);
  });

  it('pages 10, 10 and 5, then starts over at page 1 on a refresh', async () => {
    signIn(walletUser25);
    const c = new WalletMainState();
    await c.reloadFirstPage();
    await c.loadMore(null);
    await c.loadMore(null);
    await c.loadMore(null);
    // Pages of 10, 10 and 5 make 25 rows. The last is short, so the third call for more sends
    // nothing and the page number stays at 3.
    expect([c.resData.length, c.page, c.endReached]).toEqual([25, 3, true]);
    await c.reloadFirstPage({ quiet: true });
    // A refresh drops the later pages and clears the end mark, so paging can start again.
    expect([c.resData.length, c.page, c.endReached]).toEqual([10, 1, false]);
    expect(sentPages()).toEqual(['1/false', '2/true', '3/true', '1/false']);
  });

  it('reaching the end while a pull-to-refresh is under way asks nothing; paging then goes on to the end', async () => {
    signIn(walletUser25);
    const c = new WalletMainState();
    await c.reloadFirstPage();
    // Holds back the answer to requests for page 1 only. The page is compared as text because that
    // is how it is sent.
    const refresh = demo.server.faults.hold(
      'Wallet/getUserInfo',
      (body) => (body as { page?: string } | undefined)?.page === '1',
    );
    const refreshing = c.reloadFirstPage({ quiet: true });
    // Waiting for the request to arrive makes sure the next call really falls inside the refresh,
    // not before it.
    await refresh.arrived;
    // The refreshed list is still the one shown, and its end is reached.
    await c.loadMore(null);
    refresh.release();
    await refreshing;
    // The first two rounds fetch pages 2 and 3, and the last finds the end already reached.
    for (let i = 0; i < 3; i++) await c.loadMore(null);
    expect([c.resData.length, c.endReached]).toEqual([25, true]);
    expect(sentPages()).toEqual(['1/false', '1/false', '2/true', '3/true']);
  });

  it('after a failed next page and the retry, asks for page 2 again', async () => {
    signIn(walletUser25);
    const c = new WalletMainState();
    await c.reloadFirstPage();
    demo.server.faults.set('Wallet/getUserInfo', { status: 500 });
    await c.loadMore(null);
    // The failure changes the status but keeps the ten rows already loaded.
    expect([c.status, c.resData.length]).toEqual([StateStatus.error, 10]);
    demo.server.faults.clear();
    await c.reloadFirstPage();
    await c.loadMore(null);
    // The second "2/true" is the point: neither the failed attempt nor the retry may move the
    // counter on, or rows 11 to 20 would be skipped.
    expect(sentPages()).toEqual(['1/false', '2/true', '1/false', '2/true']);
    expect(c.resData.length).toBe(20);
  });

  it('sends nothing for nobody signed in and shows the error view', async () => {
    currentAppUser.value = CurrentAppUser.loggedOut();
    const c = new WalletMainState();
    await c.reloadFirstPage({ quiet: true });
    await c.onReturn();
    // The empty record shows that neither call reached the back end.
    expect([c.status, demo.bodies]).toEqual([StateStatus.error, []]);
  });

  it('on return asks nothing for a kept list, and page 1 quietly without one', async () => {
    signIn(walletUser25);
    const c = new WalletMainState();
    // With no list yet, this return loads page 1. The later one finds a list of two pages and must
    // leave it as it is.
    await c.onReturn();
    await c.loadMore(null);
    await c.onReturn();
    expect(sentPages()).toEqual(['1/false', '2/true']);
  });
});

describe('the balance update', () => {
  it('replaces the user only for a different balance, and a failed load changes nothing', async () => {
    signIn(walletUser25);
    const before = currentAppUser.value;
    applyFetchedBalance(
      MainData.empty().withJson({ status: true, wallet: walletUser25.wallet }),
      200,
    );
    // Compares identity, not content: an equal balance must keep the very same user object.
    expect(currentAppUser.value).toBe(before);
    // Data without a wallet leaves the user alone even under status 200.
    applyFetchedBalance(MainData.empty(), 200);
    expect(currentAppUser.value).toBe(before);

    // Changing the account on the demo side makes the next reading differ from the signed-in
    // user's balance.
    accountTable(demo.server.state).byId.get(walletUser25.user_id)!.wallet = 70_000;
    const c = new WalletMainState();
    demo.server.faults.set('Wallet/getUserInfo', { status: 500 });
    await c.reloadFirstPage();
    expect(currentAppUser.value).toBe(before);
    demo.server.faults.clear();
    await c.reloadFirstPage();
    // A different balance produces a new user object, with the other fields carried over, as the
    // full name shows.
    expect(currentAppUser.value).not.toBe(before);
    expect([currentAppUser.value?.wallet, currentAppUser.value?.fullname]).toEqual([
      70_000,
      walletUser25.fullname,
    ]);
  });
});

describe('a balance only from an answer that counts as a reading', () => {
  // Each case breaks one condition for a reading, the HTTP code or the status field, while still
  // offering a wallet value that must be ignored.
  it.each<[string, { status?: number; json?: unknown; body?: unknown }]>([
    [
      'the whole answer under HTTP 201',
      { status: 201, body: { status: true, factors: [], wallet: 70_000 } },
    ],
    ['"status" false', { json: { status: false, factors: [], wallet: 70_000 } }],
    ['no "status"', { json: { factors: [], wallet: 70_000 } }],
  ])('%s: the list may show, the balance is not applied', async (_name, fault) => {
    signIn(walletUser25);
    const before = currentAppUser.value;
    demo.server.faults.set('Wallet/getUserInfo', fault);
    await new WalletMainState().reloadFirstPage();
    expect(currentAppUser.value?.wallet).toBe(before?.wallet);
    demo.server.faults.clear();
  });
});

describe('the wallet controller in the registry', () => {
  it('survives a new balance for the same user and is dropped for another user', async () => {
    // The kind's code is loaded first, since the registry hands out the controller synchronously.
    await walletMainKind.load();
    signIn(walletUser25);
    const registry = new GlobalState(new RouteObserver());
    const first = registry.controllerFor<WalletMainState>('wallet', walletMainKind.kind);
    accountTable(demo.server.state).byId.get(walletUser25.user_id)!.wallet = 1_000;
    await first.reloadFirstPage();
    expect(currentAppUser.value?.wallet).toBe(1_000);
    // The reload replaced the user object because of the new balance, yet the controller stays: it
    // is tied to who the user is, not to that object.
    expect(registry.controllerFor('wallet', walletMainKind.kind)).toBe(first);
    signIn(walletUser10);
    expect(registry.controllerFor('wallet', walletMainKind.kind)).not.toBe(first);
  });
});

describe('the pay-from-wallet sheet', () => {
  it.each([500, 201])(
    'takes a balance from a reading only, whatever an answer under HTTP %i says',
    async (status) => {
      signIn(walletUser25);
      const user = currentAppUser.value!;
      expect(await fetchWalletBalance(user)).toBe(walletUser25.wallet);
      // The body looks like a good answer, so the HTTP code alone must lead to null. This holds
      // for 201 as well as for 500.
      demo.server.faults.set('Wallet/getUserWallet', {
        status,
        body: { status: true, wallet: 999_999 },
      });
      expect(await fetchWalletBalance(user)).toBeNull();
    },
  );

  it('reports a paid answer as paid even when the balance update after it fails', async () => {
    signIn(walletUser25);
    demo.server.faults.set('general/payment/pay', { json: { status: true, paymentLink: '9001' } });
    // The listener throws as soon as the user value changes, which makes the balance update after
    // the payment fail.
    const stop = currentAppUser.subscribe(() => {
      throw new Error('a listener of the user failed');
    });
    const seen: string[] = [];
    try {
      await payFromWallet(
        {
          user: currentAppUser.value!,
          payUrl: `${generalApiAddress('payment/pay', 'FileShop', instanceByKey('fileshop_1')!.id)}?gateway=wallet`,
          failureCallback: (text) => seen.push(`failure ${text}`),
          successCallback: (link) => seen.push(`success ${link}`),
        },
        10_000,
        walletUser25.wallet,
        () => seen.push('closed'),
      );
    } finally {
      // Removed even when the test fails, so that later changes of the global user do not meet the
      // throwing listener.
      stop();
    }
    // The order is checked as well: the sheet closes before success is reported, and no failure
    // call may appear.
    expect(seen).toEqual(['closed', 'success 9001']);
  });
});
