import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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

const VIDEOSHOP_2 = '662397cc478f676e970ace26';
const SHOPPING_2 = '662397d4e3382f52500dcb12';

interface CartLine {
  pageId: string;
  productId: string;
  count: number;
}

/** Puts lines into the cart store through the development build's probe. */
async function addCartLines(page: Page, lines: CartLine[]): Promise<void> {
  await page.evaluate(async (given) => {
    const probe = window.__probes?.shopCart as { addLines(l: unknown[]): Promise<void> };
    await probe.addLines(given);
  }, lines);
}

/** A cold start of a new user (fresh storage), optionally opening a route over the start page. */
async function coldStart(route?: string): Promise<Page> {
  const page = await app.newPage();
  const hash = route ? '#route=' + encodeURIComponent(route) : '';
  await page.goto(app.server.origin + '/' + hash);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function shown(page: Page, frame: string, testId: string): Promise<Locator> {
  const scope = page.locator(`[data-frame="${frame}"]:visible`);
  try {
    await scope.getByTestId(testId).first().waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `category_list_failed_${frame}`);
    throw error;
  }
  return scope;
}

describe('the cart probe', () => {
  it('fills the store the shop pages count: lines of 2 and 3 of this shop and one of another give 5', async () => {
    const page = await coldStart();
    let home = await shown(page, 'default_VideoShop_structure1', 'home-rows');
    expect(await home.getByTestId('cart-badge').innerText()).toBe('0');
    await addCartLines(page, [
      { pageId: VIDEOSHOP_2, productId: 'p1', count: 2 },
      { pageId: VIDEOSHOP_2, productId: 'p2', count: 3 },
      { pageId: SHOPPING_2, productId: 'p3', count: 4 },
    ]);
    await page.reload();
    home = await shown(page, 'default_VideoShop_structure1', 'home-rows');
    await expect.poll(() => home.getByTestId('cart-badge').innerText()).toBe('5');
  });
});
