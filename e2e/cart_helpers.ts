import type { Locator, Page } from 'playwright-core';
import type { AppHarness } from './harness';
import { instanceByKey } from '../src/config';
import type { DemoProduct } from '../demo_backend/fixtures/shop/catalogue';

/** A cart line as the development build's cart probe takes it. */
export interface ProbeLine {
  pageId: string;
  productId: string;
  count: number;
  title?: string;
  price?: number;
  discountPrice?: number;
  maxBuy?: number;
  image?: string;
  sku?: string;
  addedHoursAgo?: number;
}

/** Puts lines into the cart store of the app shown in `page`. */
export async function addCartLines(page: Page, lines: ProbeLine[]): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__probes?.shopCart));
  await page.evaluate(async (given) => {
    await (window.__probes!.shopCart as { addLines(l: unknown[]): Promise<void> }).addLines(given);
  }, lines);
}

/** The count of one shop's lines, as its badge reads it. */
export function cartCountOf(page: Page, pageId: string): Promise<number> {
  return page.evaluate(
    (id) => (window.__probes!.shopCart as { count(id: string): Promise<number> }).count(id),
    pageId,
  );
}

let reopenings = 0;

/** Loads the app again on `route` (the stored cart and user stay). */
export async function reopenOn(app: AppHarness, page: Page, route: string): Promise<void> {
  // A query of its own each time: a change of the fragment alone would not load the app again.
  reopenings += 1;
  await page.goto(`${app.server.origin}/?again=${reopenings}#route=${encodeURIComponent(route)}`);
  await page.evaluate(() => document.fonts.ready);
}

/** A new user's run with these cart lines, then `route` opened over the start page. */
export async function openWithCart(
  app: AppHarness,
  lines: ProbeLine[],
  route: string,
): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/');
  await addCartLines(page, lines);
  await reopenOn(app, page, route);
  return page;
}

export const frameOf = (page: Page, frame: string) =>
  page.locator(`[data-frame="${frame}"]:visible`);

/** The totals card as label → amount text. */
export async function totalsOf(scope: Locator): Promise<Record<string, string>> {
  const rows = await scope
    .getByTestId('totals-row')
    .evaluateAll((els) =>
      els.map((el) => [
        el.firstElementChild?.textContent ?? '',
        el.querySelector('[data-part="amount"]')?.textContent ?? '',
      ]),
    );
  return Object.fromEntries(rows);
}

export const toman = (n: number) => n.toLocaleString('en-US');

/** A catalogue product as a digital shop's cart line (count and limit 1). */
export function digitalLineOf(app: AppHarness, key: string, p: DemoProduct): ProbeLine {
  return {
    pageId: instanceByKey(key)!.id,
    productId: p.id,
    count: 1,
    title: p.title,
    price: p.realPrice,
    discountPrice: p.discountPrice,
    maxBuy: 1,
    image: app.server.origin + p.image,
  };
}

/** A catalogue product of a "Shopping" shop as a cart line of `count` pieces, its limit the product's. */
export function shoppingLineOf(app: AppHarness, key: string, p: DemoProduct, count = 1): ProbeLine {
  return {
    pageId: instanceByKey(key)!.id,
    productId: p.id,
    count,
    title: p.title,
    price: p.realPrice,
    discountPrice: p.discountPrice,
    maxBuy: p.maxBuy,
    image: app.server.origin + p.image,
    sku: `SKU/${p.id}`,
  };
}
