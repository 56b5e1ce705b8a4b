import type { Page } from 'playwright-core';
import { demoBuyer } from '../../demo_backend/fixtures/users/users';

/** Signs the fixture buyer in through the login page of a fresh run, as a user would. */
export async function signInDemoBuyer(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/#route=' + encodeURIComponent('module/loginregister/main'));
  await page.getByLabel(/نام کاربری/).fill(demoBuyer.username, { timeout: 60_000 });
  await page.getByLabel(/پسورد/).fill(demoBuyer.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel(/پسورد/).waitFor({ state: 'detached', timeout: 60_000 });
}

/** Follows a route from the root navigator through the router probe. */
export function followRoute(page: Page, route: string): Promise<void> {
  return page.evaluate(
    (r) => (window.__probes!.router as { link(r: string): void }).link(r),
    route,
  );
}
