import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';
import { reopenOn } from './cart_helpers';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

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

const FRAME = 'default_FileShop_my_shopping_list_structure1';
const top = (page: Page) => page.locator('.zf-scaffold:visible');

/** The fixture buyer has bought `n` files of the first file shop, each on an invoice. */
function bought(n: number): void {
  const files = catalogueOf(app.server.state, 'fileshop_1')
    .products.filter((p) => p.realPrice > 0)
    .slice(0, n);
  purchasesOf(app.server.state)[demoBuyer.user_id] = files.map((p) => p.id);
  digitalInvoicesOf(app.server.state, 'fileshop_1').push(
    ...files.map((p, i) => ({
      factorId: String(9100 + i),
      userId: demoBuyer.user_id,
      price: p.realPrice,
      trackingCode: String(123_450 + i),
      date: '1404/01/21',
      dateGregorian: '2025-04-10',
    })),
  );
}

describe('the file shop purchases', () => {
  it('gate, login, invoices and bought files in two tabs, five a page', async () => {
    bought(7);
    // The back end holds 7 of them; the first page asks 5.
    const page = await app.newPage();
    const limits: number[] = [];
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
    await expect.poll(() => list.getByTestId('invoice-card').count()).toBe(5);
    expect(await list.getByTestId('title-row-text').innerText()).toBe('خریدهای من');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await screenshot(page, 'purchases_fileshop_1');
    // Five cards do not fill the screen, so nothing scrolls to ask for the next five.

    await list.getByRole('tab', { name: 'دانلودها' }).click();
    await list.getByTestId('downloads-list').waitFor();
    expect(
      await list.getByTestId('downloads-list').locator('[role="button"], button').count(),
    ).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'purchases_fileshop_1_downloads');
    expect(new Set(limits)).toEqual(new Set([5]));
  });
});
