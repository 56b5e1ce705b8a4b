/*
 * Checks when the start page's two code chunks are requested, using network events from a Chrome
 * DevTools session. Send times and load ends are recorded from before the page opens, then
 * compared with the arrival of the entry script and with the first two font requests. The served
 * HTML is fetched separately to show that the page itself names the chunks.
 */
import { describe, expect, it } from 'vitest';
import { setUpApp } from './harness';

const app = setUpApp();

const FIRST_CARD = '[data-kit="column-shop-card"]';

/** A chunk's name without its hash: `start_page` for `/assets/start_page-AbCd1234.js`. */
const chunkOf = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}\.(js|woff2)$/, '');

describe('the start page’s code at start-up', () => {
  it('is asked for as the entry script arrives, after the first faces, once each', async () => {
    const page = await app.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const sent: { url: string; at: number }[] = [];
    // The loadingFinished event carries no address, so the request id leads back to it.
    const urls = new Map<string, string>();
    const finished = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      sent.push({ url: e.request.url, at: e.timestamp });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId);
      if (url) finished.set(url, e.timestamp);
    });
    await page.goto(app.server.origin + '/');
    await page.locator(FIRST_CARD).first().waitFor();

    // The browser's resolved src is an absolute address, the same form as the keys of finished.
    const entry = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].at(-1)!.src,
    );
    const entryIn = finished.get(entry)!;
    expect(entryIn).toBeDefined();
    const startCode = sent.filter((r) => /^(start_requests|start_page)$/.test(chunkOf(r.url)));
    // One request each: the entry's own import takes the module already asked for.
    expect(startCode.map((r) => chunkOf(r.url))).toEqual(['start_requests', 'start_page']);
    // Asked by the page itself as the entry arrives, not by the entry once it runs.
    const html = await (await fetch(app.server.origin + '/')).text();
    for (const r of startCode) expect(html).toContain(new URL(r.url).pathname);
    expect(startCode.every((r) => r.at >= entryIn)).toBe(true);
    const lastFace = Math.max(
      ...sent
        .filter((r) => r.url.endsWith('.woff2'))
        .slice(0, 2)
        .map((r) => r.at),
    );
    expect(startCode[0].at).toBeGreaterThanOrEqual(lastFace);
  });
});
