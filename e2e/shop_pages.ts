import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness';
import { instances } from '../src/config/instances';

/** The app of a test file, started once; faults and the demo state start clean in every test. */
export function shopApp(): { readonly app: AppHarness } {
  let app: AppHarness | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(() => {
    app!.server.faults.clear();
    app!.server.state.reset();
  });
  return {
    get app() {
      if (!app) throw new Error('the app is not started yet');
      return app;
    },
  };
}

/** A new run of the app (fresh storage) opening `route` over the start page. */
export async function openRoute(
  app: AppHarness,
  route: string,
  watch?: (page: Page) => void,
): Promise<Page> {
  const page = await app.newPage();
  watch?.(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** The visible page of a frame (covered pages are hidden). */
export const frameOf = (page: Page, frame: string): Locator =>
  page.locator(`[data-frame="${frame}"]:visible`);

export const instanceId = (key: string): string => instances.find((i) => i.key === key)!.id;

export interface CartLine {
  pageId: string;
  productId: string;
  count: number;
}

/** Puts lines into the cart store through the development build's probe. */
export async function addCartLines(page: Page, lines: CartLine[]): Promise<void> {
  await page.evaluate(async (given) => {
    const probe = window.__probes?.shopCart as { addLines(l: unknown[]): Promise<void> };
    await probe.addLines(given);
  }, lines);
}

/** Every route handed to the router so far (the default frame probe). */
export const routerLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());

/** Follows a route from the root navigator, as a page's link would. */
export async function followRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window.__probes!.router as { link(route: string): void }).link(r),
    route,
  );
}

/** Scrolls the page's own scroll view to its end. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The video shop product page's requests as they are sent: "product" for one with "setting", "check" for one without. */
export function videoShopRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/VideoShop/shopGeneral/')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if ('product' in body) sent.push('setting' in body ? 'product' : 'check');
  });
  return sent;
}
