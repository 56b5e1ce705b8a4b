import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the app shell', () => {
  it('serves the first screen', async () => {
    const page = await app.open('/');
    await page.waitForSelector('#root > *');
    expect(await page.locator('#root').innerText()).not.toBe('');
  });
});
