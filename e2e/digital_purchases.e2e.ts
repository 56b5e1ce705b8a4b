/*
 * Checks the purchase lists of the file and video shops in a real browser, signed out and signed
 * in. Signed out, a page shows a gate; the long test walks from that gate through the login form
 * to the invoices and downloads, recording the page size that the list requests ask for. The video
 * shop test signs in through a helper instead and taps the tab that is already selected. Each test
 * starts from an app set up with a state reset, and finds a shop's list by its data-frame name.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { reopenOn } from './cart_helpers';
import { signInAndOpen, openRouterOnly } from './sign_in';
import { routerLinks } from './shop_pages';
import { framesDrawn, settled } from './waits';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FRAME = 'default_FileShop_my_shopping_list_structure1';
const VIDEO_FRAME = 'default_VideoShop_my_shopping_list_structure1';
/**
 * Evaluated anew at each use, so the same expression means the gate at first and the login form
 * once that has replaced it.
 */
const top = (page: Page) => page.locator('.zf-scaffold:visible');

/**
 * Entries with the hidden attribute are skipped, so it is the open page that scrolls. The browser
 * clamps the offset, so passing the full scrollHeight lands at the end.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('[data-page-entry]:not([hidden])')
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the file shop purchases', () => {
  it.each([
    ['videoshop_1', 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید'],
    ['videoshop_2', ' ابتدا لاگین کنید'],
    ['fileshop_2', 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید'],
  ])('signed out, the gate of %s asks "%s"', async (key, prompt) => {
    const page = await app.newPage();
    await page.goto(
      app.server.origin + '/#route=' + encodeURIComponent(`module/${key}/my_shopping_list`),
    );
    const gate = top(page).getByTestId('sign-in-gate');
    await gate.waitFor({ timeout: 20_000 });
    // textContent keeps white space as it stands, which the prompt with a leading space relies on.
    // The texts are then compared whole, not as parts of one another.
    const texts = await gate
      .locator('div[dir="rtl"]')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(texts).toContain(prompt);
    if (key === 'videoshop_2') await screenshot(page, 'purchases_videoshop_2_gate');
  });

  it('gate, login, invoices and bought files in two tabs, five a page', async () => {
    // The fixture buyer has 12 invoices and 12 files here; the first page asks 5.
    const page = await app.newPage();
    const limits: number[] = [];
    // Attached before the first navigation, so that no list request can go by unrecorded.
    page.on('request', (r) => {
      if (!/previousPurchases|getDownloadList/.test(r.url())) return;
      limits.push((JSON.parse(r.postData() ?? '{}') as { user: { limit: number } }).user.limit);
    });
    await page.goto(app.server.origin + '/');
    await reopenOn(app, page, 'module/fileshop_1/my_shopping_list');
    await top(page).getByTestId('sign-in-gate').waitFor({ timeout: 20_000 });
    await top(page).getByRole('button', { name: 'رفتن به صفحه ورود' }).click();
    await top(page)
      .getByLabel(/نام کاربری/)
      .fill(demoBuyer.username);
    await top(page).getByLabel(/پسورد/).fill(demoBuyer.password);
    await top(page).getByRole('button', { name: 'ورود', exact: true }).click();

    const list = page.locator(`[data-frame="${FRAME}"]:visible`);
    await list.getByTestId('factors-list').waitFor({ timeout: 20_000 });
    // Five cards leave the end of the screen in view: the next five follow without a scroll.
    await expect.poll(() => list.getByTestId('invoice-card').count()).toBe(10);
    await scrollToEnd(page);
    // Pages of five give 5, then 10, and the last brings the remaining 2 of the 12.
    await expect.poll(() => list.getByTestId('invoice-card').count()).toBe(12);
    expect(await list.getByTestId('title-row-text').innerText()).toBe('خریدهای من');
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await screenshot(page, 'purchases_fileshop_1');

    await list.getByRole('tab', { name: 'دانلودها' }).click();
    await list.getByTestId('downloads-list').waitFor();
    expect(
      await list.getByTestId('downloads-list').locator('[role="button"], button').count(),
    ).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'purchases_fileshop_1_downloads');
    // Compared as sets because the number of requests does not matter, only that each asked for
    // five. With no matching request at all the set would be empty and this would fail.
    expect(new Set(limits)).toEqual(new Set([5]));
  });

  it('of the second video shop draws its tab selected and inert, without a title', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, demoBuyer, 'module/videoshop_2/my_shopping_list');
    const frame = page.locator(`[data-frame="${VIDEO_FRAME}"]:visible`);
    await frame.getByTestId('purchase-tabs').waitFor({ timeout: 20_000 });
    // An empty list and a list with cards are both finished states here; waiting for either keeps
    // the checks from running while the list is still loading.
    await frame.getByTestId('list-empty').or(frame.getByTestId('invoice-card').first()).waitFor();
    expect(
      await frame.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts(),
    ).toEqual(['دوره‌ها']);
    expect(await frame.getByTestId('title-row-text').count()).toBe(0);
    // Opening the page may itself have left links in this record, so the tap is judged by
    // comparing the record before and after it.
    const before = await routerLinks(page);
    await frame.locator('.zf-tab[data-selected="true"]').click();
    // The tap has been handled; a link would have reached the router with it.
    await framesDrawn(page);
    expect(await routerLinks(page)).toEqual(before);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'purchases_videoshop_2');
  });
});
