/*
 * Drives the two menu pages in a browser and checks their cards, the header slide and where a tap
 * leads. A test loads a hash route, then works partly on what is rendered and partly through
 * window.__probes, which lets it sign in and read back the routes the app has handed over. The
 * router probe is awaited while the page opens, so the helpers that call it rely on that having
 * finished. The side-menu path also needs a page whose menu button is visible.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pdfReaderRoleIds } from '../src/config/guards';
import { settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * Skips entries carrying the hidden attribute, so a lookup made through this locator can't match
 * content that is still in the DOM behind the current page.
 */
const top = (page: Page) => page.locator('[data-page-entry]:not([hidden])');
const first = (page: Page) => page.locator('[data-frame="default_Menu_structure10"]:visible');
const second = (page: Page) => page.locator('[data-frame="default_Menu_structure4"]:visible');

/**
 * The route is escaped before it goes into the hash: module/menu_1/main is sent as
 * module%2Fmenu_1%2Fmain. Fonts are awaited because later steps measure boxes and take
 * screenshots, which a late font would shift.
 */
async function open(route: string): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  return page;
}

/**
 * evaluate passes a single serialisable argument into the browser, so the method name and its
 * arguments travel as one pair and are spread again there: probe(page, 'signIn', id) runs
 * router.signIn(id).
 */
const probe = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) =>
      (window.__probes!.router as Record<string, (...a: unknown[]) => unknown>)[name as string](
        ...(rest as unknown[]),
      ),
    [call, args] as const,
  );

const links = (page: Page) =>
  page.evaluate(() =>
    (window.__probes!.pageBuilder as { linkCalls: () => { route: string }[] }).linkCalls(),
  );

/** The first menu page, opened from the side menu's "pdf کتابها و جزوات". */
async function firstMenu(page: Page): Promise<void> {
  await page.locator('[data-testid="menu-button"]:visible').click();
  await page
    .locator('[data-testid="side-menu-item"]:visible')
    .filter({ hasText: 'pdf کتابها و جزوات' })
    .click();
  await first(page).getByTestId('menu-entries').waitFor({ timeout: 20_000 });
}

describe('the menu pages', () => {
  it('opens the first menu from the side menu with one header slide and its six entries', async () => {
    const page = await open('module/videoshop_2/main');
    await firstMenu(page);
    expect(await first(page).locator('[data-slide]').count()).toBe(1);
    expect(await first(page).locator('[data-part="menu-card"]').count()).toBe(6);
    expect(await first(page).locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'menu_first');
    // The row stands at the right-hand edge.
    const card = await first(page).locator('[data-part="menu-card"]').first().boundingBox();
    const row = await first(page).locator('[data-part="menu-row"]').first().boundingBox();
    // Compares right edges: a card ending at x=310 and a row ending at 308 give 2, which passes.
    expect(card!.x + card!.width - (row!.x + row!.width)).toBeLessThan(4);
    // Opened a second time: still one slide.
    await page.goBack();
    await firstMenu(page);
    expect(await first(page).locator('[data-slide]').count()).toBe(1);
    // Its slide opens the book shop's home.
    await first(page).locator('[data-slide="0"] .zk-ink-tap').first().click({ force: true });
    await expect
      .poll(async () => (await links(page)).map((l) => l.route))
      .toContain('module/shopping_2/main');
  });

  it('opens the page builder for everyone and guards the readers by role', async () => {
    const page = await open('module/menu_1/main');
    const cards = () => first(page).locator('[data-part="menu-card"]');
    await cards().first().waitFor({ timeout: 20_000 });
    await cards().first().click();
    await top(page).getByTestId('elementor-rows').waitFor({ timeout: 20_000 });
    await page.goBack();
    const login = top(page)
      .getByTestId('account-heading')
      .filter({ hasText: 'ورود به حساب کاربری' });
    // Both cards are tapped while nobody is signed in. Waiting for the first card after going back
    // ensures the menu is showing again before the next tap.
    for (const i of [1, 5]) {
      await cards().nth(i).click();
      await login.waitFor();
      await page.goBack();
      await cards().first().waitFor();
    }
    await probe(page, 'signIn', '5f0000000000000000000001');
    await cards().nth(2).click();
    await top(page).getByTestId('block-content').waitFor();
    await page.goBack();
    await probe(page, 'signIn', pdfReaderRoleIds[0]);
    await cards().nth(3).click();
    await top(page).getByTestId('pdf-reader').waitFor({ timeout: 20_000 });
  });

  it('hands the second menu’s entries to the router, centred, and its slide does nothing', async () => {
    const page = await open('module/menu_2/main');
    const cards = second(page).locator('[data-part="menu-card"]');
    await cards.first().waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'menu_second');
    const card = await cards.first().boundingBox();
    const row = await second(page).locator('[data-part="menu-row"]').first().boundingBox();
    const leftGap = row!.x - card!.x;
    const rightGap = card!.x + card!.width - (row!.x + row!.width);
    expect(Math.abs(leftGap - rightGap)).toBeLessThan(4);
    // The log may already hold routes, so its length is kept and the final check looks only at
    // what was added after this point.
    const before = (await links(page)).length;
    await second(page).locator('[data-slide="0"] .zk-ink-tap').first().click({ force: true });
    for (const i of [0, 1, 2]) {
      await cards.nth(i).click();
      // Goes back only if the tap replaced the menu; when the menu is still showing, going back
      // would leave it.
      if (!(await second(page).isVisible())) await page.goBack();
      await cards.first().waitFor();
    }
    // Four routes for four taps, in order: the slide is logged as 'none', then come the three
    // cards.
    expect((await links(page)).slice(before).map((l) => l.route)).toEqual([
      'none',
      'module/videoshop_2/my_shopping_list',
      'module/shopping_2/my_shopping_list',
      'module/wallet/main',
    ]);
  });
});
