import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { requestsSeen } from './clock_waits';
import { onSlowLink } from './slow_link';

const app = setUpApp({ when: 'afterEach', resetState: true });

const top = (page: Page) => page.locator('.zf-scaffold:visible');
const registrationChunk = /\/assets\/(?:register|registrations)-[^/]+\.js$/;
const companionChunk = /\/assets\/frame_rows-[^/]+\.js$/;
const firstCard = '[data-kit="column-shop-card"]';

/** The scripts the page asks for, in order, and which of them have come. */
function watchScripts(page: Page): { asked: string[]; arrived: Set<string> } {
  const asked: string[] = [];
  const arrived = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(r.url());
  });
  page.on('requestfinished', (r) => arrived.add(r.url()));
  page.on('requestfailed', (r) => arrived.add(r.url()));
  return { asked, arrived };
}

/**
 * A page whose browser never has an idle moment to give: what is asked for
 * ahead is asked for by the first screen's drawing, not by the idle fetching.
 */
async function neverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'requestIdleCallback', { value: () => 0 });
  });
}

/**
 * Starts the app and waits, touching nothing, until the first screen has
 * asked for the page companion (once) and every script asked for has come.
 */
async function startAndFetchAhead(
  page: Page,
  scripts: { asked: string[]; arrived: Set<string> },
): Promise<void> {
  await page.goto(app.server.origin + '/');
  await page.locator(firstCard).first().waitFor({ timeout: 20_000 });
  await expect
    .poll(() => scripts.asked.filter((u) => companionChunk.test(u)).length, { timeout: 20_000 })
    .toBe(1);
  await expect
    .poll(() => scripts.asked.every((u) => scripts.arrived.has(u)), { timeout: 20_000 })
    .toBe(true);
  await requestsSeen(page);
}

async function openSideMenuItem(page: Page, label: string): Promise<void> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('side-menu-item').filter({ hasText: label }).click();
}

describe('a first open right after the first screen', () => {
  it('finds the page companion and its tab’s registration asked for before the tap, and asks for no registration itself', async () => {
    const page = await app.newPage();
    await neverIdle(page);
    const scripts = watchScripts(page);
    await startAndFetchAhead(page, scripts);
    // The home's two, then one for each tab of another type.
    expect(scripts.asked.filter((u) => registrationChunk.test(u)).length).toBeGreaterThan(2);
    const before = scripts.asked.length;
    await page.locator('.zf-tab', { hasText: 'فروشگاه کتاب' }).click();
    await top(page).getByTestId('home-rows').waitFor({ timeout: 20_000 });
    await requestsSeen(page);
    const afterTap = scripts.asked.slice(before);
    expect(afterTap.filter((u) => registrationChunk.test(u))).toEqual([]);
    expect(afterTap.filter((u) => companionChunk.test(u))).toEqual([]);
    await screenshot(page, 'first_open_tab');
  });

  it('of a type off the tabs asks for its own registration only, with its page’s code in the same round', async () => {
    const page = await app.newPage();
    await neverIdle(page);
    const scripts = watchScripts(page);
    await startAndFetchAhead(page, scripts);
    const before = scripts.asked.length;
    let registrationIn = -1;
    page.on('requestfinished', (r) => {
      if (registrationIn < 0 && registrationChunk.test(r.url()))
        registrationIn = scripts.asked.length;
    });
    await openSideMenuItem(page, 'پشتیبانی');
    await top(page).getByText('باید ابتدا لاگین کنید').waitFor({ timeout: 20_000 });
    await requestsSeen(page);
    const afterTap = scripts.asked.slice(before);
    expect(afterTap.filter((u) => registrationChunk.test(u))).toHaveLength(1);
    // Its page's code and controller were asked for before its registration had come.
    expect(registrationIn).toBeGreaterThan(0);
    expect(scripts.asked.slice(registrationIn)).toEqual([]);
    await screenshot(page, 'first_open_off_tabs');
  });
});

describe('on a slow link', () => {
  it('asks for nothing ahead before the pictures in view have come', async () => {
    const page = await app.newPage();
    await onSlowLink(app.context, page);
    await page.goto(app.server.origin + '/');
    await page.locator(firstCard).first().waitFor({ timeout: 90_000 });
    // Once the companion has been asked for and the pictures in view have
    // all come: each came before it was asked.
    const atCompanion = await page.waitForFunction(
      () => {
        const companion = performance
          .getEntriesByType('resource')
          .find((e) => /\/frame_rows-[^/]+\.js$/.test(e.name));
        const inView = [...document.querySelectorAll<HTMLElement>('.zel-image-network')].filter(
          (el) => {
            const box = el.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth
            );
          },
        );
        if (!companion || inView.some((el) => el.dataset.state === 'loading')) return null;
        const came = inView
          .map((el) => /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1])
          .filter((url): url is string => !!url && !url.includes('no_image'))
          .map(
            (url) =>
              (
                performance.getEntriesByName(new URL(url, location.href).href)[0] as
                  PerformanceResourceTiming | undefined
              )?.responseEnd ?? Infinity,
          );
        return { asked: companion.startTime, pictures: came.length, lastIn: Math.max(...came) };
      },
      null,
      { timeout: 90_000, polling: 200 },
    );
    const { asked, pictures, lastIn } = (await atCompanion.jsonValue())!;
    expect(pictures).toBeGreaterThan(0);
    expect(lastIn).toBeLessThanOrEqual(asked);
    await screenshot(page, 'first_open_slow_pictures_first');
  }, 150_000);
});
