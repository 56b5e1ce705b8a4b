/*
 * Starts the app in a browser and checks its basics: the home comes up with its rows, the app font
 * and the icon font load, and the #gallery address shows titled sections. The two font tests first
 * pass through firstScreen, so nothing is measured before the home's rows are there. The gallery
 * test opens a page of its own and waits for the gallery instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';

const app = setUpApp();

/** The first screen once the start-up chain has shown the home with its rows. */
async function firstScreen(page: Page) {
  const rows = page.getByTestId('app-home').getByTestId('home-rows');
  await rows.waitFor();
  return rows;
}

describe('the app shell', () => {
  it('serves the first screen in the app’s font, left to right with a right-to-left page', async () => {
    const page = await app.open('/');
    const rows = await firstScreen(page);
    // document.dir is empty when the root element has no dir attribute, and that counts as left to
    // right.
    expect(await page.evaluate(() => document.dir || 'ltr')).toBe('ltr');
    expect(await rows.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await rows.innerText()).toMatch(/[\u0600-\u06ff]/);
    await page.evaluate(() => document.fonts.ready);
    const fonts = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    );
    // A family name may come back wrapped in quotes, so they are stripped before the comparison.
    expect(fonts.map((f) => f.replace(/"/g, ''))).toContain('AppGlobalFont');
    await screenshot(page, 'smoke-first-screen');
  });

  it('loads the icon font from the bundle', async () => {
    const page = await app.open('/');
    await firstScreen(page);
    const loaded = await page.evaluate(async () => {
      // load() resolves with the faces that match the family and the character; a family nobody
      // declared gives an empty list, not an error.
      const faces = await document.fonts.load('16px FontAwesome47', '\uf015');
      return faces.length;
    });
    expect(loaded).toBeGreaterThan(0);
  });

  it('shows the kit gallery at #gallery, each registered section under its title', async () => {
    // A fresh page: on the same page a new fragment would not start the app again.
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#gallery');
    await page.getByTestId('gallery').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('گالری اجزا');
    const sections = page.locator('[data-gallery-section]');
    const titles = await sections.evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-gallery-section'),
        el.querySelector('h2')?.textContent,
      ]),
    );
    for (const [name, heading] of titles) expect(heading).toBe(name);
    // Each section's view has loaded (or says why not) rather than waiting for ever.
    await expect
      .poll(() =>
        sections.evaluateAll((els) => els.filter((el) => el.textContent?.endsWith('…')).length),
      )
      .toBe(0);
    await screenshot(page, 'smoke-gallery');
  });
});
