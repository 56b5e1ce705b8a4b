/**
 * Time to the first drawn page of a stored 20 MB protected document: a PDF
 * reader opened again after its download (the store rebuilds the plain copy,
 * the viewer reads it and pdf.js draws page 1), beside the same bytes handed
 * to the viewer straight from memory, in the same browser and run, at phone
 * size. Median of several openings each.
 *
 * Run: npx tsx bench/pdf_first_page.ts [runs]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo_backend/server';
import { pdfDocumentSizes } from '../demo_backend/operations/pdf_documents';
import { launchChromium, phoneContext } from '../e2e/harness';
import { instanceByKey } from '../src/config';
import { pdfReaderRoleIds } from '../src/config/guards';
import { pdfDocumentOf, pdfDocumentUrl } from '../src/config/pdf_documents';
import { settings } from '../src/config/settings';

const RUNS = Number(process.argv[2] ?? 7);
const SIZE = 20 * 1024 * 1024;
const READER = 'pdf_13';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const probe = (page: Page, name: string, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, c, rest]) => {
      const hooks = window.__probes![n as string] as Record<string, (...a: unknown[]) => unknown>;
      return hooks[c as string](...(rest as unknown[]));
    },
    [name, call, args] as const,
  );

/** Opens the reader from the home page and gives the time until its first page was drawn. */
async function openReader(page: Page): Promise<number> {
  const start = await page.evaluate((route) => {
    const router = window.__probes!.router as { link(route: string): void };
    const t = performance.now();
    router.link(route);
    return t;
  }, `module/${READER}/main`);
  const drawn = page.locator('[data-page-entry]:not([hidden]) [data-first-page-rendered]');
  await drawn.waitFor({ timeout: 120_000 });
  const at = Number(await drawn.getAttribute('data-first-page-rendered'));
  await page.goBack();
  await page.locator('[data-testid="pdf-reader"]').waitFor({ state: 'detached' });
  return at - start;
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'zk-pdf-bench-'));
  const browser = await launchChromium();
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const server = await startDemoServer({ distDir: out, controls: true, log: () => {} });
    try {
      const document = pdfDocumentOf(instanceByKey(READER)!)!;
      pdfDocumentSizes(server.state).set(document.path, SIZE);
      settings.baseUrl = server.origin;
      const url = pdfDocumentUrl(document);

      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${server.origin}/#route=none`);
      await page.waitForFunction(() => Boolean(window.__probes?.router));
      await probe(page, 'router', 'signIn', pdfReaderRoleIds[0]);
      // The first opening downloads the document into the store.
      await openReader(page);

      const reader: number[] = [];
      const direct: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        reader.push(await openReader(page));
        direct.push((await probe(page, 'pdfViewer', 'openDirect', url)) as number);
      }
      const r = median(reader);
      const d = median(direct);
      console.log(`stored ${SIZE / 1024 / 1024} MB document, ${RUNS} openings each (median)`);
      console.log(`  reader, rebuilt from the store: ${r.toFixed(0)} ms to the first page`);
      console.log(`  viewer, same bytes from memory: ${d.toFixed(0)} ms to the first page`);
      console.log(`  ratio: ${(r / d).toFixed(2)}×`);
      await context.close();
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
