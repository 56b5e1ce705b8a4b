/*
 * Checks in a browser what the router does with links: guards that lead to the login, blocked or
 * profile page, routes that open nothing, and a menu's action sheet. A case starts with openAt,
 * which loads the app with a route in the hash and waits for the router probe. Later steps call
 * the router inside the page through probe, and results are read from the topmost page entry or
 * the collected debug lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { instanceByKey } from '../src/config';
import { pdfReaderRoleIds } from '../src/config/guards';

const app = setUpApp();

/**
 * A fresh run of the app opened at a route, with its debug lines collected;
 * the web platform's one-time notices at start-up are left out.
 */
async function openAt(route: string): Promise<{ page: Page; lines: string[] }> {
  // The listener goes on before the page loads, because the route in the hash is handled during
  // start-up and a line written then would otherwise be lost.
  const page = await app.newPage();
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug' && !m.text().startsWith('web platform:')) lines.push(m.text());
  });
  await page.goto(`${app.server.origin}/#route=${encodeURIComponent(route)}`);
  // probe asserts that window.__probes exists, so a call made before the router is registered
  // there would throw.
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  return { page, lines };
}

/**
 * The name and arguments are serialised into the page, so they must be plain data; a promise the
 * router returns is awaited before its result comes back.
 */
const probe = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => {
      const router = window.__probes!.router as Record<string, (...a: unknown[]) => unknown>;
      return router[name as string](...(rest as unknown[]));
    },
    [call, args] as const,
  );

/** The page on top of the navigator. */
const top = (page: Page) => page.locator('[data-page-entry]:not([hidden])');

/** The account module's pages a guard opens, as they show on top. */
const loginPage = (page: Page) =>
  top(page).getByTestId('account-heading').filter({ hasText: 'ورود به حساب کاربری' });
const blockPage = (page: Page) => top(page).getByTestId('block-content');
const profilePage = (page: Page) => top(page).getByTestId('profile-content');

describe('guarded routes in the browser', () => {
  it('sends the first visitor of a protected reader to the login page and leaves them logged out', async () => {
    const { page } = await openAt('module/pdf_07/main');
    await loginPage(page).waitFor();
    expect(await probe(page, 'user')).toMatchObject({ isLogin: false, roleId: null });
    await screenshot(page, 'router_guard_login');
    // The login page's back arrow returns to the first page; the next case uses the browser's back.
    await top(page).locator('.zf-appbar__back').click();
    // The count below reads at once without waiting, so the login page has to be gone first or its
    // entry could still be counted.
    await loginPage(page).waitFor({ state: 'detached' });
    await page.getByTestId('app-home').waitFor();
    expect(await page.locator('[data-page-entry]').count()).toBe(1);
  });

  it('shows the blocked page to a signed-in user of another role and the profile on the login link', async () => {
    const { page } = await openAt('none');
    await probe(page, 'signIn', '5f0000000000000000000001');
    await probe(page, 'link', 'module/pdf_12/main');
    await blockPage(page).waitFor();
    await screenshot(page, 'router_guard_block');
    await page.goBack();
    await blockPage(page).waitFor({ state: 'detached' });
    await probe(page, 'link', 'module/loginregister/main');
    await profilePage(page).waitFor();
    // This absence means something only once the profile page is up; earlier the count could be 0
    // just because nothing had been drawn.
    expect(await loginPage(page).count()).toBe(0);
  });

  it('lets an accepted role through to the reader route', async () => {
    const { page } = await openAt('none');
    await probe(page, 'signIn', pdfReaderRoleIds[0]);
    await probe(page, 'link', 'module/pdf_12/main');
    await top(page).getByTestId('pdf-reader').waitFor();
    expect(await page.getByTestId('block-content').count()).toBe(0);
    expect(await page.getByTestId('account-card').count()).toBe(0);
  });
});

describe('links that open nothing', () => {
  it.each(['dismiss', 'web/javascript:alert(1)', 'module/albummusic/favorites'])(
    '%s writes one debug line',
    async (route) => {
      const { page, lines } = await openAt(route);
      await expect.poll(() => lines.length).toBe(1);
      // A single entry means the link pushed nothing over the start page.
      expect(await page.locator('.zk-page-entry').count()).toBe(1);
    },
  );
});

describe('the action sheet of a menu', () => {
  it('lists its links over the page, opens a row\u2019s page and comes back when it closes', async () => {
    const menu = instanceByKey('menu_2')!;
    const { page } = await openAt(`actionsheet/actionsheet_${menu.id}`);
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor();
    await screenshot(page, 'router_action_sheet');
    await sheet.getByText('کیف پول').click();
    await top(page).locator('[data-frame="default_Wallet_structure1"]').waitFor();
    // The hidden state is met by a sheet that is still mounted but covered as well as by a removed
    // one; going back has to show it again without a new link.
    await sheet.waitFor({ state: 'hidden' });
    await page.goBack();
    await sheet.waitFor();
  });
});
