/*
 * These tests cover the three steps around a session: completing a sign-in, logging out, and
 * leaving the account pages. The first two run a real `LoginController` over a temporary store,
 * with a fake platform and a navigator that records what it is asked to open. Each test gets a new
 * store, user holder and log, and the saved return route is emptied. The last group replaces the
 * recorder with a small page stack, because there the order of pops and the pages left behind are
 * what count.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CurrentAppUserHolder, CurrentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import { Hive } from '@/core/hive';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { registerPageTemplate } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { NavigatorApi, PageRouteSpec } from '@/toolkit/navigator_types';
import { LoginController, LoginInfo, LoginMainData, User } from '@/core/account';
import { getReturnRoute, setReturnRoute } from '@/core/current_user/return_route';
import '../register';
import { logOut } from './log_out';
import { completeSignIn } from './sign_in';
import { openInPlaceOfAccountPages } from './leave_account_pages';

/** A navigator that only remembers what it was asked to open. */
function recordingNavigator(): NavigatorApi & { opened: string[] } {
  const opened: string[] = [];
  // Makes one navigator method per mode, so each entry reads as the mode and the route, such as
  // "replace module/loginregister/main".
  const record = (mode: string) => (spec: PageRouteSpec) => {
    opened.push(`${mode} ${spec.name ?? '?'}`);
    return Promise.resolve(undefined);
  };
  return {
    opened,
    push: record('push'),
    pushReplacement: record('replace'),
    pushAndRemoveUntil: record('only'),
    pop: () => {},
    maybePop: () => false,
    canPop: () => false,
    // With no entries, `openInPlaceOfAccountPages` counts no account pages and replaces the top
    // page, so the sign-in tests expect "replace" for the home page too.
    entries: () => [],
  };
}

const design = frameDesign('default_LoginRegister_structure1');

/**
 * A complete login reply by default. The given fields are spread last, so they win, and their
 * `unknown` type lets a test put in null or a blank.
 */
const info = (fields: Partial<Record<keyof LoginInfo, unknown>> = {}) =>
  LoginInfo.fromLoginJson({
    status: 'success',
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
    ...(fields as object),
  });

let store: TempStore;
let users: CurrentAppUserHolder;
let lines: string[];

beforeAll(() => {
  // The templates give the shop routes opened below something to resolve to. Nothing is drawn, so
  // the page builds to null.
  const page = () => Promise.resolve(() => null);
  registerPageTemplate('VideoShop', 'main', page);
  registerPageTemplate('VideoShop', 'shop_cart', page);
});
beforeEach(() => {
  setPlatform(createFakePlatform());
  store = tempStore();
  users = new CurrentAppUserHolder();
  lines = [];
  setDebugSink((line) => lines.push(line));
  // The return route outlives a test: the refused sign-ins below leave theirs saved, and it would
  // send the next sign-in to the cart.
  setReturnRoute('');
});
afterEach(() => store.remove());

/**
 * Reads the user through a new controller over the restarted store, so the answer comes from what
 * was stored and not from the controller that wrote it.
 */
async function stored(): Promise<User | null> {
  const c = new LoginController(store.restart());
  await c.initialize();
  await c.openBox();
  try {
    return c.get();
  } finally {
    // Runs after `get` and also when it throws, so the box is not left open.
    await c.closeBox();
  }
}

/**
 * The store can be swapped for one that fails. The returned list is empty when the sign-in opened
 * no page.
 */
async function signIn(reply: LoginMainData, hive: Hive = store.hive) {
  const navigator = recordingNavigator();
  await completeSignIn(reply, {
    design,
    navigator,
    loginController: new LoginController(hive),
    users,
  });
  return navigator.opened;
}

describe('completing a sign-in', () => {
  // Each row holds a label, the saved return route and the route expected to open; an empty saved
  // route leads to the home page.
  it.each([
    ['the home page when no page asked for the login', '', 'module/videoshop_2/main'],
    [
      'the page that asked for it, once',
      'module/videoshop_2/shop_cart',
      'module/videoshop_2/shop_cart',
    ],
  ])(
    'stores the user, signs them in and opens %s in place of the page',
    async (_, saved, opened) => {
      setReturnRoute(saved);
      const reply = new LoginMainData('success', 'خوش آمدید', info());
      expect(await signIn(reply)).toEqual([`replace ${opened}`]);
      // The route is taken, not just read, so the next sign-in does not go to the cart again.
      expect(getReturnRoute()).toBe('');
      expect(users.value).toMatchObject({ isLogin: true, token: 'sk-new', wallet: 0 });
      expect(await stored()).toEqual(User.fromLoginInfo('success', info()));
    },
  );

  // The blanks in these rows are invisible characters that an ordinary emptiness check would
  // accept as text. A key or id made only of them must count as absent.
  it.each([
    ['an id', { user_id: null }],
    ['a session key', { session_key: '' }],
    ['a session key but a zero-width space', { session_key: '\u200b' }],
    ['a session key but joiners and blanks', { session_key: ' \u200c\u200d\t' }],
    [
      'a session key but a word joiner, a byte-order mark and a soft hyphen',
      { session_key: '\u2060\ufeff\u00ad' },
    ],
    ['an id but a zero-width non-joiner', { user_id: '\u200c' }],
  ])(
    'a user without %s is neither stored nor signed in, and the saved route stays',
    async (_, f) => {
      setReturnRoute('module/videoshop_2/shop_cart');
      expect(await signIn(new LoginMainData('success', 'x', info(f)))).toEqual([]);
      expect(users.value).toBeNull();
      expect(await stored()).toBeNull();
      // `completeSignIn` throws before it reaches `takeReturnRoute`, so a later successful sign-in
      // can still go back to the cart.
      expect(getReturnRoute()).toBe('module/videoshop_2/shop_cart');
    },
  );

  it('signs nobody in when the user cannot be stored, and says so without the session key', async () => {
    // A bare `Hive`, unlike the temporary store's, cannot store the user. The failure comes before
    // `users.value` is set, so nobody is signed in.
    expect(await signIn(new LoginMainData('success', 'x', info()), new Hive())).toEqual([]);
    expect(users.value).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^SIGN IN: /);
    // The log line describes the error only; the session key from the reply must not appear in it.
    expect(lines[0]).not.toContain('sk-new');
  });
});

describe('logging out', () => {
  it('forgets the stored user, signs out and opens the login page in place of the page', async () => {
    // Signs in first, so there is a stored user whose removal can be seen.
    await signIn(new LoginMainData('success', 'x', info()));
    const navigator = recordingNavigator();
    await logOut({ design, navigator, loginController: new LoginController(store.hive), users });
    expect(await stored()).toBeNull();
    expect(users.value).toEqual(CurrentAppUser.loggedOut());
    // The account guard sees a logged-out user and lets the login page through.
    expect(navigator.opened).toEqual(['replace module/loginregister/main']);
  });

  it('keeps the user signed in, and the page, when the store fails', async () => {
    users.value = new CurrentAppUser({ isLogin: true, userId: 'u1' });
    const navigator = recordingNavigator();
    await logOut({ design, navigator, loginController: new LoginController(new Hive()), users });
    // `logOut` changes `users.value` only after the stored user is removed, so a failing store
    // leaves both the user and the page as they were.
    expect(users.value?.isLogin).toBe(true);
    expect(navigator.opened).toEqual([]);
    expect(lines.some((l) => l.startsWith('LOG OUT: '))).toBe(true);
  });
});

describe('leaving the account pages once their work is done', () => {
  /** A navigator over named entries that records what it did. */
  function stackOf(names: string[]) {
    // A copy, because the pops would otherwise change the table row.
    const stack = [...names];
    const did: string[] = [];
    const nav = {
      ...recordingNavigator(),
      pop: () => void did.push(`pop ${stack.pop()}`),
      // Takes the top page off and puts the new one in its place, so the depth stays the same.
      pushReplacement: (spec: PageRouteSpec) => {
        did.push(`replace ${stack.pop()} with ${spec.name}`);
        stack.push(spec.name ?? '?');
        return Promise.resolve(undefined);
      },
      // Built from the stack at the time of the call, with the bottom page first.
      entries: () => stack.map((name, id) => ({ id, spec: { name, build: () => null } })),
    } as unknown as NavigatorApi;
    return { nav, stack, did };
  }
  const account = (word: string) => `module/loginregister/${word}`;

  // Each row holds a label, the starting stack, the route, the expected steps and the stack left.
  // In the second row three account pages lie over one page and the route is the home, so all
  // three are popped and nothing opens. In the last row the route is not the home: two of the
  // three are popped and the third is replaced, with "this/main" resolved against the account
  // base.
  it.each([
    [
      'a login over the home: back to the home itself',
      ['startup', account('main')],
      'module/videoshop_2/main',
      [`pop ${account('main')}`],
      ['startup'],
    ],
    [
      'an activation after registering: none of the forms stay',
      ['startup', account('main'), account('register'), account('activate')],
      'module/videoshop_2/main',
      [`pop ${account('activate')}`, `pop ${account('register')}`, `pop ${account('main')}`],
      ['startup'],
    ],
    [
      'a login asked for by the cart: the cart in its place',
      ['startup', 'module/videoshop_2/main', account('main')],
      'module/videoshop_2/shop_cart',
      [`replace ${account('main')} with module/videoshop_2/shop_cart`],
      ['startup', 'module/videoshop_2/main', 'module/videoshop_2/shop_cart'],
    ],
    [
      'a new password: the login page alone over the pages before',
      ['startup', account('main'), account('forgot_password'), account('change_password')],
      'this/main',
      [
        `pop ${account('change_password')}`,
        `pop ${account('forgot_password')}`,
        `replace ${account('main')} with ${account('main')}`,
      ],
      ['startup', account('main')],
    ],
  ])('%s', async (_, names, route, did, left) => {
    const s = stackOf(names);
    await openInPlaceOfAccountPages(s.nav, design, route);
    // The steps are compared in order, so a replacement made before the pops would fail even if
    // the final stack were right.
    expect(s.did).toEqual(did);
    expect(s.stack).toEqual(left);
  });
});
