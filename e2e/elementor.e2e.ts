import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, startApp, type AppHarness } from './harness';
import { pull } from './touch';
import { elementorStateSeed, type ElementorAnswer } from '../demo_backend/operations/elementor';
import { item, row } from '../demo_backend/fixtures/elementor/rows';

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

const ROUTE = 'module/elementor/main';
const BASE = 'module/elementor/';
const OPERATION = 'Elementor/getElementor';

function answer(kind: ElementorAnswer): void {
  app.server.state.part('elementor', elementorStateSeed).answer = kind;
}

/** Counts the page's requests for its rows. */
function rowRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/Elementor/getElementor/')) seen.count += 1;
  });
  return seen;
}

/** A new run of the app opening the page through the development entry. */
async function open(): Promise<{ page: Page; requests: { count: number } }> {
  const page = await app.newPage();
  const requests = rowRequests(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(ROUTE));
  await page.evaluate(() => document.fonts.ready);
  return { page, requests };
}

const frame = (page: Page) => page.locator('[data-frame="default"]:visible');
const rows = (page: Page) => frame(page).getByTestId('elementor-row');
const errorView = (page: Page) => frame(page).locator('[data-kit="error-view"]');

async function link(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window.__probes!.router as { link: (r: string) => void }).link(r),
    route,
  );
}

function linkCalls(page: Page): Promise<{ thisPath: string; route: string }[]> {
  return page.evaluate(() =>
    (
      window.__probes!.pageBuilder as {
        linkCalls: () => { thisPath: string; route: string }[];
      }
    ).linkCalls(),
  );
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

describe('the page-builder page', () => {
  it('shows its rows right to left and keeps them when the page is left and opened again', async () => {
    const { page, requests } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'elementor_top');
    expect(await frame(page).locator('.zf-appbar__text').innerText()).toBe('جزوه جامع کنکور');

    // A shared row: the first element at the right.
    const shared = rows(page).filter({ hasText: 'دسترسی سریع' });
    const buttons = shared.locator('[data-element="button"]');
    expect(await buttons.count()).toBe(3);
    expect((await box(buttons.nth(0))).x).toBeGreaterThan((await box(buttons.nth(1))).x);
    expect(await buttons.nth(0).innerText()).toBe('کتاب‌ها');
    // A strip starts at its first element, at its right-hand end.
    const strip = rows(page).filter({ hasText: 'پیوندهای مفید' }).locator('[data-part="strip"]');
    const first = strip.locator('[data-element="button"]').first();
    expect(await first.innerText()).toBe('بوکمارک‌ها');
    const stripBox = await box(strip);
    const firstBox = await box(first);
    expect(stripBox.x + stripBox.width - (firstBox.x + firstBox.width)).toBeLessThan(20);
    // A header without a read-more link: the title alone.
    expect(
      await rows(page)
        .filter({ hasText: 'دسترسی سریع' })
        .locator('[data-part="read-more"]')
        .count(),
    ).toBe(0);

    // Every basic kind, in both row forms, for a person to look at.
    const scroll = frame(page).getByTestId('page-scroll');
    for (let i = 1; i <= 6; i++) {
      await scroll.evaluate((el, y) => el.scrollTo(0, y), i * 700);
      await page.waitForTimeout(300);
      await screenshot(page, `elementor_${i}`);
    }
    for (const kind of [
      'image',
      'button',
      'icon',
      'search',
      'space',
      'separator',
      'card',
      'text',
    ]) {
      expect(await frame(page).locator(`[data-element="${kind}"]`).count()).toBeGreaterThan(0);
    }

    await link(page, 'module/videoshop_2/main');
    await rows(page).first().waitFor({ state: 'detached' });
    await link(page, ROUTE);
    await rows(page).first().waitFor();
    expect(requests.count).toBe(1);
  });

  it('makes rows only as they come near the view and the last row on a scroll to the end', async () => {
    answer('large');
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    const made = await frame(page).locator('[data-slot="made"]').count();
    expect(made).toBeGreaterThan(1);
    expect(made).toBeLessThan(30);
    const scroll = frame(page).getByTestId('page-scroll');
    for (let i = 0; i < 30; i++) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      if ((await frame(page).getByText('ردیف 500', { exact: true }).count()) > 0) break;
      await page.waitForTimeout(100);
    }
    await frame(page).getByText('ردیف 500', { exact: true }).waitFor();
    expect(await frame(page).locator('[data-slot="made"]').count()).toBeLessThan(100);
  });

  it('shows only the new rows after a pull-to-refresh with a changed answer', async () => {
    const { page, requests } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    app.server.faults.set(OPERATION, {
      json: [row([item('text', '<p>صفحه‌ی تازه</p>')], { title: 'ردیف تازه' })],
    });
    await pull(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().innerText()).toContain('صفحه‌ی تازه');
    expect(requests.count).toBe(2);
  });

  it('shows its error view while the page fails and loads it on retry', async () => {
    app.server.faults.set(OPERATION, { status: 500 });
    const { page } = await open();
    await errorView(page).waitFor({ timeout: 20_000 });
    expect(await errorView(page).innerText()).toContain('محتوایی یافت نشد');
    await screenshot(page, 'elementor_error');
    app.server.faults.clear();
    await errorView(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await rows(page).first().waitFor();
  });

  it.each<ElementorAnswer>(['object', 'noElevation'])(
    'shows the error view for the answer "%s"',
    async (kind) => {
      answer(kind);
      const { page } = await open();
      await errorView(page).waitFor({ timeout: 20_000 });
      expect(await rows(page).count()).toBe(0);
    },
  );

  it('shows an empty area for a page without rows and asks again at the next opening', async () => {
    answer('empty');
    const { page, requests } = await open();
    await expect.poll(() => requests.count, { timeout: 20_000 }).toBe(1);
    await frame(page).getByTestId('elementor-rows').waitFor({ state: 'attached' });
    expect(await rows(page).count()).toBe(0);
    expect(await errorView(page).count()).toBe(0);
    await link(page, 'module/videoshop_2/main');
    await frame(page).getByTestId('elementor-rows').waitFor({ state: 'detached' });
    answer('page');
    await link(page, ROUTE);
    await rows(page).first().waitFor();
    expect(requests.count).toBe(2);
  });

  it.each<[ElementorAnswer, string]>([
    ['columnZero', 'ستون صفر'],
    ['badCell', 'خانه‌ی کنار کارت خراب'],
  ])('leaves the rest of the page drawn around "%s"', async (kind, text) => {
    answer(kind);
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    expect(await rows(page).filter({ hasText: 'دسترسی سریع' }).count()).toBe(1);
    if (kind === 'columnZero') {
      expect(await frame(page).getByText(text).count()).toBe(0);
    } else {
      const faulty = rows(page).filter({ hasText: 'کارت خراب' });
      expect(await faulty.getByText(text).count()).toBe(1);
      expect(await faulty.locator('[data-element="card"]').count()).toBe(0);
    }
  });

  it('hands every tap to the router with its base; an absent required route does nothing', async () => {
    app.server.faults.set(OPERATION, {
      json: [
        row(
          [
            item('image', { src: '', width: 100, height: 60, action: 'this/image' }),
            item('button', { text: 'دکمه', action: 'this/button' }),
            item('icon', { icon_type: 'icon', icon: 'fa_book', title: 'آیکون', action: 'r/icon' }),
          ],
          { column: 3, title: 'سربرگ', read_more: 'r/more', read_more_text: 'بیشتر' },
        ),
        row(
          [
            item('search', 'r/search'),
            item('card', {
              title: 'کارت',
              subtitle: 'زیر',
              content: 'متن',
              text: 'x',
              action: 'r/card',
            }),
          ],
          { column: 2, title: 'بی‌پیوند', read_more: undefined, read_more_text: 'بیشتر' },
        ),
        row([item('card', { title: 'بی‌مسیر', subtitle: 'زیر', content: 'متن', text: 'x' })], {}),
      ],
    });
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    const before = (await linkCalls(page)).length;
    const first = rows(page).nth(0);
    const second = rows(page).nth(1);
    await first.locator('[data-part="read-more"]').click();
    await first
      .locator('[data-element="image"] [role="button"], [data-element="image"] > *')
      .first()
      .click();
    await first.getByRole('button', { name: 'دکمه' }).click();
    await first
      .locator('[data-element="icon"] [role="button"], [data-element="icon"] > *')
      .first()
      .click();
    await second.locator('[data-element="search"] > *').first().click();
    await second.locator('[data-element="card"] > *').first().click();
    // No read-more route and no card route: nothing is handed over.
    await second.locator('[data-part="read-more"]').click();
    await rows(page).nth(2).locator('[data-element="card"] > *').first().click();
    const calls = (await linkCalls(page)).slice(before);
    expect(calls).toEqual(
      ['r/more', 'this/image', 'this/button', 'r/icon', 'r/search', 'r/card'].map((route) => ({
        thisPath: BASE,
        route,
      })),
    );
  });

  it('draws the row colours of each form', async () => {
    const colours = ['ffff0000', '#ffff0000', 'ff0000', 'transparent', '#transparent', 'red', ''];
    app.server.faults.set(OPERATION, {
      json: colours.map((c) =>
        row([item('text', `<p>رنگ «${c}»</p>`)], { background_color: c, elevation: 0 }),
      ),
    });
    const { page } = await open();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(colours.length);
    await page.waitForTimeout(300);
    await screenshot(page, 'elementor_colours');
    const fills = await rows(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(fills).toEqual([
      'rgb(255, 0, 0)',
      'rgb(255, 0, 0)',
      'rgb(255, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});
