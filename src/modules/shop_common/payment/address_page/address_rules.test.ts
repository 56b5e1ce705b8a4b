/*
 * Tests the address form's rules and the reading of the position: which models, prefill and
 * headers follow from mode, sign-in and flags, what the two buyer objects hold and in what order,
 * and when a position is given up. The rule tests pass in plain value maps and also check those
 * maps afterwards, because building the models writes the prefill into them. The position tests
 * run on a fake platform that is renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/core/account/profile_records';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/fake_platform';
import { setPlatform } from '@/platform';
import type { FormValueMap } from '@/components/form_component';
import type { Order_form } from '@/modules/shop_common/records/settings_records';
import {
  addressHeaderShown,
  buildFieldModels,
  contactHeaderShown,
  copyValuesBack,
  isLoginMode,
  loginBuyer,
  normalBuyer,
} from './address_rules';
import { readPosition } from './address_state';

/**
 * The mobile number is in Persian digits, so the expectations below also show that the prefill
 * copies the text unchanged.
 */
const profile = new Profile('7', 'مریم حسینی', null, 'm@example.com', '۰۹۱۲۱۲۳۴۵۶۷');
/**
 * Sets all seven flags alike. Location is among them but has no entry in ADDRESS_FIELDS, so "1"
 * everywhere yields six models, not seven.
 */
const flags = (value: string): Partial<Order_form> =>
  Object.fromEntries(
    ['address', 'postalCode', 'fullname', 'mobile', 'email', 'description', 'location'].map((k) => [
      k,
      value,
    ]),
  );

describe('the address form by mode, sign-in and flags', () => {
  it.each([
    [
      'normal, every flag "1"',
      false,
      true,
      flags('1'),
      ['address', 'postalCode', 'fullname', 'mobile', 'email', 'description'],
    ],
    ['normal, every flag "0"', false, true, flags('0'), []],
    ['normal, flags missing', false, true, {}, []],
    ['normal, mobile hidden', false, true, { address: '1', mobile: '0' }, ['address']],
    ['login mode signed in', true, true, flags('1'), ['fullname']],
    ['login mode signed out', true, false, flags('1'), []],
  ])('%s', (_, loginMode, signedIn, orderForm, names) => {
    // A new map for each row, since the builder writes into it and a shared one would carry the
    // prefill of one row into the next.
    const formData: FormValueMap = {};
    const models = buildFieldModels({ loginMode, signedIn, orderForm, profile, formData });
    expect(models.map((m) => m.name)).toEqual(names);
    // Only the description is optional.
    expect(models.filter((m) => !m.fill_type).map((m) => m.name)).toEqual(
      names.includes('description') ? ['description'] : [],
    );
    // Prefill does not follow the flags: in the row with mobile at "0" the number still lands in
    // the map. The exact match also proves that address, postal code and description are left
    // unset.
    if (signedIn && !loginMode) {
      // Prefilled whether shown or not.
      expect(formData).toEqual({
        fullname: 'مریم حسینی',
        mobile: '۰۹۱۲۱۲۳۴۵۶۷',
        email: 'm@example.com',
      });
    }
    // Here the name goes to two places, the map and the model's own value; mobile and e-mail stay
    // out although the profile has them.
    if (loginMode && signedIn) {
      expect(formData).toEqual({ fullname: 'مریم حسینی' });
      expect(models[0]!.value).toBe('مریم حسینی');
    }
  });

  it('a signed-in user without a profile, or a profile without a name, prefills nothing or empty', () => {
    const none: FormValueMap = {};
    buildFieldModels({
      loginMode: false,
      signedIn: true,
      orderForm: flags('1'),
      profile: null,
      formData: none,
    });
    // Without a profile the map is not touched at all, not even with empty strings.
    expect(none).toEqual({});
    const login: FormValueMap = {};
    // One model comes back although the order form is empty, because login mode does not look at
    // the flags. The null name becomes "" in both the map and the model.
    const [model] = buildFieldModels({
      loginMode: true,
      signedIn: true,
      orderForm: {},
      profile: new Profile('7', null, null),
      formData: login,
    });
    expect([login.fullname, model!.value]).toEqual(['', '']);
  });

  // A missing flag counts as shown, since only an exact "0" helps to hide a header. In the last
  // row the three address flags are all "0", while fullname at "1" keeps the contact header.
  it.each([
    [flags('0'), false, false],
    [{}, true, true],
    [{ address: '0', postalCode: '0', location: '1' }, true, true],
    [{ address: '0', postalCode: '0', location: '0', fullname: '1' }, false, true],
  ])('headers for %j: address %s, contact %s', (form, address, contact) => {
    expect([addressHeaderShown(form), contactHeaderShown(form)]).toEqual([address, contact]);
  });

  it.each([
    ['connectToLogin', true],
    ['connectToLoginProfile', true],
    ['none', false],
    [undefined, false],
  ])('"%s" is login mode: %s', (word, mode) => expect(isLoginMode(word)).toBe(mode));
});

describe('the buyer objects', () => {
  const formData: FormValueMap = {
    address: 'خیابان آزادی & #۵',
    fullname: 'مریم',
    mobile: '۰۹۱۲۱۲۳۴۵۶۷',
  };

  it('normal mode: nine texts in order, "" for what the map lacks, "null" without a point', () => {
    const json = normalBuyer({ formData, userId: '', latitude: null, longitude: null }).toJson();
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        fullname: 'مریم',
        mobile: '۰۹۱۲۱۲۳۴۵۶۷',
        email: '',
        address: 'خیابان آزادی & #۵',
        postalCode: '',
        description: '',
        userId: '',
        latitude: 'null',
        longitude: 'null',
      }),
    );
  });

  it('login mode: the point, each field by its label, then the user', () => {
    const fields = buildFieldModels({
      loginMode: true,
      signedIn: true,
      orderForm: {},
      profile,
      formData: {},
    });
    const json = loginBuyer(
      { formData: { fullname: 'مریم' }, userId: '7', latitude: 35.7, longitude: 51.4 },
      fields,
    ).toJson()!;
    // The full name appears under its Persian label instead of its field name, between the point
    // and the user id.
    expect(Object.keys(json)).toEqual(['latitude', 'longitude', 'نام و نام خانوادگی', 'userId']);
    expect(Object.values(json)).toEqual(['35.7', '51.4', 'مریم', '7']);
  });

  it('the continue walk stops at an empty required text; an absent one does not count', () => {
    const fields = buildFieldModels({
      loginMode: false,
      signedIn: false,
      orderForm: { address: '1', postalCode: '1' },
      profile: null,
      formData: {},
    });
    // The walk is not all or nothing: address has already taken "x" when the empty postal code
    // stops it.
    expect(copyValuesBack(fields, { address: 'x', postalCode: '' })).toBe(false);
    // An absent postal code is undefined, not "", so it passes and the model's value becomes "",
    // as the next line shows.
    expect(copyValuesBack(fields, { address: 'x' })).toBe(true);
    expect(fields.map((f) => f.value)).toEqual(['x', '']);
  });
});

describe('reading the position', () => {
  let fake: FakePlatform;
  // Renewed for each test because the cases change its permissions and geolocation.
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });
  afterEach(() => vi.useRealTimers());

  it('reads it when allowed, asks once after a denial, and gives none when refused or off', async () => {
    expect(await readPosition(1000)).toEqual({ latitude: 35.6997, longitude: 51.338 });
    fake.permissions.statuses.set('location', 'denied');
    fake.permissions.onRequest.set('location', 'permanentlyDenied');
    expect(await readPosition(1000)).toBeNull();
    // The list covers both reads so far: the allowed one asked for nothing, and the denied one
    // asked a single time.
    expect(fake.permissions.requested).toEqual(['location']);
    fake.geolocation.service = false;
    expect(await readPosition(1000)).toBeNull();
  });

  it('a position that never comes lets the page go on after the wait', async () => {
    // Must come before the read starts, so that the wait's timer is set on the fake clock.
    vi.useFakeTimers();
    fake.geolocation.current = () => new Promise(() => {});
    const read = readPosition(15_000);
    await vi.advanceTimersByTimeAsync(14_999);
    let done = false;
    void read.then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run, so `done` would be true here if the
    // read had ended at 14,999 ms. The one millisecond below completes the 15,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBeNull();
  });
});
