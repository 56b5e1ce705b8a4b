/**
 * Main-thread time spent per second on the count-downs of 60 special-offer
 * cards, in Chromium at phone size with the CPU slowed four times; beside
 * the same page with the same 60 cards and no count-downs (offers without a
 * "timer"), so the count-downs' own cost shows as the difference.
 *
 * Run: npx tsx bench/special_offer_timers.ts [seconds]
 */
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import { phoneContext } from '../e2e/harness';
import { withTestBuild } from './lib/test_build_server';

/**
 * Length in seconds of the measured window. Each of the two pages is measured for this long, after
 * its own loading and settling, so a longer window lengthens the run twice over.
 */
const SECONDS = Number(process.argv[2] ?? 10);
const CPU_SLOWDOWN = 4;
const CARDS = 60;

interface Figures {
  taskMsPerSecond: number;
  scriptMsPerSecond: number;
  layoutMsPerSecond: number;
}

/**
 * Apart from `timer`, both calls give the same offers, so the two pages differ in nothing else.
 * Even indexes carry a discount price and odd ones 0. With timers, the values run from 600 for the
 * first card to 600 + 59 × 7,919 = 467,821 for the last.
 */
function offers(withTimers: boolean) {
  return Array.from({ length: CARDS }, (_, i) => ({
    id: `bench${i + 1}`,
    title: `پیشنهاد شماره‌ی ${i + 1}`,
    real_price: 100_000 + i * 5_000,
    discount_price: i % 2 === 0 ? 80_000 + i * 4_000 : 0,
    description: '',
    cover: `/media/shop/vs1p${(i % 60) + 1}.svg`,
    // From minutes to days, so that every digit position changes somewhere.
    ...(withTimers ? { timer: 600 + i * 7_919 } : {}),
  }));
}

async function measure(browser: Browser, server: DemoServer, withTimers: boolean) {
  // Set before the page opens, so that its first request for the shop already gets these offers.
  server.faults.set('VideoShop/shopGeneral', {
    json: { specialProducts: { special: offers(withTimers), special_cover: '' } },
  });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(server.origin + '/#route=' + encodeURIComponent('module/videoshop_1/special'));
  const cells = page.locator(
    '[data-frame="default_VideoShop_special_structure1"]:visible [data-part="masonry-cell"]',
  );
  // Counts the cells in the document whether or not they can be seen; the check after it counts
  // only those in a visible frame, so cards loaded into a hidden one fail the run instead of being
  // measured.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll(
        '[data-frame="default_VideoShop_special_structure1"] [data-part="masonry-cell"]',
      ).length >= n,
    CARDS,
    { timeout: 60_000 },
  );
  if ((await cells.count()) < CARDS) throw new Error('the cards did not show');
  // Let the start settle: pictures, the start page below, the first ticks.
  await page.waitForTimeout(3000);
  // The durations are running totals in seconds, so one reading says nothing by itself; two are
  // subtracted.
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value])) as Record<string, number>;
  };
  const before = await metrics();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await metrics();
  // Closed before the next measurement, so that this page's work can't add to the load of the
  // other.
  await context.close();
  // Seconds of work become milliseconds per second of the window: a total that grows by 0.5 over
  // 10 s gives 0.5 × 1000 / 10 = 50.
  const per = (name: string) => ((after[name] - before[name]) * 1000) / SECONDS;
  return {
    taskMsPerSecond: per('TaskDuration'),
    scriptMsPerSecond: per('ScriptDuration'),
    layoutMsPerSecond: per('LayoutDuration') + per('RecalcStyleDuration'),
  } satisfies Figures;
}

async function main(): Promise<void> {
  await withTestBuild('offer', async (server, browser) => {
    // The awaits run in turn, so the pages never compete for the processor. The page without
    // timers must stay first, as the difference below takes the rows by position.
    const rows: [string, Figures][] = [
      [`${CARDS} cards, no count-downs`, await measure(browser, server, false)],
      [`${CARDS} cards counting down`, await measure(browser, server, true)],
    ];
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${SECONDS} s measured after the cards showed`,
    );
    console.log(
      'page'.padEnd(30),
      'main thread ms/s'.padStart(17),
      'script ms/s'.padStart(12),
      'style+layout ms/s'.padStart(18),
    );
    for (const [name, f] of rows) {
      console.log(
        name.padEnd(30),
        f.taskMsPerSecond.toFixed(1).padStart(17),
        f.scriptMsPerSecond.toFixed(1).padStart(12),
        f.layoutMsPerSecond.toFixed(1).padStart(18),
      );
    }
    const [still, ticking] = rows.map(([, f]) => f.taskMsPerSecond);
    // A core has 1000 ms per second, so dividing by 10 gives percent: a difference of 30 ms is
    // 3.0% of a core and 0.50 ms per card.
    console.log(
      `\nthe count-downs cost ${(ticking - still).toFixed(1)} ms of main-thread time per second ` +
        `(${((ticking - still) / CARDS).toFixed(2)} ms per card, ${((ticking - still) / 10).toFixed(1)}% of one core)`,
    );
  });
}

void main();
