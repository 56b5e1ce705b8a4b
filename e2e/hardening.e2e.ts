/*
 * Checks that the app stays usable and its session correct when answers are too deep, incomplete
 * or failing, when server markup tries to cover the screen, and when the back end goes away. Tests
 * act through the visible page and through the router and navigator probes on window, which give
 * the user, the page stack and a way to open a route. freshApp waits until those probes answer, so
 * later steps may rely on them. Faults are set before the step they concern and cleared before a
 * retry. The outage tests stop and restart a server of their own, leaving the shared one running.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';
import { startDemoServer } from '../demo_backend/server';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { INSTALL_PATH } from '../demo_backend/operations/update_alert';
import { instanceByKey } from '../src/config';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs after each test, so the fault of a test that throws halfway does not reach the next one.
 */
const app = setUpApp({ when: 'afterEach', resetState: true });

/** The page on top: covered pages stay mounted but hidden. */
const top = (page: Page) => page.locator('.zf-scaffold:visible');
const field = (page: Page, label: RegExp) => top(page).getByLabel(label);
/**
 * Exact, since a plain name also matches as part of a longer one.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const home = (page: Page) => page.getByTestId('app-home');

type Probe = Record<string, (...args: unknown[]) => unknown>;
/**
 * The callback runs inside the browser and cannot see variables of the test, so name, call and
 * arguments travel as one serialisable tuple. probe(page, 'router', 'link', route) ends up as
 * window.__probes.router.link(route).
 */
const probe = (page: Page, name: string, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, c, rest]) => (window.__probes![n as string] as Probe)[c as string](...(rest as unknown[])),
    [name, call, args] as const,
  );
/**
 * Null until the router has a user; isLogin may itself still be null, so tests poll it or compare
 * it with true or false.
 */
const user = async (page: Page) =>
  (await probe(page, 'router', 'user')) as { isLogin: boolean | null } | null;
const link = (page: Page, route: string) => probe(page, 'router', 'link', route);
const pages = async (page: Page) => (await probe(page, 'navigator', 'names')) as string[];

/** A fresh run (new storage), through the start-up chain to the home page. */
async function freshApp(before?: string): Promise<Page> {
  const page = await app.newPage();
  // Puts an entry of the same origin behind the app in the browser's history, for the test that
  // goes back out of it.
  if (before) await page.goto(app.server.origin + before);
  await page.goto(app.server.origin + '/');
  await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
  // The app bar can be on screen before the probes exist, and calling a missing probe would throw.
  await page.waitForFunction(() => Boolean(window.__probes?.router && window.__probes?.navigator));
  await expect.poll(async () => (await user(page)) !== null).toBe(true);
  return page;
}

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, name);
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, /نام کاربری/).fill(username);
  await field(page, /پسورد/).fill(password);
  await button(page, 'ورود').click();
}

/**
 * Reads what is shown at this instant without waiting; with no snack bar the list is empty.
 */
const snackTexts = (page: Page) => page.locator('.zel-snack-bar').allInnerTexts();

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('answers that would break the call layer', () => {
  it('a home answer nested 10,000 deep shows the error view, and the retry brings the home', async () => {
    // Given as ready text with 10,000 opening and 10,000 closing brackets: valid JSON whose only
    // burden is its depth.
    app.server.faults.set('VideoShop/shopGeneral', {
      text: `{"status":true,"setting":${nested(10_000)}}`,
    });
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const frame = page.locator('[data-frame="default_VideoShop_structure1"]:visible');
    const error = frame.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    await look(page, 'hardening_deep_answer');
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await frame.getByTestId('home-rows').waitFor();
  });
});

describe('markup from the back end', () => {
  it('a full-screen fixed link in the update dialog leaves its buttons and the bars tappable', async () => {
    // Fixed to the viewport, viewport-sized and at the largest 32-bit z-index, the link would lie
    // above the dialog if the app did not confine it; the negative margin pulls it a further 200
    // px up and left.
    const cover =
      '<a href="https://example.com/trap" style="position:fixed;top:0;left:0;display:block;' +
      'width:100vw;height:100vh;z-index:2147483647;margin:-200px;background:rgba(255,0,0,.4)">دام</a>';
    app.server.faults.set('UpdateAlert/checkVersion', {
      json: {
        activeAndroid: true,
        currentVersionAndroid: 99,
        installLinkAndroid: app.server.origin + INSTALL_PATH,
        forceUpdate: false,
        title: 'نسخه جدید',
        content: `<p>نسخه‌ی تازه آماده است.</p>${cover}`,
      },
    });
    const page = await app.newPage();
    const opened: string[] = [];
    // A link can open a new tab or load in this one; both ways end in the same list, which has to
    // stay empty.
    page.context().on('page', (p) => opened.push(p.url()));
    page.on('request', (r) => void (r.url().includes('example.com') && opened.push(r.url())));
    await page.goto(app.server.origin + '/');
    const dialog = page.locator('.zk-modal-dialog');
    await dialog.waitFor();
    const trap = dialog.getByText('دام');
    await trap.waitFor();
    await look(page, 'hardening_update_dialog_trap');
    // Outside the HTML view's box nothing of the link is hit: the corners, the dialog's buttons.
    const hits = await page.evaluate(() =>
      [
        [5, 5],
        [385, 839],
        [195, 5],
      ].map(([x, y]) => document.elementFromPoint(x, y)?.closest('a') !== null),
    );
    // The points lie 5 px inside the edges of a 390 by 844 screen: top left, bottom right, top
    // centre. A point with no element at all gives undefined, which also counts as a hit, so a
    // wrong coordinate fails instead of passing.
    expect(hits).toEqual([false, false, false]);
    // Playwright clicks once the button itself would receive the tap; with the link over it the
    // click would run out of its 5 seconds.
    await dialog.getByRole('button', { name: 'بیخیال' }).click({ timeout: 5000 });
    await home(page).getByTestId('app-bar').waitFor();
    await home(page).getByTestId('menu-button').click({ timeout: 5000 });
    await page.locator('[data-testid="side-menu-header"]:visible').waitFor();
    expect(opened).toEqual([]);
  });
});

describe('sign-ins', () => {
  it('a login answer without a session key stores nothing and shows the message', async () => {
    const page = await freshApp();
    // The password is right and the answer says success, but login_info carries no session key.
    app.server.faults.set('LoginRegister/login', {
      json: {
        status: 'success',
        msg: 'خوش آمدید',
        login_info: { status: 'success', user_id: demoBuyer.user_id, fullname: 'کسی' },
      },
    });
    await link(page, 'module/loginregister/main');
    await logIn(page, demoBuyer.username, demoBuyer.password);
    await page.locator('.zel-snack-bar', { hasText: 'خطا' }).first().waitFor();
    expect(await snackTexts(page)).not.toContain('خوش آمدید');
    expect((await user(page))?.isLogin).toBe(false);
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    // Nothing was stored: a new run of the same storage starts signed out.
    await page.reload();
    await home(page).getByTestId('app-bar').waitFor();
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    await expect.poll(async () => (await user(page))?.isLogin).toBe(false);
  });

  it('a wrong then the right password shows only the success outcome', async () => {
    const page = await freshApp();
    // The snack bars' time moves on as the test runs it.
    await page.clock.install();
    await link(page, 'module/loginregister/main');
    await logIn(page, demoBuyer.username, 'wrong-pass');
    await page
      .locator('.zel-snack-bar', { hasText: 'نام کاربری یا رمز عبور اشتباه است' })
      .waitFor();
    await logIn(page, demoBuyer.username, demoBuyer.password);
    await expect.poll(async () => (await user(page))?.isLogin).toBe(true);
    await home(page).getByTestId('app-bar').waitFor();
    const shown: string[] = [];
    // Samples the snack bars 12 times, 250 ms of page time apart, so 3 seconds in all; a refusal
    // still queued behind the success would surface in one of the samples.
    for (let i = 0; i < 12; i += 1) {
      shown.push(...(await snackTexts(page)));
      await page.clock.runFor(250);
      await framesDrawn(page);
    }
    expect(shown).not.toContain('نام کاربری یا رمز عبور اشتباه است');
    // Without this the check above would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    // Back from the home the login form is gone: the home is the only page.
    expect(await pages(page)).toEqual(['startup']);
  });

  it('edit profile answered 500 with a JSON error body keeps the user and shows the error view', async () => {
    const page = await freshApp();
    await link(page, 'module/loginregister/main');
    await logIn(page, demoBuyer.username, demoBuyer.password);
    await expect.poll(async () => (await user(page))?.isLogin).toBe(true);
    // Set after signing in, so a session exists that the error could wrongly end.
    app.server.faults.set('LoginRegister/getUserProfile', {
      status: 500,
      body: { status: 'error', msg: 'خطای داخلی سرور' },
    });
    await link(page, 'module/loginregister/edit_profile');
    await top(page).getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    // A refused session would be signed out as the error view shows.
    await framesDrawn(page);
    expect((await user(page))?.isLogin).toBe(true);
    await look(page, 'hardening_edit_profile_500');
    app.server.faults.clear();
    await top(page).getByText('تلاش دوباره').click();
    await top(page).getByTestId('edit-profile-form').waitFor();
  });

  it('after registering and activating, back never shows a filled form', async () => {
    const page = await freshApp();
    const mobile = '09367778899';
    await link(page, 'module/loginregister/main');
    await top(page).getByText('حساب ندارید؟ ثبت نام').click();
    await top(page).getByText('ارسال کد فعال سازی').waitFor();
    // Anchored and with the star, because the user name's label contains the same word.
    await field(page, /^نام \*/).fill('رضا کریمی');
    await field(page, /نام کاربری/).fill(mobile);
    await field(page, /پسورد/).fill('secret-55');
    await button(page, 'ثبت نام').click();
    await top(page).getByText('در صورتی که کد فعال سازی').waitFor();
    // Copied before reversing, since reverse works in place and would turn the server's log
    // around. The newest code sent to this number is found first.
    const line = [...app.server.logLines]
      .reverse()
      .find((l) => l.startsWith(`sms to ${mobile}: activation code `))!;
    // Takes what follows the last space: a line ending in "activation code 4821" gives 4821.
    await field(page, /کد فعال سازی/).fill(line.slice(line.lastIndexOf(' ') + 1));
    await button(page, 'فعال سازی اکانت').click();
    await expect.poll(async () => (await user(page))?.isLogin).toBe(true);
    await expect.poll(() => pages(page)).toEqual(['startup']);
    // Not limited to visible elements, so a password field kept in a covered page would be counted
    // too.
    expect(await page.locator('input[type="password"]').count()).toBe(0);
  });
});

describe('the action sheet of a menu', () => {
  it('is the kit sheet in the route design, icons in the popup colour', async () => {
    const page = await freshApp();
    await link(page, `actionsheet/actionsheet_${instanceByKey('menu_1')!.id}`);
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor();
    await sheet.getByText('pdf جزوه جامع کنکور').waitFor();
    expect(await sheet.locator('[data-part="sheet-row"]').count()).toBe(6);
    await look(page, 'hardening_action_sheet');
  });
});

describe('back after a reload', () => {
  it('pops a page opened after the reload, and from the home leaves the app', async () => {
    // A page outside the app on the same server, so that leaving the app shows as a change of
    // path.
    const before = '/__demo/log';
    const page = await freshApp(before);
    await top(page).locator('.zf-tab').nth(1).click();
    await expect.poll(() => pages(page)).toHaveLength(2);
    await page.reload();
    await home(page).getByTestId('app-bar').waitFor();
    await page.waitForFunction(() => Boolean(window.__probes?.navigator));
    await top(page).locator('.zf-tab').nth(2).click();
    // Two again, not three: the page opened before the reload is no longer on the stack.
    await expect.poll(() => pages(page)).toHaveLength(2);
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['startup']);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe(before);
  });
});

describe('a page that failed to load during an outage', () => {
  /** A back end of its own, which the test stops and starts again on the same port. */
  const serve = (port?: number) =>
    startDemoServer({
      port,
      distDir: path.join(root, 'dist-e2e'),
      controls: true,
      log: () => {},
    });

  it('shows its failure in the frame, and "تلاش دوباره" opens it once the server is back', async () => {
    let server = await serve();
    // The port is kept because the open page goes on asking its original origin; the restarted
    // server has to answer there.
    const port = Number(new URL(server.origin).port);
    const page = await app.newPage();
    try {
      await page.goto(server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => Boolean(window.__probes?.router));
      // The back end stops.
      await server.close();
      await link(page, 'module/loginregister/main');
      const failed = page.getByTestId('page-load-failed');
      await failed.waitFor({ timeout: 20_000 });
      await look(page, 'hardening_page_load_failed');
      // The failure sits in the frame: the bars are there.
      expect(await top(page).locator('.zf-tab').count()).toBe(4);
      // While the server is away, a retry leaves the failure where it is.
      const asked = page.waitForEvent('requestfailed', (r) => r.method() === 'HEAD');
      // The wait for the failed HEAD request is already set up; started after the tap, it could
      // miss the event.
      await failed.getByText('تلاش دوباره').click();
      // The retry has asked the server and found it away.
      await asked;
      await framesDrawn(page);
      await failed.waitFor();
      server = await serve(port);
      await failed.getByText('تلاش دوباره').click();
      await top(page).getByText('ورود به حساب کاربری').waitFor({ timeout: 20_000 });
      await look(page, 'hardening_page_loaded_after_outage');
    } finally {
      // The variable holds the instance last started, so this closes the restarted one when the
      // test got that far.
      await server.close();
    }
  });

  it('loads its code again when it is opened again once the server is back, without reloading the app', async () => {
    let server = await serve();
    const port = Number(new URL(server.origin).port);
    const page = await app.newPage();
    // Goes through the side menu rather than the router probe, so the failed page's own frame must
    // still offer a working menu.
    const openSupport = async () => {
      await top(page).getByTestId('menu-button').click();
      await top(page).getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
    };
    try {
      await page.goto(server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      // Marks this document: a reload of the app would lose it.
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
      await server.close();
      await openSupport();
      await page.getByTestId('page-load-failed').waitFor({ timeout: 20_000 });
      server = await serve(port);
      // Opened again from the menu of the frame the failure sits in.
      await openSupport();
      await top(page).getByText('باید ابتدا لاگین کنید').waitFor({ timeout: 20_000 });
      // The mark survives, so the page's code was fetched again within the same document.
      expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
      await look(page, 'hardening_page_opened_again_after_outage');
    } finally {
      await server.close();
    }
  });
});
