import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../../demo_backend/server';
import { launchChromium } from '../../e2e/harness';

/**
 * Runs `measure` against a fresh test build (the one with the development
 * entry, so a route in the address opens its page) served by the demo back
 * end with its test controls, in one Chromium; cleans all up afterwards.
 */
export async function withTestBuild(
  name: string,
  measure: (server: DemoServer, browser: Browser) => Promise<void>,
): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), `zk-${name}-bench-`));
  const browser = await launchChromium();
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'inherit' },
    );
    const server = await startDemoServer({ distDir: out, controls: true, log: () => {} });
    try {
      await measure(server, browser);
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}
