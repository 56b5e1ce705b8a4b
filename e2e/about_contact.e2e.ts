import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.server.faults.clear();
  app.server.state.reset();
});

const about = (page: Page) => page.locator('[data-frame="default_AboutUs_structure1"]:visible');

async function open(route: string): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Boolean(window.__probes?.pageBuilder));
  await page.evaluate(() =>
    (window.__probes!.pageBuilder as { captureLaunches: () => void }).captureLaunches(),
  );
  return page;
}

const launched = (page: Page) =>
  page.evaluate(() => (window.__probes!.pageBuilder as { launched: () => string[] }).launched());

describe('the about page', () => {
  it('opens from the side menu; its links launch through the URL launcher, the dead ones do nothing', async () => {
    const page = await open('module/videoshop_2/main');
    await page.locator('[data-testid="menu-button"]:visible').click();
    await page
      .locator('[data-testid="side-menu-item"]:visible')
      .filter({ hasText: 'درباره ما' })
      .click();
    const panel = about(page).getByTestId('about-panel');
    await panel.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'about_page');
    expect(await about(page).locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    const radius = await panel.evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).borderTopLeftRadius === '0px')
        node = node.parentElement;
      return node ? getComputedStyle(node).borderRadius : '';
    });
    expect(radius).toBe('40px 40px 0px 0px');

    await about(page).locator('[data-slide="0"] .zk-ink-layer').first().click({ force: true });
    const social = about(page).getByTestId('about-social').getByRole('button');
    await social.nth(0).click();
    await about(page).locator('[data-part="about-card"]').nth(2).click();
    expect(await launched(page)).toEqual([]);
    await about(page).locator('[data-part="about-card"]').nth(1).click();
    await about(page).locator('[data-part="about-card"]').nth(0).click();
    await social.nth(1).click();
    await social.nth(2).click();
    await expect
      .poll(() => launched(page))
      .toEqual([
        'tel:02188776655',
        'https://tavrin.ir',
        'https://www.instagram.com/tavrin_ir',
        'https://telegram.org',
      ]);
  });
});
