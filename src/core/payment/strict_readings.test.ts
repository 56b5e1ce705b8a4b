import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import { LoginInfo } from '@/core/account/login_info';
import { LoginManagerApi } from '@/core/account/login_manager_api';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { shopReadings } from '@/modules/shop_common/payment/shop_readings';
import { upgradeReadings } from '@/modules/login_register/upgrade_account/upgrade_readings';
import { LoginStateController } from '@/modules/login_register/main/login_state_controller';
import { walletReadings } from '@/modules/wallet/wallet_readings';
import { ShopCartState } from '@/modules/shop_common/cart/shop_cart_state';
import type { LedgerEntry } from './ledger';
import { ReadingPass } from './payment_proof';
import type { PaymentReadings } from './payment_readings';
import { StateStatus } from '@/core/state_man/state_status';
import { startDemoServer, type DemoServer } from '../../../demo_backend/server';
import {
  digitalInvoicesOf,
  invoicesOf,
  settingChangesOf,
} from '../../../demo_backend/fixtures/shop/shop_state';
import { DEMO_SHOP_BUYER_ID } from '../../../demo_backend/fixtures/shop/people';

/*
 * The reader table: only an HTTP 200 answer in its reading's success form
 * is a reading that may prove a payment, and a key or id that shows nothing
 * signs nobody in. Each row is an answer a stranger (or a broken proxy)
 * could send; none of them may prove a payment or sign in.
 */

const readings = {
  ...shopReadings,
  ...upgradeReadings,
  ...walletReadings,
} satisfies PaymentReadings;

/** The ledger's proof of a payment of the buyer, over the modules' own readings. */
function prove(entry: Partial<LedgerEntry>, claims: string[]) {
  const whole: LedgerEntry = {
    id: 'e1',
    kind: 'shop_payment',
    instanceKey: 'fileshop_1',
    userId: DEMO_SHOP_BUYER_ID,
    via: 'gateway',
    amount: 0,
    startedAt: 0,
    snapshot: [],
    claims,
    ...entry,
  };
  return new ReadingPass(readings, () => false).prove(whole, claims).then((p) => p.outcome);
}

let server: DemoServer;
/** The JSON bodies of the answers with their addresses, in the order they came, for the current test. */
let answers: { url: string; json: JsonValue }[];

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  answers = [];
  const client: typeof fetch = async (input, init) => {
    const answer = await fetch(input, init);
    const json = (await answer
      .clone()
      .json()
      .catch(() => null)) as JsonValue;
    answers.push({ url: input instanceof Request ? input.url : String(input), json });
    return answer;
  };
  setPlatform({ ...createFakePlatform(), http: { createClient: () => client } });
  server.faults.clear();
  server.state.reset();
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: DEMO_SHOP_BUYER_ID });
});

/** Every status but 200 that can carry a body, from the other successes to the server errors. */
const NOT_200 = [
  201, 202, 203, 206, 300, 301, 302, 303, 307, 308, 400, 401, 403, 404, 409, 500, 502, 503,
];
/** Statuses that carry no body at all: nothing to read, so never a reading either. */
const BODILESS = [204, 205];

/** Characters a blank key or code may be made of: white space and Unicode's format category. */
const FORMAT_CHARACTERS = [
  '\u200e', // left-to-right mark
  '\u200f', // right-to-left mark
  '\u061c', // Arabic letter mark
  '\u202b', // right-to-left embedding
  '\u202c', // pop directional formatting
  '\u202d', // left-to-right override
  '\u202e', // right-to-left override
  '\u2066', // left-to-right isolate
  '\u2067', // right-to-left isolate
  '\u2068', // first strong isolate
  '\u2069', // pop directional isolate
  '\u2063', // invisible separator
  '\u180e', // Mongolian vowel separator
  '\u200b', // zero-width space
  '\u200c', // zero-width non-joiner
  '\u200d', // zero-width joiner
  '\u2060', // word joiner
  '\ufeff', // byte-order mark
  '\u00ad', // soft hyphen
];
/** Blank texts by name: the empty text, white space, each format character, and all of them together. */
const BLANKS: [string, string][] = [
  ['the empty text', ''],
  ['a space', ' '],
  ['a tab and a line feed', '\t\n'],
  ['a no-break space', '\u00a0'],
  ['an ideographic space', '\u3000'],
  ...FORMAT_CHARACTERS.map((c): [string, string] => [
    `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
    c,
  ]),
  ['every format character', FORMAT_CHARACTERS.join('')],
  ['every format character between spaces', ` ${FORMAT_CHARACTERS.join(' ')} `],
];

describe('the shops’ readings of a claim', () => {
  /** The buyer's newest paid invoice of a shop, as the shop lists it. */
  function paidInvoice(key: string): { invoiceId: string; amount: number } {
    const rows = key.startsWith('shopping')
      ? invoicesOf(server.state, key)
      : digitalInvoicesOf(server.state, key);
    const row = rows.find((r) => r.userId === DEMO_SHOP_BUYER_ID)!;
    return { invoiceId: row.factorId, amount: row.price ?? 0 };
  }

  const shops = [
    ['shopping_2', 'Shopping/getFactor'],
    ['shopping_2', 'Shopping/previousPurchases'],
    ['fileshop_1', 'FileShop/previousPurchases'],
    ['videoshop_1', 'VideoShop/previousPurchases'],
  ] as const;

  /** The shop's own answer that confirms the claim: read once, then sent back under faults. */
  async function genuine(key: string) {
    const claim = paidInvoice(key);
    const read = () => prove({ instanceKey: key, amount: claim.amount }, [claim.invoiceId]);
    expect(await read()).toBe('paid');
    /** The last answer of the operation: what the faults send back in its place. */
    const bodyOf = (op: string) =>
      answers.findLast((a) => a.url.includes(`/${op}/`))!.json as JsonObject;
    return { read, bodyOf };
  }

  it.each(shops)('%s: its success body under any status but 200 is no reading', async (key, op) => {
    const { read, bodyOf } = await genuine(key);
    const body = bodyOf(op);
    expect(body).toBeTypeOf('object');
    for (const status of [...NOT_200, ...BODILESS]) {
      server.faults.set(op, { status, body });
      expect([status, await read()]).toEqual([status, 'unread']);
    }
    server.faults.set(op, { json: body });
    expect(await read()).toBe('paid');
  });

  it.each(BLANKS)('Shopping: a tracking code of %s is none', async (_shown, blank) => {
    const { read, bodyOf } = await genuine('shopping_2');
    const body = bodyOf('Shopping/getFactor');
    const invoice = structuredClone(body);
    // The invoice sits at the answer's top level or under one key: blank its tracking code wherever it is.
    const blankIn = (json: JsonObject): boolean =>
      Object.entries(json).some(([k, v]) => {
        if (k === 'tracking_code') return ((json[k] = blank), true);
        return v !== null && typeof v === 'object' && !Array.isArray(v) && blankIn(v);
      });
    expect(blankIn(invoice)).toBe(true);
    server.faults.set('Shopping/getFactor', { json: invoice });
    expect(await read()).toBe('unpaid');
  });
});

describe('the membership’s reading ("checkUserPayment")', () => {
  const confirmed = {
    status: 'success',
    msg: 'حساب کاربری شما با موفقیت ارتقا یافت',
    newRoleId: '64a1f0c2e8b94d7a3c5e2f18',
    newAccessDate: '1404/06/01',
    newRoleName: 'اشتراک طلایی',
  };

  const check = () => upgradeReadings.confirmMembership(DEMO_SHOP_BUYER_ID, '9001');

  it('its whole success body at 200 confirms, with the role it gives', async () => {
    server.faults.set('LoginRegister/checkUserPayment', { json: confirmed });
    expect(await check()).toEqual({
      roleId: confirmed.newRoleId,
      roleName: confirmed.newRoleName,
      accessDate: confirmed.newAccessDate,
      msg: confirmed.msg,
    });
  });

  it.each([...NOT_200, ...BODILESS])(
    'its whole success body under HTTP %i is no reading',
    async (status) => {
      server.faults.set('LoginRegister/checkUserPayment', { status, body: confirmed });
      expect(await check()).toBeNull();
    },
  );

  const without = (key: keyof typeof confirmed) => {
    const copy: Record<string, unknown> = { ...confirmed };
    delete copy[key];
    return copy;
  };
  const fields = ['status', 'msg', 'newRoleId', 'newAccessDate', 'newRoleName'] as const;
  const roleFields = ['newRoleId', 'newAccessDate', 'newRoleName'] as const;

  it.each<[string, unknown]>([
    ['nothing but "status"', { status: 'success' }],
    ['"status" and "msg" only', { status: 'success', msg: confirmed.msg }],
    ...fields.map((f): [string, unknown] => [`no "${f}"`, without(f)]),
    ...fields.map((f): [string, unknown] => [`"${f}" as null`, { ...confirmed, [f]: null }]),
    ...fields.map((f): [string, unknown] => [`"${f}" as a number`, { ...confirmed, [f]: 7 }]),
    ...roleFields.map((f): [string, unknown] => [`"${f}" as an object`, { ...confirmed, [f]: {} }]),
    ...roleFields.flatMap((f) =>
      BLANKS.map(([name, b]): [string, unknown] => [`"${f}" of ${name}`, { ...confirmed, [f]: b }]),
    ),
    ['"status" "Success"', { ...confirmed, status: 'Success' }],
    ['"status" true', { ...confirmed, status: true }],
    ['a list', [confirmed]],
  ])('an answer with %s confirms nothing', async (_name, json) => {
    server.faults.set('LoginRegister/checkUserPayment', { json });
    // Refused, or (a value of the wrong kind) no reading at all.
    expect(['refused', null]).toContain(await check());
  });
});

describe('the membership’s list ("getUserFactors")', () => {
  const row = {
    gateway: 'zarinpal',
    products: { role: 'gold', roleName: 'اشتراک طلایی', price: 250_000 },
    tracking_code: '77',
    status: 1,
    price: 250_000,
    discount_code: '',
    discount_price: 0,
    user_userId: DEMO_SHOP_BUYER_ID,
    order_form: {},
    market_info: {},
    date_added: '1404/06/01 10:00',
    gateway_name: 'زرین پال',
  };
  const rich = { status: 'success', msg: '', factors: [row] };
  const read = () => upgradeReadings.memberships(DEMO_SHOP_BUYER_ID);

  it('its success body at 200 lists the row', async () => {
    server.faults.set('LoginRegister/getUserFactors', { json: rich });
    expect(await read()).toEqual([
      { trackingCode: '77', dateAdded: row.date_added, price: 250_000, roleName: 'اشتراک طلایی' },
    ]);
  });

  it.each([...NOT_200, ...BODILESS])(
    'its success body under HTTP %i is no reading',
    async (status) => {
      server.faults.set('LoginRegister/getUserFactors', { status, body: rich });
      expect(await read()).toBeNull();
    },
  );

  it.each<[string, unknown]>([
    ['"status" "failed"', { ...rich, status: 'failed' }],
    ['no "status"', { msg: '', factors: [row] }],
    ['no "factors"', { status: 'success', msg: '' }],
    ['a row without its products', { ...rich, factors: [{ ...row, products: null }] }],
    ['"factors" as an object', { ...rich, factors: { 0: row } }],
  ])('an answer with %s is no reading', async (_name, json) => {
    server.faults.set('LoginRegister/getUserFactors', { json });
    expect(await read()).toBeNull();
  });
});

describe('the wallet’s reading of a charge (page 1 of "Wallet/getUserInfo")', () => {
  const charge = { id: 'c1', reason: 'charge', price: 50_000, tracking_code: '77', date: 'امروز' };
  const rich = { status: true, msg: '', factors: [charge], wallet: 10_000_000 };
  const read = () =>
    prove({ kind: 'Wallet/charge', instanceKey: 'wallet', amount: 50_000, balance: 0 }, ['9001']);

  it('a new charge row of the amount, at 200 with "status" true, proves the charge', async () => {
    server.faults.set('Wallet/getUserInfo', { json: rich });
    expect(await read()).toBe('paid');
  });

  it.each(NOT_200)('a rich page under HTTP %i is no reading', async (status) => {
    server.faults.set('Wallet/getUserInfo', { status, body: rich });
    expect(await read()).toBe('unread');
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['missing', undefined],
    ['null', null],
  ])('a rich page whose "status" is %s is no reading', async (_name, status) => {
    server.faults.set('Wallet/getUserInfo', { json: { ...rich, status } });
    expect(await read()).toBe('unread');
  });
});

describe('a key or user id that shows nothing', () => {
  const login = {
    user_id: 'a1b2c3d4e5f6a7b8c9d0e1f2',
    fullname: 'نگار رحیمی',
    username: '09127654321',
    profile_image: '',
    role_id: '64a1f0a7d5e3c9b1f2a48e60',
    role: 'کاربر عادی',
    session_key: 'sk-new',
    date_access: '',
    userOrOperator: 'user',
    current_timestamp: 1_760_000_000,
  };
  const cases = (['session_key', 'user_id'] as const).flatMap((key) =>
    BLANKS.map(([name, b]): [string, string, string] => [key, name, b]),
  );

  it('a key and an id with something to show identify the user', () => {
    expect(LoginInfo.fromLoginJson({ status: 'success', ...login }).identifiesUser).toBe(true);
    // Format characters inside a real key take nothing from it.
    const marked = { ...login, session_key: '\u200fsk-new\u00ad' };
    expect(LoginInfo.fromLoginJson({ status: 'success', ...marked }).identifiesUser).toBe(true);
  });

  it.each(cases)('%s of %s: the login signs nobody in', async (key, _shown, blank) => {
    server.faults.set('LoginRegister/login', {
      json: { status: 'success', msg: 'ورود موفق', login_info: { ...login, [key]: blank } },
    });
    const calls: boolean[] = [];
    await new LoginStateController().login(
      '09127654321',
      'secret-1',
      () => calls.push(true),
      () => calls.push(false),
    );
    expect(calls).toEqual([false]);
  });

  it.each(cases)(
    '%s of %s: the start-up check keeps nobody signed in',
    async (key, _shown, blank) => {
      server.faults.set('LoginRegister/checkUserAccessDate', {
        json: { status: 'success', msg: '', login_info: { ...login, [key]: blank } },
      });
      const calls: string[] = [];
      await new LoginManagerApi().checkUserAccessDate(
        login.user_id,
        'sk-new',
        '',
        () => void calls.push('signed in'),
        (word) => calls.push(`failed ${word}`),
      );
      expect(calls).toEqual(['failed null']);
    },
  );
});

describe('a negative tax rate', () => {
  it('the cart of a shop whose setting holds one shows its error view, not a negative tax', async () => {
    Object.assign(settingChangesOf(server.state, 'shopping_2'), { tax_rate: '-9' });
    const state = new ShopCartState(instanceByKey('shopping_2')!);
    await state.loadSettings();
    expect([state.mainSubject.value, state.held.setting, state.canCheckout]).toEqual([
      StateStatus.error,
      undefined,
      false,
    ]);
  });
});
