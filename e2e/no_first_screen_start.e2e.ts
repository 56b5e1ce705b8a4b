/*
 * Starts the app on a support page instead of the start page and watches when two late script
 * files are fetched. The page's clock is installed before loading and later stopped, so five
 * seconds can be passed at will. The payment return code must come on that timer, and the later
 * seams only after the start page has been drawn.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { startupDone } from './clock_waits';
import { stopClock } from './waits';
import { top } from './sign_in';

const app = setUpApp({ when: 'afterEach', resetState: true });

describe('a start whose first page is not the start page', () => {
  it('a page reopened after a reload: the start page marks no first screen, and the return code comes five seconds after the start-up chain, and the later seams once it is shown', async () => {
    const page = await app.newPage();
    const returnCode: string[] = [];
    const seams: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/payment_return_code-[^/]+\.js$/.test(r.url())) returnCode.push(r.url());
      if (/\/assets\/later_seams-[^/]+\.js$/.test(r.url())) seams.push(r.url());
    });
    // Runs again on every load of this tab, so the marker in sessionStorage makes sure the reopen
    // route is planted only once.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('zk.test.reopened')) {
        sessionStorage.setItem('zk.test.reopened', '1');
        sessionStorage.setItem('zk.reopenRoute', 'module/support/main');
      }
    });
    await page.clock.install();
    await page.goto(app.server.origin + '/');
    await startupDone(page);
    const chainDone = await page.evaluate(() => Date.now());
    await top(page).getByText('باید ابتدا لاگین کنید').waitFor({ timeout: 20_000 });
    await stopClock(page, { aheadMs: 0 });
    const stoppedAt = await page.evaluate(() => Date.now());
    await screenshot(page, 'no_first_screen_reopened');
    // Checked only when under four of the five seconds had passed at the stop; on a slow run the
    // file may rightly have come already.
    if (stoppedAt - chainDone < 4_000) expect(returnCode).toEqual([]);
    await page.clock.runFor(5_000);
    await expect.poll(() => returnCode.length, { timeout: 20_000 }).toBe(1);
    expect(seams).toEqual([]);
    // Back on the start page, its first screen drawn brings the seams it left for later.
    await page.clock.resume();
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('app-home').getByTestId('home-rows').waitFor({ timeout: 20_000 });
    await expect.poll(() => seams.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.context().close();
  });
});
