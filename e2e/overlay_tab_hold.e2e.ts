/*
 * Opens overlays in a browser and presses Tab and Shift+Tab in them to show that focus stays
 * inside. Each test first brings its overlay up, through a focused control and Enter or through an
 * upload that is held, then passes the overlay's locator to `expectTabHeld`, which asks `focusIn`
 * after every press. `expectTabHeld` reads focus at once without polling, so the overlay must be
 * drawn and focused before the call. The last test also checks that a confirmation starts on its
 * cancelling button, so a repeated Enter removes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { requestsSeen } from './clock_waits';
import { openPodcastWithCodeHeld, sendTicketWithUploadHeld } from './held_answers';
import { settled } from './waits';
import { link, openRouterOnly, signInAndOpen, top, walletWithChargeFocused } from './sign_in';
import { digitalLineOf, openWithCart } from './cart_helpers';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/** Where focus is: on the body, or inside `within`, or elsewhere. */
const focusIn = (within: Locator) =>
  within.evaluate((el) => {
    // A missing active element and the body both count as focus lost to the page. Focus on some
    // other element is reported apart, with its markup cut to 120 characters for the failure
    // message.
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    // `contains` is true for the element itself too, so an overlay without controls that holds
    // focus on its own root reads as inside.
    return el.contains(active) ? 'inside' : `outside: ${active.outerHTML.slice(0, 120)}`;
  });

/** Twelve Tabs, then twelve Shift+Tabs: after each, focus is still inside `within`. */
async function expectTabHeld(page: Page, within: Locator, what: string): Promise<void> {
  expect(await focusIn(within), `${what}, before a key`).toBe('inside');
  for (const key of ['Tab', 'Shift+Tab']) {
    // Twelve presses go past the end of an overlay with fewer stops: with five stops, focus has to
    // wrap round twice. Shift+Tab then starts from wherever the Tabs left focus.
    for (let i = 1; i <= 12; i++) {
      await page.keyboard.press(key);
      expect(await focusIn(within), `${what}: ${key} × ${i}`).toBe('inside');
    }
  }
}

const modal = (page: Page) => page.locator('.zk-modal');

describe('Tab and Shift+Tab never take focus out of an open overlay', () => {
  it('the category sort sheet, whose orders are one radio group', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await link(page, 'module/shopping_2/category/sh2c1/رمان/false');
    const opener = top(page).getByTestId('filter-sort-row').getByRole('button').nth(1);
    await opener.waitFor({ timeout: 20_000 });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'مرتب سازی' });
    await sheet.getByRole('radio').first().waitFor();
    await expectTabHeld(page, sheet, 'no order chosen');
    // With an order chosen the group's stop is that order.
    await sheet.getByRole('radio').nth(2).check();
    await expectTabHeld(page, sheet, 'the third order chosen');
    await screenshot(page, 'overlay_tab_hold_sort_sheet');
  });

  it('the upload progress dialog, which has no control, holds focus on itself', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, demoBuyer, 'module/support/main');
    await sendTicketWithUploadHeld(page);
    const dialog = page.getByRole('dialog');
    // One dialog, named by what it says.
    expect(await dialog.count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' }).count()).toBe(1);
    await expectTabHeld(page, dialog, 'uploading');
    await screenshot(page, 'overlay_tab_hold_upload_dialog');
  });

  it('the gateway sheet', async () => {
    const page = await app.newPage();
    await walletWithChargeFocused(page, app.server.origin);
    await page.keyboard.press('Enter');
    const sheet = modal(page).filter({ has: page.getByTestId('gateway-sheet') });
    await sheet.getByText('درگاه زرین پال').waitFor();
    await expectTabHeld(page, sheet, 'gateways');
  });

  it('the side menu over a page whose code is on its way, and over the page once it has come; Escape gives focus to the page’s menu button', async () => {
    const page = await app.newPage();
    const held = await openPodcastWithCodeHeld(page, app.server.origin);
    await top(page).getByTestId('page-code-loading').waitFor();

    // The layer must carry `data-open="true"`, so this matches nothing once the menu has closed.
    const drawer = page.locator('.zf-drawer-layer[data-open="true"] .zf-drawer');
    const menuButton = top(page).getByTestId('menu-button');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await drawer.getByTestId('side-menu-item').first().waitFor();
    await expectTabHeld(page, drawer, 'over the loading frame');

    // Released only after the first round of keys, so that round runs over the loading frame and
    // the next one over the loaded page.
    held.release();
    // `attached` asks only for presence in the DOM, because the page arrives beneath the open
    // menu.
    await top(page).getByTestId('music-home').waitFor({ state: 'attached', timeout: 20_000 });
    await drawer.getByTestId('side-menu-item').first().waitFor();
    await expectTabHeld(page, drawer, 'over the page come');

    await page.keyboard.press('Escape');
    await page.locator('.zf-drawer-layer[data-open="true"]').waitFor({ state: 'detached' });
    // A locator is resolved again at each use, so this checks the button of the page on top now,
    // even if the frame whose button was focused earlier has gone.
    await expect.poll(() => menuButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await settled(page);
    await screenshot(page, 'overlay_tab_hold_menu_closed');
  });
});

describe('a confirmation starts on its safe choice', () => {
  it('Enter twice on a cart line’s "حذف" leaves the line in the cart', async () => {
    // Two priced lines, so a line lost to the second Enter would show as a count of one.
    const lines = catalogueOf(app.server.state, 'fileshop_1')
      .products.filter((p) => p.realPrice > 0)
      .slice(0, 2)
      .map((p) => digitalLineOf(app, 'fileshop_1', p));
    const page = await openWithCart(app, lines, 'module/fileshop_1/shop_cart');
    const cards = top(page).locator('[data-part="masonry-cell"]');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(2);
    const remove = cards.first().getByRole('button', { name: 'حذف' });
    await remove.focus();
    await page.keyboard.press('Enter');
    // The first Enter opens the question, and this one lands on whichever button the question has
    // focused.
    await page.keyboard.press('Enter');
    await expect.poll(() => modal(page).count()).toBe(0);
    // The count below is read once, after this wait. Polling for two would pass at once, before a
    // removal under way could show.
    await requestsSeen(page);
    expect(await cards.count()).toBe(2);
    // Focus went back to the line's button, and the dialog opens on "انصراف".
    expect(await remove.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'حذف محصول از سبد خرید' });
    await dialog.waitFor();
    await expect
      .poll(() =>
        dialog
          .getByRole('button', { name: 'انصراف' })
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    await expectTabHeld(page, dialog, 'the remove question');
    await screenshot(page, 'overlay_tab_hold_remove_question');
  });
});
