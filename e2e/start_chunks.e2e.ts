/*
 * Builds the app in production mode into a temporary folder, serves that folder with the demo
 * server and checks which scripts a start loads. Both tests share the one build: the first reads
 * the built files straight from disk, the second opens the served page in a browser and compares
 * fetch times. Text markers tell whether payment code sits in a start chunk, and chunk file names
 * tell whether the browser fetched one before the first shop card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo_backend/server';
import { launchChromium, phoneContext } from './harness';

/*
 * The start's chunks as the production build ships them (the test build
 * carries the development entry, whose galleries bring the payment code).
 */

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_CARD = '[data-kit="column-shop-card"]';

/** Texts only the code that reads a return or a payment holds. */
const RETURN_ONLY = [
  'PAYMENT START: ',
  'PAYMENT HANDLERS NOT FETCHED',
  'zel_payment_ledger',
  'payment-return-load-failed',
  'payment-reading',
  'shop_payment',
  'Wallet/charge',
];
/** The chunks of the payment code: the return's, the ledger's roads, the kinds', the controllers'. */
const PAYMENT_CHUNK =
  /\/assets\/(?:payment_return_code|purchase_back_link|payment_roads|payment|payment_kinds|payment_handlers|shop_payment_kind|in_app_[a-z_]+|ledger)-[^/]+\.js$/;

/**
 * Filled in this order by beforeAll; a setup that fails part way leaves the later ones unset.
 */
let out: string;
let server: DemoServer;
let browser: Browser;

beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'zk-start-chunks-'));
  // The output folder lies outside the project root, where Vite empties it only when emptyOutDir
  // is set.
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  server = await startDemoServer({ distDir: out, log: () => {} });
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  // Each step allows for a variable that was never set, so a failed build still gets its folder
  // removed.
  await browser?.close();
  await server?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

/** The scripts the document loads itself: the entry and what it preloads. */
function startChunks(): string[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  // The group takes the bare file name: src="/assets/app-1a2b.js" gives app-1a2b.js. A
  // stylesheet's href does not match, as .js must stand right before the closing quote.
  return [...html.matchAll(/(?:src|href)="[^"]*\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
}

describe('the start-up script', () => {
  it('holds none of the code that only a return or a payment needs, which the build has on demand', () => {
    const chunks = startChunks();
    // With an empty list the absence checks below would pass without having read anything.
    expect(chunks.some((c) => c.startsWith('app-'))).toBe(true);
    const text = (file: string) => readFileSync(path.join(out, 'assets', file), 'utf8');
    const entry = chunks.map(text).join('\n');
    const onDemand = readdirSync(path.join(out, 'assets'))
      .filter((f) => f.endsWith('.js') && !chunks.includes(f))
      .map(text)
      .join('\n');
    for (const marker of RETURN_ONLY) {
      expect(entry.includes(marker), marker).toBe(false);
      // Proves that the marker still occurs in the build; a text that was reworded would otherwise
      // pass the absence check for the wrong reason.
      expect(onDemand.includes(marker), marker).toBe(true);
    }
  });

  it('a cold start fetches no payment chunk before its first card, and the start’s reading of the ledger after it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // When the first card is in the document, in the page's own clock.
    await page.addInitScript((card: string) => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector(card)) return;
        (window as { __cardAt?: number }).__cardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_CARD);
    await page.goto(server.origin + '/');
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({ url: new URL(e.name).pathname, at: e.startTime })),
      );
    // performance.now() and a resource's startTime count from the same origin, so the two can be
    // compared directly.
    const cardAt = await page.evaluate(() => (window as { __cardAt?: number }).__cardAt!);
    // The return's chunk comes after the card, so the list is judged only once that chunk is in
    // it.
    await expect
      .poll(async () => (await scripts()).some((s) => s.url.includes('/payment_return_code-')))
      .toBe(true);
    const payments = (await scripts()).filter((s) => PAYMENT_CHUNK.test(s.url));
    expect(payments.length).toBeGreaterThan(0);
    expect(payments.filter((s) => s.at < cardAt)).toEqual([]);
    await context.close();
  });
});
