/*
 * Holds back or aborts the script of the podcast page to check what the app draws meanwhile: a
 * default frame, which then gives way to the page, to the home on Back, or to a failure view with
 * a retry. The held tests open the page through `openPodcastHeld` and decide with `held.release()`
 * when the code lands, so what they check before that call is the loading state. The failure test
 * goes through the side menu itself, because its requests must start failing only after the home
 * is up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { requestsSeen } from './clock_waits';
import { openPodcastWithCodeHeld } from './held_answers';
import { defaultTabs } from '../src/config/tabs';

const app = setUpApp({ when: 'afterEach' });

/**
 * Matches on visibility, while `loadingFrame` matches on content and so finds its frame even when
 * another scaffold is the visible one.
 */
const top = (page: Page) => page.locator('.zf-scaffold:visible');
const loadingFrame = (page: Page) =>
  page.locator('.zf-scaffold', { has: page.getByTestId('page-code-loading') });

const menuItems = (page: Page) => page.locator('[data-testid="side-menu-item"]:visible');

const openPodcastHeld = (page: Page) => openPodcastWithCodeHeld(page, app.server.origin);

describe('a page whose code is on its way', () => {
  it.each([
    [360, 640],
    [390, 844],
    [412, 915],
  ])(
    'at %i×%i is drawn in the default frame with its title, the tabs and the menu, inert under the side menu, then as itself',
    async (width, height) => {
      const page = await app.newPage();
      await page.setViewportSize({ width, height });
      const held = await openPodcastHeld(page);
      const frame = loadingFrame(page);
      await frame.waitFor();
      await expect.poll(() => top(page).getByTestId('page-code-loading').count()).toBe(1);
      await expect.poll(() => frame.getByTestId('app-bar').textContent()).toContain('پادکست');
      expect(await frame.locator('.zf-tab').count()).toBe(defaultTabs.length);
      await frame.getByTestId('menu-button').waitFor();
      await screenshot(page, `page_code_loading_${width}x${height}`);

      // The frame takes the side menu's rules: behind the open menu it is inert.
      await frame.getByTestId('menu-button').click();
      const menu = menuItems(page).first();
      await menu.waitFor();
      // `closest` looks at the part itself and its ancestors, so `inert` may sit on any wrapper.
      // The result is a pair, body first and bottom second, read afresh at each poll because the
      // attribute may follow the key or click a little later.
      const behind = () =>
        Promise.all(
          ['.zf-body', '.zf-bottom'].map((part) =>
            frame.locator(part).evaluate((el) => el.closest('[inert]') !== null),
          ),
        );
      await expect.poll(behind).toEqual([true, true]);
      await page.keyboard.press('Escape');
      await expect.poll(behind).toEqual([false, false]);

      // Its code arriving under an open side menu leaves the menu open over the page.
      await frame.getByTestId('menu-button').click();
      await expect.poll(behind).toEqual([true, true]);
      held.release();
      // Found by its own content, since the loading marker that identified `frame` is expected to
      // be gone by now.
      const podcast = page.locator('.zf-scaffold', { has: page.getByTestId('music-home') });
      await podcast.waitFor({ state: 'attached', timeout: 20_000 });
      expect(await page.getByTestId('page-code-loading').count()).toBe(0);
      // Resolved again here, so it waits for a visible menu item after the swap and not for the
      // element found before it.
      await menu.waitFor();
      expect(
        await podcast.locator('.zf-body').evaluate((el) => el.closest('[inert]') !== null),
      ).toBe(true);
      await screenshot(page, `page_code_loaded_under_menu_${width}x${height}`);
      await page.keyboard.press('Escape');
      await top(page).getByTestId('music-home').waitFor({ timeout: 20_000 });
      await screenshot(page, `page_code_loaded_${width}x${height}`);
      await page.context().close();
    },
  );

  it('closes on Back before its code is here, and its code landing afterwards draws nothing over the home', async () => {
    const page = await app.newPage();
    const held = await openPodcastHeld(page);
    await loadingFrame(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('page-code-loading').count()).toBe(0);
    // The code must land after the page has closed. Released earlier, it would only test the
    // ordinary opening.
    held.release();
    await requestsSeen(page);
    await expect
      .poll(() => top(page).evaluate((el) => el.closest('[data-testid="app-home"]') !== null))
      .toBe(true);
    // Read once, after the wait for requests, as a poll for zero could pass before a late page was
    // drawn.
    expect(await page.getByTestId('music-home').count()).toBe(0);
    await page.context().close();
  });

  it('whose code fails shows the failure view in its frame, and "تلاش دوباره" opens it', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').getByTestId('app-bar').waitFor({ timeout: 20_000 });
    await top(page).getByTestId('menu-button').click();
    const item = menuItems(page).filter({ hasText: 'پادکست' });
    await item.waitFor();
    let failing = true;
    // Installed after the home has loaded, so only scripts asked for from here on are aborted. The
    // handler reads `failing` at each request, which lets the retry through without removing the
    // route.
    await page.route('**/assets/*.js', (route) => (failing ? route.abort() : route.fallback()));
    await item.click();
    const failed = top(page).getByTestId('page-load-failed');
    await failed.waitFor({ timeout: 20_000 });
    await expect.poll(() => top(page).getByTestId('app-bar').textContent()).toContain('پادکست');
    failing = false;
    await failed.getByText('تلاش دوباره').click();
    await top(page).getByTestId('music-home').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
