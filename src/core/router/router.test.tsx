/*
 * Follows route strings through the router inside a mounted navigator and checks what comes of
 * them: the pages on the stack, the arguments they get, the URLs launched and the debug lines
 * written. Page templates are replaced by one probe that prints its props as JSON, which the tests
 * read back from the screen. Before each test a fresh debug sink and a recording URL launcher are
 * put in place; after it the sink, the module registrations and the open modals are reset, because
 * they outlive a single test. Most tests go through ZelRouter.link, while the guard tests call a
 * table of their own so that they control its user.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { instancesOfType, instanceByKey } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { CurrentAppUser, CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import {
  registerPageTemplate,
  setModuleRegistrations,
  whenTypeRegistered,
  type PageTemplateProps,
} from '@/core/module_types/descriptor';
import { setPlatform, type Platform } from '@/platform';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { pdfReaderRoleIds } from '@/config/guards';
import { ZelRouter } from './zel_router';
import { OnlineRoutes } from './online_routes';
import { ROUTE_NOT_FOUND } from './not_found';

/** A template that shows what it was built with. */
function Probe(props: PageTemplateProps) {
  // The link arguments reach a page in two ways, as a prop and through its page entry, and both
  // are printed so that a test can compare them. The null fallbacks matter because JSON.stringify
  // drops undefined properties.
  const entry = usePageEntry();
  return (
    <pre data-testid={`page-${props.instance.key}`}>
      {JSON.stringify({
        args: props.args,
        layout: props.layout ?? null,
        routeArguments: props.routeArguments ?? null,
        entryArguments: entry?.arguments ?? null,
      })}
    </pre>
  );
}
const probe = () => Promise.resolve(Probe);

// What is left out counts too: the message list of Support and the main page of LoginRegister get
// no template here, and the not-found tests below rely on that.
beforeAll(() => {
  registerPageTemplate('Shopping', 'category', probe);
  registerPageTemplate('Shopping', 'address', probe);
  registerPageTemplate('FileShop', 'category_list', probe);
  registerPageTemplate('VideoShop', 'product', probe);
  registerPageTemplate('VideoShop', 'main', probe);
  registerPageTemplate('AlbumMusic', 'category', probe);
  registerPageTemplate('AlbumMusic', 'favorites', probe);
  registerPageTemplate('Wallet', 'main', probe);
  registerPageTemplate('PdfReader', 'main', probe);
});

let debugLines: string[];
let restoreSink: () => void;
let launched: { url: string; externalOnly: boolean }[];

beforeEach(() => {
  debugLines = [];
  // setDebugSink gives back the function that undoes it, which afterEach calls.
  restoreSink = setDebugSink((line) => debugLines.push(line));
  launched = [];
  // Only the launcher is provided, hence the cast. It records each call and answers true, and it
  // turns a missing externalOnly into false so that rows can compare whole records.
  setPlatform({
    urlLauncher: {
      launch: async (url: string, options?: { externalOnly?: boolean }) => {
        launched.push({ url, externalOnly: options?.externalOnly ?? false });
        return true;
      },
    },
  } as unknown as Platform);
});
afterEach(() => {
  restoreSink();
  // Puts back loaders that resolve at once, so that a gate held by one test does not keep the next
  // test's pages waiting.
  setModuleRegistrations({ load: () => Promise.resolve(), loadAll: () => Promise.resolve() });
  // The overlays object is shared by the whole module, so a sheet left open would show up in the
  // next test's OverlayHost. Closing it changes rendered state, hence act.
  act(() => overlays.closeAllModals());
});

function mount(): NavigatorApi {
  let api: NavigatorApi | null = null;
  render(
    <>
      <NavigatorHost
        initial={{ name: 'home', build: () => <div data-testid="home">خانه</div> }}
        backStack={null}
        onReady={(a) => (api = a)}
      />
      <OverlayHost />
    </>,
  );
  // The navigator hands over its API through onReady while render runs, so it is set by the time
  // this line is reached.
  return api!;
}

/** Module registrations that land when the test says so; each test starts with none landed. */
function heldRegistrations(): { asked: string[]; release: () => void } {
  const asked: string[] = [];
  let release = () => {};
  // One gate serves both loaders. A promise runs its executor synchronously, so release already
  // holds the real resolver when it is returned below; building the returned object any earlier
  // would capture the empty function.
  const gate = new Promise<void>((done) => (release = done));
  setModuleRegistrations({
    load: (type) => {
      asked.push(type);
      return gate;
    },
    loadAll: () => gate,
  });
  return { asked, release };
}

const names = (nav: NavigatorApi) => nav.entries().map((e) => e.spec.name);
/**
 * Waits until the page of that instance is drawn, then parses what the probe printed. findByTestId
 * rejects when several elements match, so it suits only a key that is on screen once.
 */
const shown = async (key: string) =>
  JSON.parse((await screen.findByTestId(`page-${key}`)).textContent ?? '') as Record<
    string,
    unknown
  >;

/**
 * Takes the base path last, unlike ZelRouter.link, since few tests need one.
 */
function follow(
  nav: NavigatorApi,
  route: string,
  options: Parameters<typeof ZelRouter.link>[4] = {},
  thisPath = '',
): Promise<unknown> {
  // act hands back no result of the link, so the promise is carried out through this variable. It
  // is returned without waiting, because the promise of an opened page settles only when that page
  // is closed.
  let result!: Promise<unknown>;
  act(() => {
    result = ZelRouter.link(thisPath, nav, undefined, route, options);
  });
  return result;
}

describe('page routes', () => {
  // Only the exact text "true" becomes true: "True" and "1" both give false. A "||" inside a page
  // argument stays as it is, and an empty part is a real argument, so "address/250000/" gives
  // 250000 and "". The favorites route takes one argument, here the empty one, but passes none on
  // to its page.
  it.each([
    [
      'module/shopping_1/category/12/کتاب و نوشت‌افزار/true',
      'shopping_1',
      ['12', 'کتاب و نوشت‌افزار', true],
    ],
    ['module/shopping_1/category/12/x||y/True', 'shopping_1', ['12', 'x||y', false]],
    ['module/shopping_1/category/12//1', 'shopping_1', ['12', '', false]],
    ['module/shopping_2/address/250000/', 'shopping_2', [250000, '']],
    ['module/shopping_2/address/-40/sku-1', 'shopping_2', [-40, 'sku-1']],
    ['module/albummusic/category/7/پاپ/false', 'albummusic', ['7', 'پاپ', false]],
    ['module/albummusic/favorites/', 'albummusic', []],
  ])('%s converts its arguments', async (route, key, args) => {
    const nav = mount();
    // Awaiting this would hang, as nothing closes the page in this test.
    void follow(nav, route);
    expect((await shown(key)).args).toEqual(args);
    expect(debugLines).toEqual([]);
  });

  // The first two rows open the same page word of the same module type, so the difference between
  // structure1 and structure6 can come only from the instance.
  it.each([
    ['module/fileshop_1/category_list', 'fileshop_1', 'structure1'],
    ['module/fileshop_2/category_list', 'fileshop_2', 'structure6'],
    ['module/videoshop_1/main', 'videoshop_1', 'structure3'],
  ])('%s opens the layout of its instance', async (route, key, layout) => {
    const nav = mount();
    void follow(nav, route);
    expect((await shown(key)).layout).toBe(layout);
  });

  // These routes parse, and it is the table's argument count that refuses them. The trailing slash
  // of "module/videoshop_2/main/" adds one empty argument to a route that takes none, and mailto
  // takes one although the parser lets up to three through.
  it.each([
    ['module/albummusic/favorites', 'takes 1, got 0'],
    ['module/shopping_1/category/12/a/b/true', 'takes 3, got 4'],
    ['module/videoshop_2/main/', 'takes 0, got 1'],
    ['mailto/a@b.ir/subject', 'takes 1, got 2'],
  ])('%s does not fit and opens nothing', (route, detail) => {
    const nav = mount();
    void follow(nav, route);
    // Checked without awaiting anything, so the refusal has to happen within the call itself.
    expect(names(nav)).toEqual(['home']);
    expect(launched).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain(detail);
  });

  // The number of arguments fits here, and it is the conversion of "12.5" that fails. The link can
  // be awaited because no page opens.
  it('refuses an amount that is not a whole number', async () => {
    const nav = mount();
    await follow(nav, 'module/shopping_2/address/12.5/x');
    expect(names(nav)).toEqual(['home']);
    expect(debugLines).toHaveLength(1);
  });

  it.each([
    ['has landed before the link', true],
    ['lands once the page has opened', false],
  ])(
    'writes the not-found line for a listed page its type did not register, when its registration %s',
    async (_when, before) => {
      const landed = heldRegistrations();
      if (before) {
        landed.release();
        // Releasing the gate only schedules what waits on it; this wait makes sure the
        // registration has landed before the link is followed.
        await whenTypeRegistered('Support');
      }
      const nav = mount();
      const followed = follow(nav, 'module/support/message_list/t1');
      // In the first case this is a second release, which does nothing because a promise settles
      // once. In the second case it lets the registration land after the link was followed.
      landed.release();
      await expect(followed).resolves.toBeUndefined();
      // Both orders end alike: no page stays on the stack, the link settles with undefined and a
      // single line is written.
      expect(names(nav)).toEqual(['home']);
      expect(debugLines).toEqual([ROUTE_NOT_FOUND]);
    },
  );

  it('opens a page whose registration is on its way at once, in the default frame with its title and tabs, then draws it', async () => {
    const landed = heldRegistrations();
    const nav = mount();
    void follow(nav, 'module/wallet/main');
    const loading = await screen.findByTestId('page-code-loading');
    // The entry is on the stack while the gate is still shut, so opening does not wait for the
    // registration.
    expect(names(nav)).toEqual(['home', 'module/wallet/main']);
    const frame = loading.closest('.zf-scaffold') as HTMLElement;
    expect(frame.textContent).toContain(instanceByKey('wallet')!.title);
    expect(frame.querySelector('[data-testid="menu-button"]')).not.toBeNull();
    expect(frame.querySelectorAll('[role="tablist"] .zf-tab').length).toBeGreaterThan(0);
    // The link asks for the registration of the opened type alone, and asks once.
    expect(landed.asked).toEqual(['Wallet']);
    landed.release();
    await shown('wallet');
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
  });

  it('hands the link arguments to the page and settles with the value it is closed with', async () => {
    const nav = mount();
    const record = { amount: 5 };
    const closed = follow(nav, 'module/videoshop_1/product/p9', { arguments: record });
    const state = await shown('videoshop_1');
    expect(state.routeArguments).toEqual(record);
    expect(state.entryArguments).toEqual(record);
    // The promise of the link settles with the value given to pop, so it can be awaited only after
    // this step.
    act(() => nav.pop('added'));
    await expect(closed).resolves.toBe('added');
  });
});

describe('navigation modes', () => {
  async function withThreePages(): Promise<NavigatorApi> {
    const nav = mount();
    void follow(nav, 'module/videoshop_1/product/a');
    void follow(nav, 'module/videoshop_1/product/b');
    // Counts entries instead of calling shown, because the two product pages belong to one
    // instance and would share a test id.
    await waitFor(() => expect(nav.entries()).toHaveLength(3));
    return nav;
  }
  const opened = 'module/wallet/main';

  // The stack starts as home, product a, product b. A plain link adds a fourth entry, a
  // replacement drops only product b, and pushAndRemoveUntil drops all three, home included. With
  // both options set the result is that of the replacement.
  it.each([
    [{}, ['home', 'module/videoshop_1/product', 'module/videoshop_1/product', opened]],
    [{ pushReplacement: true }, ['home', 'module/videoshop_1/product', opened]],
    [{ pushAndRemoveUntil: true }, [opened]],
    [
      { pushReplacement: true, pushAndRemoveUntil: true },
      ['home', 'module/videoshop_1/product', opened],
    ],
  ])('%j', async (options, expected) => {
    const nav = await withThreePages();
    void follow(nav, 'module/wallet/main', options);
    // The stack is right as soon as the link returns; waiting for the drawn page afterwards lets
    // its loading finish inside the test.
    expect(names(nav)).toEqual(expected);
    await shown('wallet');
  });
});

describe('"this/"', () => {
  // The base takes the place of "this/", so "module/fileshop_2/" with "this/category_list" gives
  // "module/fileshop_2/category_list". In a route that starts with "this/" a later one is replaced
  // as well: with an empty base the third row loses both.
  it.each([
    ['module/fileshop_2/', 'this/category_list', ['module/fileshop_2/category_list']],
    ['', 'this/module/wallet/main', ['module/wallet/main']],
    ['', 'this/module/wallet/this/main', ['module/wallet/main']],
  ])('base %j with %j', async (base, route, pushed) => {
    const nav = mount();
    void follow(nav, route, {}, base);
    expect(names(nav).slice(1)).toEqual(pushed);
    expect(debugLines).toEqual([]);
  });

  // The result is "skeleton/default/main", which the parser accepts as a command but the table
  // does not list.
  it('from a page frame gives a frame command, which opens nothing', async () => {
    const nav = mount();
    await follow(nav, 'this/main', {}, 'skeleton/default/');
    expect(names(nav)).toEqual(['home']);
    expect(debugLines).toEqual([ROUTE_NOT_FOUND]);
  });

  it('only in the middle is left as it is', async () => {
    const nav = mount();
    // "module/videoshop_1/product/this/x" keeps two arguments and does not fit.
    await follow(nav, 'module/videoshop_1/product/this/x', {}, 'module/wallet/');
    expect(names(nav)).toEqual(['home']);
    expect(debugLines[0]).toContain('module/videoshop_1/product takes 1, got 2');
  });
});

describe('device routes', () => {
  // In the web rows "||" stands for a slash, since a real one would split the route into more
  // parts. The other schemes escape characters that would change the URL's structure: "+" becomes
  // %2B, "#" becomes %23, and in a mail address "?" and "&" become %3F and %26, so that the text
  // after them stays part of the address. An sms URL carries "?body=" even without a text. Only
  // web links ask for an external application.
  it.each([
    ['web/https:||||example.ir||shop?id=1', 'https://example.ir/shop?id=1', true],
    ['web/http:||||example.ir', 'http://example.ir', true],
    ['tel/+1', 'tel:%2B1', false],
    ['tel/09121234567', 'tel:09121234567', false],
    ['tel/*141*1#', 'tel:*141*1%23', false],
    ['sms/0912', 'sms:0912?body=', false],
    ['sms/0912/سلام & بیا?x=1', 'sms:0912?body=' + encodeURIComponent('سلام & بیا?x=1'), false],
    ['mailto/info@example.ir', 'mailto:info@example.ir', false],
    ['mailto/a@b.ir?cc=c@d.ir&body=x#y', 'mailto:a@b.ir%3Fcc=c@d.ir%26body=x%23y', false],
    ['mailto/javascript:alert(1)', 'mailto:javascript%3Aalert(1)', false],
  ])('%s launches %s', async (route, url, externalOnly) => {
    const nav = mount();
    await expect(follow(nav, route)).resolves.toBe(true);
    expect(launched).toEqual([{ url, externalOnly }]);
    expect(names(nav)).toEqual(['home']);
  });

  // Each row parses as a web route, but its target does not start with http or https. The link
  // settles with false, unlike an unknown route, which settles with undefined, and one debug line
  // is written.
  it.each([
    'web/javascript:alert(1)',
    'web/file:||||etc||passwd',
    'web/data:text||html,<script>',
    'web/intent:||scan#Intent;end',
    'web/ javascript:alert(1)',
    'web/example.ir',
  ])('%s opens nothing', async (route) => {
    const nav = mount();
    await expect(follow(nav, route)).resolves.toBe(false);
    expect(launched).toEqual([]);
    expect(debugLines).toHaveLength(1);
  });

  it('hands back a failed launch', async () => {
    // Overrides the launcher set in beforeEach, which installs a new one before the next test.
    setPlatform({
      urlLauncher: { launch: async () => false },
    } as unknown as Platform);
    const nav = mount();
    await expect(follow(nav, 'tel/123')).resolves.toBe(false);
  });

  it('"back" closes exactly one page and "none" changes nothing', async () => {
    const nav = mount();
    void follow(nav, 'module/wallet/main');
    void follow(nav, 'module/videoshop_1/product/a');
    await follow(nav, 'none');
    // Home and the two opened pages are still there after "none", so the drop to two entries below
    // is the work of "back" alone.
    expect(nav.entries()).toHaveLength(3);
    await follow(nav, 'back');
    expect(names(nav)).toEqual(['home', 'module/wallet/main']);
    expect(debugLines).toEqual([]);
  });

  // The routes fail at different stages with the same outcome. "nothing" matches no form, and
  // "this/main" with an empty base becomes "main", which matches none either; "dismiss" and
  // "component/x/y" parse but have no table entry.
  it.each(['dismiss', 'dialog/d1', 'component/x/y', 'actionsheet/unknown', 'this/main', 'nothing'])(
    '%s writes the not-found line',
    async (route) => {
      const nav = mount();
      await expect(follow(nav, route)).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['home']);
      expect(debugLines).toEqual([ROUTE_NOT_FOUND]);
    },
  );
});

describe('guards', () => {
  const [accepted] = pdfReaderRoleIds;
  const loggedIn = (roleId: string | null) =>
    new CurrentAppUser({ isLogin: true, roleId, userId: 'u1' });
  type UserCase = 'none' | 'logged out' | 'accepted role' | 'other role' | 'no role';
  // Functions rather than values, so that each test gets a user object of its own.
  const users: Record<UserCase, () => CurrentAppUser | null> = {
    none: () => null,
    'logged out': () => CurrentAppUser.loggedOut(),
    'accepted role': () => loggedIn(accepted),
    'other role': () => loggedIn('5f0000000000000000000001'),
    'no role': () => loggedIn(null),
  };

  function setUp(userCase: UserCase) {
    const holder = new CurrentAppUserHolder();
    const user = users[userCase]();
    // For "none" the holder is left untouched, which is the state before any user has been set.
    if (user) holder.value = user;
    // The table gets this holder directly, and go calls the table instead of ZelRouter.link, so
    // the guards read the user chosen by the test.
    const table = new OnlineRoutes({ user: holder });
    const nav = mount();
    const go = (route: string) => {
      let result!: Promise<unknown>;
      act(() => {
        result = table.go(route, nav, undefined, false, undefined, false);
      });
      return result;
    };
    return { holder, nav, go };
  }

  // pdf_07 has a guard, while pdf_06 and pdf_25 have none and open for any user tried here. The
  // PDF guard tells two refusals apart: without a login it opens the login page, and with a login
  // but no accepted role it opens the block page. The login route works the other way round and
  // sends a logged-in user to the profile.
  it.each<[UserCase, string, string]>([
    ['none', 'module/pdf_07/main', 'stand-in-login'],
    ['logged out', 'module/pdf_07/main', 'stand-in-login'],
    ['accepted role', 'module/pdf_07/main', 'page-pdf_07'],
    ['other role', 'module/pdf_07/main', 'stand-in-block'],
    ['no role', 'module/pdf_07/main', 'stand-in-block'],
    ['none', 'module/pdf_06/main', 'page-pdf_06'],
    ['other role', 'module/pdf_25/main', 'page-pdf_25'],
    ['accepted role', 'module/loginregister/main', 'stand-in-profile'],
    ['other role', 'module/loginregister/main', 'stand-in-profile'],
  ])('%s following %s gets %s', async (userCase, route, testId) => {
    const { nav, go } = setUp(userCase);
    void go(route);
    expect(await screen.findByTestId(testId)).toBeTruthy();
    // Home and one page: either the route's own page or the guard's, but not both.
    expect(nav.entries()).toHaveLength(2);
    expect(debugLines).toEqual([]);
  });

  it.each<UserCase>(['none', 'logged out'])(
    '%s following the login route lets it run by its own mode',
    async (userCase) => {
      const { nav, go } = setUp(userCase);
      // The login page template has not landed: the route itself is not found.
      await go('module/loginregister/main');
      expect(names(nav)).toEqual(['home']);
      // This line shows that the guard let the route run, since a refusal would have left the
      // guard's page on the stack.
      expect(debugLines).toEqual([ROUTE_NOT_FOUND]);
    },
  );

  it.each(['module/pdf_01/main', 'module/loginregister/main'])(
    'the first guarded link of a run leaves a logged-out user (%s)',
    async (route) => {
      const { holder, go } = setUp('none');
      void go(route);
      // Read straight after the call, so the guard has to fill the empty holder before go returns.
      // loggedOut may build a new object, hence the comparison by content.
      expect(holder.value).toEqual(CurrentAppUser.loggedOut());
    },
  );

  it('never replaces a user who is there', () => {
    const { holder, go } = setUp('other role');
    const before = holder.value;
    void go('module/pdf_02/main');
    // Compares by identity, so replacing the user with an equal copy would fail too.
    expect(holder.value).toBe(before);
  });

  it('pushes its page whatever mode the link asked for, and hands back its promise', async () => {
    // Only the navigator of setUp is used, because its go fixes both mode flags to false; the
    // table below is called with both set to true.
    const { nav } = setUp('logged out');
    const holder = new CurrentAppUserHolder();
    holder.value = CurrentAppUser.loggedOut();
    const table = new OnlineRoutes({ user: holder });
    let result!: Promise<unknown>;
    act(() => {
      result = table.go('module/pdf_03/main', nav, undefined, true, { x: 1 }, true);
    });
    // Home is still underneath. Had either flag been applied to the guard's page, home would be
    // gone from the stack.
    expect(names(nav)).toEqual(['home', 'module/loginregister/main']);
    await screen.findByTestId('stand-in-login');
    act(() => nav.pop('done'));
    // The value popped from the guard's page arrives at the original caller, so go returns the
    // guard's promise as its own.
    await expect(result).resolves.toBe('done');
  });
});

describe('action sheets', () => {
  // The sheet's view is a lazy chunk; loaded up front, a slow machine does not time the test out.
  beforeAll(() => import('@/app/action_sheet_view'));
  const menu2 = instanceByKey('menu_2')!;
  const sheetRoute = `actionsheet/actionsheet_${menu2.id}`;

  it('opens the tapped page over the sheet and shows the sheet again when it is closed', async () => {
    const nav = mount();
    // Settles while the sheet is still open, unlike a page link, which waits for its page to be
    // closed.
    await expect(follow(nav, sheetRoute)).resolves.toBeUndefined();
    fireEvent.click(await screen.findByText('کیف پول'));
    await shown('wallet');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    act(() => nav.pop());
    expect(await screen.findByTestId('action-sheet')).toBeTruthy();
    // The sheet is visible again, yet the stack lists only home: a sheet lives in the overlays and
    // is no navigator entry.
    expect(names(nav)).toEqual(['home']);
  });

  it('asked for with replacement, a tapped row takes the place of the sheet', async () => {
    const nav = mount();
    await follow(nav, sheetRoute, { pushReplacement: true });
    // The replacement does not touch home when the sheet opens; it takes effect when a row is
    // tapped.
    expect(names(nav)).toEqual(['home']);
    fireEvent.click(await screen.findByText('کیف پول'));
    await shown('wallet');
    act(() => nav.pop());
    // Waits for home to be drawn before looking for the sheet, as queryByTestId checks only once
    // and could look too early.
    await screen.findByTestId('home');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('lists the rows of the first menu in order', async () => {
    const menu1 = instancesOfType('Menu')[0];
    const nav = mount();
    await follow(nav, `actionsheet/actionsheet_${menu1.id}`);
    const sheet = await screen.findByTestId('action-sheet');
    // The last div of each row holds its label. Reading textContent compares the labels exactly,
    // including the space that ends the second one, which the text queries would trim by default.
    const rows = sheet.querySelectorAll('[data-part="sheet-row"] > div:last-child');
    expect([...rows].map((s) => s.textContent)).toEqual([
      'pdf جزوه جامع کنکور',
      'pdf کتاب سوالات موضوعی نهایی گسسته ',
      'pdf کتاب سوالات موضوعی نهایی ریاضی 3',
      'pdf کتاب سوالات موضوعی نهایی حسابان2',
      'pdf کتاب سوالات موضوعی نهایی هندسه3',
      'pdf کتاب سوالات موضوعی نهایی ریاضی وآمار3',
    ]);
  });
});
