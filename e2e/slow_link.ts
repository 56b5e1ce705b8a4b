import type { BrowserContext, Page } from 'playwright-core';

/** Puts the page on a slow link: 400 kbit/s both ways, 400 ms of latency. */
export async function onSlowLink(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}
