/*
 * Runs one scenario over a table of pages: sign in as the first user, open the page, note what it
 * shows, change the user on top of it, come back down and read it again. Each row supplies the
 * route, the two users and a reader that reduces the page to a short string. The readers do not
 * wait and give an empty string while there is nothing to read, so the test polls them until the
 * expected value appears. `changeUserOver` must end at the stack depth it started from, because
 * both readings are meant for the same page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DemoState } from '../demo_backend/state';
import { boughtProductId, videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { catalogueOf, invoicesOf } from '../demo_backend/fixtures/shop/shop_state';
import {
  demoBuyer,
  noEmailBuyer,
  supportUser20,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import { probeCall } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { link, logIn, openRouterOnly, top } from './sign_in';

// A page left in the stack while the signed-in user changes over it shows
// nothing of the user before when it is on top again: every kind of page
// that holds a user's data, one row each.

const app = setUpApp({ when: 'beforeEach', resetState: true });

/** What a page shows of its user, read without waiting; '' while it has nothing yet. */
type Seen = (scope: Locator) => Promise<string>;

/**
 * Counting returns at once, while reading the text of an absent element would wait for it. The
 * readers therefore ask this first and keep each round of polling short.
 */
const has = async (scope: Locator, testId: string) => (await scope.getByTestId(testId).count()) > 0;
const firstText = async (scope: Locator, testId: string) =>
  (await has(scope, testId)) ? scope.getByTestId(testId).first().innerText() : '';
const firstIcon = async (scope: Locator) =>
  (await has(scope, 'video-action'))
    ? ((await scope.getByTestId('video-action').first().getAttribute('data-icon')) ?? '')
    : '';
/**
 * Finds a field by its label and reads its current value, which `innerText` would not include.
 */
const fieldValue = async (scope: Locator, label: RegExp) => {
  const field = scope.getByLabel(label);
  return (await field.count()) > 0 ? field.first().inputValue() : '';
};

/**
 * Reduces the bar to a word: `download` for a product the user owns, `cart` for one still to be
 * bought. The download button is looked for first and wins if both are there.
 */
const bottomBar: Seen = async (scope) =>
  (await has(scope, 'download-fab')) ? 'download' : (await has(scope, 'cart-bar')) ? 'cart' : '';
/**
 * An error is a valid outcome here, not a reason to keep waiting: it differs from the first user's
 * invoice and so counts as a change.
 */
const invoiceOrError: Seen = async (scope) =>
  (await has(scope, 'invoice-summary'))
    ? firstText(scope, 'invoice-summary')
    : (await scope.getByText('تلاش دوباره').count()) > 0
      ? 'error'
      : '';
const readerOrBlock: Seen = async (scope) =>
  (await has(scope, 'pdf-reader'))
    ? 'reader'
    : (await has(scope, 'block-content'))
      ? 'blocked'
      : '';
/**
 * An empty list gets a word of its own, so that it can be told from a page that has not loaded
 * yet, which gives an empty string.
 */
const firstInvoice: Seen = async (scope) =>
  (await has(scope, 'list-empty')) ? 'empty' : firstText(scope, 'invoice-card');

/** The tracking codes of a buyer's invoices in a shop, as one pattern. */
const trackingCodesOf = (state: DemoState, key: string, user: DemoFixtureUser) =>
  new RegExp(
    invoicesOf(state, key)
      .filter((i) => i.userId === user.user_id)
      .map((i) => i.trackingCode)
      .join('|'),
  );

/**
 * `before` and `after` take a fixed text, a pattern, or a function of the server's state for
 * values known only once the app runs. Without `before`, the first reading just has to be
 * something other than empty.
 */
interface Row {
  kind: string;
  route: (state: DemoState) => string;
  /** Null: nobody signed in. */
  from: DemoFixtureUser | null;
  to: DemoFixtureUser;
  /**
   * A sign-in through the login page closes the account pages on top of the
   * stack, these among them: for them the user changes under another page.
   */
  changeUnder?: string;
  seen: Seen;
  /** The page asks the back end again for the new user: a body of its to this address names them. */
  asksAgain?: RegExp;
  /** What the page shows for each user; without one, anything but what the first user saw. */
  before?: string | RegExp | ((state: DemoState) => string | RegExp);
  after?: string | RegExp | ((state: DemoState) => string | RegExp);
}

const fileShopBought = (state: DemoState) => boughtProductId(catalogueOf(state, 'fileshop_1'))!;
const videoCourse = (state: DemoState) => videoCourseIds(catalogueOf(state, 'videoshop_2'))!.bought;

const rows: Row[] = [
  {
    kind: 'a bought file',
    route: (s) => `module/fileshop_1/product/${fileShopBought(s)}`,
    from: demoBuyer,
    to: noEmailBuyer,
    seen: bottomBar,
    asksAgain: /\/FileShop\/shopGeneral\//,
    before: 'download',
    after: 'cart',
  },
  {
    kind: 'a file signed in over',
    // The same page as in the row above but in the other direction: it starts with nobody signed
    // in and must gain the download button instead of losing it.
    route: (s) => `module/fileshop_1/product/${fileShopBought(s)}`,
    from: null,
    to: demoBuyer,
    seen: bottomBar,
    asksAgain: /\/FileShop\/shopGeneral\//,
    before: 'cart',
    after: 'download',
  },
  {
    kind: 'a bought course’s videos tab',
    route: (s) => `module/videoshop_2/product/${videoCourse(s)}`,
    from: demoBuyer,
    to: noEmailBuyer,
    // Narrowed to the videos tab of the product page. The pattern below accepts an icon that
    // starts with `fa_` unless `lock` follows: `fa_play` would match, `fa_lock` would not.
    seen: (scope) => firstIcon(scope.getByTestId('product-videos')),
    before: /^fa_(?!lock)/,
    after: 'fa_lock',
  },
  {
    kind: 'a bought course’s videos page',
    route: (s) => `module/videoshop_2/videos/${videoCourse(s)}`,
    from: demoBuyer,
    to: noEmailBuyer,
    seen: firstIcon,
    before: /^fa_(?!lock)/,
    after: 'fa_lock',
  },
  {
    kind: 'the purchases of a shop',
    route: () => 'module/shopping_2/my_shopping_list',
    from: demoBuyer,
    to: noEmailBuyer,
    seen: firstInvoice,
    // The codes are joined as alternatives, so the first card may show any one of this buyer's
    // invoices in the shop.
    before: (s) => trackingCodesOf(s, 'shopping_2', demoBuyer),
  },
  {
    kind: 'the purchases of a file shop',
    route: () => 'module/fileshop_1/my_shopping_list',
    from: demoBuyer,
    to: noEmailBuyer,
    seen: firstInvoice,
  },
  {
    kind: 'an invoice',
    route: () => 'module/shopping_1/history_one_purchase/sh1f1',
    from: demoBuyer,
    to: noEmailBuyer,
    seen: invoiceOrError,
    // Looks the invoice up by the same id as in the route, so the page must show that invoice's
    // own tracking code.
    before: (s) =>
      new RegExp(invoicesOf(s, 'shopping_1').find((i) => i.factorId === 'sh1f1')!.trackingCode!),
  },
  {
    kind: 'the wallet',
    route: () => 'module/wallet/main',
    from: demoBuyer,
    to: noEmailBuyer,
    seen: (scope) => firstText(scope, 'wallet-balance'),
  },
  {
    kind: 'the tickets',
    route: () => 'module/support/main',
    from: demoBuyer,
    to: supportUser20,
    seen: async (scope) => {
      const cards = scope.getByTestId('ticket-list').locator('.zel-ribbon-card');
      return (await cards.count()) > 0 ? cards.first().innerText() : '';
    },
  },
  {
    kind: 'the profile form',
    route: () => 'module/loginregister/edit_profile',
    from: demoBuyer,
    to: noEmailBuyer,
    changeUnder: 'module/aboutus/main',
    // The pattern needs the star straight after the word, so a longer label that only begins with
    // "نام" does not match.
    seen: (scope) => fieldValue(scope, /^نام \*/),
    before: demoBuyer.fullname,
    after: noEmailBuyer.fullname,
  },
  {
    kind: 'the right to read a document',
    // Here the user's data is a right and not a text: the first user gets the reader, the second
    // only the blocking notice.
    route: () => 'module/pdf_13/main',
    from: demoBuyer,
    to: supportUser20,
    seen: readerOrBlock,
    before: 'reader',
    after: 'blocked',
  },
];

/**
 * The depth of the page stack, taken as the number of names the navigator reports.
 */
const pages = (page: Page) =>
  probeCall(page, 'navigator', 'names').then((names) => (names as string[]).length);
/**
 * Null stands for nobody signed in, so a poll for a user's id goes on until that user is in.
 */
const userId = (page: Page) =>
  probeCall(page, 'router', 'user').then((u) => (u as { userId?: string } | null)?.userId ?? null);

/** Signs `user` in through the login page, as a person would. */
async function signIn(page: Page, user: DemoFixtureUser): Promise<void> {
  await link(page, 'module/loginregister/main');
  await logIn(page, user);
  // Waits until the router knows the new user; moving on earlier could open the next page as the
  // user before.
  await expect.poll(() => userId(page), { timeout: 15_000 }).toBe(user.user_id);
}

/** Over the page on top: out of the account (when someone is in), in as `user`, and back down. */
async function changeUserOver(page: Page, row: Row) {
  const { from, to: user } = row;
  // Read before anything is opened, as the mark to come back down to at the end.
  const depth = await pages(page);
  if (row.changeUnder) {
    await link(page, row.changeUnder);
    // The other page must be on the stack before the user changes, or the change would happen with
    // the tested page still on top.
    await expect.poll(() => pages(page)).toBe(depth + 1);
    // Switches the user through the router directly, because passing through the login page would
    // close the very page under test.
    await probeCall(page, 'router', 'signInAs', user);
  } else if (from) {
    // The account's main route is the profile for a signed-in user.
    await link(page, 'module/loginregister/main');
    await top(page).getByText('خروج از حساب کاربری').click();
    // Logging out leads to the login form on the same route, so the next login needs no further
    // link.
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    await logIn(page, user);
    await expect.poll(() => userId(page), { timeout: 15_000 }).toBe(user.user_id);
  } else {
    await signIn(page, user);
  }
  // The count is read anew each round, since the ways of signing in may leave different numbers of
  // pages. From 4 pages with a depth of 2 it goes back at most twice, and it waits for each step
  // to take effect so that it never goes back too far.
  for (let n = await pages(page); n > depth; n = await pages(page)) {
    await page.goBack();
    await expect.poll(() => pages(page)).toBeLessThan(n);
  }
}

const expected = (state: DemoState, value: Row['before']) =>
  typeof value === 'function' ? value(state) : value;

describe('a change of user over a page in the stack', () => {
  it.each(rows.map((row) => [row.kind, row] as const))(
    '%s shows nothing of the user before',
    async (_, row) => {
      const page = await app.newPage();
      await openRouterOnly(page, app.server.origin);
      if (row.from) await signIn(page, row.from);
      const route = row.route(app.server.state);
      await link(page, route);
      const scope = top(page);
      const wanted = expected(app.server.state, row.before);
      // Makes a new poll on each call. The scope is a locator and looks the page up again every
      // time, so the same function serves before and after the change.
      const poll = () => expect.poll(() => row.seen(scope), { timeout: 20_000 });
      if (wanted instanceof RegExp) await poll().toMatch(wanted);
      else if (wanted !== undefined) await poll().toBe(wanted);
      else await poll().not.toBe('');
      // Kept as the first user's value; everything after the change is compared with it.
      const first = await row.seen(scope);

      const asked: string[] = [];
      // Attached only after the first reading, so requests made for the first user while the page
      // loaded are not among these.
      page.on('request', (r) => {
        if (row.asksAgain?.test(r.url())) asked.push(r.postData() ?? '');
      });
      await changeUserOver(page, row);
      const then = expected(app.server.state, row.after);
      try {
        if (then instanceof RegExp) await poll().toMatch(then);
        else if (then !== undefined) await poll().toBe(then);
        else {
          // An empty reading is replaced by the first value and so counts as no change: `('' ||
          // first) !== first` is false. A page that is blank for a moment does not pass; it has to
          // show something different.
          const moved = async () => ((await row.seen(scope)) || first) !== first;
          await expect.poll(moved, { timeout: 20_000 }).toBe(true);
        }
      } catch (error) {
        // Named by the row's index, so moving a row in the table changes the names of its
        // screenshots.
        await screenshot(page, `user_change_${rows.indexOf(row)}_failed`);
        throw error;
      }
      // Read once more after the poll, so that a page falling back to the old value straight after
      // the match is noticed.
      expect(await row.seen(scope)).not.toBe(first);
      // Looks at the text of the whole page, not only at the part that the row's reader picks out.
      expect(await scope.innerText()).not.toContain(first);
      // At least one of the bodies sent after the change has to name the new user; others may come
      // in between without failing the test.
      if (row.asksAgain) expect(asked.join('\n')).toContain(`"userId":"${row.to.user_id}"`);
      await screenshot(page, `user_change_${rows.indexOf(row)}`);
    },
  );
});
