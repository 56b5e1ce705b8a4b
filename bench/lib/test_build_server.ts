import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../../demo_backend/server';
import { launchChromium } from '../../e2e/harness';
import { withBuilds } from './reference_build';

/** The `--against` commit's test build, served beside the checkout's by a demo back end of its own. */
export interface ReferenceServer {
  commit: string;
  server: DemoServer;
}

/** Serves the test build in `dir` by the demo back end with its test controls while `measure` runs. */
export async function serveTestBuild<T>(
  dir: string,
  measure: (server: DemoServer) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({ distDir: dir, controls: true, log: () => {} });
  try {
    return await measure(server);
  } finally {
    await server.close();
  }
}

/**
 * Runs `measure` against a fresh test build (the one with the development
 * entry, so a route in the address opens its page) served by the demo back
 * end with its test controls, in one Chromium; with `against`, that commit's
 * test build too, on a second server of the same back end; cleans all up
 * afterwards.
 */
export async function withTestBuild(
  name: string,
  measure: (
    server: DemoServer,
    browser: Browser,
    reference: ReferenceServer | null,
  ) => Promise<void>,
  against: string | null = null,
): Promise<void> {
  await withBuilds(['e2e'], `zk-${name}-bench-`, against, async ({ checkout, reference }) => {
    const browser = await launchChromium();
    try {
      await serveTestBuild(checkout.e2e!, async (server) => {
        if (!reference) return measure(server, browser, null);
        await serveTestBuild(reference.builds.e2e!, (other) =>
          measure(server, browser, { commit: reference.commit, server: other }),
        );
      });
    } finally {
      await browser.close();
    }
  });
}
