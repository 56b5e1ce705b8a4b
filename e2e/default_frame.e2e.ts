/*
 * Checks the default frame around a page: tabs, side menu, floating app bar and pull-to-refresh,
 * plus the kit's network picture and snack bar in the gallery. Apart from the gallery test, each
 * test calls `openSample`, which loads the app and has the `defaultFrame` probe open a sample page
 * with the given options. Gestures and taps then act on the real layout, while the probe tells
 * which routes were linked and how many refreshes ran. Both records build up over the life of a
 * page, so expected values cover everything done since it was opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, screenshot, setUpApp } from './harness';
import { pull, swipe } from './touch';
import { framesDrawn, settled } from './waits';
import { defaultSideMenuItems } from '../src/config/side_menu';
import { defaultTabs } from '../src/config/tabs';

const app = setUpApp();

type Probe = Record<string, (...args: unknown[]) => unknown>;

/**
 * The name and arguments are sent as one array because `evaluate` takes a single argument, and the
 * call is then spread out again inside the browser. Only serialisable values can pass either way.
 */
const probe = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) =>
      (window.__probes!.defaultFrame as Probe)[name as string](...(rest as unknown[])),
    [call, args] as const,
  );

/**
 * Gives the routes in the order they were linked, and reading them does not clear them, so a later
 * check sees earlier taps as well.
 */
const links = (page: Page) => probe(page, 'links') as Promise<string[]>;

/** A fresh run of the app showing a sample page in the default frame as its only page. */
async function openSample(options: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/');
  // The probe is what opens the sample page, so nothing can be opened until the app has set it.
  await page.waitForFunction(() => Boolean(window.__probes?.defaultFrame));
  await probe(page, 'open', options);
  await page.getByTestId('app-bar').waitFor();
  // Text drawn in a fallback font has other sizes, so measuring or taking pictures waits for the
  // real fonts.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Takes the first match, and expects it to be visible: `boundingBox` gives null for a hidden
 * element, which the assertion here would let through.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

describe('the default frame at phone size', () => {
  it('lays out the tabs in fifths with a gap for the menu button, in the frame colours', async () => {
    const page = await openSample({ refresh: true });
    await screenshot(page, 'default_frame');
    const tabs = page.locator('.zf-tab');
    expect(await tabs.count()).toBe(4);
    const boxes = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await tabs.nth(i).boundingBox())!),
    );
    // Four tabs and one gap share the width as five equal parts. At a width of 400, for example,
    // each is 80, the tabs start at 320, 240, 80 and 0, and the gap runs from 160 to 240.
    const width = PHONE.width / 5;
    for (const b of boxes) expect(b.width).toBeCloseTo(width, 1);
    // Right to left: the first tab at the right edge, one tab width free after the second.
    expect(boxes[0].x + boxes[0].width).toBeCloseTo(PHONE.width, 1);
    expect(boxes[1].x - (boxes[2].x + boxes[2].width)).toBeCloseTo(width, 1);
    expect(boxes[3].x).toBeCloseTo(0, 1);
    const bar = await box(page, '.zf-tabs');
    expect(bar.height).toBe(60);
    expect(bar.y + bar.height).toBe(PHONE.height);
    // The button's centre lies on the top edge of the bar, so half of it stands out above the
    // tabs, in the middle of the gap.
    const button = await box(page, '[data-testid="menu-button"]');
    expect(button.x + button.width / 2).toBeCloseTo(PHONE.width / 2, 1);
    expect(button.y + button.height / 2).toBeCloseTo(bar.y, 1);
    // Snack bars of this page stand above its bottom bar.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--zk-snack-bottom'),
      ),
    ).toBe('60px');
    // Everything is read in one call, so the values belong to the same moment. Computed colours
    // come back in `rgb(...)` form however the style sheet writes them.
    const colours = await page.evaluate(() => {
      const css = (sel: string, prop: string) =>
        getComputedStyle(document.querySelector(sel)!).getPropertyValue(prop);
      return {
        bar: css('.zf-tabs', 'background-color'),
        appBar: css('[data-testid="app-bar"]', 'background-color'),
        title: css('.zf-appbar__text', 'color'),
        button: css('[data-testid="menu-button"]', 'background-color'),
        buttonIcon: css('[data-testid="menu-button"] [data-icon]', 'color'),
        scaffold: css('.zf-scaffold', 'background-color'),
        appBarCorners: css('[data-testid="app-bar"]', 'border-radius'),
      };
    });
    expect(colours).toEqual({
      bar: 'rgb(192, 248, 246)',
      appBar: 'rgb(99, 200, 193)',
      title: 'rgb(11, 10, 10)',
      button: 'rgb(99, 200, 193)',
      buttonIcon: 'rgb(11, 10, 10)',
      scaffold: 'rgb(252, 252, 252)',
      appBarCorners: '0px 0px 15px 15px',
    });
  });

  it('draws the second tab selected on a page of the second Shopping instance; its tap does nothing', async () => {
    const page = await openSample();
    const selected = await page
      .locator('.zf-tab[aria-selected="true"] .zf-tab__label')
      .allInnerTexts();
    // Comparing the whole list of labels shows that this tab is selected and that no other is.
    expect(selected).toEqual(['فروشگاه کتاب']);
    const colour = (i: number) =>
      page
        .locator('.zf-tab .zf-tab__label')
        .nth(i)
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour(1)).toBe('rgb(234, 104, 10)');
    expect(await colour(0)).toBe('rgb(0, 0, 0)');
    // This tap must leave no route behind; the list of links at the end of the test again has no
    // entry for the second tab.
    await page.locator('.zf-tab').nth(1).click();
    expect(await links(page)).toEqual([]);
    // The first tab opens the home page over the sample; back returns to the sample.
    await page.locator('.zf-tab').nth(0).click();
    // An opened page is stacked on the one before it, so the number of entries tells when the
    // push, and later the pop, has taken place.
    await page.waitForFunction(() => document.querySelectorAll('[data-page-entry]').length === 2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-page-entry]').length === 1);
    await page.locator('.zf-tab').nth(3).click();
    // Both taps are listed because the record has been kept since the page was opened: first tab,
    // then fourth.
    expect(await links(page)).toEqual([
      `module/${defaultTabs[0].target}/main`,
      `module/${defaultTabs[3].target}/main`,
    ]);
  });

  it('selects no tab on a page of an instance without one, and every tab links', async () => {
    // This instance belongs to none of the tabs, so the second tab, which is inert on the default
    // sample, has to link here.
    const page = await openSample({ instanceKey: 'shopping_1' });
    expect(await page.locator('.zf-tab[aria-selected="true"]').count()).toBe(0);
    await page.locator('.zf-tab').nth(1).click();
    expect(await links(page)).toEqual([`module/${defaultTabs[1].target}/main`]);
  });

  it('opens the side menu from the right with the logged-out header and the seven items', async () => {
    const page = await openSample();
    await page.getByTestId('menu-button').click();
    const menu = page.getByTestId('side-menu');
    // The menu slides in, so its size is measured only once its right edge is within half a pixel
    // of the window's.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="side-menu"]')!.getBoundingClientRect();
      return Math.abs(r.right - window.innerWidth) < 0.5;
    });
    await settled(page);
    await screenshot(page, 'default_frame_side_menu');
    const m = (await menu.boundingBox())!;
    // The menu covers two thirds of the width: 260 of 390, for example. A precision of 0 allows a
    // difference of less than half a pixel.
    expect(m.width).toBeCloseTo(PHONE.width / 1.5, 0);
    expect(m.x + m.width).toBeCloseTo(PHONE.width, 0);
    expect(await page.locator('.zf-menu-item__label').allInnerTexts()).toEqual(
      defaultSideMenuItems.map((i) => i.label),
    );
    // Logged out, the app's name takes the first line and the second is empty; after a login the
    // user's name comes first and the app's name moves to the second line.
    expect(await page.getByTestId('side-menu-name').innerText()).toBe('tavrin');
    expect(await page.getByTestId('side-menu-second-line').innerText()).toBe('');
    const avatar = await page
      .getByTestId('side-menu-avatar')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(avatar).toContain('assets/IMG_20240930_082136_217.jpg');
    // A logged-out header does nothing when tapped, even with the login route set.
    await probe(page, 'setLoginRoute', 'module/loginregister/main');
    await page.getByTestId('side-menu-name').click();
    expect(await links(page)).toEqual([]);
  });

  it('closes the menu when an item is tapped and hands the item route to the router', async () => {
    const page = await openSample();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-item').nth(2).click();
    await expect.poll(() => links(page)).toEqual([`module/${defaultSideMenuItems[2].target}/main`]);
    // Waits for `attached` because a closed layer need not be visible, which is the state a
    // locator waits for by default.
    await page
      .locator('.zf-drawer-layer[data-open="false"]')
      .first()
      .waitFor({ state: 'attached' });
    expect(await page.locator('.zf-drawer-layer[data-open="true"]').count()).toBe(0);
  });

  it('closes the menu on a tap outside it and on the back button', async () => {
    const page = await openSample();
    await page.getByTestId('menu-button').click();
    // The menu takes the right two thirds of the screen, so a point 40 pixels from the left edge
    // lies outside it.
    await page.mouse.click(40, 400);
    await page.waitForSelector('.zf-drawer-layer[data-open="false"]');
    await page.getByTestId('menu-button').click();
    // Back is pressed only once the menu is open, so that the press has a menu to close.
    await page.waitForSelector('.zf-drawer-layer[data-open="true"]');
    await page.goBack();
    await page.waitForSelector('.zf-drawer-layer[data-open="false"]');
    // The app bar is still there, so back closed the menu and did not leave the page.
    expect(await page.getByTestId('app-bar').isVisible()).toBe(true);
  });

  it('opens the menu with a drag from the right edge', async () => {
    const page = await openSample();
    // Starts 5 pixels inside the right edge and moves 245 to the left but only 5 down, so it is
    // clearly a sideways drag.
    await swipe(page, { x: PHONE.width - 5, y: 400 }, { x: PHONE.width - 250, y: 405 });
    await page.waitForSelector('.zf-drawer-layer[data-open="true"]');
  });

  it('shows the logged-in header and opens the login route from it', async () => {
    const page = await openSample();
    // The picture's address leads nowhere on purpose: the avatar ends in the `failed` state, which
    // the test waits for before taking its picture.
    await probe(page, 'logIn', 'سارا محمدی', '/no-such-picture.png');
    await probe(page, 'setLoginRoute', 'module/loginregister/main');
    await page.getByTestId('menu-button').click();
    expect(await page.getByTestId('side-menu-name').innerText()).toBe('سارا محمدی');
    expect(await page.getByTestId('side-menu-second-line').innerText()).toBe('tavrin');
    await page.waitForSelector('.zel-image-network[data-state="failed"]');
    await settled(page);
    await screenshot(page, 'default_frame_side_menu_logged_in');
    // The menu stays open under the page the route opens; back returns to it.
    await page.getByTestId('side-menu-avatar').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-page-entry]').length === 2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-page-entry]').length === 1);
    // The avatar and the second line open the same route, so the final list has it twice.
    await page.getByTestId('side-menu-second-line').click();
    expect(await links(page)).toEqual(['module/loginregister/main', 'module/loginregister/main']);
  });
});

describe('the floating app bar', () => {
  it('hides on scrolling down and slides back on scrolling up', async () => {
    const page = await openSample();
    // Adds the bar's height of 56 to its top. Fully shown, the top is 0 and the result 56; once
    // the bar has moved up by its whole height, the result is 0 or less.
    const barBottom = async () => (await box(page, '[data-testid="app-bar"]')).y + 56;
    expect(await barBottom()).toBeCloseTo(56, 0);
    await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 });
    await expect.poll(barBottom).toBeLessThanOrEqual(0);
    await screenshot(page, 'default_frame_scrolled');
    // A short drag of 30 pixels needs only to bring part of the bar back, so any positive value
    // will do; the longer drag after it must show the whole bar.
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 330 }, 5);
    await expect.poll(barBottom).toBeGreaterThan(0);
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 400 }, 5);
    await expect.poll(barBottom).toBeCloseTo(56, 0);
    // The content is still well below its start, so the bar came back because of the direction of
    // the scroll and not by reaching the top.
    expect(await page.getByTestId('page-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(
      100,
    );
  });

  it('has no back arrow on the first page, and one that pops on a pushed page', async () => {
    const page = await openSample();
    expect(await page.locator('.zf-appbar__back').count()).toBe(0);
    await page.getByTestId('sample-push').click();
    // The page underneath stays in the DOM with `hidden` set, so the locator has to pick the entry
    // that is showing.
    const back = page.locator('[data-page-entry]:not([hidden]) .zf-appbar__back');
    await back.waitFor();
    await screenshot(page, 'default_frame_pushed');
    await back.click();
    await page.waitForFunction(() => document.querySelectorAll('[data-page-entry]').length === 1);
    expect(await page.locator('.zf-appbar__back').count()).toBe(0);
  });

  it('shows no back arrow of its own over a page title row, even on a pushed page', async () => {
    const page = await openSample({ titleRow: true });
    await page.getByTestId('sample-push').click();
    const top = page.locator('[data-page-entry]:not([hidden])');
    // Waiting for the title row first gives the count below its meaning: without it, zero could
    // just mean that the page was not drawn yet.
    await top.getByTestId('sample-title-row').waitFor();
    expect(await top.locator('.zf-appbar__back').count()).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  it('runs the page refresh when pulled down', async () => {
    const page = await openSample({ refresh: true });
    await pull(page);
    // The page itself shows the number of refreshes, so this text appears only after the refresh
    // has run.
    await page.getByText('بروزرسانی: 1').waitFor();
    expect(await probe(page, 'refreshes')).toBe(1);
    // The indicator must leave the DOM again once the refresh is over.
    await page.waitForSelector('[data-testid="refresh-indicator"]', { state: 'detached' });
  });

  it('pulls only at the top: not while scrolled down, again once scrolled back up', async () => {
    const page = await openSample({ refresh: true });
    const scroll = page.getByTestId('page-scroll');
    await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // A downward drag while scrolled down scrolls the content back, nothing more.
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 320 }, 5);
    expect(await probe(page, 'refreshes')).toBe(0);
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    // The top mark reports after the next frame; a pull from there refreshes.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await pull(page);
    await page.getByText('بروزرسانی: 1').waitFor();
    // The total is 1, so the earlier drag further down never counted, not even late.
    expect(await probe(page, 'refreshes')).toBe(1);
  });

  it('does nothing on a page without a refresh', async () => {
    const page = await openSample();
    // Installed after the page has loaded and before the pull, so timers started by the gesture
    // are under the clock that `runFor` moves.
    await page.clock.install();
    await pull(page);
    // A refresh would have counted within 300 ms of the release: run the clock past it.
    await page.clock.runFor(800);
    await framesDrawn(page);
    expect(await probe(page, 'refreshes')).toBe(0);
    expect(await page.locator('[data-testid="refresh-indicator"]').count()).toBe(0);
  });
});

describe('the kit views of the frame', () => {
  it('shows the fallback picture until a picture loads, and keeps it when loading fails', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#gallery');
    const section = page.locator('[data-gallery-section^="ZelImageNetwork"]');
    await section.getByTestId('image-تصویر').locator('[data-state="loaded"]').waitFor();
    await section.getByTestId('image-نشانی نادرست').locator('[data-state="failed"]').waitFor();
    // For each picture this takes its state, whether the fallback is its background, and its
    // width. `evaluateAll` reads at once without retrying, which is why the loaded and failed
    // states are awaited first.
    const images = await section.locator('.zel-image-network').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return [el.getAttribute('data-state'), s.backgroundImage.includes('no_image.png'), s.width];
      }),
    );
    // The fallback stays for empty and failed pictures and goes only for the loaded one, while the
    // width is 80 pixels in every state.
    expect(images).toEqual([
      ['empty', true, '80px'],
      ['empty', true, '80px'],
      ['failed', true, '80px'],
      ['loaded', false, '80px'],
    ]);
    await section.getByRole('button', { name: 'نمایش پیام' }).click();
    const bar = page.locator('.zel-snack-bar');
    await bar.waitFor();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(55, 55, 55)',
    );
    await section.scrollIntoViewIfNeeded();
    await screenshot(page, 'default_frame_kit_views');
  });
});
