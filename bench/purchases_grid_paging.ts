/**
 * The two-column layouts of the purchases' list views (the bought items
 * and the invoices) in Chromium at phone size with the CPU slowed four
 * times, paging through 200 purchases of the fixture buyer (ten pages of
 * 20): for each page, from its answer arriving to its cards being drawn,
 * the main-thread time meanwhile, and how many cards already shown were
 * taken out of the grid (a mutation observer counts them). Page 1's figures,
 * from the same run, stand beside each row: a grid that lays out again what
 * it already shows would grow with every page.
 *
 * Run: npx tsx bench/purchases_grid_paging.ts
 */
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
} from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { phoneContext } from '../e2e/harness';
import {
  printPageFigures,
  scrollPageToEnd,
  taskMs,
  waitForCount,
  watchRemovedCells,
  type FigureColumn,
} from './lib/paging_figures';
import { followRoute, signInDemoBuyer } from './lib/demo_sign_in';
import { benchProducts } from './lib/bench_products';
import { withTestBuild } from './lib/test_build_server';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;
const SHOP = 'videoshop_1';
const CELL = '[data-part="masonry-cell"]';

/** 200 bought lessons and 200 invoices of the fixture buyer in the first video shop. */
function generatePurchases(server: DemoServer): void {
  const catalogue = catalogueOf(server.state, SHOP);
  const model = catalogue.products[10];
  catalogue.products = benchProducts(model, PAGES * PAGE_SIZE, (i) => ({
    // Titles of one and two lines, so the columns differ in height.
    title: i % 3 === 0 ? `درس شماره‌ی ${i + 1}` : `دوره‌ی کامل و جامع شماره‌ی ${i + 1} با تمرین`,
    realPrice: i % 4 === 0 ? 0 : 100_000 + i * 1_000,
    discountPrice: i % 3 === 1 ? 90_000 + i * 1_000 : 0,
  }));
  purchasesOf(server.state)[demoBuyer.user_id] = catalogue.products.map((p) => p.id);
  const invoices = digitalInvoicesOf(server.state, SHOP);
  invoices.length = 0;
  for (let i = 0; i < PAGES * PAGE_SIZE; i++) {
    invoices.push({
      factorId: `b${PAGES * PAGE_SIZE - i}`,
      userId: demoBuyer.user_id,
      price: 100_000 + i * 1_000,
      trackingCode: String(300_000_000 + i * 7_919),
      ...(i % 5 === 2 ? {} : { date: '1404/01/21', dateGregorian: '2025-04-10' }),
    });
  }
}

interface PageFigures {
  page: number;
  drawMs: number;
  mainThreadMs: number;
  replaced: number;
}

/** Opens one layout-2 view and pages it to its end, page by page. */
async function run(
  browser: Browser,
  server: DemoServer,
  view: string,
  operation: string,
): Promise<PageFigures[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signInDemoBuyer(page, server.origin);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  let answeredAt: number | undefined;
  page.on('response', (r) => {
    if (r.url().includes(`/${operation}/`)) answeredAt = Date.now();
  });
  const frame = `[data-frame="default_VideoShop_${view}_structure1"]`;
  const cells = `${frame} ${CELL}`;
  const drawn = (want: number) => waitForCount(page, cells, want);
  const figures: PageFigures[] = [];
  let before = await taskMs(cdp);
  await followRoute(page, `module/${SHOP}/${view}`);
  await drawn(PAGE_SIZE);
  figures.push({
    page: 1,
    drawMs: Date.now() - (answeredAt ?? Number.NaN),
    mainThreadMs: (await taskMs(cdp)) - before,
    replaced: 0,
  });
  await page.waitForTimeout(1000);
  const removed = await watchRemovedCells(page, frame);
  for (let n = 2; n <= PAGES; n++) {
    answeredAt = undefined;
    const removedBefore = await removed();
    before = await taskMs(cdp);
    await scrollPageToEnd(page, frame);
    await drawn(n * PAGE_SIZE);
    const drawnAt = Date.now();
    figures.push({
      page: n,
      drawMs: answeredAt === undefined ? Number.NaN : drawnAt - answeredAt,
      mainThreadMs: (await taskMs(cdp)) - before,
      replaced: (await removed()) - removedBefore,
    });
    await page.waitForTimeout(300);
  }
  await context.close();
  return figures;
}

const COLUMNS: FigureColumn<PageFigures>[] = [
  { title: 'answer→drawn ms', value: (f) => f.drawMs, ratio: true },
  { title: 'main thread ms', value: (f) => f.mainThreadMs, ratio: true },
  { title: 'cards replaced', value: (f) => f.replaced, ratio: false },
];

async function main(): Promise<void> {
  await withTestBuild('purchases', async (server, browser) => {
    generatePurchases(server);
    const downloads = await run(browser, server, 'downloads_list_str2', 'getDownloadList');
    const factors = await run(browser, server, 'factors_list_str2', 'previousPurchases');
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${PAGES} pages of ${PAGE_SIZE} purchases from the local demo back end`,
    );
    printPageFigures('bought items, layout 2 (column cards)', downloads, COLUMNS);
    printPageFigures('invoices, layout 2 (invoice cards)', factors, COLUMNS);
  });
}

void main();
