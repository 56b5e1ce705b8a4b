/**
 * A cold start on a slow link: 400 kbit/s both ways with 400 ms of latency
 * (Chromium's network emulation) and the CPU slowed four times, at phone
 * size. For the app and for a static copy of its first screen (the app's own
 * markup and styles, no script, the same fonts; see home_first_card.ts),
 * taking turns: the home frame's first paint, the first card painted, the
 * first card in its final fonts, and the bytes on the wire before the first
 * card by kind (scripts, fonts, answers, pictures, the rest).
 *
 * Then, in the test build (whose development entry follows a route from the
 * address bar's probe), the first open of a page of every module type other
 * than the home's, right after the home's first card, each in a cold start
 * of its own: the time from the link to the page's content (its own view in
 * place of the loading one) and the registration chunks it fetched.
 *
 * Run: npx tsx bench/slow_network_start.ts [pairs] [first opens: all | none]
 */
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import {
  firstCardPainted,
  firstCardTimes,
  withAppAndStaticCopy,
  watchFirstCard,
  type FirstCardTimes,
} from './lib/first_card';
import { withTestBuild } from './lib/test_build_server';

const PAIRS = Number(process.argv[2] ?? 3);
const OPENS = process.argv[3] !== 'none';
const CPU_SLOWDOWN = 4;
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

/** A page of each module type but the home's (the video shop), by its route. */
const FIRST_OPENS: [string, string][] = [
  ['Shopping', 'module/shopping_2/main'],
  ['FileShop', 'module/fileshop_2/main'],
  ['AlbumMusic', 'module/albummusic/main'],
  ['LoginRegister', 'module/loginregister/main'],
  ['Support', 'module/support/main'],
  ['Wallet', 'module/wallet/main'],
  ['Forms', 'module/forms/main'],
  ['Elementor', 'module/elementor/main'],
  ['Content', 'module/content/main'],
  ['AboutUs', 'module/aboutus/main'],
  ['ContactUs', 'module/contactus/main'],
  ['Bookmark', 'module/bookmark/main'],
  ['Menu', 'module/menu_1/main'],
  ['PdfReader', 'module/pdf_01/main'],
];

const KINDS = ['scripts', 'fonts', 'answers', 'pictures', 'other'] as const;
type Kind = (typeof KINDS)[number];

const kindOf = (type: string): Kind =>
  type === 'Script'
    ? 'scripts'
    : type === 'Font'
      ? 'fonts'
      : type === 'Fetch' || type === 'XHR'
        ? 'answers'
        : type === 'Image' || type === 'Media'
          ? 'pictures'
          : 'other';

interface StartRun extends FirstCardTimes {
  bytes: Record<Kind, number>;
}

/** A fresh context on the slow link with the slowed CPU. */
async function slowPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return { page, cdp, close: () => context.close() };
}

/** Counts what arrives by kind while `counting()` holds. */
function countBytes(cdp: CDPSession, counting: () => boolean): Record<Kind, number> {
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  const types = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    if (counting()) bytes[kindOf(types.get(e.requestId) ?? '')] += e.encodedDataLength;
  });
  return bytes;
}

async function measureStart(browser: Browser, url: string): Promise<StartRun> {
  const { page, cdp, close } = await slowPage(browser);
  let counting = true;
  const bytes = countBytes(cdp, () => counting);
  await page.addInitScript(watchFirstCard);
  await page.goto(url, { timeout: 120_000 });
  await firstCardPainted(page);
  counting = false;
  const times = await firstCardTimes(page);
  await close();
  return { ...times, bytes };
}

interface OpenRun {
  type: string;
  contentMs: number;
  registrations: string[];
}

/** The top page once it is a new entry showing its own view, not a loading one. */
const contentShown = (before: string | null) => {
  const top = document.querySelector<HTMLElement>('[data-page-entry]:not([hidden])');
  if (!top || top.dataset.pageEntry === before) return false;
  if (top.querySelector('.zk-page-loading, [role="progressbar"]')) return false;
  return top.innerText.trim().length > 0;
};

async function measureOpen(
  browser: Browser,
  origin: string,
  type: string,
  route: string,
): Promise<OpenRun> {
  const { page, close } = await slowPage(browser);
  const registrations: string[] = [];
  let opened = false;
  page.on('requestfinished', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (opened && /^(?:register|registrations)-.+\.js$/.test(file)) registrations.push(file);
  });
  await page.addInitScript(watchFirstCard);
  await page.goto(origin + '/', { timeout: 120_000 });
  await firstCardPainted(page);
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  const before = await page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-page-entry]:not([hidden])')?.dataset.pageEntry ??
      null,
  );
  opened = true;
  const start = await page.evaluate((r) => {
    const at = performance.now();
    (window.__probes!.router as { link(route: string): void }).link(r);
    return at;
  }, route);
  await page.waitForFunction(contentShown, before, { timeout: 120_000, polling: 'raf' });
  const contentMs = (await page.evaluate(() => performance.now())) - start;
  await close();
  return { type, contentMs, registrations };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);
const s = (ms: number) => (ms / 1000).toFixed(2);

function printStarts(app: StartRun[], copy: StartRun[]): void {
  console.log(
    '\n' +
      'page'.padEnd(18) +
      'first paint s'.padStart(14) +
      'frame s'.padStart(9) +
      'card s'.padStart(8) +
      'card in fonts s'.padStart(16) +
      KINDS.map((k) => `${k} kB`.padStart(12)).join(''),
  );
  for (const [name, runs] of [
    ['app start page', app],
    ['static HTML copy', copy],
  ] as const) {
    console.log(
      name.padEnd(18) +
        s(median(runs.map((r) => r.firstPaintMs))).padStart(14) +
        s(median(runs.map((r) => r.frameMs))).padStart(9) +
        s(median(runs.map((r) => r.firstCardMs))).padStart(8) +
        s(median(runs.map((r) => r.fontMs))).padStart(16) +
        KINDS.map((k) => kb(median(runs.map((r) => r.bytes[k]))).padStart(12)).join(''),
    );
  }
  const ratios = (pick: (r: StartRun) => number) =>
    app.map((r, i) => (pick(r) / pick(copy[i])).toFixed(2)).join(' ');
  console.log(
    `per pair, app / copy: frame ${ratios((r) => r.frameMs)}; card in fonts ${ratios((r) => r.fontMs)}`,
  );
}

async function starts(browser: Browser): Promise<void> {
  await withAppAndStaticCopy(browser, 'zk-slow-start-bench-', async (origin) => {
    const app: StartRun[] = [];
    const copy: StartRun[] = [];
    for (let i = 0; i < PAIRS; i++) {
      app.push(await measureStart(browser, origin + '/'));
      copy.push(await measureStart(browser, origin + '/static_home.html'));
    }
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, 400 kbit/s with 400 ms latency, ` +
        `${PAIRS} interleaved pairs of cold runs (medians; bytes before the first card)`,
    );
    printStarts(app, copy);
  });
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    await starts(browser);
  } finally {
    await browser.close();
  }
  if (!OPENS) return;
  await withTestBuild('slow-first-open', async (server, testBrowser) => {
    console.log('\nfirst open right after the first card (test build, cold, same link):');
    console.log('type'.padEnd(16) + 'to content s'.padStart(13) + '  registration chunks fetched');
    for (const [type, route] of FIRST_OPENS) {
      const run = await measureOpen(testBrowser, server.origin, type, route);
      console.log(
        run.type.padEnd(16) +
          s(run.contentMs).padStart(13) +
          `  ${run.registrations.length}: ${run.registrations.join(' ')}`,
      );
    }
  });
}

void main();
