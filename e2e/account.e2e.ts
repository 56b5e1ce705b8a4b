/*
 * Drives the account pages of the app in a real browser page against the demo backend and checks
 * them from three sides: what the page shows, what it sent, and who the app holds as signed in.
 * Each test starts with `freshApp`, which hands back a loaded page and a live record of its
 * account requests. Helpers then act on the visible page through its labels and buttons, while the
 * router probe opens routes and reads the user. The first suite is one journey in which every step
 * builds on the account state left by the step before; the second holds short tests that each sign
 * in or stay signed out as they need. Faults, held answers and the server clock are set from the
 * test to reach failures and waits.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { settled } from './waits';
import { demoBuyer, walletUser25 } from '../demo_backend/fixtures/users/users';
import { settings } from '../src/config/settings';
import { pdfReaderRoleIds } from '../src/config/guards';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'afterEach' });

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Real image bytes, read once when the module loads. They serve the avatar upload in the journey
 * and, under a JPEG name and type, the failed-upload test.
 */
const avatarPng = readFileSync(path.join(root, 'public/assets/icon/Heart.png'));

/** The page on top: covered pages stay mounted but hidden. */
const top = (page: Page) => page.locator('.zf-scaffold:visible');
const field = (page: Page, label: string | RegExp) => top(page).getByLabel(label);
/**
 * Without `exact`, Playwright also accepts buttons whose name merely contains the text, and a
 * second match would make the click fail in strict mode.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/**
 * Fields are filled one after another, and each fill replaces what the field held. A later call
 * can therefore correct one or two fields and leave the rest as they were typed.
 */
async function fill(page: Page, values: [label: string | RegExp, text: string][]) {
  for (const [label, text] of values) await field(page, label).fill(text);
}

/** Waits until a snack bar with this text is shown (bars queue, 4 seconds each). */
async function snack(page: Page, text: string): Promise<void> {
  // The timeout leaves room for the queue: four bars ahead of this one take 4 × 4 = 16 seconds,
  // still under 20. The text is matched as a substring.
  await page.locator('.zel-snack-bar', { hasText: text }).waitFor({ timeout: 20_000 });
}

type Probe = Record<string, (...args: unknown[]) => unknown>;
/**
 * The callback runs inside the browser and can't close over test variables, so the name and
 * arguments travel as one serialised tuple. It throws while `window.__probes` is not there yet,
 * which is why `freshApp` waits for it first.
 */
const probe = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => (window.__probes!.router as Probe)[name as string](...(rest as unknown[])),
    [call, args] as const,
  );
/**
 * Null means the app has no user object yet, which differs from a user whose `isLogin` is false.
 * Assertions on a signed-out user compare with false, so a missing user doesn't pass for one.
 */
const signedIn = async (page: Page) =>
  (await probe(page, 'user')) as { isLogin: boolean | null; roleId: string | null } | null;
const link = (page: Page, route: string) => probe(page, 'link', route);

/** The account operations this page has sent, by operation word. */
function sentRequests(page: Page): Record<string, string[]> {
  // An operation that was not sent has no key at all, so tests prove "nothing was sent" with
  // `toBeUndefined()` and not with an empty list.
  const sent: Record<string, string[]> = {};
  // The listener sees requests from this moment on, so it has to be attached before the page first
  // loads. It belongs to the Playwright page and keeps recording across navigations, including the
  // trip to the gateway.
  page.on('request', (request) => {
    // The word between the controller and the next slash becomes the key:
    // `/api/app/LoginRegister/login/...` is stored under `login`.
    const match = /\/api\/app\/LoginRegister\/([A-Za-z]+)\//.exec(request.url());
    // Bodies are appended in sending order, so index 0 is the first attempt and `at(-1)` the
    // latest. A request without a body is stored as an empty string and still counts.
    if (match) (sent[match[1]] ??= []).push(request.postData() ?? '');
  });
  return sent;
}

/**
 * Reads a code from the server's log in place of a phone. It looks once and does not wait, so
 * callers first wait for the page that follows the request for the code.
 */
function textedCode(username: string, what: 'activation code' | 'password change code') {
  // The log is copied before `reverse`, which works in place and would otherwise turn the server's
  // own list around. Searching from the end finds the newest code when a user was sent several.
  const line = [...app.server.logLines]
    .reverse()
    .find((l) => l.startsWith(`sms to ${username}: ${what} `));
  if (!line) throw new Error(`no ${what} for ${username}`);
  // The code is whatever follows the last space: a line ending in `activation code 48213` gives
  // `48213`.
  return line.slice(line.lastIndexOf(' ') + 1);
}

/** A fresh run of the app, through its start-up chain to the home page. */
async function freshApp(): Promise<{ page: Page; sent: Record<string, string[]> }> {
  const page = await app.newPage();
  // Attached before `goto`, so that requests made during start-up are recorded too.
  const sent = sentRequests(page);
  await page.goto(app.server.origin + '/');
  await page.getByTestId('app-home').waitFor();
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  // The home page and the probes can be there before the user is known. Waiting for a non-null
  // user keeps later `isLogin` checks from reading a half-started app.
  await expect.poll(async () => (await signedIn(page)) !== null).toBe(true);
  return { page, sent };
}

async function openAccountTab(page: Page): Promise<void> {
  // Indexes start at 0, so 3 is the fourth tab.
  await top(page).locator('.zf-tab').nth(3).click();
}

async function look(page: Page, name: string): Promise<void> {
  // A screenshot taken before the web fonts are ready would show fallback letters and differ from
  // run to run.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, name);
}

/**
 * Presses the button and returns without waiting for an outcome, because callers use it for
 * refusals as well as successes. They must wait for the snack bar or poll `signedIn` themselves,
 * and the login page must already be on top.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await fill(page, [
    [/نام کاربری/, username],
    [/پسورد/, password],
  ]);
  await button(page, 'ورود').click();
}

/**
 * Needs a signed-in user, since a signed-out one would get the login page and no logout entry. It
 * ends once the login page shows, so `logIn` can follow directly.
 */
async function logOutFromProfile(page: Page): Promise<void> {
  // The account main route, which the guard turns into the profile for a signed-in user.
  await link(page, 'module/loginregister/main');
  await top(page).getByText('خروج از حساب کاربری').click();
  await top(page).getByText('ورود به حساب کاربری').waitFor();
}

describe('a new user, from sign-up to a membership', () => {
  // Steps can't be reordered or run alone: the sign-up creates the account, the password change
  // replaces its password, and the purchase changes its role. The long timeout covers the whole
  // chain.
  it('registers, activates, logs out and in, edits the profile, changes the password and buys a membership', async () => {
    const { page, sent } = await freshApp();
    const mobile = '09371234567';

    // A guarded PDF reader asks a logged-out user to log in.
    await link(page, 'module/pdf_01/main');
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    await look(page, 'account_login');
    // The account frame: "کاربری" in the bar, the fourth tab drawn selected and inert.
    expect(await top(page).locator('.zf-appbar__text').innerText()).toBe('کاربری');
    expect(await top(page).locator('.zf-tab[aria-selected="true"]').innerText()).toContain(
      'کاربری',
    );
    await openAccountTab(page);
    await top(page).getByText('ورود به حساب کاربری').waitFor();

    await top(page).getByText('حساب ندارید؟ ثبت نام').click();
    await top(page).getByText('ارسال کد فعال سازی').waitFor();
    await fill(page, [
      [/^نام \*/, 'سارا احمدی'],
      [/نام کاربری/, '093712345'],
      [/پسورد/, 'secret-77'],
    ]);
    await button(page, 'ثبت نام').click();
    await snack(page, 'لطفا خطاهای فرم را برطرف نمایید');
    await top(page).getByText('لطفا موبایل خود را صحیح وارد کنید').waitFor();
    // The name typed above stays in place. The number is now valid, so the password is what fails:
    // `12345` has five characters, one short of the minimum of six.
    await fill(page, [
      [/نام کاربری/, mobile],
      [/پسورد/, '12345'],
    ]);
    await button(page, 'ثبت نام').click();
    await snack(page, 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد');
    // Both refusals came from the form itself; no registration request has left the page up to
    // here.
    expect(sent.register).toBeUndefined();
    await look(page, 'account_register');

    await field(page, /پسورد/).fill('secret-77');
    await button(page, 'ثبت نام').click();
    await top(page).getByText('در صورتی که کد فعال سازی').waitFor();
    // The body is JSON whose `inputs` value is again a JSON string, hence the two parses.
    expect(JSON.parse(JSON.parse(sent.register[0]).inputs)).toMatchObject({
      username: mobile,
      password: 'secret-77',
    });

    // A wrong code is refused and signs nobody in.
    await button(page, 'فعال سازی اکانت').click();
    await top(page).getByText('پر کردن این فیلد اجباری است').waitFor();
    // The empty field was stopped in the form, so the server has not been asked to activate
    // anything yet.
    expect(sent.activeAccount).toBeUndefined();
    const code = textedCode(mobile, 'activation code');
    // The wrong code must differ from the real one whatever that is: if the text held `12345`,
    // `54321` is typed, otherwise `12345`.
    await field(page, /کد فعال سازی/).fill(code === '12345' ? '54321' : '12345');
    await button(page, 'فعال سازی اکانت').click();
    await snack(page, 'کد فعال سازی وارد شده اشتباه است');
    expect((await signedIn(page))?.isLogin).toBe(false);
    await look(page, 'account_activate');
    await field(page, /کد فعال سازی/).fill(code);
    await button(page, 'فعال سازی اکانت').click();
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);
    // The home page took the activation page's place.
    await expect
      .poll(() => top(page).getAttribute('data-frame'))
      .toBe('default_VideoShop_structure1');

    // A new member's role does not open the guarded readers.
    await link(page, 'module/pdf_01/main');
    await top(page).getByTestId('block-content').waitFor();
    expect(await top(page).getByTestId('block-content').textContent()).toContain(
      'لطفا  اکانت خود را ارتقا دهید',
    );
    await look(page, 'account_block');
    await top(page).getByText('دوباره کلیک کن').click();
    await top(page).getByTestId('upgrade-card').waitFor();
    // Two steps back: the first leaves the upgrade page opened from the block message, the second
    // the blocked reader.
    await page.goBack();
    await page.goBack();

    // Log out, then log in again: a wrong password is refused and stores nothing.
    await logOutFromProfile(page);
    expect((await signedIn(page))?.isLogin).toBe(false);
    await logIn(page, mobile, 'wrong-pass');
    await snack(page, 'نام کاربری یا رمز عبور اشتباه است');
    expect((await signedIn(page))?.isLogin).toBe(false);
    await logIn(page, mobile, 'secret-77');
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);

    // Tab 4 opens the profile; edit the name and the picture.
    await openAccountTab(page);
    await top(page).getByTestId('profile-content').waitFor();
    await look(page, 'account_profile');
    await top(page).getByText('اطلاعات حساب کاربری').click();
    await top(page).getByTestId('edit-profile-form').waitFor();
    await field(page, /^نام \*/).fill('سارا احمدی‌نیا');
    // The wait starts before the click and is awaited afterwards. Started after the click, it
    // could miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('بارگذاری تصویر کاربری').click();
    await (
      await chooser
    ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng });
    await top(page).getByText('avatar.png').waitFor();
    await look(page, 'account_edit_profile');
    // The upload's answer waits until the dialog has been looked at.
    const upload = app.server.faults.hold('general/uploads/single', () => true);
    await button(page, 'ویرایش').click();
    await page.getByTestId('upload-progress-dialog').waitFor();
    await look(page, 'account_upload_dialog');
    upload.release();
    await snack(page, 'اطلاعات حساب کاربری با موفقیت ویرایش شد');
    expect(sent.editUserProfile).toHaveLength(1);
    const inputs = JSON.parse(JSON.parse(sent.editUserProfile[0]).inputs) as Record<string, string>;
    // The password field was left alone and goes out as an empty string. The login with a new
    // password further down relies on the forgotten-password steps, not on this edit.
    expect(inputs).toMatchObject({ fullname: 'سارا احمدی‌نیا', password: '' });
    // The edit carries the address the upload returned, with a hexadecimal file name, and not the
    // picked name `avatar.png`.
    expect(inputs.profileImage).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);

    // Back on the profile the new name shows at once, and in the side menu with the picture.
    await page.goBack();
    await top(page).getByTestId('profile-content').getByText('سارا احمدی‌نیا').waitFor();
    await top(page).getByTestId('menu-button').click();
    const header = page.locator('[data-testid="side-menu-header"]:visible');
    await expect
      .poll(() => header.getByTestId('side-menu-name').innerText())
      .toBe('سارا احمدی‌نیا');
    const picture = header.locator('.zel-image-network');
    await expect.poll(() => picture.getAttribute('data-state')).toBe('loaded');
    // The picture is drawn as a CSS background, so its address is read from the computed style
    // once the state says it has loaded.
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      '/media/uploads/',
    );
    await settled(page);
    await look(page, 'account_side_menu');
    await page.goBack();

    // Forget the password, and change it with the texted code.
    await logOutFromProfile(page);
    await top(page).getByText('رمز عبور خود را فراموش کرده اید؟').click();
    await top(page).getByText('جهت تغییر رمز عبور').waitFor();
    await look(page, 'account_forgot_password');
    await field(page, /نام کاربری/).fill(mobile);
    await button(page, 'فراموشی رمز عبور').click();
    await top(page).getByText('با استفاده از کد ارسال شده').waitFor();
    // The anchor on the second label matters: the label of the repeat field contains the same
    // words after its first one. The two passwords differ in the last character, 9 against 8, to
    // trigger the mismatch message.
    await fill(page, [
      [/کد تغییر کلمه عبور/, textedCode(mobile, 'password change code')],
      [/^کلمه عبور جدید/, 'fresh-pass-9'],
      [/تکرار کلمه عبور جدید/, 'fresh-pass-8'],
    ]);
    await button(page, 'ویرایش رمز عبور').click();
    await snack(page, 'کلمه عبور با تکرار آن یکسان نیست');
    await look(page, 'account_change_password');
    await field(page, /تکرار کلمه عبور جدید/).fill('fresh-pass-9');
    await button(page, 'ویرایش رمز عبور').click();
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    // The latest request is taken, so the check does not depend on whether the mismatched attempt
    // was sent. Here `username` sits at the top level of the body, so one parse is enough.
    expect(JSON.parse(sent.changePassword.at(-1)!)).toMatchObject({ username: mobile });
    await logIn(page, mobile, 'fresh-pass-9');
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);

    // Buy the gold membership at the demo gateway.
    await openAccountTab(page);
    await top(page).getByText('ارتقاء حساب کاربری').click();
    await top(page).getByTestId('package-card').first().waitFor();
    await look(page, 'account_upgrade');
    await top(page).getByRole('button', { name: 'خرید' }).first().click();
    await page.getByTestId('gateway-sheet').waitFor();
    await settled(page);
    await look(page, 'account_gateway_sheet');
    await page.getByText('درگاه زرین پال').click();
    // The browser leaves the app here, so anything it held in memory is gone when the payment
    // returns. What the app shows afterwards has to come from storage, the return address or the
    // server.
    await page.waitForURL(GATEWAY_PAGE);
    expect(await page.getByTestId('gateway-amount').innerText()).toBe('250,000 تومان');
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.waitForURL(/\/payment-return\?status=success&invoice=\d+$/);

    // The app starts again, confirms the payment and shows the invoice; the payment is over.
    await snack(page, 'حساب کاربری شما با موفقیت ارتقا یافت');
    // Session storage survives page loads in the same tab, so an entry left behind would still be
    // readable here.
    expect(await page.evaluate(() => sessionStorage.getItem('zel_pending_payment'))).toBeNull();
    await top(page).getByTestId('factor-card').waitFor();
    expect(await top(page).getByTestId('factor-card').innerText()).toContain('اشتراک طلایی');
    expect(await top(page).getByTestId('upgrade-tab-1').getAttribute('aria-selected')).toBe('true');
    await look(page, 'account_upgrade_paid');
    // The purchase has to change the role as well as list an invoice: the role now equals the
    // first one in the list of PDF reader roles.
    expect((await signedIn(page))?.roleId).toBe(pdfReaderRoleIds[0]);

    // The guarded reader that was blocked now lets this user through.
    await link(page, 'module/pdf_01/main');
    await top(page).getByTestId('pdf-reader').waitFor();
    // The guard's other two outcomes seen in this test, the block message and the login page, must
    // both be absent.
    expect(await top(page).getByTestId('block-content').count()).toBe(0);
    expect(await top(page).getByText('ورود به حساب کاربری').count()).toBe(0);

    // Another user on this device sees none of the first one's invoices or profile.
    await logOutFromProfile(page);
    await logIn(page, demoBuyer.username, demoBuyer.password);
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);
    await link(page, 'module/loginregister/upgrade_account');
    await top(page).getByTestId('upgrade-tab-1').click();
    await top(page).getByText('هیچ فاکتور پرداخت شده ای یافت نشد').waitFor();
    await link(page, 'module/loginregister/edit_profile');
    await top(page).getByTestId('edit-profile-form').waitFor();
    // The form must hold the second user's own name; the first user's edited name here would mean
    // that profile data outlived the logout.
    expect(await field(page, /^نام \*/).inputValue()).toBe(demoBuyer.fullname);
  }, 300_000);
});

describe('account pages on their own', () => {
  // Signs in through the login page, not by planting a session, and waits until the app reports
  // it. The returned `sent` therefore already holds a `login` entry.
  async function signedInApp() {
    const run = await freshApp();
    await link(run.page, 'module/loginregister/main');
    await logIn(run.page, demoBuyer.username, demoBuyer.password);
    await expect.poll(async () => (await signedIn(run.page))?.isLogin).toBe(true);
    return run;
  }

  it('shows the login page messages and stores nothing on a failure', async () => {
    const { page, sent } = await freshApp();
    await link(page, 'module/loginregister/main');
    // `ab` has two characters, one under the minimum of three, while the password is long enough;
    // the user name alone is at fault.
    await logIn(page, 'ab', '123456');
    await snack(page, 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد');
    expect(sent.login).toBeUndefined();
    await logIn(page, '09000000000', 'whatever-1');
    await snack(page, 'کاربری با این نام کاربری یافت نشد');
    // The credentials are right this time, so the general error message can only stem from the cut
    // connection.
    app.server.faults.set('LoginRegister/login', { hangUp: true });
    await logIn(page, demoBuyer.username, demoBuyer.password);
    await snack(page, 'خطا! لطفا دوباره تلاش کنید');
    expect((await signedIn(page))?.isLogin).toBe(false);
    await button(page, 'ورود').waitFor();
  });

  it('shows the hold after ten wrong passwords as its text, and signs in once the hold is over', async () => {
    const { page } = await freshApp();
    await link(page, 'module/loginregister/main');
    // Inside this test the name hides the imported `path` module.
    const path = `LoginRegister/login/${'0'.repeat(24)}/${settings.accessSegment}`;
    // Nine wrong passwords from this machine's address, then the tenth on the page.
    for (let i = 0; i < 9; i++) {
      await fetch(`${app.server.origin}/api/app/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: walletUser25.username, password: `wrong-${i}` }),
      });
    }
    await logIn(page, walletUser25.username, 'wrong-9');
    const held = page.locator('.zel-snack-bar', { hasText: 'تا 15 دقیقه' });
    await held.waitFor();
    await look(page, 'account_login_held');
    // The right password meets the hold too.
    const answered = page.waitForResponse((r) => r.url().includes('/LoginRegister/login/'));
    await logIn(page, walletUser25.username, walletUser25.password);
    expect(((await (await answered).json()) as { msg: string }).msg).toContain('تا 15 دقیقه');
    expect((await signedIn(page))?.isLogin).toBe(false);
    // Moves the server's clock by 15 × 60,000 = 900,000 ms, the length of the hold, so the test
    // need not wait for it.
    app.moveServerClock(15 * 60_000);
    await logIn(page, walletUser25.username, walletUser25.password);
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);
  });

  it('registers a number a stranger registered first, and the owner’s own code signs the owner in with the owner’s password', async () => {
    const mobile = '09371119999';
    const api = (operation: string) =>
      `${app.server.origin}/api/app/LoginRegister/${operation}/${'0'.repeat(24)}/${settings.accessSegment}`;
    // Talks to the API straight from the test, outside the page, so these calls leave the page's
    // own session alone. The JSON is read whatever the HTTP status, since the outcome is in its
    // `status` field.
    const post = async (operation: string, body: Record<string, string>) =>
      (await (
        await fetch(api(operation), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { status: string };
    const inputs = { fullname: 'غریبه', username: mobile, password: 'stranger-1' };
    expect((await post('register', { inputs: JSON.stringify(inputs) })).status).toBe('success');

    const { page } = await freshApp();
    await link(page, 'module/loginregister/register');
    await top(page).getByText('ارسال کد فعال سازی').waitFor();
    await fill(page, [
      [/^نام \*/, 'سارا احمدی'],
      [/نام کاربری/, mobile],
      [/پسورد/, 'owner-pass-1'],
    ]);
    await button(page, 'ثبت نام').click();
    await top(page).getByText('در صورتی که کد فعال سازی').waitFor();
    await look(page, 'account_activate_second_registration');
    // The newest text is for the owner's registration.
    await field(page, /کد فعال سازی/).fill(textedCode(mobile, 'activation code'));
    await button(page, 'فعال سازی اکانت').click();
    await expect.poll(async () => (await signedIn(page))?.isLogin).toBe(true);
    const login = (password: string) => post('login', { username: mobile, password });
    // Both passwords are tried after activation: the stranger's must be refused and the owner's
    // accepted, so the second registration has replaced the first password.
    expect((await login('stranger-1')).status).toBe('error');
    expect((await login('owner-pass-1')).status).toBe('success');
  });

  it('the new activation code page refuses a short user name and opens the activation page', async () => {
    const { page, sent } = await freshApp();
    await link(page, 'module/loginregister/send_activate_code');
    await top(page).getByText('جهت ارسال مجدد کد فعالسازی').waitFor();
    await field(page, /نام کاربری/).fill('09');
    await button(page, 'ارسال کد فعالسازی').click();
    await snack(page, 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد');
    expect(sent.sendNewActiveCode).toBeUndefined();
    await look(page, 'account_send_activate_code');
    await field(page, /نام کاربری/).fill(demoBuyer.username);
    await button(page, 'ارسال کد فعالسازی').click();
    await snack(page, 'این حساب کاربری قبلا فعال شده است');
  });

  it('the profile editing error view retries, and keeps the user signed in', async () => {
    const { page } = await signedInApp();
    // Set after the sign-in, so the login runs undisturbed and the editing page is the one that
    // meets the error.
    app.server.faults.set('LoginRegister/getUserProfile', { status: 500 });
    await link(page, 'module/loginregister/edit_profile');
    await top(page).getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    await look(page, 'account_edit_profile_error');
    expect((await signedIn(page))?.isLogin).toBe(true);
    // The fault has to go before the retry is pressed, or the second request would fail like the
    // first.
    app.server.faults.clear();
    await top(page).getByText('تلاش دوباره').click();
    await top(page).getByTestId('edit-profile-form').waitFor();
    expect(await field(page, /^نام \*/).inputValue()).toBe(demoBuyer.fullname);
  });

  it('a failed picture upload closes its dialog and sends no edit; the next press tries again', async () => {
    const { page, sent } = await signedInApp();
    await link(page, 'module/loginregister/edit_profile');
    await top(page).getByTestId('edit-profile-form').waitFor();
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByText('بارگذاری تصویر کاربری').click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
    };
    // One byte over 2 MB is refused.
    await pick('big.jpg', Buffer.alloc(2 * 1024 * 1024 + 1));
    await snack(page, 'حجم فایل بیش از حد مجاز است');
    expect(await top(page).getByText('big.jpg').count()).toBe(0);
    await pick('me.jpg', avatarPng);
    // Held until the dialog is seen, the upload is then refused.
    const refused = app.server.faults.hold('general/uploads/single', () => true);
    await button(page, 'ویرایش').click();
    await page.getByTestId('upload-progress-dialog').waitFor();
    // The fault is set while the upload is still held and before `release`, so the held request
    // ends with status 500 after the dialog has been seen.
    app.server.faults.set('general/uploads/single', { status: 500 });
    refused.release();
    await expect.poll(() => page.getByTestId('upload-progress-dialog').count()).toBe(0);
    expect(sent.editUserProfile).toBeUndefined();
    // The picked file is still listed after the failure, so the next press can upload it without a
    // new choice.
    await top(page).getByText('me.jpg').waitFor();
    app.server.faults.clear();
    await button(page, 'ویرایش').click();
    await snack(page, 'اطلاعات حساب کاربری با موفقیت ویرایش شد');
    expect(sent.editUserProfile).toHaveLength(1);
  });

  it('a refused session on the profile editing page signs the user out to the login page', async () => {
    const { page } = await freshApp();
    await link(page, 'module/loginregister/edit_profile');
    await top(page).getByText('ورود به حساب کاربری').waitFor();
    expect((await signedIn(page))?.isLogin).toBe(false);
  });

  it('the upgrade page: packages retry after an error, no invoices yet, and the sheet closes', async () => {
    const { page, sent } = await signedInApp();
    app.server.faults.set('LoginRegister/accountsForSale', { status: 500 });
    await link(page, 'module/loginregister/upgrade_account');
    await top(page).getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    app.server.faults.clear();
    // The click needs exactly one match, so the locator is narrowed to the retry text that is
    // visible.
    await top(page).getByText('تلاش دوباره').filter({ visible: true }).click();
    await expect.poll(() => top(page).getByTestId('package-card').count()).toBe(3);
    await top(page).getByTestId('upgrade-tab-1').click();
    await top(page).getByText('هیچ فاکتور پرداخت شده ای یافت نشد').waitFor();
    await look(page, 'account_upgrade_no_invoices');
    await top(page).getByTestId('upgrade-tab-0').click();
    // Index 1 is the second package, the silver one, as the sheet's text confirms.
    await top(page).getByRole('button', { name: 'خرید' }).nth(1).click();
    await page.getByTestId('gateway-sheet').getByText('اشتراک نقره‌ای').waitFor();
    await page.getByTestId('gateway-sheet').getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.getByTestId('gateway-sheet').count()).toBe(0);

    // Open again in the same run: the packages held are shown without asking again.
    const asked = sent.accountsForSale.length;
    await page.goBack();
    await link(page, 'module/loginregister/upgrade_account');
    await expect.poll(() => top(page).getByTestId('package-card').count()).toBe(3);
    expect(sent.accountsForSale).toHaveLength(asked);
  });
});
