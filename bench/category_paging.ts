/**
 * The category page in Chromium at phone size with the CPU slowed four
 * times, paging through a generated category of 200 products (ten pages of
 * 20): for each page, the time from the page's answer arriving to its cards
 * being drawn, and how many cards already shown were replaced meanwhile (a
 * mutation observer counts removed cards). Page 2's figures stand beside
 * each row, so a grid that redraws what it has shows as growing numbers.
 *
 * Run: npx tsx bench/category_paging.ts
 */
import type { DemoServer } from '../demo_backend/server';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { phoneContext } from '../e2e/harness';
import {
  printPageFigures,
  scrollPageToEnd,
  waitForCount,
  watchRemovedCells,
} from './lib/paging_figures';
import { benchProducts } from './lib/bench_products';
import { withTestBuild } from './lib/test_build_server';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;
const CATEGORY = 'sh2c1';
const FRAME = '[data-frame="default_Shopping_category_structure1"]';
const CARD = `${FRAME} [data-part="masonry-cell"]`;

/** 200 products in the first category of the second Shopping shop, newest first. */
function generateCategory(server: DemoServer): void {
  const catalogue = catalogueOf(server.state, 'shopping_2');
  const model = catalogue.products[0];
  const now = Date.now();
  catalogue.products = benchProducts(model, PAGES * PAGE_SIZE, (i) => ({
    title: `کتاب سنجش شماره‌ی ${i + 1}`,
    categoryId: CATEGORY,
    addedAt: now - i * 60_000,
    realPrice: 100_000 + i * 1_000,
    discountPrice: i % 3 === 0 ? 90_000 + i * 1_000 : 0,
  }));
}

interface PageFigures {
  page: number;
  paintMs: number;
  replaced: number;
}

async function main(): Promise<void> {
  await withTestBuild('category', async (server, browser) => {
    generateCategory(server);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let answeredAt: number | undefined;
    page.on('response', (response) => {
      if (response.url().includes('/shopGeneral/')) answeredAt = Date.now();
    });
    await page.goto(
      server.origin +
        '/#route=' +
        encodeURIComponent(`module/shopping_2/category/${CATEGORY}/رمان/false`),
    );
    await waitForCount(page, CARD, PAGE_SIZE);
    await page.waitForTimeout(1500);
    // Counts cards taken out of the grid: an appended page should take none.
    const removedCards = await watchRemovedCells(page, FRAME);
    const figures: PageFigures[] = [];
    for (let n = 2; n <= PAGES; n++) {
      answeredAt = undefined;
      const removedBefore = await removedCards();
      await scrollPageToEnd(page, FRAME);
      await waitForCount(page, CARD, n * PAGE_SIZE);
      const drawnAt = Date.now();
      const removed = await removedCards();
      figures.push({
        page: n,
        paintMs: answeredAt === undefined ? Number.NaN : drawnAt - answeredAt,
        replaced: removed - removedBefore,
      });
      await page.waitForTimeout(300);
    }
    await context.close();
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${PAGES} pages of ${PAGE_SIZE} of one category from the local demo back end`,
    );
    printPageFigures('category grid', figures, [
      { title: 'answer→drawn ms', value: (f) => f.paintMs, ratio: true },
      { title: 'cards replaced', value: (f) => f.replaced, ratio: false },
    ]);
  });
}

void main();
