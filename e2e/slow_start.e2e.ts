import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';

const app = setUpApp();

/** What the screen shows now: the page shell, an app view, or nothing at all. */
function drawn(page: Page): Promise<'shell' | 'app' | 'blank'> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return 'blank';
    if (root.querySelector('[data-boot-shell]')) return 'shell';
    // Any visible box with a background, a picture or text of its own counts as drawn.
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      if (box.width < 8 || box.height < 8 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.opacity === '0') continue;
      const painted =
        (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'rgb(255, 255, 255)') ||
        s.backgroundImage !== 'none' ||
        el instanceof SVGElement ||
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (painted) return 'app';
    }
    return 'blank';
  });
}

describe('a cold start on a slow network', () => {
  it('shows the page shell at once, never a blank screen, and icons only as icons', async () => {
    const page = await app.newPage();
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // 400 kbit/s both ways, 400 ms of latency.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    const shellSeen = page.waitForSelector('[data-boot-shell]', { state: 'attached' });
    await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
    const committed = Date.now();
    await shellSeen;
    expect(Date.now() - committed).toBeLessThan(1000);

    const seen: string[] = [];
    let shot = 0;
    const card = page.locator('[data-kit="column-shop-card"]').first();
    const deadline = Date.now() + 90_000;
    while (!(await card.isVisible()) && Date.now() < deadline) {
      const now = await drawn(page);
      if (seen.at(-1) !== now) seen.push(now);
      if (shot < 12) await screenshot(page, `slow_start_${String(shot++).padStart(2, '0')}`);
      await page.waitForTimeout(400);
    }
    await card.waitFor({ timeout: 5_000 });
    await screenshot(page, 'slow_start_home');
    expect(seen).not.toContain('blank');
    expect(seen[0]).toBe('shell');

    // The icon font waits for its glyphs rather than drawing their letters.
    const iconFaces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.includes('FontAwesome')).map((f) => f.display),
    );
    expect(iconFaces.length).toBeGreaterThan(0);
    expect(new Set(iconFaces)).toEqual(new Set(['block']));
  }, 150_000);

  it('sends the home\u2019s first request and each of its other requests once per start', async () => {
    const page = await app.newPage();
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/app/') && request.method() === 'POST') {
        sent.push(`${url.pathname.split('/').slice(3, 5).join('/')} ${request.postData() ?? ''}`);
      }
    });
    await page.goto(app.server.origin + '/');
    const rows = page.getByTestId('home-rows');
    await rows.waitFor({ timeout: 30_000 });
    await rows.getByTestId('home-ads').waitFor();
    // Time for a late second sending to show.
    await page.waitForTimeout(1500);
    const home = sent.filter((s) => s.startsWith('VideoShop/shopGeneral'));
    expect(home.length).toBeGreaterThan(0);
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('fetches the pages one tap away while idle, so a tab opens its page without a code wait', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const rows = page.getByTestId('home-rows');
    await rows.getByTestId('home-ads').waitFor({ timeout: 30_000 });
    // Time for the idle fetching.
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const w = window as { __codeWait?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('.zk-page-loading')) w.__codeWait = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.locator('.zf-tab', { hasText: 'فروشگاه کتاب' }).click();
    await page
      .locator('[data-frame]:visible')
      .getByTestId('home-rows')
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'slow_start_tab_opened');
    expect(await page.evaluate(() => (window as { __codeWait?: boolean }).__codeWait)).toBeFalsy();
  });
});
