/*
 * Runs the address page's controller against replies set by operation path, then checks the status
 * and the data it holds. The profile has its own subject and result, while the setting goes
 * through the controller's main status. Each test builds a new controller, but the demo calls are
 * shared by them all.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { StateStatus } from '@/core/state_man/state_status';
import { ProfileReq } from '@/core/account/profile_records';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { AddressState } from './address_state';

const demo = recordDemoCalls();
const state = () => new AddressState(instanceByKey('shopping_2')!);
const PROFILE = 'LoginRegister/getUserProfile';

describe('the address controller', () => {
  // The reply's "status" word and its user are judged apart: a refusal that carries a user ends in
  // error and still leaves that profile readable. A key of the wrong type costs the whole profile,
  // the good id and name included.
  it.each([
    [
      'a plain success',
      { status: 'success', msg: '', user: { id: '1', fullname: 'x' } },
      StateStatus.ready,
      { id: '1', fullname: 'x', email: null, mobile: null },
    ],
    [
      'a key of the wrong type',
      { status: 'success', msg: '', user: { id: '1', fullname: 'x', is_login: '1' } },
      StateStatus.error,
      null,
    ],
    ['a refusal without a user', { status: 'error', msg: 'نشست نامعتبر' }, StateStatus.error, null],
    [
      'a refusal with a user',
      { status: 'error', user: { id: '2', fullname: 'y' } },
      StateStatus.error,
      { id: '2', fullname: 'y', email: null, mobile: null },
    ],
  ])('profile reply: %s', async (_, json, status, user) => {
    const c = state();
    demo.server.faults.set(PROFILE, { json });
    await c.getLoggedInUserData(new ProfileReq('1', 'key'));
    expect(c.profileSubject.value).toBe(status);
    const p = c.profile;
    // A null profile passes through `&&` as null, so the rows without a user compare against null
    // itself.
    expect(p && { id: p.id, fullname: p.fullname, email: p.email, mobile: p.mobile }).toEqual(user);
  });

  it('each profile fetch starts from an empty result', async () => {
    const c = state();
    demo.server.faults.set(PROFILE, { json: { status: 'success', msg: '', user: { id: '1' } } });
    await c.getLoggedInUserData(new ProfileReq('1', 'key'));
    // The second fetch gets no answer, so user "1" of the first would still show if the result
    // were not set up anew.
    demo.server.faults.set(PROFILE, { hangUp: true });
    await c.getLoggedInUserData(new ProfileReq('1', 'key'));
    expect([c.profileSubject.value, c.profile]).toEqual([StateStatus.error, null]);
  });

  it('loads the setting once while one is held; an answer without one is an error', async () => {
    const c = state();
    // The call itself succeeds here; it is the absent setting that makes it an error.
    demo.server.faults.set('Shopping/shopGeneral', { json: { status: true } });
    await c.getFirstWithLoading(new ShopReq({ setting: true }));
    expect([c.status, c.setting]).toEqual([StateStatus.error, undefined]);
    demo.server.faults.clear();
    await c.getFirstWithLoading(new ShopReq({ setting: true }));
    expect(c.status).toBe(StateStatus.ready);
    expect(c.setting?.connectToLogin).toBe('connectToLogin');
    const held = c.setting;
    // A request sent now would meet this 500, so a status still ready shows that the held setting
    // was enough.
    demo.server.faults.set('Shopping/shopGeneral', { status: 500 });
    await c.getFirstWithLoading(new ShopReq({ setting: true }));
    expect([c.status, c.setting]).toEqual([StateStatus.ready, held]);
  });
});
