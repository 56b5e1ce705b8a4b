/**
 * The page builder's 500-row page: the time to decode the answer into its
 * records, and in Chromium at phone size the time from the answer's arrival
 * to the first rows drawn and from a scroll to the end to the last row drawn,
 * with the number of rows made; beside the same page drawn with every row
 * made at once. Then the same figures for a strip of 1,000 products: the
 * time to its first cards and to its far end, and the cards made, beside the
 * strip made whole.
 *
 * Run: npx tsx bench/page_builder_rows.ts [runs]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo_backend/server';
import { elementorStateSeed, largePage } from '../demo_backend/operations/elementor';
import { thousandProducts } from '../demo_backend/fixtures/elementor/list_page';
import { item, row } from '../demo_backend/fixtures/elementor/rows';
import { launchChromium, phoneContext } from '../e2e/harness';
import { MainData } from '../src/modules/elementor/models/main_data';

const RUNS = Number(process.argv[2] ?? 3);
const ROUTE = 'module/elementor/main';
const ROW = '[data-testid="elementor-row"]';

interface Run {
  firstRowsMs: number;
  lastRowMs: number;
  rowsMadeAtStart: number;
  rowsMadeAtEnd: number;
}

const watch = `
  window.__answerAt = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/Elementor/getElementor/')) window.__answerAt = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (document.querySelector('${ROW}')) {
      window.__firstRowsAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** What one measurement waits for and how it reaches the far end. */
interface Target {
  /** The items counted; the first of them drawn ends the first figure. */
  item: string;
  /** The element scrolled, and how it is sent to its far end. */
  scroller: string;
  toEnd: (el: Element) => void;
  /** The text of the last item. */
  last: string;
}

const pageRows: Target = {
  item: ROW,
  scroller: '[data-frame="default"]:visible [data-testid="page-scroll"]',
  toEnd: (el) => el.scrollTo(0, el.scrollHeight),
  last: 'ردیف 500',
};

const stripCards: Target = {
  item: '[data-part="list-card"]',
  scroller: '[data-frame="default"]:visible [data-holds="posts"] > div',
  // Right to left: the far end is at the most negative offset.
  toEnd: (el) => (el.scrollLeft = -el.scrollWidth),
  last: 'کتاب شماره‌ی 1000',
};

async function measure(
  browser: Browser,
  server: DemoServer,
  eager: boolean,
  target: Target,
): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(
    watch.replace(ROW, target.item) + (eager ? 'window.__pageBuilderEagerRows = true;' : ''),
  );
  await page.goto(server.origin + '/#route=' + encodeURIComponent(ROUTE));
  await page.waitForFunction(() => (window as { __firstRowsAt?: number }).__firstRowsAt, null, {
    timeout: 120_000,
    polling: 20,
  });
  const firstRowsMs = await page.evaluate(() => {
    const w = window as { __firstRowsAt?: number; __answerAt?: number };
    return w.__firstRowsAt! - w.__answerAt!;
  });
  const rowsMadeAtStart = await page.locator(target.item).count();
  const started = await page.evaluate(() => performance.now());
  const scroller = page.locator(target.scroller);
  const last = page.getByText(target.last, { exact: true });
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
    await scroller.evaluate(target.toEnd);
    await page.waitForTimeout(16);
  }
  await last.waitFor({ state: 'attached' });
  const lastRowMs = (await page.evaluate(() => performance.now())) - started;
  const rowsMadeAtEnd = await page.locator(target.item).count();
  await context.close();
  return { firstRowsMs, lastRowMs, rowsMadeAtStart, rowsMadeAtEnd };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function decodeFigure(): number {
  const text = JSON.stringify(largePage('http://127.0.0.1'));
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const t = performance.now();
    MainData.fromJson(JSON.parse(text));
    times.push(performance.now() - t);
  }
  return median(times);
}

async function main(): Promise<void> {
  console.log(`decode of the 500-row answer: ${decodeFigure().toFixed(2)} ms (median of 20)`);
  const out = mkdtempSync(path.join(tmpdir(), 'zk-pb-bench-'));
  const browser = await launchChromium();
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'inherit' },
    );
    const server = await startDemoServer({ distDir: out, log: () => {} });
    try {
      const results: Record<string, Run[]> = { 'made on demand': [], 'all made at once': [] };
      for (let i = 0; i < RUNS; i++) {
        for (const eager of [false, true]) {
          server.state.reset();
          server.state.part('elementor', elementorStateSeed).answer = 'large';
          results[eager ? 'all made at once' : 'made on demand'].push(
            await measure(browser, server, eager, pageRows),
          );
        }
      }
      print('500 rows', results);
      const strips: Record<string, Run[]> = { 'made on demand': [], 'all made at once': [] };
      const stripPage = [
        row(
          [
            item('shop', {
              type: 'posts',
              route: 'module/shopping_2/product',
              currency_farsi: 'تومان',
              data: thousandProducts(server.origin),
            }),
          ],
          { title: 'هزار کتاب' },
        ),
      ];
      for (let i = 0; i < RUNS; i++) {
        for (const eager of [false, true]) {
          server.faults.set('Elementor/getElementor', { json: stripPage });
          strips[eager ? 'all made at once' : 'made on demand'].push(
            await measure(browser, server, eager, stripCards),
          );
        }
      }
      print('1,000-product strip', strips);
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

function print(what: string, results: Record<string, Run[]>): void {
  console.log(`\n${what}`);
  console.log(
    'form'.padEnd(20),
    'answer→first ms'.padStart(16),
    'scroll→last ms'.padStart(16),
    'made'.padStart(10),
    'after scroll'.padStart(13),
  );
  for (const [name, runs] of Object.entries(results)) {
    console.log(
      name.padEnd(20),
      median(runs.map((r) => r.firstRowsMs))
        .toFixed(0)
        .padStart(16),
      median(runs.map((r) => r.lastRowMs))
        .toFixed(0)
        .padStart(16),
      String(median(runs.map((r) => r.rowsMadeAtStart))).padStart(10),
      String(median(runs.map((r) => r.rowsMadeAtEnd))).padStart(13),
    );
  }
}

void main();
