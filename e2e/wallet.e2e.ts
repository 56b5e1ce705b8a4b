/*
 * Drives the wallet screens in a browser page while the demo back end, reached through app.server,
 * answers. A test signs a fixture user in through the real login or plants one in the gallery,
 * then reads the outcome from test ids, from recorded requests and from window.__probes. The back
 * end is steered through shared state: faults makes a call fail and the payment mode decides how
 * paying ends. Both have to be set before the step that sends the request, and a fault has to be
 * cleared before the retry is clicked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { link, logIn, signInAndOpen, top, openRouterOnly } from './sign_in';
import {
  walletUser10,
  walletUser25,
  walletUserNone,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import { paymentState } from '../demo_backend/operations/payment';
import { routerLinks } from './shop_pages';
import { requestsSeen, startupDone } from './clock_waits';
import { framesDrawn, settled, stopClock } from './waits';
import { listSampleCourseAt } from './payment_sample';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'beforeEach', resetState: true });
// Registered after setUpApp because it reads app.server. The refusal test moves this mode to
// 'error' and 'refuse', so starting from 'ok' keeps a failure halfway through it out of the next
// test.
beforeEach(() => {
  paymentState(app.server.state).mode = 'ok';
});

/**
 * Locators are resolved anew at every use, so these still count correctly after a refresh, a page
 * change or a reload has replaced the elements.
 */
const factors = (page: Page) => top(page).getByTestId('wallet-factor');
const rows = (page: Page) => top(page).getByTestId('transaction-card');

/** A fresh run of the app, recording the wallet pages' requests as "page/append". */
async function freshApp(): Promise<{ page: Page; sent: string[] }> {
  const page = await app.newPage();
  const sent: string[] = [];
  // Listening starts before the app is opened, so requests sent while it starts are recorded too.
  // The array handed back is the live one: it keeps growing while the test runs.
  page.on('request', (request) => {
    if (!request.url().includes('/Wallet/getUserInfo/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, string>;
    // A first load reads '1/false' and replaces the list; the next page reads '2/true' and is
    // added to it. A request without a body would be recorded as 'undefined/undefined'.
    sent.push(`${body.page}/${body.shouldAppend}`);
  });
  await openRouterOnly(page, app.server.origin);
  return { page, sent };
}

async function openAs(user: DemoFixtureUser, route = 'module/wallet/main') {
  const run = await freshApp();
  await signInAndOpen(run.page, user, route);
  return run;
}

/**
 * scrollHeight is more than the element can scroll by, and the browser clamps it to the very end.
 * Reaching the end is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Waits for the element but not for a particular amount, so a test expecting the balance to change
 * has to poll this.
 */
const balance = (page: Page) => top(page).getByTestId('wallet-balance').innerText();

describe('the wallet page', () => {
  it('asks a signed-out user to log in on both pages and comes back to the wallet after the login', async () => {
    const { page, sent } = await freshApp();
    await link(page, 'module/wallet/transactions');
    await top(page).getByText('باید ابتدا لاگین کنید').waitFor();
    await link(page, 'module/wallet/main');
    const prompt = top(page).getByText('باید ابتدا لاگین کنید');
    await prompt.waitFor();
    // Pulling to refresh while signed out must send nothing either. The wait that follows gives a
    // stray request time to reach the listener; without it the empty list would prove little.
    await pull(page);
    await requestsSeen(page);
    expect(sent).toEqual([]);
    await prompt.click();
    await logIn(page, walletUser25);
    // nth counts from zero, so the tenth card stands for a full first page.
    await factors(page).nth(9).waitFor({ timeout: 15_000 });
    expect(await balance(page)).toBe('40,000 تومان');
  });

  it('pages 10, 10 and 5, refreshes to page 1, and shares its list with the transactions page', async () => {
    const { page, sent } = await openAs(walletUser25);
    await factors(page).nth(9).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'wallet_page');
    expect(await top(page).locator('.zf-tab[aria-selected="true"]').count()).toBe(0);
    await scrollToEnd(page);
    await expect.poll(() => factors(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => factors(page).count()).toBe(25);
    // All 25 entries are in, so this third scroll must not ask for a page 4: the recorded list has
    // to stay at three requests.
    await scrollToEnd(page);
    await requestsSeen(page);
    expect(sent).toEqual(['1/false', '2/true', '3/true']);

    await top(page)
      .getByTestId('page-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    // The top mark reports after the next frame; a pull before that is a scroll.
    await framesDrawn(page);
    await pull(page);
    // The count falls from 25 to 10 because a refresh replaces the list instead of adding to it.
    await expect.poll(() => factors(page).count()).toBe(10);
    expect(sent.at(-1)).toBe('1/false');

    // The transactions page over it: the same list, paged further there.
    await link(page, 'module/wallet/transactions');
    await rows(page).nth(9).waitFor();
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await top(page).locator('[data-credit="true"]').count()).toBeGreaterThan(0);
    expect(await top(page).locator('[data-credit="false"]').count()).toBeGreaterThan(0);
    const firstAmount = await top(page).getByTestId('transaction-amount').first().innerText();
    // The sign stands after the digits and before the currency, as in '50,000+ تومان'.
    expect(firstAmount).toMatch(/^[\d,]+[+-] تومان$/);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'wallet_transactions');
    // Taken after the transactions page has done its own loading, so anything beyond this number
    // was sent by going back.
    const count = sent.length;
    await page.goBack();
    // The wallet page had 10 cards when it was left. It shows 20 now because the second page
    // loaded over there went into the shared list.
    await expect.poll(() => factors(page).count()).toBe(20);
    await requestsSeen(page);
    expect(sent.length).toBe(count);
  });

  it('shows only the card for a user without transactions, and "فاکتوری یافت نشد" on the transactions page', async () => {
    const { page } = await openAs(walletUserNone);
    // The card and the list under it are drawn from one answer, together.
    await top(page).getByTestId('wallet-card').waitFor();
    expect(await factors(page).count()).toBe(0);
    await link(page, 'module/wallet/transactions');
    await top(page).getByText('فاکتوری یافت نشد').waitFor();
  });

  it('retries a failed load on each page; after a failed next page and the retry, asks for page 2', async () => {
    app.server.faults.set('Wallet/getUserInfo', { status: 500 });
    const { page, sent } = await openAs(walletUser25);
    const retry = top(page).getByText('تلاش دوباره');
    await retry.waitFor();
    app.server.faults.clear();
    await retry.click();
    await factors(page).nth(9).waitFor();
    // The first page is already shown, so this fault hits the request for page 2.
    app.server.faults.set('Wallet/getUserInfo', { status: 500 });
    await scrollToEnd(page);
    await top(page).getByText('تلاش دوباره').waitFor();
    app.server.faults.clear();
    await top(page).getByText('تلاش دوباره').click();
    // The retry after the failed page 2 starts over from page 1, so ten cards are awaited before
    // scrolling again.
    await factors(page).nth(9).waitFor();
    await scrollToEnd(page);
    await expect.poll(() => factors(page).count()).toBe(20);
    // In order: the failed first load, its retry, the failed page 2, the retry from page 1, and
    // page 2 again. Had the failure advanced the page counter, the last entry would not be
    // '2/true'.
    expect(sent).toEqual(['1/false', '1/false', '2/true', '1/false', '2/true']);

    // Opening the transactions page loads again although 20 entries are already held, which is why
    // a fault set here shows up there.
    app.server.faults.set('Wallet/getUserInfo', { status: 500 });
    await link(page, 'module/wallet/transactions');
    const again = top(page).getByText('تلاش دوباره');
    await again.waitFor();
    app.server.faults.clear();
    await again.click();
    await rows(page).nth(9).waitFor();
  });
});

describe('charging the wallet', () => {
  it('lets the gateway row beneath the sign-in snack bar take its tap', async () => {
    // The page is built step by step instead of through openAs, because the clock has to be
    // installed before the app's scripts run and set their timers.
    const page = await app.newPage();
    // Real time until the snack bar and the page are in; then the bar's timer waits for the test.
    await page.clock.install();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/wallet/main');
    const snack = page.locator('.zk-snack-area');
    const said = snack.getByText('با موفقیت وارد شدید');
    await said.waitFor();
    const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
    await charge.waitFor();
    // With the clock stopped, the bar cannot time out while the sheet opens, the screenshot is
    // taken and the boxes are measured.
    await stopClock(page, { aheadMs: 50 });
    await charge.click();
    const row = page.getByTestId('gateway-sheet').getByText('درگاه زرین پال');
    await row.waitFor();
    await settled(page);
    await screenshot(page, 'wallet_snack_over_gateway_sheet');

    // The row's line lies under the bar; the tap goes beside the bar's text.
    const line = (await row.boundingBox())!;
    const bar = (await snack.boundingBox())!;
    // Where the bar's words are drawn, whatever box holds them.
    const text = await said.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, width: r.width };
    });
    const y = line.y + line.height / 2;
    // Checks the premise of the test: unless the middle of the row lies within the bar's height,
    // the tap would prove nothing about the bar letting it through.
    expect(y > bar.y && y < bar.y + bar.height).toBe(true);
    const x = 24;
    expect(x < text.x).toBe(true);
    // A tap at coordinates goes to whatever is on top there, whereas a locator's click would first
    // wait for its own element to be reachable. Arriving at the gateway shows that the row
    // received it.
    await page.touchscreen.tap(x, y);
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  });

  it('draws a snack bar already showing beneath the gateway sheet opened after it: the label under its words takes the tap', async () => {
    const page = await app.newPage();
    await page.clock.install();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/wallet/main');
    const snack = page.locator('.zk-snack-area');
    await snack.getByText('با موفقیت وارد شدید').waitFor();
    const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
    await charge.waitFor();
    await stopClock(page, { aheadMs: 50 });
    await charge.click();
    const sheet = page.getByTestId('gateway-sheet');
    const row = sheet.getByText('درگاه زرین پال');
    await row.waitFor();
    await settled(page);
    await screenshot(page, 'wallet_snack_beneath_gateway_sheet');
    // The bar is still there, under the sheet, and out of the keyboard's reach.
    expect(await snack.count()).toBe(1);
    // closest begins with the element itself, so inert may sit on the bar or on something around
    // it.
    expect(await snack.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    const label = (await row.boundingBox())!;
    // The centre of the label, where the bar's words would be in the way if the bar were drawn
    // above the sheet.
    const at = { x: label.x + label.width / 2, y: label.y + label.height / 2 };
    expect(
      await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="gateway-sheet"]') !== null,
        [at.x, at.y] as const,
      ),
    ).toBe(true);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
  });

  it('draws the charge button with the standard "add" icon', async () => {
    const { page } = await openAs(walletUser10);
    const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
    await charge.waitFor({ timeout: 15_000 });
    expect(await charge.locator('svg[data-icon="add"]').count()).toBe(1);
    expect(await charge.locator('[data-glyph]').count()).toBe(0);
  });

  it('refuses 999, sends 50000 in Persian digits to the gateway, and returns with the raised balance', async () => {
    const { page } = await openAs(walletUser25);
    await factors(page).nth(9).waitFor();
    const field = top(page).getByLabel(/مبلغ/).first();
    expect(await field.inputValue()).toBe('1000');
    // One below the minimum of 1000, which is also the amount the field starts with.
    await field.fill('999');
    await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
    await page.getByText('حداقل مبلغ شارژ 1000 تومان میباشد.').waitFor();
    expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
    // The message is closed before the field is used again, so it cannot stand in the way of the
    // second attempt.
    await page.getByRole('button', { name: 'بستن' }).click();
    await field.fill('۵۰۰۰۰');
    await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    // The Persian digits typed above arrive as the number 50000, shown here grouped and in Latin
    // digits.
    expect(await page.getByTestId('gateway-amount').innerText()).toBe('50,000 تومان');
    // Without exact, the name would also match any link whose text merely contains this word.
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page.getByText('پرداخت با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    // 40,000 held plus 50,000 charged. Polled, since the success message may be on screen before
    // the new balance is.
    await expect.poll(() => balance(page), { timeout: 15_000 }).toBe('90,000 تومان');
    expect(await factors(page).first().innerText()).toContain('شارژ');

    // The same return link again: nothing is pending any more.
    await page.reload();
    await page.getByTestId('app-home').waitFor();
    // The checks below expect something not to happen, so they mean something only once the
    // start-up work has finished.
    await startupDone(page);
    // A settled return would have asked the router for the wallet page by now.
    expect(await routerLinks(page)).not.toContain('module/wallet/main');
    expect(await page.getByText('پرداخت با موفقیت انجام شد').count()).toBe(0);
  });

  it('shows the status text of a payment cancelled at the gateway', async () => {
    const { page } = await openAs(walletUser10);
    await factors(page).nth(9).waitFor();
    await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
    await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
    await page.getByRole('link', { name: 'انصراف' }).click();
    await page.getByText('canceled').waitFor({ timeout: 20_000 });
    // The same balance the user came with: a cancelled payment adds nothing.
    expect(await balance(page)).toBe('50,000 تومان');
  });
});

/** The balance of the signed-in user, in the app and in the gallery alike. */
const user = (page: Page) =>
  page.evaluate(
    () =>
      (window.__probes!.router as { user(): { wallet: number | null } | null }).user()?.wallet ??
      null,
  );
/**
 * Outcomes are strings, 'failure' with the message or 'success' with a number. The tests compare
 * the whole list, so a handler called twice would fail them.
 */
const outcomes = (page: Page) =>
  page.evaluate(() => (window.__probes!.payment as { outcomes(): string[] }).outcomes());

/** The gallery's wallet payment of `amount` by `payer` (nobody: signed out). */
async function gallerySheet(page: Page, amount: string, payer: DemoFixtureUser | null) {
  // The amount is used twice: the back end lists the sample course at this price, and the same
  // text is typed into the gallery's field below.
  listSampleCourseAt(app, Number(amount));
  // A new load of the app (a hash change alone would keep the page shown).
  await page.goto('about:blank');
  await page.goto(app.server.origin + '/#gallery');
  await page.waitForFunction(() => Boolean(window.__probes?.payment));
  if (payer) {
    // Plants the user directly, without the login form, translating the fixture's names: user_id
    // becomes userId and session_key becomes token. The wallet field is the balance the app then
    // holds, so every call with a payer starts from the fixture's amount again.
    await page.evaluate(
      (u) =>
        (window.__probes!.payment as { signInAs(u: object): void }).signInAs({
          isLogin: true,
          userId: u.user_id,
          token: u.session_key,
          fullname: u.fullname,
          username: u.username,
          wallet: u.wallet,
        }),
      payer,
    );
  }
  const section = page.locator('[data-gallery-section="پرداخت در مرورگر"]');
  await section.getByTestId('wallet-sample-amount').fill(amount);
  await section.getByRole('button', { name: 'پرداخت آزمایشی از کیف پول' }).click();
  // The locator is returned without waiting for the sheet, so callers wait through their first
  // action on it.
  return page.getByTestId('wallet-sheet');
}

describe('the pay-from-wallet sheet', () => {
  it('pays a membership of the whole balance from the upgrade page; the balance is 0 everywhere', async () => {
    const { page } = await openAs(walletUser25, 'module/loginregister/upgrade_account');
    await top(page).getByTestId('package-card').nth(2).waitFor();
    await top(page).getByRole('button', { name: 'خرید' }).nth(2).click();
    await page.getByTestId('gateway-sheet').getByText('پرداخت از کیف پول').click();
    const sheet = page.getByTestId('wallet-sheet');
    await sheet.getByTestId('wallet-sheet-balance').waitFor();
    expect(await sheet.getByTestId('wallet-sheet-balance').innerText()).toBe('40,000 تومان');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'wallet_sheet');
    await sheet.getByRole('button', { name: 'پرداخت' }).click();
    await page
      .locator('.zel-snack-bar', { hasText: 'حساب کاربری شما با موفقیت ارتقا یافت' })
      .waitFor({
        timeout: 20_000,
      });
    expect(await sheet.count()).toBe(0);
    // 0 differs from null here: null would mean that no user, or no balance, is stored.
    expect(await user(page)).toBe(0);
    await link(page, 'module/wallet/main');
    await expect.poll(() => balance(page)).toBe('0 تومان');
    expect(await factors(page).first().innerText()).toContain('برداشت');
    // The zero has to outlive a reload, so it must come from more than the running page's memory.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    await expect.poll(() => user(page)).toBe(0);
  });

  it('refuses more than the balance, and hands a 500 body or a refusal to the failure handler', async () => {
    const page = await app.newPage();
    // 50,000 against a balance of 40,000: the sheet itself refuses. The two cases after it ask for
    // 1000, which the balance covers, so there the answer comes from the back end.
    let sheet = await gallerySheet(page, '50000', walletUser25);
    await sheet.getByRole('button', { name: 'پرداخت' }).click();
    await sheet.getByText('مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است').waitFor();
    await sheet.getByText('بستن').click();
    await expect.poll(() => sheet.count()).toBe(0);

    // The mode lives on the server, so it outlasts the page load inside gallerySheet and is still
    // in force when the button is clicked.
    paymentState(app.server.state).mode = 'error';
    sheet = await gallerySheet(page, '1000', walletUser25);
    await sheet.getByRole('button', { name: 'پرداخت' }).click();
    await expect.poll(() => outcomes(page)).toEqual(['failure خطای داخلی سرور پرداخت']);
    paymentState(app.server.state).mode = 'refuse';
    sheet = await gallerySheet(page, '1000', walletUser25);
    await sheet.getByRole('button', { name: 'پرداخت' }).click();
    await expect
      .poll(() => outcomes(page))
      .toEqual(['failure درگاه پرداخت در حال حاضر در دسترس نیست']);
    // Still the amount planted at sign-in: neither failure took anything from it.
    expect(await user(page)).toBe(40_000);

    // The whole balance pays; the stored user follows.
    paymentState(app.server.state).mode = 'ok';
    sheet = await gallerySheet(page, '40000', walletUser25);
    await sheet.getByRole('button', { name: 'پرداخت' }).click();
    await expect.poll(() => outcomes(page)).toEqual([expect.stringMatching(/^success \d+$/)]);
    expect(await user(page)).toBe(0);
  });

  it('shows the error content for a refused balance, whose link asks again; signed out, its link closes it', async () => {
    const page = await app.newPage();
    // An answer whose JSON says status false, as opposed to the HTTP 500 used for the wallet
    // pages.
    app.server.faults.set('Wallet/getUserWallet', { json: { status: false } });
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/Wallet/getUserWallet/')) asked += 1;
    });
    let sheet = await gallerySheet(page, '1000', walletUser10);
    const retry = sheet.getByText('تلاش دوباره');
    await retry.waitFor();
    // Exactly one request so far: the sheet does not retry by itself, and the click below brings
    // the count to two.
    expect(asked).toBe(1);
    app.server.faults.clear();
    await retry.click();
    await sheet.getByTestId('wallet-sheet-balance').waitFor();
    expect(asked).toBe(2);

    // A null payer merely skips signing in and signs nobody out, so this case takes a new page
    // instead of the one where a user was planted.
    sheet = await gallerySheet(await app.newPage(), '1000', null);
    await sheet.getByText('باید ابتدا لاگین کنید').click();
    await expect.poll(() => sheet.count()).toBe(0);
  });
});
