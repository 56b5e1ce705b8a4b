/*
 * Runs the app in a browser against the demo back end and checks its about and contact pages. Both
 * open by a route in the address's hash, and taps that would leave the app are read back from a
 * page probe as a list of launched addresses. The contact tests also count the slideshow requests
 * a page sends, to tell an answer the app reuses from one it asks for again. What the back end
 * answers is set through state overrides and server faults, which must be in place before the page
 * or the retry that is to meet them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { link } from './sign_in';
import { settled } from './waits';
import { slideshowState } from '../demo_backend/operations/slideshow';

/**
 * The tests write overrides into the server's state, and the first contact test needs the
 * unaltered slides, so each test asks for a reset state.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

const about = (page: Page) => page.locator('[data-frame="default_AboutUs_structure1"]:visible');

/**
 * Capturing starts before the page is handed over, so no tap of a test comes before it. The probe
 * exists only once the app has started, hence the wait for it.
 */
async function open(route: string): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Boolean(window.__probes?.pageBuilder));
  await page.evaluate(() =>
    (window.__probes!.pageBuilder as { captureLaunches: () => void }).captureLaunches(),
  );
  return page;
}

/**
 * Gives the captured addresses in launch order, which the tests compare as whole lists.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window.__probes!.pageBuilder as { launched: () => string[] }).launched());

describe('the about page', () => {
  it('opens from the side menu; its links launch through the URL launcher, the dead ones do nothing', async () => {
    const page = await open('module/videoshop_2/main');
    await page.locator('[data-testid="menu-button"]:visible').click();
    await page
      .locator('[data-testid="side-menu-item"]:visible')
      .filter({ hasText: 'درباره ما' })
      .click();
    const panel = about(page).getByTestId('about-panel');
    await panel.waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'about_page');
    expect(await about(page).locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    // The rounding may sit on a wrapper of the panel, so this climbs to the nearest element with a
    // rounded top left corner. With none it gives an empty string, and the comparison below fails
    // plainly.
    const radius = await panel.evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).borderTopLeftRadius === '0px')
        node = node.parentElement;
      return node ? getComputedStyle(node).borderRadius : '';
    });
    expect(radius).toBe('40px 40px 0px 0px');

    await about(page).locator('[data-slide="0"] .zk-ink-tap').first().click({ force: true });
    const social = about(page).getByTestId('about-social').getByRole('button');
    // Icon-only buttons are called by what they open, not by their icon's name.
    expect(await social.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      ['توییتر', 'اینستاگرام', 'تلگرام'],
    );
    await social.nth(0).click();
    await about(page).locator('[data-part="about-card"]').nth(2).click();
    // The slide, the first social button and the third card have been tapped by now, and none may
    // launch anything.
    expect(await launched(page)).toEqual([]);
    await about(page).locator('[data-part="about-card"]').nth(1).click();
    await about(page).locator('[data-part="about-card"]').nth(0).click();
    await social.nth(1).click();
    await social.nth(2).click();
    // Polled, as a launch may be recorded after its click returns. The whole list is compared, so
    // a late launch from one of the dead links would fail here too.
    await expect
      .poll(() => launched(page))
      .toEqual([
        'tel:02188776655',
        'https://tavrin.ir',
        'https://www.instagram.com/tavrin_ir',
        'https://telegram.org',
      ]);
  });
});

const contact = (page: Page) => page.locator('[data-frame="default_ContactUs_structure1"]:visible');
const CONTACT = 'module/contactus/main';
const CONTACT_OP = 'ContactUs/onlineSlideshow';

/**
 * Returns an object rather than a number, so the caller sees the count grow. Call it before the
 * page navigates, or the first request is missed. Failed requests count as well.
 */
function slideRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/ContactUs/onlineSlideshow/')) seen.count += 1;
  });
  return seen;
}

async function openContact(): Promise<{ page: Page; asked: { count: number } }> {
  const page = await app.newPage();
  const asked = slideRequests(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(CONTACT));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Boolean(window.__probes?.pageBuilder));
  return { page, asked };
}

/**
 * Waiting for the old page to leave the DOM matters: otherwise the last wait could match it, and
 * nothing would have been reopened.
 */
async function leaveAndReopen(page: Page): Promise<void> {
  await link(page, 'module/videoshop_2/main');
  await contact(page).waitFor({ state: 'detached' });
  await link(page, CONTACT);
  await contact(page).getByTestId('contact-page').waitFor();
}

/**
 * A function, so that each use looks the slideshow's state up anew, also after a reset within a
 * test.
 */
const slideState = () => slideshowState(app.server.state);
const CONTACT_ID = '94a3d7b479b350cadf638eca';

describe('the contact page', () => {
  it('shows the back end’s slides, changes them every 4 seconds and asks only once', async () => {
    const page = await app.newPage();
    const asked = slideRequests(page);
    // The clock has to be installed before the app loads, so that the carousel's timer is made on
    // it.
    await page.clock.install();
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent(CONTACT));
    const header = contact(page).getByTestId('contact-header');
    await header.locator('[data-slide]').first().waitFor({ timeout: 20_000 });
    expect(await header.locator('[data-slide]').count()).toBeGreaterThanOrEqual(3);
    await settled(page);
    await screenshot(page, 'contact_page');
    // The slide shown is the one whose left edge lies within 2 px of the carousel's. With the
    // carousel at 0 and slides at -390, 0 and 390, it is the second; null when none lines up.
    const shown = () =>
      header.locator('[data-slide]').evaluateAll((els) => {
        const box = els[0].closest('.zel-simple-carousel')!.getBoundingClientRect();
        return (
          els
            .find((el) => Math.abs(el.getBoundingClientRect().left - box.left) < 2)
            ?.getAttribute('data-slide') ?? null
        );
      });
    const start = await shown();
    // Goes past the change at 4 seconds but stays well short of the next at 8.
    await page.clock.runFor(4_300);
    await expect.poll(shown).not.toBe(start);
    // Each list item launches the online-class address.
    await page.waitForFunction(() => Boolean(window.__probes?.pageBuilder));
    await page.evaluate(() =>
      (window.__probes!.pageBuilder as { captureLaunches: () => void }).captureLaunches(),
    );
    const rows = contact(page).getByRole('button', { name: /کلاس|پخش زنده/ });
    const count = await rows.count();
    for (let i = 0; i < count; i++) await rows.nth(i).click();
    // Also fixes the number of rows: each matching row was tapped once, so more or fewer than
    // three would change the list.
    expect(await launched(page)).toEqual(Array(3).fill('https://class.tavrin.ir/live'));
    await page.clock.resume();
    await leaveAndReopen(page);
    expect(asked.count).toBe(1);
  });

  it('holds one slide still; an empty "data" is kept and not asked again', async () => {
    // Two entries, but one slide is expected below: the null one yields none.
    slideState().overrides[CONTACT_ID] = [
      { image: null, link: 'module/aboutus/main', title: '', subtitle: '', button_text: '' },
      null,
    ];
    const { page, asked } = await openContact();
    const header = contact(page).getByTestId('contact-header');
    await header.locator('[data-slide]').first().waitFor({ timeout: 20_000 });
    expect(await header.locator('[data-slide]').count()).toBe(1);
    // A new run whose first answer holds an empty "data": reopening asks nothing.
    app.server.state.reset();
    // Set after the reset, so that it belongs to the state the second page is answered from.
    slideState().overrides[CONTACT_ID] = [];
    const again = await openContact();
    await expect.poll(() => again.asked.count, { timeout: 20_000 }).toBe(1);
    // The empty answer is in: the header holds its (empty) slideshow.
    await contact(again.page)
      .getByTestId('contact-header')
      .locator('.zel-simple-carousel')
      .waitFor({ state: 'attached' });
    await leaveAndReopen(again.page);
    expect(again.asked.count).toBe(1);
    // The first page is still open with its own counter, and has not asked again either.
    expect(asked.count).toBe(1);
  });

  it('retries after a failed load with the panel shown; a 500 carrying "data" is not asked again', async () => {
    app.server.faults.set(CONTACT_OP, { status: 500 });
    const { page, asked } = await openContact();
    const error = contact(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await contact(page).getByTestId('contact-panel').isVisible()).toBe(true);
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    // Replaces the first fault before the retry is tapped: still a 500, but now with a body that
    // holds "data".
    app.server.faults.set(CONTACT_OP, {
      status: 500,
      body: { status: true, data: [{ image: null, link: 'none' }] },
    });
    await error.getByRole('button', { name: 'خطا! لطفا دوباره تلاش کنید.' }).click();
    await error.waitFor();
    await expect.poll(() => asked.count).toBe(2);
    await leaveAndReopen(page);
    await contact(page).locator('[data-kit="error-view"]').waitFor();
    // One request for the failed load and one for the retry make two. Reopening adds none and
    // shows the error view again, so the 500 with "data" was kept.
    expect(asked.count).toBe(2);
    app.server.faults.clear();
    await contact(page)
      .locator('[data-kit="error-view"]')
      .getByRole('button', { name: 'خطا! لطفا دوباره تلاش کنید.' })
      .click();
    await contact(page).getByTestId('contact-header').locator('[data-slide]').first().waitFor();
    // With the fault cleared, only the tap on retry sends the third request, and its answer brings
    // the slides.
    expect(asked.count).toBe(3);
  });
});
