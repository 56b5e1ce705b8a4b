import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

/** Signs the demo buyer in through the login page, as a user would, and waits for the signed-in user. */
export async function signInAsDemoBuyer(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/#route=' + encodeURIComponent('module/loginregister/main'));
  const scaffold = page.locator('.zf-scaffold:visible');
  await scaffold.getByLabel(/نام کاربری/).fill(demoBuyer.username);
  await scaffold.getByLabel(/پسورد/).fill(demoBuyer.password);
  await scaffold.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const router = window.__probes!.router as { user(): { isLogin: boolean } | null };
          return router.user()?.isLogin ?? false;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
}

type Probe = Record<string, (...args: unknown[]) => unknown>;

/** Calls one hook of a development probe in the page and hands its result back. */
export function probeCall(page: Page, probe: string, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([p, n, rest]) => (window.__probes![p as string] as Probe)[n as string](...(rest as unknown[])),
    [probe, name, args] as const,
  );
}
