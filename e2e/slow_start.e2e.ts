import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { probeCall } from './demo_buyer';
import { followRequests, startupDone } from './clock_waits';
import { onSlowLink } from './slow_link';

const app = setUpApp();

interface DrawnRecord {
  /** What the screen showed, each change once: the page shell, an app view, or nothing at all. */
  seen: string[];
  /** Frames in which the page changed. */
  changes: number;
}

/**
 * From now on, looks at what the screen shows in every frame in which the
 * page changed, and keeps each change of it in `window.__drawn`.
 */
function recordDrawn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record: DrawnRecord = { seen: [], changes: 0 };
    (window as { __drawn?: DrawnRecord }).__drawn = record;
    const drawn = () => {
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
          (s.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
            s.backgroundColor !== 'rgb(255, 255, 255)') ||
          s.backgroundImage !== 'none' ||
          el instanceof SVGElement ||
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (painted) return 'app';
      }
      return 'blank';
    };
    let queued = false;
    const look = () => {
      queued = false;
      record.changes += 1;
      const now = drawn();
      if (record.seen.at(-1) !== now) record.seen.push(now);
    };
    look();
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(look);
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

const drawnSoFar = (page: Page) =>
  page.evaluate(() => (window as { __drawn?: DrawnRecord }).__drawn!);

describe('a cold start on a slow network', () => {
  it('shows the page shell at once, never a blank screen, and icons only as icons', async () => {
    const page = await app.newPage();
    await onSlowLink(app.context, page);
    const shellSeen = page.waitForSelector('[data-boot-shell]', { state: 'attached' });
    await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
    const committed = Date.now();
    await shellSeen;
    expect(Date.now() - committed).toBeLessThan(1000);

    await recordDrawn(page);
    const card = page.locator('[data-kit="column-shop-card"]').first();
    // A picture of the first few changes of the screen, for a person to look at.
    for (let shot = 0; shot < 12 && !(await card.isVisible()); shot++) {
      await screenshot(page, `slow_start_${String(shot).padStart(2, '0')}`);
      const { changes } = await drawnSoFar(page);
      await page.waitForFunction(
        (before) =>
          (window as { __drawn?: DrawnRecord }).__drawn!.changes > before ||
          document.querySelector('[data-kit="column-shop-card"]') !== null,
        changes,
        { timeout: 90_000 },
      );
    }
    await card.waitFor({ timeout: 90_000 });
    await screenshot(page, 'slow_start_home');
    const { seen } = await drawnSoFar(page);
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
    const calls = followRequests(page, (r) => new URL(r.url()).pathname.startsWith('/api/app/'));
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
    // Once the start-up chain is through and every call it led to is answered, a second
    // sending would have gone out.
    await startupDone(page);
    await calls.settled();
    const home = sent.filter((s) => s.startsWith('VideoShop/shopGeneral'));
    expect(home.length).toBeGreaterThan(0);
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('fetches the pages one tap away while idle, so a tab opens its page without a code wait', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const rows = page.getByTestId('home-rows');
    await rows.getByTestId('home-ads').waitFor({ timeout: 30_000 });
    // The idle fetching has brought the tab's page.
    await expect
      .poll(() => probeCall(page, 'router', 'pageCodeLoaded', 'Shopping', 'main'), {
        timeout: 30_000,
      })
      .toBe(true);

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
