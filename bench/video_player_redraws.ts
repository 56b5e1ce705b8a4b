/**
 * The video shop player's cost while it plays: redraws of the page per second
 * and the main thread's busy time per second, with the control panel shown
 * (the slider's 10-ms tick and the position reports redraw it) beside the
 * same 90-second video with the panel hidden, in Chromium at phone size.
 * A redraw is one batch of changes to the player's document.
 *
 * Run: npx tsx bench/video_player_redraws.ts [seconds per run]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo_backend/server';
import { launchChromium, phoneContext } from '../e2e/harness';

const SECONDS = Number(process.argv[2] ?? 5);

interface Figures {
  redrawsPerSecond: number;
  busyMsPerSecond: number;
}

/** Counts batches of document changes under the player until `stop` is read. */
const countRedraws = `
  window.__redraws = 0;
  const root = document.querySelector('[data-testid="single-video-player"]');
  new MutationObserver(() => { window.__redraws++; })
    .observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
`;

async function measure(page: Page, panelShown: boolean): Promise<Figures> {
  const top = page.locator('.zk-page-entry:not([hidden])');
  if (!panelShown) {
    await top.getByRole('button', { name: 'تصویر' }).click({ position: { x: 40, y: 40 } });
    await top.getByTestId('media-panel').waitFor({ state: 'detached' });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.evaluate(countRedraws);
  const before = await busy();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await busy();
  const redraws = await page.evaluate(() => (window as unknown as { __redraws: number }).__redraws);
  await cdp.detach();
  return {
    redrawsPerSecond: redraws / SECONDS,
    busyMsPerSecond: ((after - before) * 1000) / SECONDS,
  };
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'video-bench-'));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'inherit' },
    );
    const server = await startDemoServer({ distDir: out, log: () => {} });
    const browser = await launchChromium();
    try {
      const rows: [string, Figures][] = [];
      for (const panelShown of [true, false]) {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.goto(server.origin + '/#gallery');
        await page
          .getByTestId('video-player-sample')
          .getByRole('button', { name: 'ویدیوی ۹۰ ثانیه‌ای', exact: true })
          .click();
        const top = page.locator('.zk-page-entry:not([hidden])');
        await top.getByRole('button', { name: 'توقف' }).waitFor({ timeout: 20_000 });
        rows.push([
          panelShown ? 'panel shown' : 'panel hidden (reference)',
          await measure(page, panelShown),
        ]);
        await context.close();
      }
      console.log(`90-second video playing, ${SECONDS} s per run`);
      for (const [name, f] of rows) {
        console.log(
          `${name.padEnd(26)} redraws/s ${f.redrawsPerSecond.toFixed(1).padStart(7)}   main thread busy ${f.busyMsPerSecond.toFixed(1).padStart(6)} ms/s`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
