/*
 * Checks that a registry makes controllers lazily, keeps one for each pair of instance and kind,
 * and replaces those holding user data when the user changes. The module type is registered once,
 * as the code loads, while each test builds its own registry so that no controller passes between
 * tests. User changes are made by assigning to the holder's `value`, to which the registry reacts.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentAppUser, CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import { BlocStateController } from '@/core/bloc_man';
import { registerModuleType } from '@/core/module_types/descriptor';
import { RouteObserver } from '@/toolkit/route_observer';
import { GlobalState } from './global_state';

/**
 * Keeps the key it was created with, so a test can prove which instance the registry passed to
 * `create`.
 */
class MainState extends BlocStateController {
  constructor(readonly instanceKey: string) {
    super();
  }
}
const createMain = vi.fn((instance: { key: string }) => new MainState(instance.key));
const createPurchases = vi.fn(() => new BlocStateController());
registerModuleType('VideoShop', {
  controllers: [
    { kind: 'MainState', create: createMain, holdsUserData: false },
    { kind: 'MyShoppingListState', create: createPurchases, holdsUserData: true },
    {
      kind: 'VideosState',
      create: () => new BlocStateController(),
      holdsUserData: false,
      onlyInstances: ['videoshop_2'],
    },
  ],
});

/**
 * The default holder is evaluated on each call, so registries made without an argument do not
 * share a user.
 */
function registry(users = new CurrentAppUserHolder()): GlobalState {
  return new GlobalState(new RouteObserver(), users);
}

const signedIn = (userId: string, extra: Partial<CurrentAppUser> = {}) =>
  new CurrentAppUser({ isLogin: true, userId, token: 't', ...extra });

describe('GlobalState', () => {
  it('builds a controller on first lookup only, and returns the same one after', () => {
    // The spy is shared by the whole module and counts calls from other tests too, so the exact
    // count below needs a fresh start.
    createMain.mockClear();
    const globalState = registry();
    expect(createMain).not.toHaveBeenCalled();
    // Asking must not build: had this call created a controller, the count of one further down
    // would still hold, but the answer here would be true.
    expect(globalState.hasController('videoshop_1', 'MainState')).toBe(false);
    const first = globalState.controllerFor<MainState>('videoshop_1', 'MainState');
    expect(globalState.controllerFor('videoshop_1', 'MainState')).toBe(first);
    expect(createMain).toHaveBeenCalledTimes(1);
    expect(first.instanceKey).toBe('videoshop_1');
  });

  it('gives the two instances of one type different controllers', () => {
    const globalState = registry();
    const one = globalState.controllerFor<MainState>('videoshop_1', 'MainState');
    const two = globalState.controllerFor<MainState>('videoshop_2', 'MainState');
    expect(one).not.toBe(two);
    expect(two.instanceKey).toBe('videoshop_2');
  });

  it.each([
    ['an unknown instance', 'nowhere', 'MainState'],
    ['a kind the type lacks', 'videoshop_1', 'CartState'],
    ['a kind limited to other instances', 'videoshop_1', 'VideosState'],
    ['a kind of another type', 'shopping_1', 'MainState'],
  ])('refuses %s', (_, key, kind) => {
    expect(() => registry().controllerFor(key, kind)).toThrow();
  });

  it('keeps a controller with its statuses across lookups', () => {
    const globalState = registry();
    const main = globalState.controllerFor<MainState>('videoshop_1', 'MainState');
    main.status = 'ready';
    expect(globalState.controllerFor<MainState>('videoshop_1', 'MainState').status).toBe('ready');
  });

  // As the first step, null leaves the holder at its initial value, so the case starts with
  // nothing stored by the test.
  type Step = CurrentAppUser | null;
  // The last column says whether a reset is expected. The edited and copied users are different
  // objects with the same `userId`, so comparing object identity would reset wrongly.
  it.each<[string, Step[], boolean]>([
    ['logging in', [CurrentAppUser.loggedOut(), signedIn('u1')], true],
    ['logging out', [signedIn('u1'), CurrentAppUser.loggedOut()], true],
    ['another account', [signedIn('u1'), signedIn('u2')], true],
    ['a guard storing a logged-out user at start', [null, CurrentAppUser.loggedOut()], false],
    [
      'a profile edit of the same user',
      [signedIn('u1'), signedIn('u1', { fullname: 'نام تازه' })],
      false,
    ],
    [
      'the wallet copy of the same user',
      [signedIn('u1'), CurrentAppUser.fromJson(signedIn('u1', { wallet: 500 }).toJson())],
      false,
    ],
  ])('%s: resets the user-data controllers only when the user changed (%#)', (_, steps, resets) => {
    const users = new CurrentAppUserHolder();
    // Stored before the registry exists, so it is the starting user and does not count as a
    // change.
    if (steps[0]) users.value = steps[0];
    const globalState = registry(users);
    const heard = vi.fn();
    globalState.subscribeUserDataResets(heard);
    // Both controllers must be looked up before the user changes; otherwise there would be no
    // earlier object to compare with.
    const purchases = globalState.controllerFor('videoshop_1', 'MyShoppingListState');
    const main = globalState.controllerFor('videoshop_1', 'MainState');
    for (const user of steps.slice(1)) if (user) users.value = user;
    expect(globalState.controllerFor('videoshop_1', 'MyShoppingListState') !== purchases).toBe(
      resets,
    );
    expect(globalState.controllerFor('videoshop_1', 'MainState')).toBe(main);
    // Each case makes one assignment after the start, so a real change must be reported exactly
    // once, and the counter must agree.
    expect(heard).toHaveBeenCalledTimes(resets ? 1 : 0);
    expect(globalState.userDataResets).toBe(resets ? 1 : 0);
  });
});
