/*
 * Tests a shop's list of past purchases and its single-invoice page in a browser against the demo
 * backend. Besides what is visible, the first test records the requests the pages send, which
 * shows when a list page is loaded and when an invoice comes from what is kept. The second makes
 * the server fail and checks that each view recovers through its retry button. The recorders
 * listen from the moment they are attached, so they come before the first navigation.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { reopenOn } from './cart_helpers';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { requestsSeen } from './clock_waits';
import { settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const LIST = 'default_Shopping_my_shopping_list_structure1';
const INVOICE = 'default_Shopping_history_one_purchase_structure1';
const top = (page: Page) => page.locator('.zf-scaffold:visible');

/**
 * Returns its array at once and keeps filling it as requests go out, so callers compare it later.
 * A request without a page number is noted as 0, which is enough where just the number of requests
 * matters.
 */
function asked(page: Page, operation: string): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    // The slashes on both sides make the operation match as a whole path segment, not as part of a
    // longer name.
    if (!r.url().includes(`/${operation}/`)) return;
    const body = JSON.parse(r.postData() ?? '{}') as { user?: { page: number } };
    pages.push(body.user?.page ?? 0);
  });
  return pages;
}

/**
 * Reaching the end is what makes the list ask for its next page, if there is one.
 */
async function toEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('the "Shopping" purchases', () => {
  it('gate, login, 27 invoices in two pages, one invoice kept, frames', async () => {
    const page = await app.newPage();
    const lists = asked(page, 'previousPurchases');
    const factors = asked(page, 'getFactor');
    await page.goto(app.server.origin + '/');
    await reopenOn(app, page, 'module/shopping_2/my_shopping_list');
    await top(page).getByTestId('sign-in-gate').waitFor({ timeout: 20_000 });
    // The gate is already showing, so an empty record proves that a signed-out visitor causes no
    // request for purchases.
    expect(lists).toEqual([]);
    await settled(page);
    await screenshot(page, 'purchases_shopping_gate');
    await top(page).getByRole('button', { name: 'رفتن به صفحه ورود' }).click();
    await top(page)
      .getByLabel(/نام کاربری/)
      .fill(demoBuyer.username);
    await top(page).getByLabel(/پسورد/).fill(demoBuyer.password);
    await top(page).getByRole('button', { name: 'ورود', exact: true }).click();

    const list = page.locator(`[data-frame="${LIST}"]:visible`);
    await list.getByTestId('invoice-card').first().waitFor({ timeout: 20_000 });
    // The first page holds 20 of the 27 invoices; the scroll below brings the remaining 7.
    await expect.poll(() => list.getByTestId('invoice-card').count()).toBe(20);
    expect(await list.locator('.zf-appbar__text').innerText()).toBe('خریدهای من');
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain(
      'فروشگاه کتاب',
    );
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'purchases_shopping_list');
    await toEnd(page);
    await expect.poll(() => list.getByTestId('invoice-card').count()).toBe(27);
    // A second scroll at the true end must ask for nothing more. The record then stays at pages 1
    // and 2, with no third page and no repeat.
    await toEnd(page);
    await requestsSeen(page);
    expect(lists).toEqual([1, 2]);

    // One invoice, then another, then the first again from what is kept.
    await list.getByTestId('invoice-card').first().click();
    const invoice = page.locator(`[data-frame="${INVOICE}"]:visible`);
    await invoice.getByTestId('invoice-summary').waitFor({ timeout: 20_000 });
    expect(await invoice.getByTestId('invoice-product').count()).toBeGreaterThan(0);
    expect(await invoice.locator('.zf-appbar__text').innerText()).toBe('خریدهای من');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'purchases_shopping_invoice');
    await page.goBack();
    await list.getByTestId('invoice-card').nth(1).click();
    await page
      .locator(`[data-frame="${INVOICE}"]:visible`)
      .getByTestId('invoice-summary')
      .waitFor();
    await page.goBack();
    await list.getByTestId('invoice-card').first().click();
    await page
      .locator(`[data-frame="${INVOICE}"]:visible`)
      .getByTestId('invoice-summary')
      .waitFor();
    // Three openings but two requests: the first invoice was fetched once and shown again without
    // asking the server.
    expect(factors).toHaveLength(2);
  });

  it('shows the error views and their retries; the first shop\u2019s invoice page has no tab selected', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    // Set before signing in, but it touches the purchases operation alone, so the login still
    // works.
    app.server.faults.set('Shopping/previousPurchases', { status: 500 });
    // The router probe appears only once the app has started, and the next call would throw
    // without it.
    await page.waitForFunction(() => Boolean(window.__probes?.router));
    await page.evaluate(() =>
      (window.__probes!.router as { link(r: string): void }).link('module/loginregister/main'),
    );
    await top(page)
      .getByLabel(/نام کاربری/)
      .fill(demoBuyer.username);
    await top(page).getByLabel(/پسورد/).fill(demoBuyer.password);
    await top(page).getByRole('button', { name: 'ورود', exact: true }).click();
    // The login page gives way once the user is stored, so the next run starts signed in.
    await expect.poll(() => top(page).getByLabel(/پسورد/).count(), { timeout: 15_000 }).toBe(0);
    await reopenOn(app, page, 'module/shopping_2/my_shopping_list');

    const list = page.locator(`[data-frame="${LIST}"]:visible`);
    await list.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    // Cleared before the press so that the retry reaches a working server.
    app.server.faults.clear();
    await list.getByText('تلاش دوباره').click();
    await list.getByTestId('invoice-card').first().waitFor();

    app.server.faults.set('Shopping/getFactor', { status: 500 });
    // Opens an invoice directly by its id, without passing through the list, while its load is
    // failing.
    await reopenOn(app, page, 'module/shopping_1/history_one_purchase/sh1f1');
    const invoice = page.locator(`[data-frame="${INVOICE}"]:visible`);
    await invoice.getByText('تلاش دوباره').waitFor({ timeout: 20_000 });
    // Checked while the error view is up, so the tab bar's state does not depend on the invoice
    // having loaded.
    expect(await invoice.locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    app.server.faults.clear();
    await invoice.getByText('تلاش دوباره').click();
    await invoice.getByTestId('invoice-summary').waitFor();
  });
});
