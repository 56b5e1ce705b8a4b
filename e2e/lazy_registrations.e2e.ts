import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { screenshot, setUpApp } from './harness';
import { startDemoServer } from '../demo_backend/server';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const app = setUpApp({ when: 'afterEach', resetState: true });

const top = (page: Page) => page.locator('.zf-scaffold:visible');
const home = (page: Page) => page.getByTestId('app-home');
/** The support page as a signed-out user sees it. */
const supportShown = (page: Page) =>
  top(page).getByText('باید ابتدا لاگین کنید').waitFor({ timeout: 20_000 });

/** Counts the module registration chunks the page asks for from now on. */
function countRegistrations(page: Page): { fetched: () => number; reset: () => void } {
  let fetched = 0;
  page.on('requestfinished', (request) => {
    if (/\/assets\/(?:register|registrations)-[^/]+\.js$/.test(request.url())) fetched++;
  });
  return { fetched: () => fetched, reset: () => (fetched = 0) };
}

/**
 * A page without idle moments: nothing is fetched ahead of its use, so a
 * module that the first screen does not draw registers only when first needed.
 */
async function withoutIdleFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'requestIdleCallback', { value: undefined });
  });
}

async function openSupport(page: Page): Promise<void> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
}

describe('module registrations, loaded when first needed', () => {
  it('a module off the first screen registers on its first use, and again after a reload', async () => {
    const page = await app.newPage();
    const registrations = countRegistrations(page);
    await withoutIdleFetches(page);
    await page.goto(app.server.origin + '/');
    await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
    // The home's own module type only: its folder's and the shared shop folder's.
    expect(registrations.fetched()).toBe(2);
    await openSupport(page);
    await supportShown(page);
    expect(registrations.fetched()).toBeGreaterThan(2);
    await screenshot(page, 'lazy_registration_first_use');
    registrations.reset();
    await page.reload();
    await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
    expect(registrations.fetched()).toBe(2);
    await openSupport(page);
    await supportShown(page);
  });

  it('a registration that failed to load in an outage loads on the retry once the server is back', async () => {
    const serve = (port?: number) =>
      startDemoServer({
        port,
        distDir: path.join(root, 'dist-e2e'),
        controls: true,
        log: () => {},
      });
    let server = await serve();
    const port = Number(new URL(server.origin).port);
    const page = await app.newPage();
    const registrations = countRegistrations(page);
    try {
      await withoutIdleFetches(page);
      await page.goto(server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      await server.close();
      await openSupport(page);
      const failed = page.getByTestId('page-load-failed');
      await failed.waitFor({ timeout: 20_000 });
      expect(registrations.fetched()).toBe(2);
      server = await serve(port);
      await failed.getByText('تلاش دوباره').click();
      await supportShown(page);
      await screenshot(page, 'lazy_registration_after_outage');
    } finally {
      await server.close();
    }
  });
});
