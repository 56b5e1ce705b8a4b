/**
 * Paging of the shop lists in Chromium at phone size with the CPU slowed
 * four times: for each of ten pages of 20, the time from scrolling to the
 * end of the list until the page's cards are drawn, and the main-thread time
 * spent meanwhile; beside the second page's figures from the same run, so a
 * list whose cost grows with its length shows as a rising ratio. Runs over
 * the latest-products grid and over the search rows of a video shop whose
 * catalogue the demo state fills with 200 generated products.
 *
 * Run: npx tsx bench/shop_list_paging.ts
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { phoneContext } from '../e2e/harness';
import {
  printPageFigures,
  scrollPageToEnd,
  taskMs,
  waitForCount,
  type FigureColumn,
} from './lib/paging_figures';
import { benchProducts } from './lib/bench_products';
import { withTestBuild } from './lib/test_build_server';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;
const WORD = 'سنجش';

interface PageFigures {
  page: number;
  drawMs: number;
  mainThreadMs: number;
}

/** 200 products newest first, each with the search word in its title. */
function generateCatalogue(server: DemoServer): void {
  const catalogue = catalogueOf(server.state, 'videoshop_1');
  const model = catalogue.products[10];
  const now = Date.now();
  catalogue.products = benchProducts(model, PAGES * PAGE_SIZE, (i) => ({
    title: `${WORD} درس شماره‌ی ${i + 1}`,
    addedAt: now - i * 60_000,
    realPrice: 100_000 + i * 1_000,
    discountPrice: i % 3 === 0 ? 90_000 + i * 1_000 : 0,
  }));
}

/** Scrolls to the end `PAGES - 1` times, timing each page until its items are drawn. */
async function pageThrough(page: Page, cdp: CDPSession, frame: string, item: string) {
  const scope = `[data-frame="${frame}"]`;
  const items = `${scope} ${item}`;
  const count = () => page.evaluate((sel) => document.querySelectorAll(sel).length, items);
  await waitForCount(page, items, PAGE_SIZE);
  await page.waitForTimeout(1500);
  const figures: PageFigures[] = [];
  for (let n = 2; n <= PAGES; n++) {
    const before = await taskMs(cdp);
    const started = Date.now();
    await scrollPageToEnd(page, scope);
    await waitForCount(page, items, n * PAGE_SIZE, 16);
    const drawMs = Date.now() - started;
    figures.push({ page: n, drawMs, mainThreadMs: (await taskMs(cdp)) - before });
    await page.waitForTimeout(300);
  }
  if ((await count()) !== PAGES * PAGE_SIZE) throw new Error('the list did not page through');
  return figures;
}

async function run(
  browser: Browser,
  server: DemoServer,
  route: string,
  frame: string,
  item: string,
  start?: (page: Page) => Promise<void>,
): Promise<PageFigures[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(server.origin + '/#route=' + encodeURIComponent(route));
  await start?.(page);
  const figures = await pageThrough(page, cdp, frame, item);
  await context.close();
  return figures;
}

const COLUMNS: FigureColumn<PageFigures>[] = [
  { title: 'drawn ms', value: (f) => f.drawMs, ratio: true },
  { title: 'main thread ms', value: (f) => f.mainThreadMs, ratio: true },
];

async function main(): Promise<void> {
  await withTestBuild('paging', async (server, browser) => {
    generateCatalogue(server);
    const latest = await run(
      browser,
      server,
      'module/videoshop_1/last_products',
      'default_VideoShop_last_products_structure1',
      '[data-part="masonry-cell"]',
    );
    const search = await run(
      browser,
      server,
      'module/videoshop_1/search',
      'default_VideoShop_search_structure1',
      '[data-part="search-row"]',
      async (page) => {
        const field = page.locator(
          '[data-frame="default_VideoShop_search_structure1"] input[name="search"]',
        );
        await field.waitFor({ timeout: 60_000 });
        await field.fill(WORD);
        await field.press('Enter');
      },
    );
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${PAGES} pages of ${PAGE_SIZE} from the local demo back end`,
    );
    printPageFigures('latest products (two-column grid)', latest, COLUMNS);
    printPageFigures('search results (rows)', search, COLUMNS);
  });
}

void main();
