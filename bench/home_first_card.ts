/**
 * Time from navigation to the start page's first product card, and the
 * JavaScript transferred until then, in Chromium at phone size with the CPU
 * slowed four times; beside the same figures for a static HTML copy of the
 * same first screen (the app's own markup and styles, no script), so the
 * cost of the app's start-up shows as a ratio. Each run is a cold start in a
 * fresh browser context (empty cache and storage).
 *
 * Run: npx tsx bench/home_first_card.ts [runs]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo_backend/server';
import { launchChromium, phoneContext } from '../e2e/harness';

const RUNS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
const FIRST_CARD = '[data-kit="column-shop-card"]';

interface Run {
  firstCardMs: number;
  scriptBytes: number;
  scripts: number;
  allBytes: number;
  /** Each script loaded before the first card, with its bytes on the wire. */
  scriptFiles: [string, number][];
}

/** Records, in the page, when the first product card is in the document. */
const watchFirstCard = `
  new MutationObserver((_m, observer) => {
    if (document.querySelector('${FIRST_CARD}')) {
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  const kinds = new Map<string, string>();
  const urls = new Map<string, string>();
  const scriptFiles: [string, number][] = [];
  let scriptBytes = 0;
  let scripts = 0;
  let allBytes = 0;
  let counting = true;
  cdp.on('Network.responseReceived', (e) => {
    kinds.set(e.requestId, e.type);
    urls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    allBytes += e.encodedDataLength;
    if (kinds.get(e.requestId) === 'Script') {
      scriptBytes += e.encodedDataLength;
      scripts += 1;
      scriptFiles.push([path.basename(urls.get(e.requestId) ?? '?'), e.encodedDataLength]);
    }
  });
  await page.addInitScript(watchFirstCard);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __firstCardAt?: number }).__firstCardAt, null, {
    timeout: 60_000,
    polling: 50,
  });
  counting = false;
  const firstCardMs = await page.evaluate(
    () => (window as { __firstCardAt?: number }).__firstCardAt!,
  );
  await context.close();
  return { firstCardMs, scriptBytes, scripts, allBytes, scriptFiles };
}

/** The start page's first screen as static markup: the app's rendered page without its scripts. */
async function staticCopy(browser: Browser, url: string): Promise<string> {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.locator(`${FIRST_CARD}:visible`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove());
    // Only the visible page: covered pages and the off-screen rows are left out.
    doc.querySelectorAll('[hidden]').forEach((el) => el.remove());
    return '<!doctype html>\n' + doc.outerHTML;
  });
  await context.close();
  return html;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'zk-home-bench-'));
  const browser = await launchChromium();
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    // The static server serves the files present when it starts: copy first, then measure.
    const first = await startDemoServer({ distDir: out, log: () => {} });
    try {
      writeFileSync(
        path.join(out, 'static_home.html'),
        await staticCopy(browser, first.origin + '/'),
      );
    } finally {
      await first.close();
    }
    const server = await startDemoServer({ distDir: out, log: () => {} });
    try {
      const rows: [string, Run[]][] = [];
      for (const [name, url] of [
        ['app start page', server.origin + '/'],
        ['static HTML copy', server.origin + '/static_home.html'],
      ] as const) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url));
        rows.push([name, runs]);
      }
      console.log(
        `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, local demo back end, ` +
          `${RUNS} cold runs each (median)`,
      );
      console.log(
        'page'.padEnd(20),
        'first card ms'.padStart(14),
        'JS kB'.padStart(9),
        'scripts'.padStart(8),
        'all kB'.padStart(9),
      );
      const medians = rows.map(([name, runs]) => {
        const m = {
          ms: median(runs.map((r) => r.firstCardMs)),
          js: median(runs.map((r) => r.scriptBytes)),
          scripts: median(runs.map((r) => r.scripts)),
          all: median(runs.map((r) => r.allBytes)),
        };
        console.log(
          name.padEnd(20),
          m.ms.toFixed(0).padStart(14),
          kb(m.js).padStart(9),
          String(m.scripts).padStart(8),
          kb(m.all).padStart(9),
        );
        return m;
      });
      const [app, page] = medians;
      console.log('\nscripts of the app before its first card (first run):');
      for (const [file, bytes] of rows[0][1][0].scriptFiles) {
        console.log('  ' + file.padEnd(56), kb(bytes).padStart(8), 'kB');
      }
      console.log(
        `\nfirst card: the app takes ${(app.ms / page.ms).toFixed(1)}× the static page's time ` +
          `(${(app.ms - page.ms).toFixed(0)} ms more), with ${kb(app.js)} kB of JavaScript`,
      );
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
