/*
 * Checks the user record's JSON form in both directions, then the holder that stores the record
 * and tells its listeners. One fully filled user serves the round trip and the holder case. The
 * reading rules are a table in which each row gives either the fields to expect or the text
 * 'TypeError'.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/api_man/req_res';
import { CurrentAppUser, CurrentAppUserHolder, currentAppUser } from './current_app_user';

const full = new CurrentAppUser({
  isLogin: true,
  username: 'sara',
  userId: 'u-17',
  roleId: 'r-3',
  token: 'session-abc',
  fullname: 'سارا احمدی',
  profileImage: '/media/sara.png',
  role: 'ویژه',
  dateAccess: '1403/05/01',
  userOrOperator: 'user',
  currentTimestamp: 1719800000,
  wallet: 120000,
});

describe('CurrentAppUser', () => {
  it('is empty at the start of the run', () => {
    // Holds in any test order, because the holder test below writes to a holder of its own and not
    // to this shared one.
    expect(currentAppUser.value).toBeNull();
  });

  it('writes twelve entries in order, wallet before currentTimestamp, nulls for empty fields', () => {
    const json = CurrentAppUser.loggedOut().toJson();
    expect(Object.keys(json)).toEqual([
      'isLogin',
      'username',
      'userId',
      'roleId',
      'token',
      'fullname',
      'profileImage',
      'role',
      'dateAccess',
      'userOrOperator',
      'wallet',
      'currentTimestamp',
    ]);
    expect(json.isLogin).toBe(false);
    // Twelve entries less `isLogin`, which is false and not null, leaves eleven.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
  });

  it('copies through its JSON form field by field, session key under "token"', () => {
    const json = full.toJson();
    expect(json.token).toBe('session-abc');
    const copy = CurrentAppUser.fromJson(json);
    expect(copy).not.toBe(full);
    expect(copy).toEqual(full);
  });

  it('reads an empty map as a user with every field empty, not a logged-out user', () => {
    const user = CurrentAppUser.fromJson({});
    expect(user.isLogin).toBeNull();
    // Here `isLogin` is null, whereas `loggedOut()` sets it to false, so the two records differ.
    expect(user).toEqual(new CurrentAppUser());
  });

  // JSON.parse turns 1200.0 into the number 1200, so that row passes as a whole amount, while 12.5
  // and the text "1200" are refused.
  it.each<[string, JsonObject, Partial<CurrentAppUser> | 'TypeError']>([
    ['wallet absent', { isLogin: true }, { wallet: null }],
    ['wallet null', { wallet: null }, { wallet: null }],
    ['wallet written 1200.0', JSON.parse('{"wallet":1200.0}') as JsonObject, { wallet: 1200 }],
    ['wallet as text', JSON.parse('{"wallet":"1200"}') as JsonObject, 'TypeError'],
    ['wallet with a fraction', { wallet: 12.5 }, 'TypeError'],
    ['isLogin as text', { isLogin: 'true' }, 'TypeError'],
    ['userId as a number', { userId: 17 }, 'TypeError'],
    ['currentTimestamp as text', { currentTimestamp: '1719800000' }, 'TypeError'],
  ])('fromJson with %s', (_, json, expected) => {
    if (expected === 'TypeError') {
      expect(() => CurrentAppUser.fromJson(json)).toThrow(TypeError);
    } else {
      // Compares just the fields the row names; the others may hold anything.
      expect(CurrentAppUser.fromJson(json)).toMatchObject(expected);
    }
  });

  it('the holder tells its listeners every replacement with the previous user', () => {
    const holder = new CurrentAppUserHolder();
    const listener = vi.fn();
    const stop = holder.subscribe(listener);
    const out = CurrentAppUser.loggedOut();
    holder.value = out;
    holder.value = full;
    stop();
    holder.value = out;
    // The third write comes after `stop()`, so it is missing here, yet the holder still stores it.
    expect(listener.mock.calls).toEqual([
      [out, null],
      [full, out],
    ]);
    expect(holder.value).toBe(out);
  });
});
