import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { walletUser25, type DemoFixtureUser } from '../demo_backend/fixtures/users/users';

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('[data-page-entry]:not([hidden])');

/** Follows a route from the root navigator through the router probe, as a page's link would. */
export const link = (page: Page, route: string) =>
  page.evaluate((r) => (window.__probes!.router as { link(r: string): void }).link(r), route);

/** Opens a fresh run on no page but the start-up's and waits for its router, so `link` can follow routes. */
export async function openRouterOnly(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#route=none`);
  await page.waitForFunction(() => Boolean(window.__probes?.router));
}

/** Fills and sends the login page on top. */
export async function logIn(page: Page, user: DemoFixtureUser): Promise<void> {
  await top(page)
    .getByLabel(/نام کاربری/)
    .fill(user.username);
  await top(page).getByLabel(/پسورد/).fill(user.password);
  await top(page).getByRole('button', { name: 'ورود', exact: true }).click();
}

/** Signs in through the login page of a fresh run, then follows `route`. */
export async function signInAndOpen(page: Page, user: DemoFixtureUser, route: string) {
  await link(page, 'module/loginregister/main');
  await logIn(page, user);
  await expect.poll(() => top(page).getByLabel(/پسورد/).count(), { timeout: 15_000 }).toBe(0);
  await link(page, route);
}

/** The signed-in user's id, as the router probe reads it. */
export const signedInId = (page: Page) =>
  page.evaluate(
    () =>
      (window.__probes!.router as { user(): { userId?: string } | null }).user()?.userId ?? null,
  );

/** Out of the account through the profile, then in as `user` when one is given. */
export async function changeUser(page: Page, user: DemoFixtureUser | null): Promise<void> {
  await link(page, 'module/loginregister/main');
  await top(page).getByText('خروج از حساب کاربری').click();
  await top(page).getByText('ورود به حساب کاربری').waitFor({ timeout: 20_000 });
  if (user) await logIn(page, user);
  await expect.poll(() => signedInId(page), { timeout: 15_000 }).toBe(user?.user_id ?? null);
}

/**
 * The wallet of a user with a balance, its charge button focused once the
 * start's snack bar has gone (a keyboard's Enter then opens the gateway sheet).
 */
export async function walletWithChargeFocused(page: Page, origin: string): Promise<Locator> {
  await openRouterOnly(page, origin);
  await signInAndOpen(page, walletUser25, 'module/wallet/main');
  const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
  await charge.waitFor();
  await page.locator('.zk-snack-area').waitFor({ state: 'detached', timeout: 10_000 });
  await charge.focus();
  return charge;
}
