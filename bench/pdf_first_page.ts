/**
 * Time to the first drawn page of a protected PDF reader, in Chromium at
 * phone size, each beside the same bytes handed to the viewer straight from
 * memory in the same browser and run:
 * - first opening (CPU slowed four times, the demo document): a fresh run
 *   signs in and opens the reader, which downloads the document into the
 *   store, rebuilds the plain copy and draws page 1; taken as interleaved
 *   cold pairs, each pair's ratio printed;
 * - opening again (a stored 20 MB document, CPU not slowed): the store
 *   rebuilds the plain copy, the viewer reads it and draws page 1.
 *
 * Run: npx tsx bench/pdf_first_page.ts [pairs] [reopenings]
 */
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import { pdfDocumentSizes } from '../demo_backend/operations/pdf_documents';
import { phoneContext } from '../e2e/harness';
import { openRouterOnly } from '../e2e/sign_in';
import '../src/config/whole_instances';
import { instanceByKey } from '../src/config';
import { pdfReaderRoleIds } from '../src/config/guards';
import { pdfDocumentOf, pdfDocumentUrl } from '../src/config/pdf_documents';
import { settings } from '../src/config/settings';
import { withTestBuild } from './lib/test_build_server';

const PAIRS = Number(process.argv[2] ?? 9);
const REOPENINGS = Number(process.argv[3] ?? 7);
const CPU_SLOWDOWN = 4;
const STORED_SIZE = 20 * 1024 * 1024;
/** A reader of the demo documents (each 2 to 4 MB and 240 pages). */
const FIRST_READER = 'pdf_12';
const STORED_READER = 'pdf_13';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const probe = (page: Page, name: string, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, c, rest]) => {
      const hooks = window.__probes![n as string] as Record<string, (...a: unknown[]) => unknown>;
      return hooks[c as string](...(rest as unknown[]));
    },
    [name, call, args] as const,
  );

/** Opens a reader from the page on top and gives the time until its first page was drawn. */
async function openReader(page: Page, reader: string): Promise<number> {
  const start = await page.evaluate((route) => {
    const router = window.__probes!.router as { link(route: string): void };
    const t = performance.now();
    router.link(route);
    return t;
  }, `module/${reader}/main`);
  // Waited for in the page by a mutation observer: polling for it from here
  // would take the page's main thread from the reader it times.
  const at = await page.evaluate(
    `new Promise((done) => {
      const drawn = () => document.querySelector(
        '[data-page-entry]:not([hidden]) [data-first-page-rendered]',
      );
      const look = () => {
        const el = drawn();
        if (!el) return false;
        done(Number(el.getAttribute('data-first-page-rendered')));
        return true;
      };
      if (look()) return;
      const watch = new MutationObserver(() => { if (look()) watch.disconnect(); });
      watch.observe(document.body, {
        subtree: true, childList: true, attributes: true,
        attributeFilter: ['data-first-page-rendered', 'hidden'],
      });
    })`,
  );
  return (at as number) - start;
}

async function closeReader(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="pdf-reader"]').waitFor({ state: 'detached' });
}

/** A fresh run (new storage and cache), signed in, with the CPU slowed; nothing downloaded yet. */
async function freshRun(browser: Browser, server: DemoServer) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openRouterOnly(page, server.origin);
  // The start-up's own loads (the pages fetched ahead in idle time among
  // them) are over before the reader is opened: no new resource for a second.
  await page.waitForLoadState('networkidle');
  for (let seen = -1; ;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) break;
    seen = now;
    await page.waitForTimeout(1000);
  }
  await probe(page, 'router', 'signIn', pdfReaderRoleIds[0]);
  return { context, page };
}

async function firstOpenings(browser: Browser, server: DemoServer): Promise<void> {
  const url = pdfDocumentUrl(pdfDocumentOf(instanceByKey(FIRST_READER)!)!);
  const reader: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const a = await freshRun(browser, server);
    reader.push(await openReader(a.page, FIRST_READER));
    await a.context.close();
    const b = await freshRun(browser, server);
    direct.push((await probe(b.page, 'pdfViewer', 'openDirect', url)) as number);
    await b.context.close();
  }
  const ratios = reader.map((r, i) => r / direct[i]);
  console.log(
    `\nfirst opening of the demo document, CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${PAIRS} interleaved cold pairs (medians)`,
  );
  console.log(`  reader, downloaded, stored and rebuilt: ${median(reader).toFixed(0)} ms`);
  console.log(`  viewer, same bytes from memory:         ${median(direct).toFixed(0)} ms`);
  console.log(`  per pair: ${ratios.map((x) => x.toFixed(2)).join(' ')}`);
  console.log(`  ratio: ${median(ratios).toFixed(2)}× (median of the pairs)`);
  console.log(`  reader runs: ${reader.map((x) => x.toFixed(0)).join(' ')} ms`);
}

async function reopenings(browser: Browser, server: DemoServer): Promise<void> {
  const document = pdfDocumentOf(instanceByKey(STORED_READER)!)!;
  pdfDocumentSizes(server.state).set(document.path, STORED_SIZE);
  const url = pdfDocumentUrl(document);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openRouterOnly(page, server.origin);
  await probe(page, 'router', 'signIn', pdfReaderRoleIds[0]);
  // The first opening downloads the document into the store.
  await openReader(page, STORED_READER);
  await closeReader(page);
  const reader: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < REOPENINGS; i++) {
    reader.push(await openReader(page, STORED_READER));
    await closeReader(page);
    direct.push((await probe(page, 'pdfViewer', 'openDirect', url)) as number);
  }
  const r = median(reader);
  const d = median(direct);
  console.log(
    `\nstored ${STORED_SIZE / 1024 / 1024} MB document opened again, ${REOPENINGS} openings each (median)`,
  );
  console.log(`  reader, rebuilt from the store: ${r.toFixed(0)} ms to the first page`);
  console.log(`  viewer, same bytes from memory: ${d.toFixed(0)} ms to the first page`);
  console.log(`  ratio: ${(r / d).toFixed(2)}×`);
  await context.close();
}

await withTestBuild('pdf', async (server, browser) => {
  settings.baseUrl = server.origin;
  console.log(`Chromium ${browser.version()}, 390 × 844, local demo back end`);
  await firstOpenings(browser, server);
  await reopenings(browser, server);
});
process.exit(0);
