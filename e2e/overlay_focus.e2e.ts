/*
 * Checks the keyboard and history contract of whatever the app lays over a page: sheets, dialogs,
 * pickers, menus, the side menu, and a page opened over a sheet. The tests share one pattern: note
 * the history depth, focus the opener, open, see focus move inside, close in one of several ways,
 * then see the overlay gone, the depth restored and focus back on the opener. The same page is
 * used for several rounds, so what one way of closing leaves behind would upset the next. Two
 * further groups cover a snack bar lying beneath an overlay, with the page clock controlling its
 * time, and the notice shown in a second tab.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { link, openRouterOnly, signInAndOpen, top, walletWithChargeFocused } from './sign_in';
import { walletUser25 } from '../demo_backend/fixtures/users/users';
import { framesDrawn, stopClock } from './waits';
import { addCartLines, digitalLineOf, reopenOn } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { instanceByKey } from '../src/config';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * Reads the counter the app keeps in history.state, with 0 when there is none. An equal number
 * before opening and after closing shows that no history entry of the overlay was left for the
 * user to step back through.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { __zkBackDepth?: number } | null)?.__zkBackDepth ?? 0);
/**
 * Counts overlays in the document whether or not they can be seen, so one that is hidden but not
 * removed still counts.
 */
const overlaysLeft = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.zk-modal').length);
/**
 * An element contains itself, so focus on the overlay's own root counts as inside too.
 */
const focusedIn = (within: Locator) => within.evaluate((el) => el.contains(document.activeElement));
const focusedIs = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Tab and Shift+Tab, each round more than once: focus never leaves `within`. */
async function expectTabStaysIn(page: Page, within: Locator): Promise<void> {
  // Eight presses in each direction take focus past the last control and round again when the
  // overlay has fewer than eight. The label tells which press failed, such as "Tab × 3".
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      expect(await focusedIn(within), `${key} × ${i + 1}`).toBe(true);
    }
  }
}

async function walletOpenedByKeyboard(): Promise<{ page: Page; charge: Locator }> {
  const page = await app.newPage();
  return { page, charge: await walletWithChargeFocused(page, app.server.origin) };
}

const sheet = (page: Page) => page.locator('.zk-modal-sheet');

describe('an open overlay holds the keyboard', () => {
  it('the gateway sheet: focus moves in, Tab stays in, nothing behind takes Enter, and each way out gives focus back', async () => {
    const { page, charge } = await walletOpenedByKeyboard();
    // Measured before anything is open; each round must come back to this number.
    const depth = await historyDepth(page);
    type Close = [string, (page: Page) => Promise<void>];
    // The click on the barrier is aimed at its corner, 8 pixels in from both edges, because a
    // click without a position goes to the middle, which the sheet may cover.
    const closes: Close[] = [
      ['Escape', (p) => p.keyboard.press('Escape')],
      [
        'back',
        async (p) => {
          await p.goBack();
        },
      ],
      [
        'a tap outside',
        (p) => p.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } }),
      ],
      ['its close button', (p) => sheet(p).getByRole('button', { name: 'بستن' }).click()],
    ];
    // Each round opens the sheet with Enter alone, without focusing the button again. It works
    // only because the round before gave focus back, so the order of checks at the end of the loop
    // matters.
    for (const [how, close] of closes) {
      await page.keyboard.press('Enter');
      await sheet(page).getByText('درگاه زرین پال').waitFor();
      // Focus may move a moment after the sheet is drawn, so it is polled for instead of read
      // once.
      await expect.poll(() => focusedIn(sheet(page)), { message: how }).toBe(true);
      // What happens while the sheet is open does not depend on how it will be closed, so it is
      // checked in the first round only.
      if (how === 'Escape') {
        await screenshot(page, 'overlay_focus_gateway_sheet');
        await expectTabStaysIn(page, sheet(page));
        // The frame's tabs behind cannot take focus, so no Enter reaches them.
        const profileTab = top(page).getByText('کاربری');
        // Tries to focus the tab from script, which does nothing on an inert element. Tab presses
        // alone would not show this, since they could be caught by a key handler.
        await profileTab.evaluate((el) =>
          (el.closest('[tabindex]') as HTMLElement | null)?.focus(),
        );
        expect(await focusedIn(top(page)), 'focus behind the sheet').toBe(false);
        expect(await focusedIn(sheet(page))).toBe(true);
      }
      await close(page);
      // Removal, history and focus settle one after another, so each is polled separately, and the
      // message names the way of closing that failed.
      await expect.poll(() => overlaysLeft(page), { message: how }).toBe(0);
      await expect.poll(() => historyDepth(page), { message: how }).toBe(depth);
      await expect.poll(() => focusedIs(charge), { message: how }).toBe(true);
    }
    // Nothing is open: Escape leaves the page where it is.
    await page.keyboard.press('Escape');
    // Gives the page time to react to the key before checking that nothing changed; checked at
    // once, a late reaction would go unnoticed.
    await framesDrawn(page);
    expect(await charge.count()).toBe(1);
    expect(await historyDepth(page)).toBe(depth);
  });

  it('the side menu: focus moves in, Tab stays in, Escape and back close it and give focus to the menu button', async () => {
    const { page } = await walletOpenedByKeyboard();
    const depth = await historyDepth(page);
    const menuButton = top(page).getByTestId('menu-button');
    // The side menu tells whether it is open by the data-open attribute of its layer. The waits
    // below use that attribute instead of counting overlays as for the sheets.
    const drawer = top(page).locator('.zf-drawer');
    for (const how of ['Escape', 'back']) {
      // The helper left focus on the wallet's charge button, so the menu button has to be given
      // focus before Enter.
      await menuButton.focus();
      await page.keyboard.press('Enter');
      await top(page).locator('.zf-drawer-layer[data-open="true"]').waitFor();
      await expect.poll(() => focusedIn(drawer), { message: how }).toBe(true);
      if (how === 'Escape') {
        await screenshot(page, 'overlay_focus_side_menu');
        await expectTabStaysIn(page, drawer);
      }
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await top(page).locator('.zf-drawer-layer[data-open="false"]').waitFor();
      await expect.poll(() => historyDepth(page), { message: how }).toBe(depth);
      await expect.poll(() => focusedIs(menuButton), { message: how }).toBe(true);
    }
  });

  // A picker's opener drops the keyboard before it opens: the control that
  // opened it must still get focus back, whichever way the picker closes.
  type Opener = [string, string, (page: Page) => Locator];
  // A face is named by the value it shows, then its label.
  const face = (label: string) => (page: Page) =>
    page.getByTestId('form-sample').getByRole('button', {
      name: new RegExp(`(^|\\s)${label.replace(/[()]/g, '\\$&')}$`),
    });
  // The row's buttons are told apart by position: 0 opens the filter sheet and 1 the sort sheet. A
  // button added before them would shift both.
  const filterRow = (nth: number) => (page: Page) =>
    top(page).getByTestId('filter-sort-row').getByRole('button').nth(nth);
  const CATEGORY = 'module/shopping_2/category/sh2c1/رمان/false';
  // Each entry gives a title, where to go and how to find the opener. The opener is a function
  // because the page does not exist yet when this table is built.
  const openers: Opener[] = [
    ['the category filter sheet', CATEGORY, filterRow(0)],
    ['the category sort sheet', CATEGORY, filterRow(1)],
    ['the Jalali date picker', '#gallery', face('تاریخ تولد')],
    ['the Gregorian date picker', '#gallery', face('تاریخ سفر (میلادی)')],
    ['the time picker', '#gallery', face('ساعت تحویل')],
    ['the choices sheet', '#gallery', face('رنگ‌های دلخواه')],
  ];
  it.each(openers)(
    '%s gives focus back to its opener on Escape and on back',
    async (_, at, opener) => {
      const page = await app.newPage();
      // The gallery is reached by its own address fragment, while the category is a route that the
      // router has to be asked to open.
      if (at === '#gallery') await page.goto(app.server.origin + '/#gallery');
      else {
        await openRouterOnly(page, app.server.origin);
        await link(page, at);
      }
      const control = opener(page);
      await control.waitFor({ timeout: 20_000 });
      const depth = await historyDepth(page);
      const overlay = page.locator('.zk-modal');
      for (const how of ['Escape', 'back']) {
        await control.focus();
        await page.keyboard.press('Enter');
        // Exactly one: a second overlay from a doubled key press would fail here and not pass
        // unnoticed.
        await expect.poll(() => overlaysLeft(page), { message: how }).toBe(1);
        await expect.poll(() => focusedIn(overlay), { message: how }).toBe(true);
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect.poll(() => overlaysLeft(page), { message: how }).toBe(0);
        await expect.poll(() => historyDepth(page), { message: how }).toBe(depth);
        await expect.poll(() => focusedIs(control), { message: how }).toBe(true);
      }
    },
  );

  // Menus lie over the whole screen like the other overlays: what is behind
  // is out of reach while one is open, and every way out gives focus back.
  type MenuOpener = [string, (page: Page) => Promise<Locator>];
  // Unlike the pickers above, each entry goes to its page itself and answers the opener, which
  // need not be drawn yet; the test does the waiting.
  const menuOpeners: MenuOpener[] = [
    [
      'the form’s drop-down',
      async (page) => {
        await page.goto(app.server.origin + '/#gallery');
        return face('شهر')(page);
      },
    ],
    [
      'the gallery’s pop-up menu',
      async (page) => {
        await page.goto(app.server.origin + '/#gallery');
        return page.locator('[data-gallery]').getByRole('button', { name: 'منو', exact: true });
      },
    ],
    [
      'the music track menu',
      async (page) => {
        // The route travels inside the fragment, so its slashes are encoded:
        // "module/albummusic/main" becomes "module%2Falbummusic%2Fmain".
        await page.goto(
          app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'),
        );
        return top(page)
          .locator('[data-part="track-card"]')
          .first()
          .getByRole('button', { name: 'گزینه ها' });
      },
    ],
  ];
  it.each(menuOpeners)(
    '%s: focus moves in, Tab stays in, the page is inert, and Escape, back and a choice give focus back',
    async (_, find) => {
      const page = await app.newPage();
      const control = await find(page);
      await control.waitFor({ timeout: 20_000 });
      const depth = await historyDepth(page);
      const menu = page.getByRole('menu');
      // True when the page's top element or anything around it is inert, since inertness reaches
      // down to all descendants.
      const pageInert = () => top(page).evaluate((el) => el.closest('[inert]') !== null);
      for (const how of ['Escape', 'back', 'a choice']) {
        await control.focus();
        await page.keyboard.press('Enter');
        await menu.waitFor();
        await expect.poll(() => focusedIn(menu), { message: how }).toBe(true);
        expect(await pageInert(), how).toBe(true);
        if (how === 'Escape') await expectTabStaysIn(page, menu);
        if (how === 'Escape') await page.keyboard.press('Escape');
        else if (how === 'back') await page.goBack();
        // The first entry of a track menu plays; its last one is kept for the choice.
        else
          await menu
            .getByRole('menuitem')
            .last()
            .focus()
            .then(() => page.keyboard.press('Enter'));
        await expect.poll(() => menu.count(), { message: how }).toBe(0);
        await expect.poll(() => historyDepth(page), { message: how }).toBe(depth);
        await expect.poll(() => focusedIs(control), { message: how }).toBe(true);
        // The page must be usable again after each way out. An inert mark left behind would also
        // keep the next round from focusing the opener.
        expect(await pageInert(), how).toBe(false);
      }
    },
  );

  it('a page opened over a sheet: the sheet is inert under it, and focus comes back into the sheet when it closes', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/#samples');
    const opener = page.getByTestId('sample-0').getByRole('button', { name: 'باز کردن برگه' });
    await opener.waitFor({ timeout: 20_000 });
    const depth = await historyDepth(page);
    // Looks at the element and its ancestors, because the mark may sit on a wrapper and not on the
    // element itself.
    const inert = (at: Locator) => at.evaluate((el) => el.closest('[inert]') !== null);
    const sampleSheet = page.getByTestId('sample-sheet');
    // This button lies inside the sheet and opens a full page over it, so three layers are
    // involved: the first page, the sheet and the page on top.
    const overSheet = sampleSheet.getByRole('button', { name: 'صفحه روی برگه' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await sampleSheet.waitFor();
    // A page drawn without the app's frame is out of reach under the sheet too.
    await expect.poll(() => inert(page.getByTestId('sample-0'))).toBe(true);
    // The sheet stays open through both rounds. Back and Escape must each close only the page on
    // top, and the next round uses the same sheet again.
    for (const how of ['back', 'Escape']) {
      await overSheet.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('sample-1').waitFor();
      await expect.poll(() => inert(sampleSheet), { message: how }).toBe(true);
      // Being inert is not enough by itself for this check: focus must really have left the sheet,
      // or the next Enter could press its button once more.
      expect(await focusedIn(sampleSheet), how).toBe(false);
      // Enter where the sheet's button had focus opens nothing more.
      await page.keyboard.press('Enter');
      await framesDrawn(page);
      expect(await page.getByTestId('sample-2').count(), how).toBe(0);
      if (how === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await page.getByTestId('sample-1').waitFor({ state: 'detached' });
      await expect.poll(() => inert(sampleSheet), { message: how }).toBe(false);
      // Focus goes to the button inside the sheet, which opened the upper page, and not to the
      // button on the first page that opened the sheet.
      await expect.poll(() => focusedIs(overSheet), { message: how }).toBe(true);
    }
    // Now the sheet is the topmost layer, so Escape closes it. Only here can the depth return to
    // the value taken before it was opened.
    await page.keyboard.press('Escape');
    await expect.poll(() => overlaysLeft(page)).toBe(0);
    await expect.poll(() => historyDepth(page)).toBe(depth);
    await expect.poll(() => focusedIs(opener)).toBe(true);
  });
});

describe('a snack bar showing when an overlay opens lies beneath it', () => {
  /** The wallet, signed in, with the sign-in's bar showing and its time held by the page clock. */
  async function walletUnderSnack(): Promise<{ page: Page; snack: Locator; charge: Locator }> {
    const page = await app.newPage();
    // Installed before the first navigation, so the timers the app sets, the bar's among them, run
    // on this clock.
    await page.clock.install();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/wallet/main');
    const snack = page.locator('.zk-snack-area');
    await snack.getByText('با موفقیت وارد شدید').waitFor();
    const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
    await charge.waitFor();
    // Stopped only after the bar and the button are there, since drawing them may itself need time
    // to pass. The slow checks that follow then do not use up the bar's time.
    await stopClock(page, { aheadMs: 50 });
    return { page, snack, charge };
  }
  /** Whether a touch on the bar's words goes to the bar. */
  const barTakesTouch = (snack: Locator) =>
    snack.evaluate((el) => {
      const range = document.createRange();
      // Measures the bar's words instead of its area, which may be wider than what is seen. With
      // words starting at x = 100 and 200 wide, the point tested is x = 200.
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
  const snackInert = (snack: Locator) => snack.evaluate((el) => el.closest('[inert]') !== null);

  type Opening = [string, (page: Page, charge: Locator) => Promise<Locator>];
  // Each entry opens its overlay and answers the element that must hold focus, so the test below
  // can treat the alert and the side menu alike.
  const openings: Opening[] = [
    [
      'the minimum alert',
      async (page, charge) => {
        // One below the smallest accepted amount of 1000, which is enough to bring up the alert.
        await top(page).getByLabel(/مبلغ/).first().fill('999');
        await charge.click();
        const alert = page.locator('.zk-modal-dialog');
        await alert.getByText('حداقل مبلغ شارژ 1000 تومان میباشد.').waitFor();
        return alert;
      },
    ],
    [
      'the side menu',
      async (page) => {
        await top(page).getByTestId('menu-button').click();
        await top(page).locator('.zf-drawer-layer[data-open="true"]').waitFor();
        return top(page).locator('.zf-drawer');
      },
    ],
  ];
  it.each(openings)(
    '%s: the bar is under it and out of reach, and its time still runs out',
    async (_, open) => {
      const { page, snack, charge } = await walletUnderSnack();
      const overlay = await open(page, charge);
      // Lets the overlay be painted first; the touch test looks at what lies on top at that
      // moment.
      await framesDrawn(page);
      // Turns the case's title into a file name by replacing each run of other characters with one
      // underscore: "the side menu" ends the name as "the_side_menu".
      await screenshot(page, `overlay_focus_snack_beneath_${_.replace(/\W+/g, '_')}`);
      expect(await barTakesTouch(snack), 'the bar takes a touch over the overlay').toBe(false);
      expect(await snackInert(snack)).toBe(true);
      await expectTabStaysIn(page, overlay);
      // Its time runs out while covered: nothing of it is left once the overlay closes.
      await page.clock.runFor(4_300);
      await expect.poll(() => snack.count()).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => overlaysLeft(page)).toBe(0);
      // Asked again after closing, in case the bar were put back once nothing covers it.
      await expect.poll(() => snack.count()).toBe(0);
    },
  );
  it('a drop-down menu: the bar is under it and out of reach', async () => {
    const page = await app.newPage();
    await page.clock.install();
    await page.goto(app.server.origin + '/#gallery');
    // The bar has to be showing before the menu is opened, because the order under test is an
    // overlay coming over an existing bar.
    await page.getByRole('button', { name: 'پیام ساده' }).click();
    const snack = page.locator('.zk-snack-area');
    await snack.waitFor();
    await stopClock(page, { aheadMs: 50 });
    // The button's name is the value shown followed by the label, so the pattern accepts anything
    // before the label but demands that it come last.
    await page
      .getByTestId('form-sample')
      .getByRole('button', { name: /(^|\s)شهر$/ })
      .click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await framesDrawn(page);
    expect(await barTakesTouch(snack), 'the bar takes a touch over the menu').toBe(false);
    expect(await snackInert(snack)).toBe(true);
    await expectTabStaysIn(page, menu);
  });
});

describe('every way out of an overlay gives focus back to what opened it', () => {
  // What a case hands to the shared test. Opening is split in two: press triggers it, and open
  // waits until it can be seen and answers it, which leaves room for cases that take several
  // steps.
  type Reached = {
    page: Page;
    /** The control that opens it, focused: Enter opens it. */
    control: Locator;
    /** Waits for it once opened; answers the overlay. */
    open: (page: Page) => Promise<Locator>;
    /** What opens it while the control has focus (Enter, unless given). */
    press?: (page: Page) => Promise<void>;
  };
  // Puts one product into the file shop's cart for a signed-in buyer and opens the cart page. Only
  // products with a price above 0 are considered, so that there is something to pay and the pay
  // sheet has a reason to appear.
  const fileCart = async (): Promise<Page> => {
    const page = await app.newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    await addCartLines(
      page,
      catalogueOf(app.server.state, 'fileshop_1')
        .products.filter((p) => p.realPrice > 0)
        .slice(0, 1)
        .map((p) => digitalLineOf(app, 'fileshop_1', p)),
    );
    await reopenOn(app, page, 'module/fileshop_1/shop_cart');
    return page;
  };
  const checkoutOf = (page: Page) => top(page).getByRole('button', { name: 'ادامه فرایند خرید' });
  const gateway = (page: Page) => page.getByTestId('gateway-sheet');
  type Case = [string, () => Promise<Reached>, string[]];
  // The last part of each entry lists the ways out to try, in order. A text other than "Escape",
  // "back" and "a tap outside" is taken as the name of a button in the overlay.
  const cases: Case[] = [
    [
      'the wallet charge’s minimum alert',
      async () => {
        const { page, charge } = await walletOpenedByKeyboard();
        // Typing the amount moves focus into the field. That does no harm, because the shared test
        // focuses the control before each round.
        await top(page).getByLabel(/مبلغ/).first().fill('999');
        return {
          page,
          control: charge,
          open: async (p) => {
            const alert = p.locator('.zk-modal-dialog');
            await alert.getByText('حداقل مبلغ شارژ 1000 تومان میباشد.').waitFor();
            return alert;
          },
        };
      },
      ['Escape', 'back', 'a tap outside', 'بستن'],
    ],
    [
      'the file cart’s pay sheet',
      async () => {
        const page = await fileCart();
        return {
          page,
          control: checkoutOf(page),
          open: async (p) => {
            await gateway(p).getByText('درگاه زرین پال').waitFor();
            // Answers the whole modal and not just the sheet in it, because the shared test looks
            // for the barrier inside what it is given.
            return p.locator('.zk-modal').filter({ has: gateway(p) });
          },
        };
      },
      ['Escape', 'back', 'a tap outside', 'بستن'],
    ],
    [
      'the pay-from-wallet sheet',
      async () => {
        const page = await fileCart();
        return {
          page,
          control: checkoutOf(page),
          open: async (p) => {
            await gateway(p).getByText('پرداخت از کیف پول').waitFor();
            // Waits until the sheet has taken focus before moving it to the wallet row. Otherwise
            // the sheet's own move could come later and Enter would press something else.
            await expect.poll(() => focusedIn(gateway(p))).toBe(true);
            await gateway(p)
              .getByRole('button', { name: /پرداخت از کیف پول/ })
              .focus();
            await p.keyboard.press('Enter');
            const wallet = p.getByTestId('wallet-sheet');
            await wallet.getByText('کیف پول شما').waitFor();
            // The wallet sheet was opened from the gateway sheet, yet after closing it the shared
            // test expects no overlay at all and focus on the cart's checkout button, the first
            // opener.
            return p.locator('.zk-modal').filter({ has: wallet });
          },
        };
      },
      ['Escape', 'back', 'a tap outside'],
    ],
    [
      'the router’s action sheet',
      async () => {
        const page = await app.newPage();
        await openRouterOnly(page, app.server.origin);
        // The route is built from the configured id of this menu, so the test follows the
        // configuration; a missing entry would fail right here.
        const sheetRoute = `actionsheet/actionsheet_${instanceByKey('menu_2')!.id}`;
        return {
          page,
          control: top(page).getByTestId('menu-button'),
          // No button opens this sheet: the route is followed while the menu button merely has
          // focus. Focus must still return there, to whatever held it before.
          press: (p) => link(p, sheetRoute),
          open: async (p) => {
            await p.getByTestId('action-sheet').getByText('کیف پول').waitFor();
            return p.locator('.zk-modal').filter({ has: p.getByTestId('action-sheet') });
          },
        };
      },
      ['Escape', 'back', 'a tap outside'],
    ],
  ];
  it.each(cases)('%s', async (_, reach, ways) => {
    const { page, control, open, press } = await reach();
    await control.waitFor({ timeout: 20_000 });
    // Signing in leaves a snack bar for a while. Waiting until it is gone keeps it from lying in
    // the way or changing the page during the rounds.
    await page.locator('.zk-snack-area').waitFor({ state: 'detached', timeout: 10_000 });
    const depth = await historyDepth(page);
    for (const how of ways) {
      // Focus is set anew in each round, so a way out that fails to give it back is reported by
      // its own check and does not carry over.
      await control.focus();
      await (press ? press(page) : page.keyboard.press('Enter'));
      const overlay = await open(page);
      await expect.poll(() => focusedIn(overlay), { message: how }).toBe(true);
      // Needed once per overlay only, and "Escape" stands first in every case's list.
      if (how === 'Escape') await expectTabStaysIn(page, overlay);
      if (how === 'Escape') await page.keyboard.press('Escape');
      else if (how === 'back') await page.goBack();
      else if (how === 'a tap outside')
        await overlay.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
      else await overlay.getByRole('button', { name: how }).click();
      await expect.poll(() => overlaysLeft(page), { message: how }).toBe(0);
      await expect.poll(() => historyDepth(page), { message: how }).toBe(depth);
      await expect.poll(() => focusedIs(control), { message: how }).toBe(true);
    }
  });
});

describe('the one-tab notice', () => {
  it('in a second tab: nothing behind it takes a tap or the keyboard', async () => {
    const first = await app.newPage();
    await first.goto(app.server.origin + '/');
    await first.getByTestId('app-home').waitFor({ timeout: 20_000 });
    // Opened in the same browser context, so both tabs share their storage, and the first stays
    // open: two separate contexts would not know of each other.
    const second = await first.context().newPage();
    await second.goto(app.server.origin + '/');
    const notice = second.locator('[data-notice="other-tab"]');
    await notice.waitFor();
    const outside = () =>
      second.evaluate(() => {
        const at = document.activeElement;
        const notice = document.querySelector('[data-notice="other-tab"]');
        // Focus on nothing or on the body is allowed, since no control is reached then. Only a
        // focused element outside the notice counts as outside.
        return at !== null && at !== document.body && !notice?.contains(at);
      });
    // Six presses from a fresh page would reach the controls behind the notice if they could still
    // take focus.
    for (let i = 0; i < 6; i++) {
      await second.keyboard.press('Tab');
      expect(await outside(), `Tab × ${i + 1}`).toBe(false);
    }
    const box = (await notice.boundingBox())!;
    const viewport = second.viewportSize()!;
    // The notice must measure exactly as much as the window; anything smaller would leave a strip
    // of the page behind it open to taps.
    expect([box.width, box.height]).toEqual([viewport.width, viewport.height]);
    await second.close();
  });
});
