/*
 * Drives one gallery page of interface samples in a real browser and checks it by measured boxes,
 * screenshots and the text each press leaves behind. The page is opened once before the tests and
 * shared by them through `page`, so whatever one test scrolls, logs or leaves open is there for
 * the next. Each test starts by bringing its own section to the top and taking a picture, then
 * works on the locator it got back. Between tests, open modals are closed by going back. The
 * paging test also stops the page's clock and has to start it again.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { swipe } from './touch';
import { framesDrawn, settled, stopClock } from './waits';

const app = setUpApp();
/**
 * Set by `openGallery` in `beforeAll`. The helpers below read it when called, so none of them may
 * run before that hook.
 */
let page: Page;

/**
 * Waits for the fonts as well as for a section: text drawn in a fallback font has other widths and
 * line breaks, which would upset the size and overflow checks.
 */
async function openGallery(): Promise<Page> {
  page = await app.newPage();
  await page.goto(app.server.origin + '/#gallery');
  await page.waitForSelector('[data-gallery="row-content-cards"]');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The locator is looked up again at each use, so it keeps working when the section is redrawn.
 */
function section(name: string): Locator {
  return page.locator(`[data-gallery="${name}"]`);
}

/**
 * The picture is taken before the test presses anything, and only after the scroll has settled.
 */
async function show(name: string, shot: string): Promise<Locator> {
  const s = section(name);
  await s.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled(page);
  await screenshot(page, shot);
  return s;
}

/**
 * Playwright gives null for an element that has no box; throwing here lets callers do arithmetic
 * without a check. The numbers are CSS pixels from the viewport's corner, so two boxes compare
 * only if nothing scrolled in between.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Reads the log once, without retrying, so an assertion straight after a click needs the log to be
 * updated by then.
 */
const tapLog = (s: Locator) => s.getByTestId('tap-log').innerText();

describe('kit gallery, part 1', () => {
  beforeAll(async () => {
    await openGallery();
  });

  // A test that failed half-way must not leave its dialog or sheet over the next one.
  afterEach(async () => {
    // The round limit keeps a modal that refuses to close from looping for ever.
    for (let i = 0; i < 5; i++) {
      const open = await page.locator('.zk-modal').count();
      // Going back with no modal open would leave the gallery that the later tests still need.
      if (open === 0) break;
      await page.goBack();
      // One fewer, or one that back does not close: the next round tries again.
      await page
        .waitForFunction((n) => document.querySelectorAll('.zk-modal').length < n, open, {
          timeout: 5_000,
        })
        .catch(() => undefined);
    }
  });

  it('shows the basic views, right to left', async () => {
    const s = await show('basics', 'kit_part1_basics');
    // `scrollHeight` counts the clipped lines and `clientHeight` does not; the 4 pixels of slack
    // below keep a slight overhang of the letters from passing as cut text.
    const long = s.getByText('این متن بلند', { exact: false });
    // Two lines shown, the rest cut: the text is taller than its box.
    expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight + 4)).toBe(true);
    await s.getByText('کارت لمسی').click();
    expect(await tapLog(s)).toBe('کارت لمس شد');
  });

  it('draws the buttons: disabled ones ignore presses, the cart badge always shows its count', async () => {
    const s = await show('buttons', 'kit_part1_buttons');
    expect(await s.getByRole('button', { name: 'غیرفعال' }).isDisabled()).toBe(true);
    const badges = s.getByTestId('cart-badge');
    // An empty cart shows 0 rather than hiding its badge, and 100 is written in full.
    expect(await badges.allInnerTexts()).toEqual(['0', '9', '10', '100', '0']);
    const cart = s.getByRole('button', { name: 'سبد خرید' }).first();
    const [c, b] = [await box(cart), await box(badges.first())];
    // 8 from the top and 8 from the right edge of the icon button.
    expect(Math.round(b.y - c.y)).toBe(8);
    // Right edge against right edge: a button ending at x 348 needs a badge ending at 340.
    expect(Math.round(c.x + c.width - (b.x + b.width))).toBe(8);
    // Index 3 is the badge reading 100 and index 0 the one reading 0: the badge grows with its
    // digits.
    const wide = await box(badges.nth(3));
    expect(wide.width).toBeGreaterThan((await box(badges.nth(0))).width);
    const label = s.getByText('برچسبی بسیار بلند', { exact: false });
    // Content wider than its box means the long label is cut on its line and does not widen the
    // button.
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await s.getByRole('button', { name: 'جستجو با قیمت' }).click();
    expect(await tapLog(s)).toBe('جستجو با قیمت');
  });

  it('shows the error views and retries from them; snack bars queue and the undo bar replaces at once', async () => {
    const s = await show('errors', 'kit_part1_errors');
    const picture = s
      .locator('[data-asset="assets/uploads/stocks/images/errors/empty.png"]')
      .first();
    const p = await box(picture);
    expect([Math.round(p.width), Math.round(p.height)]).toEqual([119, 100]);
    await s.getByRole('button', { name: 'باید ابتدا لاگین کنید' }).click();
    expect(await tapLog(s)).toBe('ورود');
    await s.getByRole('button', { name: 'تلاش دوباره' }).first().click();
    // The comparison is exact, so the log holds just the latest press, not a history.
    expect(await tapLog(s)).toBe('تلاش دوباره');

    await s.getByRole('button', { name: 'پیام ساده' }).click();
    // The second press gives the queue a message to hold behind the first, which the undo bar
    // later has to overtake.
    await s.getByRole('button', { name: 'پیام ساده' }).click();
    const bar = page.locator('.zk-snack-area');
    await bar.waitFor();
    // Once it has slid in: along the bottom, the screen's width.
    await expect
      .poll(async () => {
        // The screen is 390 by 844, so a resting bar starts at x 0 and its lower edge is at 844.
        // While it slides the lower edge is elsewhere, hence the polling.
        const barBox = await box(bar);
        return [barBox.x, Math.round(barBox.width), Math.round(barBox.y + barBox.height)];
      })
      .toEqual([0, 390, 844]);
    await settled(page);
    await screenshot(page, 'kit_part1_snack_bar');
    await s.getByRole('button', { name: 'پیام با دکمه' }).click();
    await page.getByText('بوک مارک حذف شد').waitFor();
    await screenshot(page, 'kit_part1_undo_bar');
    await page.getByRole('button', { name: 'بازگردانی' }).click();
    expect(await tapLog(s)).toBe('بازگردانی شد');
    // Pressing the button does not tear the bar out at once: its text is still there when read
    // right after.
    expect(await bar.innerText()).toContain('بوک مارک حذف شد');
  });

  it('pages a list: one request near the end, none again until its answer is in, one indicator', async () => {
    const s = await show('paging', 'kit_part1_paging');
    const list = s.getByTestId('paging-list');
    const status = s.getByTestId('paging-status');
    // The browser clamps the offset to `scrollHeight - clientHeight`, so this lands exactly on the
    // end.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The scroll's event comes with the next drawn frame, and the list reads
    // its offset in the page's animation frame after it, which the stopped
    // clock holds back until it is let run for one.
    const scrolled = async () => {
      await framesDrawn(page);
      // 20 ms is enough for one animation frame of about 16 ms, yet far too little for a 700 ms
      // answer to arrive by accident.
      await page.clock.runFor(20);
      await framesDrawn(page);
    };
    // The sample's answers take 700 ms of the page's clock: they come when the test lets them.
    await stopClock(page);
    // The clock belongs to the shared page, so it must be resumed even when an assertion fails, or
    // the later tests would run on a frozen page.
    try {
      await toEnd();
      await scrolled();
      await toEnd();
      // Five pixels up is still within the 20 that trigger a request, so this is a fresh chance to
      // ask while the first answer is pending. The count must stay at 1.
      await list.evaluate((el) => el.scrollBy(0, -5));
      await scrolled();
      expect(await status.innerText()).toContain('درخواست ها: 1');
      expect(await s.locator('[data-kit="load-more"] [role="progressbar"]').count()).toBe(1);
      await screenshot(page, 'kit_part1_paging_loading');
      await page.clock.runFor(700);
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="paging-status"]')?.textContent?.includes('موارد: 20'),
      );
      expect(await s.locator('[data-kit="load-more"] [role="progressbar"]').count()).toBe(0);
      // The new items pushed the end away from the current offset, so the answer's arrival does
      // not itself cause another request.
      expect(await status.innerText()).toContain('درخواست ها: 1');

      // Scrolling to within 20 of the end asks for the next page; 21 short does not.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 21));
      await scrolled();
      expect(await status.innerText()).toContain('درخواست ها: 1');
      // With a `scrollHeight` of 1000 and a `clientHeight` of 400 the end is at 600: offset 579
      // leaves 21 and asks nothing, 580 leaves 20 and asks.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 20));
      await scrolled();
      expect(await status.innerText()).toContain('درخواست ها: 2');

      // Running the start-up step again keeps exactly one indicator and one asker.
      await s.getByRole('button', { name: 'اجرای دوباره شروع صفحه' }).click();
      // Pressed while the second request is still pending. A listener added by each start would
      // show up below as extra requests or a second indicator.
      await s.getByRole('button', { name: 'اجرای دوباره شروع صفحه' }).click();
      expect(await s.locator('[data-kit="load-more"]').count()).toBe(1);
      await page.clock.runFor(700);
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="paging-status"]')?.textContent?.includes('موارد: 30'),
      );
      await toEnd();
      await scrolled();
      await toEnd();
      await scrolled();
      // Two more scrolls to the end add one request, not two, because the third answer is still
      // out: 40 ms of its 700 have run.
      expect(await status.innerText()).toContain('درخواست ها: 3');
    } finally {
      await page.clock.resume();
    }
  });

  it('opens the dialogs at their sizes, with their buttons in place, and closes them by their rules', async () => {
    const s = await show('dialogs', 'kit_part1_dialogs');
    // `last()` is resolved at each use and picks the topmost dialog, so these three locators serve
    // all the dialogs opened below.
    const dialog = page.locator('.zk-kit-dialog > div').last();
    const inDialog = page.locator('.zk-kit-dialog').last();
    const barrier = page.getByTestId('overlay-barrier').last();

    await s.getByRole('button', { name: 'هشدار' }).click();
    await screenshot(page, 'kit_part1_dialog_alert');
    // 362 is the screen's 390 less 28.
    expect(Math.round((await box(dialog)).width)).toBe(362);
    const message = page.locator('[data-part="message"]').last();
    // The message may take up to a fifth of the screen's height: 844 / 5 = 168.8, with half a
    // pixel for rounding.
    expect((await box(message)).height).toBeLessThanOrEqual(844 / 5 + 0.5);
    // A click goes to the middle of an element by default, which is where the dialog lies; the
    // corner reaches the barrier itself.
    await barrier.click({ position: { x: 10, y: 10 } });
    expect(await page.locator('.zk-kit-dialog').count()).toBe(0);

    await s.getByRole('button', { name: 'حذف از سبد' }).click();
    await screenshot(page, 'kit_part1_dialog_sample');
    expect(Math.round((await box(dialog)).width)).toBe(362);
    const cancel = await box(inDialog.getByRole('button', { name: 'انصراف' }));
    // Names match by substring unless `exact` is set, so a longer label containing this word would
    // match too.
    const remove = await box(inDialog.getByRole('button', { name: 'حذف', exact: true }));
    const card = await box(dialog);
    expect(cancel.x).toBeGreaterThan(remove.x);
    // The button ends 14 inside the card: a card from x 14 to 376 needs it to end at 362.
    expect(Math.round(card.x + card.width - 14 - (cancel.x + cancel.width))).toBe(0);
    await inDialog.getByRole('button', { name: 'حذف', exact: true }).click();
    expect(await tapLog(s)).toBe('حذف شد');
    expect(await page.locator('.zk-kit-dialog').count()).toBe(0);

    await s.getByRole('button', { name: 'تغییر صفحه' }).click();
    await screenshot(page, 'kit_part1_dialog_confirm');
    const confirm = await box(dialog);
    expect([Math.round(confirm.width), Math.round(confirm.height)]).toEqual([362, 300]);
    const shares = await Promise.all(
      ['title-share', 'content-share', 'buttons-share'].map(
        async (p) => (await box(page.locator(`[data-part="${p}"]`).last())).height,
      ),
    );
    // The 300 high dialog has 272 left after 28 of space, shared 1 : 4 : 2. The parts are
    // therefore about 39, 155 and 78 high; 155 / 272 * 7 rounds to 4.
    expect(shares.map((h) => Math.round((h / 272) * 7))).toEqual([1, 4, 2]);
    const go = await box(inDialog.getByRole('button', { name: 'برو' }));
    const close = await box(inDialog.getByRole('button', { name: 'بستن' }));
    expect(go.x).toBeLessThan(close.x);
    expect(Math.round(go.x - confirm.x - 14)).toBe(0);
    await page.goBack();
    // Going back closes the dialog a little later; the next one is opened only once this one is
    // gone, so that `last()` and the counts cannot pick up the old one.
    await page.waitForFunction(() => document.querySelectorAll('.zk-kit-dialog').length === 0);

    await s.getByRole('button', { name: 'در حال بارگذاری' }).click();
    await screenshot(page, 'kit_part1_dialog_loading');
    await barrier.click({ position: { x: 10, y: 10 } });
    // A press on the barrier leaves the loading dialog open. Nothing else is pressed after it: the
    // dialog has to go by itself within the 5 seconds below.
    expect(await page.locator('.zk-kit-dialog').count()).toBe(1);
    await page.waitForFunction(
      () => document.querySelectorAll('.zk-kit-dialog').length === 0,
      null,
      { timeout: 5000 },
    );
  });

  it('opens the sheets: three gateway rows of four, a draggable sheet that stops at a quarter', async () => {
    const s = await show('sheets', 'kit_part1_sheets');
    await s.getByRole('button', { name: 'درگاه پرداخت' }).click();
    await page.getByText('انتخاب درگاه پرداخت').waitFor();
    await settled(page);
    await screenshot(page, 'kit_part1_sheet_gateways');
    expect(await page.locator('[data-part="sheet-row"]').count()).toBe(3);
    await page.locator('.zk-modal').getByText('بستن').click();
    await page.waitForFunction(() => !document.querySelector('.zk-modal'));

    await s.getByRole('button', { name: 'نقشه' }).click();
    const sheet = page.locator('[data-kit="draggable-sheet"]');
    await sheet.waitFor();
    // A quarter of the screen: 844 / 4 = 211, which puts the sheet's top at y 633. Both drags
    // start at 700, inside it.
    expect(Math.round((await box(sheet)).height)).toBe(211);
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 820 });
    // Dragging down by 120 must neither shrink the sheet below its quarter nor close it.
    expect(Math.round((await box(sheet)).height)).toBe(211);
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 300 });
    // The finger moves up 400, which from 211 would come to about 611; the looser bound leaves
    // room for how the drag is picked up.
    expect((await box(sheet)).height).toBeGreaterThan(500);
    await screenshot(page, 'kit_part1_sheet_custom');
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-kit="draggable-sheet"]'));

    await s.getByRole('button', { name: 'مرتب سازی' }).click();
    await page.getByText('پربازدیدترین').click();
    await screenshot(page, 'kit_part1_sheet_two_buttons');
    const apply = await box(page.getByRole('button', { name: 'اعمال فیلتر' }));
    const cancel = await box(page.getByRole('button', { name: 'انصراف' }));
    // The acting button is on the right here, the opposite of the dialogs above.
    expect(apply.x).toBeGreaterThan(cancel.x);
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    expect(await tapLog(s)).toBe('مرتب سازی: پربازدیدترین');
  });

  it('shows the lists and panels', async () => {
    const s = await show('panels', 'kit_part1_panels');
    await s.getByRole('button', { name: 'ارتقاء حساب کاربری' }).click();
    expect(await tapLog(s)).toBe('ارتقا');
    const titleShare = await box(s.locator('[data-part="title-share"]').first());
    const nextTo = await box(s.locator('[data-part="next-to-title"]').first());
    // The title gets twice the width of what stands next to it, and lies to its right as the
    // reading direction asks.
    expect(Math.round(titleShare.width / nextTo.width)).toBe(2);
    expect(titleShare.x).toBeGreaterThan(nextTo.x);
  });

  it('shows the shop column cards at their measurements', async () => {
    const s = await show('column-shop-cards', 'kit_part1_column_shop_cards');
    const timerCard = s.locator('[data-kit="column-shop-card"]').nth(4);
    // Measures the direct child and not the host element around it; `:scope` keeps deeper `div`s
    // out of the match.
    const inner = timerCard.locator(':scope > div');
    expect(Math.round((await box(inner)).height)).toBe(230);
    await s.getByRole('button', { name: 'دفتر ۱۰۰ برگ' }).click();
    expect(await tapLog(s)).toBe('دفتر');
    await s.getByRole('button', { name: 'حذف' }).click();
    expect(await tapLog(s)).toBe('حذف از سبد');
  });

  it('shows the content column cards', async () => {
    const s = await show('column-content-cards', 'kit_part1_column_content_cards');
    const banner = s.locator('[data-kit="banner-card"] > div').first();
    expect(Math.round((await box(banner)).height)).toBe(200);
    const tile = s.locator('[data-kit="overlay-icon-card"] > div').first();
    const t = await box(tile);
    expect([Math.round(t.width), Math.round(t.height)]).toEqual([100, 100]);
    await s.locator('[data-kit="full-card"]').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'kit_part1_column_content_cards_2');
  });

  it('shows the shop row cards; the cart line counts within its bounds', async () => {
    const s = await show('row-shop-cards', 'kit_part1_row_shop_cards');
    const bottom = s.locator('[data-kit="row-shop-card"]').nth(2).locator(':scope > div');
    expect(Math.round((await box(bottom)).height)).toBe(100);
    const lines = s.locator('[data-kit="cart-line"]');
    await lines.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'kit_part1_cart_lines');
    const first = lines.first();
    await first.getByRole('button', { name: '+' }).click();
    await first.getByRole('button', { name: '+' }).click();
    // Two presses lead to 3, so the line began at 1; the single minus below brings it to 2.
    expect(await first.locator('[data-part="count"]').innerText()).toBe('3');
    expect(await tapLog(s)).toBe('کفش ورزشی مردانه: 3');
    await first.getByRole('button', { name: '-' }).click();
    expect(await first.locator('[data-part="count"]').innerText()).toBe('2');
    const full = lines.nth(1);
    await full.getByRole('button', { name: '+' }).click();
    expect(await full.locator('[data-part="count"]').innerText()).toBe('3');
    expect(await lines.nth(2).getByText('ناموجود').count()).toBe(1);
    await lines.nth(2).getByRole('button', { name: 'حذف' }).click();
    expect(await lines.count()).toBe(2);
    // The remaining lines keep their own counts.
    expect(await lines.allInnerTexts().then((t) => t.length)).toBe(2);
    // The last of three lines was removed, so the first two keep their places, and the counts
    // reached above, 2 and 3, must survive the redraw.
    expect(await lines.nth(0).locator('[data-part="count"]').innerText()).toBe('2');
    expect(await lines.nth(1).locator('[data-part="count"]').innerText()).toBe('3');
  });

  it('shows the content row cards', async () => {
    const s = await show('row-content-cards', 'kit_part1_row_content_cards');
    await s.getByRole('button', { name: 'بوک مارک' }).click();
    // If the same press also went on to open the card, the log would read as it does after the
    // next click.
    expect(await tapLog(s)).toBe('بوک مارک');
    await s.getByRole('button', { name: 'آموزش مقدماتی پایتون برای همه' }).click();
    expect(await tapLog(s)).toBe('باز شد');
    const bands = s.locator('[data-part="band"]');
    await bands.nth(1).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'kit_part1_row_content_cards_2');
    for (const i of [0, 1]) {
      const band = bands.nth(i);
      const title = await box(band.locator('[data-part="text-share"]'));
      const pic = await box(band.locator('[data-part="picture-share"]'));
      // The two bands mirror each other: in the first the title is to the right of the picture, in
      // the second it is not.
      expect(title.x > pic.x).toBe(i === 0);
      expect(Math.round((await box(band)).height)).toBe(120);
    }
  });
});
