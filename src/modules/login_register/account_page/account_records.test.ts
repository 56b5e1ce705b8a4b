/*
 * Checks the account module's data code without mounting a page: values go in, and the result or
 * the thrown error is compared. It covers the exact JSON of the request bodies, the field check
 * that runs before sending, the reading of profile and invoice replies, picture addresses, and the
 * link that starts a membership payment. Most cases are table rows, each with its name first, so a
 * new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config';
import type { JsonObject, ReqData } from '@/core/api_man/req_res';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { ActivateReq } from '../activate/activate_state_controller';
import { EditProfileReq, ProfileData, ProfileReq } from '@/core/account/profile_records';
import { FormFieldModel } from '../form_middle_controller/form_field_model';
import { LoginReq } from '../main/login_state_controller';
import { RegisterReq } from '../register/register_state_controller';
import { SendActivateCodeReq } from '../send_activate_code/send_activate_code_state_controller';
import {
  completePayUrl,
  paymentFailureText,
  paymentRequirementsOf,
} from '../upgrade_account/upgrade_payment';
import { buyerJson } from '@/core/payment/buyer_json';
import {
  CheckPayment,
  GetFactors,
  GetFactorsRes,
  Packages,
  PackagesReq,
} from '../upgrade_account/upgrade_records';
import {
  FORM_ERRORS_TEXT,
  PASSWORD_RULE,
  USERNAME_RULE,
  walkAccountFields,
  type LengthRule,
} from './account_form_check';
import { ChangePasswordReq, ForgotPasswordReq } from './password_state_controllers';
import { profileImageAddress } from './profile_image_address';

describe('account request bodies', () => {
  // The typed values travel as one JSON text under "inputs", which is why its quotes are escaped
  // in the expected body. The Persian digits of the user name are expected to arrive unchanged.
  const register = new RegisterReq({
    fullname: 'سارا',
    username: '۰۹۱۲۱۱۱۲۲۳۳',
    password: 'secret-1',
    device_uuid: 'dev-1',
  });
  // Each row holds a name, a request and its whole body. Values in the bodies are texts
  // throughout: null is sent as "null", false as "false", and lists and objects as JSON inside a
  // text.
  it.each<[string, ReqData, string]>([
    [
      'login',
      new LoginReq('09121112233', 'p@ss word', 'dev-1'),
      '{"username":"09121112233","password":"p@ss word","uuid":"dev-1","active_type_account":"activeWithSms","shouldAppend":"false"}',
    ],
    [
      'register',
      register,
      '{"inputs":"{\\"fullname\\":\\"سارا\\",\\"username\\":\\"۰۹۱۲۱۱۱۲۲۳۳\\",\\"password\\":\\"secret-1\\",\\"device_uuid\\":\\"dev-1\\"}","shouldAppend":"false"}',
    ],
    [
      'activeAccount, with no remembered user name',
      new ActivateReq('12345', null),
      '{"active_code":"12345","username":"null","shouldAppend":"false"}',
    ],
    [
      'sendNewActiveCode',
      new SendActivateCodeReq('0912'),
      '{"username":"0912","shouldAppend":"false"}',
    ],
    [
      'forgotPassword',
      new ForgotPasswordReq('0912'),
      '{"username":"0912","active_type_account":"activeWithSms","shouldAppend":"false"}',
    ],
    [
      'changePassword: the code goes under "key"',
      new ChangePasswordReq('0912', 'new-pass', '54321'),
      '{"username":"0912","active_type_account":"activeWithSms","new_password":"new-pass","key":"54321","shouldAppend":"false"}',
    ],
    [
      'getUserProfile of a logged-out user',
      new ProfileReq(null, null),
      '{"user_id":"null","session_key":"null","shouldAppend":"false"}',
    ],
    [
      'editUserProfile: four texts holding JSON',
      new EditProfileReq('u1', 'sk', { fullname: 'ن', profileImage: '', password: '' }, [], [], {}),
      '{"user_id":"u1","session_key":"sk","inputs":"{\\"fullname\\":\\"ن\\",\\"profileImage\\":\\"\\",\\"password\\":\\"\\"}","gregorian":"[]","jalali":"[]","checkbox":"{}","shouldAppend":"false"}',
    ],
    ['accountsForSale', new PackagesReq(), '{"shouldAppend":"false"}'],
    [
      'getUserFactors',
      new GetFactors('u1', 'sk'),
      '{"userId":"u1","token":"sk","shouldAppend":"false"}',
    ],
    [
      'checkUserPayment',
      new CheckPayment('u1', '9001', 'sk'),
      '{"userId":"u1","factorId":"9001","token":"sk","shouldAppend":"false"}',
    ],
  ])('%s', (_, req, body) => {
    // Comparing serialized text rather than objects makes the order of the keys and the text form
    // of each value part of the check.
    expect(JSON.stringify(req.toJson())).toBe(body);
    // On the request itself the flag is a real boolean; only the body carries it as the text
    // "false".
    expect(req.shouldAppend).toBe(false);
  });
});

describe('the account pages own check of a form', () => {
  // Builds field models from pairs of a name and whether the field is required; the label plays no
  // part in the check, so it repeats the name.
  const fields = (...specs: [string, boolean][]) =>
    specs.map(
      ([name, required]) =>
        new FormFieldModel({ name, label: name, field_type: 'text', fill_type: required }),
    );
  const loginRules = [USERNAME_RULE, PASSWORD_RULE];
  // Columns are the case name, the typed values, the rules, and the expected validity and message.
  // A valid walk still carries the general message, because that is its starting value. With "ab"
  // and "1" the user name's message is set first and the password's then replaces it, as fields
  // are walked in order. An empty required field is skipped before its rule is looked at, so the
  // general message stays.
  it.each<[string, Record<string, string>, readonly LengthRule[], boolean, string]>([
    [
      'a two-character user name',
      { username: 'ab', password: '123456' },
      loginRules,
      false,
      USERNAME_RULE.message,
    ],
    [
      'a five-character password',
      { username: 'abc', password: '12345' },
      loginRules,
      false,
      PASSWORD_RULE.message,
    ],
    [
      'both too short: the password message',
      { username: 'ab', password: '1' },
      loginRules,
      false,
      PASSWORD_RULE.message,
    ],
    [
      'exactly 3 and 6 characters',
      { username: 'abc', password: '123456' },
      loginRules,
      true,
      FORM_ERRORS_TEXT,
    ],
    [
      'Persian letters counted as characters',
      { username: 'علی', password: 'رمزعبور' },
      loginRules,
      true,
      FORM_ERRORS_TEXT,
    ],
    [
      'an empty required field',
      { username: '', password: '123456' },
      loginRules,
      false,
      FORM_ERRORS_TEXT,
    ],
  ])('%s', (_, values, rules, valid, message) => {
    const list = fields(['username', true], ['password', true]);
    const walk = walkAccountFields(list, values, rules);
    expect(walk).toEqual({ valid, message });
  });

  // The empty password is required, so the walk moves on before the assignment and "old" survives.
  // "abc" meets its rule and is written into the first field.
  it('copies the values that passed into their fields, keeping the old value of a failed one', () => {
    const list = fields(['username', true], ['password', true]);
    // Gives the field a value to lose, so that keeping it can be told from never writing it.
    list[1].value = 'old';
    walkAccountFields(list, { username: 'abc', password: '' }, loginRules);
    expect(list.map((f) => f.value)).toEqual(['abc', 'old']);
  });

  it('lets an optional password stay empty, but not be short', () => {
    // Not required, so an empty text gets past the required check and the length rule decides.
    const list = fields(['password', false]);
    // The spread makes a separate rule, leaving the shared `PASSWORD_RULE` without `emptyPasses`
    // for the other tests. With it the empty text passes, while "12345" has 5 characters where 6
    // are needed and fails.
    const rule = [{ ...PASSWORD_RULE, emptyPasses: true }];
    expect(walkAccountFields(list, { password: '' }, rule).valid).toBe(true);
    expect(walkAccountFields(list, { password: '12345' }, rule).valid).toBe(false);
  });
});

// The user object outweighs the status word: with a valid user even "error" reads as a profile.
// Without a user, a refusing word means a refused session, and "success" or no word at all makes
// the reply unreadable.
describe('reading the profile reply', () => {
  const user = { id: 'u1', fullname: 'نگار', profile_image: 'media/a.svg', is_login: 1 };
  it.each<[string, JsonObject, 'profile' | 'refused' | 'unreadable']>([
    ['a user object', { status: 'success', msg: '', user, inputs: [] }, 'profile'],
    [
      'an "error" word with a valid user',
      { status: 'error', msg: '', user, inputs: [] },
      'profile',
    ],
    [
      'no user and a refusing word',
      { status: 'error', msg: 'نشست نامعتبر', user: null },
      'refused',
    ],
    ['no user and "success"', { status: 'success', msg: '' }, 'unreadable'],
    ['no user and no word', { msg: '' }, 'unreadable'],
    ['"is_login" as text', { status: 'success', user: { ...user, is_login: '1' } }, 'unreadable'],
    ['an input that is no object', { status: 'success', user, inputs: ['x'] }, 'unreadable'],
  ])('%s', (_, json, outcome) => {
    // An unreadable reply throws while it is being read, so there is no record to inspect and the
    // case ends here.
    if (outcome === 'unreadable') {
      expect(() => new ProfileData().withJson(json)).toThrow(TypeError);
      return;
    }
    const data = new ProfileData().withJson(json);
    expect(data.sessionRefused).toBe(outcome === 'refused');
    // A refused reply must leave no user behind; `?? null` lets a missing user and a null one
    // compare alike.
    expect(data.user?.fullname ?? null).toBe(outcome === 'profile' ? 'نگار' : null);
  });

  // A reply without `inputs` is read without an error but does not count as having data; an empty
  // list is enough to complete it.
  it('has its data only with the word, the message, the user and the inputs', () => {
    expect(new ProfileData().withJson({ status: 'success', msg: '', user }).hasData).toBe(false);
    expect(
      new ProfileData().withJson({ status: 'success', msg: '', user, inputs: [] }).hasData,
    ).toBe(true);
  });
});

// A path is joined to the base address with exactly one slash, whether or not it begins with one.
// A whole address is returned as it is, and an empty or null path gives the empty text, not the
// bare base address.
describe('profile picture addresses', () => {
  it.each([
    ['a path below the back end', 'media/uploads/a.png', `${settings.baseUrl}/media/uploads/a.png`],
    ['a path with a leading slash', '/media/a.png', `${settings.baseUrl}/media/a.png`],
    [
      'an upload link that is already whole',
      'http://cdn.example/a.png',
      'http://cdn.example/a.png',
    ],
    ['no picture', '', ''],
    ['no value', null, ''],
  ])('%s', (_, path, address) => {
    expect(profileImageAddress(path)).toBe(address);
  });
});

describe('the membership pay link', () => {
  // The role name holds a space, `&`, `=`, `#` and `+`, each of which would split, cut or alter a
  // query string if it were not encoded.
  const pkg = new Packages(
    '64a1f0c2e8b94d7a3c5e2f18',
    'طلایی & ویژه=#1+',
    90,
    250000,
    'gold_90',
    '0',
    '',
    '',
  );
  const user = new CurrentAppUser({
    isLogin: true,
    userId: 'u1',
    fullname: 'نگار',
    username: '09121112233',
  });

  // The starting address already has a query, so the new pairs must be added after `gateway`
  // without replacing it.
  it('keeps every value inside its own pair, whatever it holds', () => {
    const url = completePayUrl('https://pay.example/pay?gateway=zarinpal', {
      paymentRequirements: paymentRequirementsOf(pkg),
      user: buyerJson(user),
      amount: 250000,
      orderId: '',
      token: '',
      sku: pkg.sku ?? '',
    });
    // Reading the link back with the standard URL parser shows what a receiver would decode,
    // independent of how the characters were escaped.
    const query = new URL(url).searchParams;
    // The exact list of names proves that nothing inside a value broke out as a pair of its own,
    // and that empty values such as `orderId` still get their pair.
    expect([...query.keys()]).toEqual([
      'gateway',
      'paymentRequirements',
      'user',
      'amount',
      'orderId',
      'token',
      'sku',
    ]);
    // The package travels as JSON inside a single query value; its name has to come back character
    // for character.
    expect(JSON.parse(query.get('paymentRequirements')!)).toEqual({
      updateToRoleId: pkg.id,
      updateRoleName: 'طلایی & ویژه=#1+',
      discount: '',
    });
    // The user has no e-mail or mobile of their own: the mobile user name stands for both.
    expect(JSON.parse(query.get('user')!)).toEqual({
      userId: 'u1',
      fullname: 'نگار',
      username: '09121112233',
      email: '09121112233',
      mobile: '09121112233',
    });
    // Query values are text, so the number 250000 comes back as a string.
    expect(query.get('amount')).toBe('250000');
  });

  // Only the known word is turned into a sentence for the user here; another text is shown as it
  // came, and null stays null.
  it.each([
    ['discount_wrong', 'لطفا کد تخفیف را صحیح وارد کنید'],
    ['canceled', 'canceled'],
    [null, null],
  ])('reports the payment failure %s as %s', (text, shown) => {
    expect(paymentFailureText(text)).toBe(shown);
  });

  // An empty list and a missing one are both read quietly and simply have no data. An invoice
  // whose `products` is a text, not an object, is an error instead.
  it('has invoices to show only for a list with one at least', () => {
    expect(new GetFactorsRes().withJson({ factors: [] }).hasData).toBe(false);
    expect(new GetFactorsRes().withJson({}).hasData).toBe(false);
    expect(() => new GetFactorsRes().withJson({ factors: [{ products: 'x' }] })).toThrow(TypeError);
  });

  // The three objects must be present, though `order_form` and `market_info` may be empty ones.
  it.each(['products', 'order_form', 'market_info'])('refuses an invoice without %s', (key) => {
    const invoice: JsonObject = {
      products: { roleName: 'اشتراک طلایی' },
      order_form: {},
      market_info: {},
      tracking_code: 'T-1',
    };
    // The whole invoice is read first, so the errors below can only come from the one key that is
    // taken away.
    expect(new GetFactorsRes().withJson({ factors: [invoice] }).factors).toHaveLength(1);
    // A key set to undefined and one set to null are both tried, since each must be refused in the
    // same way.
    for (const missing of [undefined, null]) {
      const broken = { ...invoice, [key]: missing } as JsonObject;
      expect(() => new GetFactorsRes().withJson({ factors: [broken] })).toThrow(TypeError);
    }
  });
});
