/*
 * Checks that a page uncovered by going back already shows its new content in the first frame it
 * is drawn, not a frame later. The buyer changes a cart count or a profile name on the top page
 * while the page beneath stays hidden in the document. A recorder planted in the browser notes
 * that page's text as it is shown again, and the test then polls the notes. The recorder has to be
 * planted before the back step, because it waits for the page's `hidden` attribute to change.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { FILE_CASES, PRODUCT_CASES } from '../demo_backend/fixtures/shop/product_cases';
import { probeCall } from './demo_buyer';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { openRouterOnly, signInAndOpen } from './sign_in';

const app = setUpApp({ when: 'afterEach', resetState: true });

/**
 * Covered pages stay in the document with `hidden` set, so a lookup without this filter could
 * match the same badge or button on a page beneath.
 */
const top = (page: Page) => page.locator('[data-page-entry]:not([hidden])');

/**
 * Records the first line of `testId`'s text on the page under the top one as
 * that page draws its first frame shown again, and at the frame after; with
 * `atCommit`, first also as the page is shown (before any further task, so a
 * redraw left to a later task, which a busy device may draw a frame before,
 * shows here however fast the machine is).
 */
async function watchUnderTop(page: Page, testId: string, atCommit = false): Promise<void> {
  await page.evaluate(
    ([id, atCommit]) => {
      // Hung on the window before anything is noted, so `seen` can poll it while it grows. A new
      // call puts a fresh array in its place.
      const seen: string[] = [];
      (window as { __seen?: string[] }).__seen = seen;
      const entries = [...document.querySelectorAll<HTMLElement>('[data-page-entry]')];
      // Entries stand in document order with the top page last. With fewer than two entries this
      // is undefined, and `observe` below throws.
      const under = entries[entries.length - 2];
      // Looks the element up anew at each reading, so a redraw that replaces the node is still
      // seen. A missing element is noted as '(none)', which fails the comparison with a readable
      // value.
      const read = () =>
        under.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.innerText.split('\n')[0] ??
        '(none)';
      // Observer callbacks run as microtasks, after the script that clears `hidden` and before the
      // browser goes on to another task or frame. Disconnecting at the first showing keeps later
      // changes out of the notes.
      new MutationObserver((_, observer) => {
        if (under.hidden) return;
        observer.disconnect();
        if (atCommit) seen.push(read());
        // The inner request is made during the first frame's callback, so it runs one frame later.
        requestAnimationFrame(() => {
          seen.push(read());
          requestAnimationFrame(() => seen.push(read()));
        });
      }).observe(under, { attributes: true, attributeFilter: ['hidden'] });
    },
    [testId, atCommit] as const,
  );
}

const watchBadgeUnderTop = (page: Page, atCommit = false) =>
  watchUnderTop(page, 'cart-badge', atCommit);

const seen = (page: Page) => page.evaluate(() => (window as { __seen?: string[] }).__seen ?? []);

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

describe('the back arrow over a product added to the cart', () => {
  it.each([
    {
      name: 'the video shop home',
      under: 'module/videoshop_2/main',
      // A function, because the table is built while tests are collected; the server's state is
      // read only once the test runs.
      product: () => videoCourseIds(catalogueOf(app.server.state, 'videoshop_2'))!.notBought,
      key: 'videoshop_2',
    },
    {
      name: 'the shopping home',
      under: 'module/shopping_2/main',
      product: () => `sh2p${PRODUCT_CASES.unlimited + 1}`,
      key: 'shopping_2',
    },
    {
      name: 'the file shop home',
      under: 'module/fileshop_2/main',
      product: () => `fs2p${FILE_CASES.plain50k + 1}`,
      key: 'fileshop_2',
    },
    {
      name: 'a category list',
      under: 'module/shopping_2/category/sh2c1/رمان/true',
      product: () => `sh2p${PRODUCT_CASES.unlimited + 1}`,
      key: 'shopping_2',
    },
  ])(
    '$name draws the new badge in the frame that shows it',
    async ({ name, under, product, key }) => {
      for (const [i, size] of PHONES.entries()) {
        const page = await app.newPage();
        await page.setViewportSize(size);
        await page.goto(app.server.origin + '/#route=' + encodeURIComponent(under));
        const badge = top(page).getByTestId('cart-badge');
        // The page must have drawn its empty cart before the product covers it, so a later '1' can
        // only come from a redraw.
        await expect.poll(() => badge.innerText(), { timeout: 20_000 }).toBe('0');
        await probeCall(page, 'router', 'link', `module/${key}/product/${product()}`);
        const bar = top(page).getByTestId('cart-bar');
        await bar.waitFor({ timeout: 20_000 });
        await bar.tap();
        await expect.poll(() => top(page).getByTestId('cart-badge').innerText()).toBe('1');
        // Planted once the product's own badge reads 1 and before the tap. Planted after the tap,
        // it could miss the change of `hidden`.
        await watchBadgeUnderTop(page, true);
        await top(page).locator('[aria-label="بازگشت"]').first().tap();
        // Three readings: as the page is shown, at its first frame and at the next. A late redraw
        // would give something like ['0', '0', '1'].
        await expect.poll(() => seen(page)).toEqual(['1', '1', '1']);
        // The name does not hold the phone's size, so only the first size takes the picture.
        if (i === 0) await screenshot(page, `back_badge_${name.replaceAll(' ', '_')}`);
        await page.close();
      }
    },
  );

  it('the browser’s Back draws it in the frame that shows the home too', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/shopping_2/main'));
    await expect
      .poll(() => top(page).getByTestId('cart-badge').innerText(), { timeout: 20_000 })
      .toBe('0');
    await probeCall(
      page,
      'router',
      'link',
      `module/shopping_2/product/sh2p${PRODUCT_CASES.unlimited + 1}`,
    );
    await top(page).getByTestId('cart-bar').tap();
    await expect.poll(() => top(page).getByTestId('cart-badge').innerText()).toBe('1');
    await watchBadgeUnderTop(page);
    await page.goBack();
    // Two readings here, since this watch leaves out the one made as the page is shown.
    await expect.poll(() => seen(page)).toEqual(['1', '1']);
  });
});

describe('the back arrow from editing the profile', () => {
  it('draws the new name on the profile in the frame that shows it', async () => {
    const page = await app.newPage();
    await page.setViewportSize(PHONES[0]);
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, demoBuyer, 'module/loginregister/main');
    await top(page).getByTestId('profile-content').getByText(demoBuyer.fullname).tap();
    await top(page).getByTestId('edit-profile-form').waitFor();
    // The pattern is anchored at the start, so labels that merely contain the word are not
    // matched.
    await top(page)
      .getByLabel(/^نام \*/)
      .fill('سارا احمدی‌نیا');
    await top(page).getByRole('button', { name: 'ویرایش', exact: true }).tap();
    // The save has to be finished before the watch starts; otherwise the old name could be noted
    // rightly.
    await page.getByText('اطلاعات حساب کاربری با موفقیت ویرایش شد').waitFor();
    await watchUnderTop(page, 'profile-content');
    await top(page).locator('[aria-label="بازگشت"]').first().tap();
    // The recorder keeps only the first line of the profile's text, which is where the name
    // stands.
    await expect.poll(() => seen(page)).toEqual(['سارا احمدی‌نیا', 'سارا احمدی‌نیا']);
    await screenshot(page, 'back_profile_name');
  });
});
