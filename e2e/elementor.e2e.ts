/*
 * Runs the page that is built from the server's element rows in a real browser, covering layout,
 * media, menus, list strips, taps and failures. A test that needs a special answer sets it before
 * open(), either as a named kind through answer() or as a status or body in the server's faults,
 * because the page asks for its rows while opening. After that rowWith() scrolls to a row by its
 * text, box() gives positions, and the probes on window.__probes report which routes reached the
 * router. The app is set up with a state reset before each test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { framesDrawn, mediaPlaying, settled, watchMediaElements } from './waits';
import { elementorStateSeed, type ElementorAnswer } from '../demo_backend/operations/elementor';
import { item, row } from '../demo_backend/fixtures/elementor/rows';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const ROUTE = 'module/elementor/main';
/**
 * The base that the tests expect beside each route recorded by linkCalls.
 */
const BASE = 'module/elementor/';
const OPERATION = 'Elementor/getElementor';

/**
 * Changes the server's state, not the page, so it has to run before the request it is meant for.
 */
function answer(kind: ElementorAnswer): void {
  app.server.state.part('elementor', elementorStateSeed).answer = kind;
}

/** Counts the page's requests for its rows. */
function rowRequests(page: Page): { count: number } {
  // An object rather than a number: the listener goes on raising count after the function has
  // returned, and the caller reads the current value through the same reference.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/Elementor/getElementor/')) seen.count += 1;
  });
  return seen;
}

/** A new run of the app opening the page through the development entry. */
async function open(): Promise<{ page: Page; requests: { count: number } }> {
  const page = await app.newPage();
  // The counter and the media watch are both attached before goto; attached later, the counter
  // could miss the first request for the rows.
  const requests = rowRequests(page);
  await watchMediaElements(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(ROUTE));
  // Fonts change text widths, so they are awaited before anything is measured. The rows are not
  // awaited here, because some tests open a page that never gets any.
  await page.evaluate(() => document.fonts.ready);
  return { page, requests };
}

/**
 * The :visible filter means that the frame stops matching once another page covers and hides it,
 * even if its elements stay in the document. The locators for rows and for the error view inherit
 * this.
 */
const frame = (page: Page) => page.locator('[data-frame="default"]:visible');
const rows = (page: Page) => frame(page).getByTestId('elementor-row');
const errorView = (page: Page) => frame(page).locator('[data-kit="error-view"]');

/**
 * Moves within the running app through the router probe instead of loading it afresh, so rows the
 * app has kept are still there for the tests that count requests.
 */
async function link(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window.__probes!.router as { link: (r: string) => void }).link(r),
    route,
  );
}

/**
 * The list covers the whole life of the page, links made by the test itself included. Tests
 * therefore note its length before a tap and look only at what follows.
 */
function linkCalls(page: Page): Promise<{ thisPath: string; route: string }[]> {
  return page.evaluate(() =>
    (
      window.__probes!.pageBuilder as {
        linkCalls: () => { thisPath: string; route: string }[];
      }
    ).linkCalls(),
  );
}

async function box(l: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here spares the callers
  // that case. Positions are relative to the viewport, so two boxes can be compared only if
  // nothing scrolled in between.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Scrolls the page down until the row with the text has been made, and returns it. */
async function rowWith(page: Page, text: string): Promise<Locator> {
  // The text matches anywhere in a row, and the first such row is taken, so it has to be
  // particular enough to pick the intended one.
  const row = rows(page).filter({ hasText: text }).first();
  const scroll = frame(page).getByTestId('page-scroll');
  await rows(page).first().waitFor({ timeout: 20_000 });
  // A row that is not in the document may just not have been made yet, so the search steps down
  // 500 pixels at a time, at most 120 times or 60,000 pixels. It never goes up, and a row already
  // made is found without any scrolling.
  for (let i = 0; i < 120 && (await row.count()) === 0; i++) {
    await scroll.evaluate((el) => el.scrollBy(0, 500));
    await framesDrawn(page);
  }
  // If the search ran out without a match, this call waits for the row and then times out, so the
  // test fails here rather than going on with nothing.
  await row.scrollIntoViewIfNeeded();
  return row;
}

describe('the page-builder page', () => {
  it('shows its rows right to left and keeps them when the page is left and opened again', async () => {
    const { page, requests } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'elementor_top');
    expect(await frame(page).locator('.zf-appbar__text').innerText()).toBe('جزوه جامع کنکور');

    // A shared row: the first element at the right.
    const shared = await rowWith(page, 'دسترسی سریع');
    const buttons = shared.locator('[data-element="button"]');
    expect(await buttons.count()).toBe(3);
    // The first element in document order must have the larger x, which is what right to left
    // means in coordinates.
    expect((await box(buttons.nth(0))).x).toBeGreaterThan((await box(buttons.nth(1))).x);
    expect(await buttons.nth(0).innerText()).toBe('کتاب‌ها');
    // A strip starts at its first element, at its right-hand end.
    const strip = (await rowWith(page, 'پیوندهای مفید')).locator('[data-part="strip"]');
    const first = strip.locator('[data-element="button"]').first();
    expect(await first.innerText()).toBe('بوکمارک‌ها');
    const stripBox = await box(strip);
    const firstBox = await box(first);
    // The gap between the two right-hand edges: a strip ending at 390 and a button ending at 380
    // give 10, which passes. The allowance of 20 leaves room for padding.
    expect(stripBox.x + stripBox.width - (firstBox.x + firstBox.width)).toBeLessThan(20);
    // A header without a read-more link: the title alone.
    expect(
      await rows(page)
        .filter({ hasText: 'دسترسی سریع' })
        .locator('[data-part="read-more"]')
        .count(),
    ).toBe(0);

    // Every basic kind, in both row forms, for a person to look at.
    const scroll = frame(page).getByTestId('page-scroll');
    // Besides the pictures, this walk from 700 down to 4,200 pixels brings the lower rows near the
    // view and so gets them made; the count of each kind below depends on it.
    for (let i = 1; i <= 6; i++) {
      await scroll.evaluate((el, y) => el.scrollTo(0, y), i * 700);
      await settled(page);
      await screenshot(page, `elementor_${i}`);
    }
    for (const kind of [
      'image',
      'button',
      'icon',
      'search',
      'space',
      'separator',
      'card',
      'text',
    ]) {
      expect(await frame(page).locator(`[data-element="${kind}"]`).count()).toBeGreaterThan(0);
    }

    await link(page, 'module/videoshop_2/main');
    // Waits for the rows to stop matching. Hiding the frame is enough for that, so the rows need
    // not have left the document.
    await rows(page).first().waitFor({ state: 'detached' });
    await link(page, ROUTE);
    await rows(page).first().waitFor();
    // One request for two openings: the second was drawn from the rows kept from the first.
    expect(requests.count).toBe(1);
  });

  it('makes rows only as they come near the view and the last row on a scroll to the end', async () => {
    answer('large');
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    // More than one shows that rows are being made at all; fewer than 30 shows that the other
    // several hundred are still waiting.
    const made = await frame(page).locator('[data-slot="made"]').count();
    expect(made).toBeGreaterThan(1);
    expect(made).toBeLessThan(30);
    const scroll = frame(page).getByTestId('page-scroll');
    // Making rows can change the height of the page, so one jump may fall short of the real end.
    // The jump is repeated to the end as it then stands, up to 30 times, until row 500 exists.
    for (let i = 0; i < 30; i++) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      if ((await frame(page).getByText('ردیف 500', { exact: true }).count()) > 0) break;
      await framesDrawn(page);
    }
    await frame(page).getByText('ردیف 500', { exact: true }).waitFor();
    // Jumping to the end must not make the rows passed over on the way, so the number stays far
    // below 500.
    expect(await frame(page).locator('[data-slot="made"]').count()).toBeLessThan(100);
  });

  it('shows only the new rows after a pull-to-refresh with a changed answer', async () => {
    const { page, requests } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    // Set only after the first rows are on screen, so it is the refresh that receives this body
    // and not the opening.
    app.server.faults.set(OPERATION, {
      json: [row([item('text', '<p>صفحه‌ی تازه</p>')], { title: 'ردیف تازه' })],
    });
    await pull(page);
    // Exactly one row: the new answer takes the place of the old rows instead of being added to
    // them.
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().innerText()).toContain('صفحه‌ی تازه');
    expect(requests.count).toBe(2);
  });

  it('shows its error view while the page fails and loads it on retry', async () => {
    app.server.faults.set(OPERATION, { status: 500 });
    const { page } = await open();
    await errorView(page).waitFor({ timeout: 20_000 });
    expect(await errorView(page).innerText()).toContain('محتوایی یافت نشد');
    await screenshot(page, 'elementor_error');
    // The fault has to be lifted before the retry is pressed, or the second request would fail
    // like the first.
    app.server.faults.clear();
    await errorView(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await rows(page).first().waitFor();
  });

  // These two answers cost the whole page, with no row drawn, unlike the two further down that
  // lose only a part of it.
  it.each<ElementorAnswer>(['object', 'noElevation'])(
    'shows the error view for the answer "%s"',
    async (kind) => {
      answer(kind);
      const { page } = await open();
      await errorView(page).waitFor({ timeout: 20_000 });
      expect(await rows(page).count()).toBe(0);
    },
  );

  it('shows an empty area for a page without rows and asks again at the next opening', async () => {
    answer('empty');
    const { page, requests } = await open();
    await expect.poll(() => requests.count, { timeout: 20_000 }).toBe(1);
    // Waits for attached rather than visible, because an area without rows may have no height and
    // would then never count as visible.
    await frame(page).getByTestId('elementor-rows').waitFor({ state: 'attached' });
    expect(await rows(page).count()).toBe(0);
    expect(await errorView(page).count()).toBe(0);
    await link(page, 'module/videoshop_2/main');
    await frame(page).getByTestId('elementor-rows').waitFor({ state: 'detached' });
    // Changed while the other page is open. The second request counted below shows that an empty
    // answer is not kept, whereas a filled one is reused without asking.
    answer('page');
    await link(page, ROUTE);
    await rows(page).first().waitFor();
    expect(requests.count).toBe(2);
  });

  it.each<[ElementorAnswer, string]>([
    ['columnZero', 'ستون صفر'],
    ['badCell', 'خانه‌ی کنار کارت خراب'],
  ])('leaves the rest of the page drawn around "%s"', async (kind, text) => {
    answer(kind);
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    expect(await (await rowWith(page, 'دسترسی سریع')).count()).toBe(1);
    // The two faults differ in reach. With columnZero the text itself is missing from the page,
    // while with badCell the text beside the card is drawn and just the card is absent.
    if (kind === 'columnZero') {
      expect(await frame(page).getByText(text).count()).toBe(0);
    } else {
      const faulty = await rowWith(page, 'کارت خراب');
      expect(await faulty.getByText(text).count()).toBe(1);
      expect(await faulty.locator('[data-element="card"]').count()).toBe(0);
    }
  });

  it('hands every tap to the router with its base; an absent required route does nothing', async () => {
    // The rows mix routes starting with "this/" and "r/" to show that both are handed over as
    // written, with the base passed beside them and not joined in. The second row has a read-more
    // text without a route, and the last card has no action.
    app.server.faults.set(OPERATION, {
      json: [
        row(
          [
            item('image', { src: '', width: 100, height: 60, action: 'this/image' }),
            item('button', { text: 'دکمه', action: 'this/button' }),
            item('icon', { icon_type: 'icon', icon: 'fa_book', title: 'آیکون', action: 'r/icon' }),
          ],
          { column: 3, title: 'سربرگ', read_more: 'r/more', read_more_text: 'بیشتر' },
        ),
        row(
          [
            item('search', 'r/search'),
            item('card', {
              title: 'کارت',
              subtitle: 'زیر',
              content: 'متن',
              text: 'x',
              action: 'r/card',
            }),
          ],
          { column: 2, title: 'بی‌پیوند', read_more: undefined, read_more_text: 'بیشتر' },
        ),
        row([item('card', { title: 'بی‌مسیر', subtitle: 'زیر', content: 'متن', text: 'x' })], {}),
      ],
    });
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    const before = (await linkCalls(page)).length;
    const first = rows(page).nth(0);
    const second = rows(page).nth(1);
    await first.locator('[data-part="read-more"]').click();
    await first
      .locator('[data-element="image"] [role="button"], [data-element="image"] > *')
      .first()
      .click();
    await first.getByRole('button', { name: 'دکمه' }).click();
    await first
      .locator('[data-element="icon"] [role="button"], [data-element="icon"] > *')
      .first()
      .click();
    await second.locator('[data-element="search"] > *').first().click();
    await second.locator('[data-element="card"] > *').first().click();
    // No read-more route and no card route: nothing is handed over.
    await second.locator('[data-part="read-more"]').click();
    await rows(page).nth(2).locator('[data-element="card"] > *').first().click();
    const calls = (await linkCalls(page)).slice(before);
    // Eight taps were made and six calls are expected, in the order of the taps. Comparing the
    // whole list proves both the routes and the silence of the two taps without one.
    expect(calls).toEqual(
      ['r/more', 'this/image', 'this/button', 'r/icon', 'r/search', 'r/card'].map((route) => ({
        thisPath: BASE,
        route,
      })),
    );
  });

  it('draws the row colours of each form', async () => {
    // Eight digits are read with the opacity first: ffff0000 is ff for opaque, then ff0000 for
    // red. Read in CSS order the same digits would be a fully transparent yellow. Six digits are
    // opaque, the leading # is optional, and the other entries, the colour name red among them,
    // leave the row transparent.
    const colours = ['ffff0000', '#ffff0000', 'ff0000', 'transparent', '#transparent', 'red', ''];
    app.server.faults.set(OPERATION, {
      json: colours.map((c) =>
        row([item('text', `<p>رنگ «${c}»</p>`)], { background_color: c, elevation: 0 }),
      ),
    });
    const { page } = await open();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(colours.length);
    await settled(page);
    await screenshot(page, 'elementor_colours');
    const fills = await rows(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(fills).toEqual([
      'rgb(255, 0, 0)',
      'rgb(255, 0, 0)',
      'rgb(255, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});

/**
 * Calls a page-builder hook by name in the page. evaluate passes a single serialisable value, so
 * the name and arguments travel as one pair. T is the caller's word for the result and is not
 * checked.
 */
const probe = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([n, a]) =>
      (window.__probes!.pageBuilder as Record<string, (...x: unknown[]) => unknown>)[n as string](
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;

describe('the page-builder media elements', () => {
  it('slides every 5 seconds when automatic, stays with one slide, and shows dots only for "1"', async () => {
    const page = await app.newPage();
    // The clock is replaced before the page loads, so that timers the sliders start run on it and
    // runFor can move them. This is why the test does not use open().
    await page.clock.install();
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent(ROUTE));
    const sliders = frame(page).locator('[data-element="slider"]');
    await sliders.first().waitFor({ timeout: 20_000 });
    const three = rows(page).filter({ hasText: 'تازه‌ها' });
    const one = rows(page).filter({ hasText: 'یک اسلاید' });
    // Tells which slide is in view by position: the one whose left edge lies within 2 pixels of
    // the carousel's. While a slide is moving none may qualify, and the result is null.
    const current = (row: Locator) =>
      row.locator('[data-slide]').evaluateAll((els) => {
        const box = els[0].closest('.zel-simple-carousel')!.getBoundingClientRect();
        const seen = els.find((el) => {
          const b = el.getBoundingClientRect();
          return Math.abs(b.left - box.left) < 2 && b.width > 0;
        });
        return seen?.getAttribute('data-slide') ?? null;
      });
    const start = await current(three);
    // A little over the interval of 5 seconds, so one change is due but not a second one.
    await page.clock.runFor(5_200);
    await expect.poll(() => current(three)).not.toBe(start);
    const second = await current(three);
    await page.clock.runFor(5_200);
    await expect.poll(() => current(three)).not.toBe(second);
    const oneStart = await current(one);
    // Long enough for two changes, so a single slide that moved at all would have had its chance.
    await page.clock.runFor(10_400);
    expect(await current(one)).toBe(oneStart);
    expect(
      await three.locator('[data-kit="carousel-dots"], .zel-carousel-dots').count(),
    ).toBeGreaterThan(0);
    expect(await one.locator('[data-kit="carousel-dots"], .zel-carousel-dots').count()).toBe(0);
  });

  it("lays a slide's title, subtitle and button over its picture; the button opens the slide's route", async () => {
    const { page } = await open();
    const one = await rowWith(page, 'یک اسلاید');
    const slide = one.locator('[data-slide="0"]');
    await slide.getByText('دوره‌ی جمع‌بندی', { exact: true }).waitFor();
    await slide.getByText('از اول دی', { exact: true }).waitFor();
    const button = slide.getByRole('button', { name: 'ثبت‌نام', exact: true });
    const picture = await box(slide);
    const at = await box(button);
    // The button's top and bottom both have to fall within the slide's box, which rules out a
    // button placed below the picture.
    expect(at.y + at.height).toBeLessThanOrEqual(picture.y + picture.height);
    expect(at.y).toBeGreaterThanOrEqual(picture.y);
    await screenshot(page, 'elementor_slider_texts');
    // A slide without a button text has none; one without a title shows its subtitle alone.
    const three = await rowWith(page, 'تازه‌ها');
    expect(await three.locator('[data-slide="1"] button').count()).toBe(0);
    // The third slide may lie outside the visible part of the carousel, so being in the document
    // is enough here.
    await three
      .locator('[data-slide="2"]')
      .getByText('فایل‌های رایگان هفته')
      .waitFor({ state: 'attached' });
    const before = (await linkCalls(page)).length;
    await button.click();
    const calls = (await linkCalls(page)).slice(before).map((c) => c.route);
    expect(calls).toEqual(['module/videoshop_2/main']);
  });

  it('opens a slide to its route', async () => {
    const { page } = await open();
    const one = await rowWith(page, 'یک اسلاید');
    const before = (await linkCalls(page)).length;
    // With force the click goes through without checking that the tap layer is the topmost element
    // at that point; the slide's texts are laid over its picture.
    await one.locator('[data-slide="0"] .zk-ink-tap').first().click({ force: true });
    const calls = (await linkCalls(page)).slice(before).map((c) => c.route);
    expect(calls).toEqual(['module/videoshop_2/main']);
  });

  it('leads by taps from the start to the pages that no tab or menu entry reaches', async () => {
    const page = await app.newPage();
    await page.goto(app.server.origin + '/');
    const onTop = page.locator('[data-page-entry]:not([hidden])');
    await onTop.getByTestId('menu-button').click();
    await onTop.getByTestId('side-menu-item').filter({ hasText: 'pdf کتابها و جزوات' }).click();
    await onTop
      .locator('[data-part="menu-card"]')
      .filter({ hasText: 'pdf جزوه جامع کنکور' })
      .click();
    const tiles = (await rowWith(page, 'صفحه‌های برنامه')).locator('[data-element="icon"]');
    await screenshot(page, 'elementor_app_pages');
    const reached: string[] = [];
    for (let i = 0; i < 4; i++) {
      await tiles.nth(i).click();
      // The name changes only after the router has acted, so it is polled before being read. The
      // same wait after going back keeps the next tap from landing on the page being left.
      await expect.poll(() => onTop.getAttribute('data-page-name')).not.toBe(ROUTE);
      reached.push((await onTop.getAttribute('data-page-name')) ?? '');
      await page.goBack();
      await expect.poll(() => onTop.getAttribute('data-page-name')).toBe(ROUTE);
    }
    expect(reached).toEqual([
      'module/forms/main',
      'module/contactus/main',
      'module/content/main',
      'module/shopping_1/main',
    ]);
  });

  it('opens the video page from the cover, plays, and releases the player when closed', async () => {
    const { page } = await open();
    const cover = (await rowWith(page, 'ویدیوی معرفی')).locator('[data-element="video"]');
    // Half the screen wide (the shared row's slot then narrows it by the padding), 200 high.
    expect(await cover.evaluate((el) => el.style.width)).toBe('195px');
    expect(Math.round((await box(cover)).height)).toBe(200);
    // The cover, its picture and its play button stay inside the cell, clear of the text beside it.
    const cell = cover.locator('xpath=ancestor::*[@data-part="cell"][1]');
    // Computes the cell's edges without its padding, since a part reaching into the padding would
    // already crowd its neighbour. The comparisons below allow half a pixel for rounding.
    const inner = await cell.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return {
        left: r.left + parseFloat(s.paddingLeft),
        right: r.right - parseFloat(s.paddingRight),
      };
    });
    for (const part of [cover, cover.locator('.zel-image-network'), cover.getByRole('button')]) {
      const b = await box(part);
      expect(b.x).toBeGreaterThanOrEqual(inner.left - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(inner.right + 0.5);
    }
    await screenshot(page, 'elementor_video_cover');
    await cover.getByRole('button', { name: 'پخش ویدیو' }).click();
    await page.locator('video').waitFor({ state: 'attached' });
    // A video element can be present without playing; only a position above zero shows that it
    // really started.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    expect(await probe<boolean>(page, 'wakeLock')).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('video').count()).toBe(0);
    // Polled on its own, because the lock may be let go a moment after the video element has gone.
    await expect.poll(() => probe<boolean>(page, 'wakeLock')).toBe(false);
  });

  it('plays a sound with its counter running down, pauses it, and stops it on a refresh', async () => {
    const { page } = await open();
    const audio = (await rowWith(page, 'پادکست مشاوره')).locator('[data-element="audio"]');
    const counter = audio.getByTestId('audio-counter');
    expect(await counter.innerText()).toBe('00:00');
    await audio.getByRole('button', { name: 'پخش' }).click();
    await audio.getByRole('button', { name: 'توقف' }).waitFor({ timeout: 20_000 });
    // The counter shows the time left: anything from 02:05 down to 02:00 is accepted, to allow for
    // the seconds spent waiting for playback to begin.
    await expect.poll(() => counter.innerText(), { timeout: 10_000 }).toMatch(/^02:0[0-5]$/);
    await screenshot(page, 'elementor_audio');
    const first = await counter.innerText();
    await expect.poll(() => counter.innerText(), { timeout: 5_000 }).not.toBe(first);
    await audio.getByRole('button', { name: 'توقف' }).click();
    // Stopped: the sound no longer plays, so nothing can move its counter on.
    await expect.poll(() => mediaPlaying(page)).toBe(false);
    await framesDrawn(page);
    const frozen = await counter.innerText();
    await framesDrawn(page);
    expect(await counter.innerText()).toBe(frozen);
    // Played again after the pause so that the refresh below has a running sound to stop; without
    // this its last check would prove nothing.
    await audio.getByRole('button', { name: 'پخش' }).click();
    await audio.getByRole('button', { name: 'توقف' }).waitFor();
    await expect.poll(() => mediaPlaying(page)).toBe(true);
    await frame(page)
      .getByTestId('page-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    // The top mark reports after the next frame; a pull before that is a scroll.
    await framesDrawn(page);
    await pull(page);
    await rows(page).first().waitFor();
    await expect.poll(() => mediaPlaying(page)).toBe(false);
  });

  it('centres the map on the second marker and opens a marker sheet that launches directions', async () => {
    const { page } = await open();
    const map = (await rowWith(page, 'نشانی ما')).locator('[data-element="map"]');
    // Has to come before the directions button is pressed, as the launched probe is read
    // afterwards for the addresses that were opened.
    await probe(page, 'captureLaunches');
    // The same pair of coordinates comes back in the directions address below, which ties the
    // tapped marker to the centre of the map.
    expect(await map.getAttribute('data-centre')).toBe('35.7,51.4');
    await map.scrollIntoViewIfNeeded();
    await map.getByRole('button', { name: 'دفتر مرکزی' }).click();
    const sheet = page.getByText('تهران، خیابان انقلاب، پلاک ۱۲');
    await sheet.waitFor();
    await settled(page);
    await screenshot(page, 'elementor_map_sheet');
    await page.getByRole('button', { name: 'مسیریابی' }).click();
    await expect
      .poll(() => probe<string[]>(page, 'launched'))
      .toEqual(['https://www.google.com/maps/dir/Current+Location/35.7,51.4']);
    // Launching directions leaves the sheet open, so the reader still has the address on
    // returning.
    expect(await sheet.isVisible()).toBe(true);
  });

  it('shows menus in their three designs, starting at the first entry, each tap to the router', async () => {
    const { page } = await open();
    const separate = await rowWith(page, 'منوی جدا');
    const strip = separate.locator('[data-element="menu"] > div');
    expect(Math.round((await box(strip)).height)).toBe(140);
    const entries = separate.locator('[data-part="menu-entry"]');
    // The entries are polled up to their full number before the first is measured, so that its
    // position is not taken from a half-filled strip.
    await expect.poll(() => entries.count()).toBe(4);
    const firstCard = await box(entries.first());
    expect(Math.round(firstCard.width)).toBeGreaterThanOrEqual(120);
    const stripBox = await box(strip);
    // As with the strip of buttons, the right-hand edges are compared; a first entry at the left
    // would leave a gap of hundreds of pixels.
    expect(stripBox.x + stripBox.width - (firstCard.x + firstCard.width)).toBeLessThan(12);
    expect(await entries.first().innerText()).toContain('کتاب‌ها');
    const cards = await rowWith(page, 'منوی کارتی');
    expect(Math.round((await box(cards.locator('[data-element="menu"] > div'))).height)).toBe(160);
    const cardBox = await box(cards.locator('[data-part="menu-entry"]').first());
    expect(Math.round(cardBox.width)).toBe(140);
    await screenshot(page, 'elementor_menus');
    const before = (await linkCalls(page)).length;
    await entries.nth(1).click();
    // The tap opened the courses home over the page; back on the page, the next tap.
    await page.goBack();
    await cards.locator('[data-part="menu-entry"]').first().click();
    expect((await linkCalls(page)).slice(before)).toEqual([
      { thisPath: BASE, route: 'module/videoshop_2/main' },
      { thisPath: BASE, route: 'module/shopping_2/main' },
    ]);
  });
});

describe('the page-builder list strips', () => {
  it('shows every member in each design, right to left, with its prices and words', async () => {
    answer('lists');
    const { page } = await open();
    await rows(page).first().waitFor({ timeout: 20_000 });
    const scroll = frame(page).getByTestId('page-scroll');
    // Fifteen stops, from 0 to 9,800 pixels. They also cause the rows on the way to be made.
    for (let i = 0; i <= 14; i++) {
      await scroll.evaluate((el, y) => el.scrollTo(0, y), i * 700);
      await settled(page);
      await screenshot(page, `elementor_lists_${i}`);
    }
    // Three shops in two designs give six strips. Each is expected to show the same prices on its
    // first card, so a difference points at the shop or the design and not at the data.
    for (const title of ['فروشگاه کتاب', 'دوره‌ها', 'بانک سوال']) {
      for (const design of ['default', 'row']) {
        const strip = await rowWith(page, `${title}: محصولات (${design})`);
        const card = strip.locator('[data-part="list-card"]').first();
        // The first record at the right-hand end.
        const s = await box(strip.locator('[data-holds="posts"]'));
        const c = await box(card);
        expect(s.x + s.width - (c.x + c.width)).toBeLessThan(16);
        expect(await card.locator('[data-part="old-price"]').innerText()).toBe('1,000,000');
        expect(await card.locator('[data-part="price"]').innerText()).toBe('990,000');
        expect(await card.locator('[data-part="money-word"]').innerText()).toBe('تومان');
      }
    }
    const books = await rowWith(page, 'فروشگاه کتاب: محصولات (بی‌طرح)');
    const third = books.locator('[data-part="list-card"]').nth(2);
    expect(await third.locator('[data-part="no-price"]').innerText()).toBe('ناموجود');
    expect(await third.locator('[data-part="price"]').count()).toBe(0);
    // The expected text works out as 125,000: replace turns the 95 of 95,000 into 125.
    expect(
      await books
        .locator('[data-part="list-card"]')
        .nth(3)
        .locator('[data-part="old-price"]')
        .innerText(),
    ).toBe('95,000'.replace('95', '125'));
    const courses = await rowWith(page, 'دوره‌ها: محصولات (بی‌طرح)');
    // The words that stand in for a price differ by shop: the third book reads as unavailable,
    // while the third course reads as free.
    expect(
      await courses
        .locator('[data-part="list-card"]')
        .nth(2)
        .locator('[data-part="no-price"]')
        .innerText(),
    ).toBe('رایگان');
    // A product without a picture shows the no-image picture.
    await courses.locator('[data-part="list-card"]').nth(4).scrollIntoViewIfNeeded();
    expect(
      await courses
        .locator('[data-part="list-card"]')
        .nth(4)
        .locator('img, [role="img"], span')
        .first()
        .evaluate(
          (el) => getComputedStyle(el).backgroundImage || (el as HTMLImageElement).src || '',
        ),
    ).toContain('no_image');
    const divar = await rowWith(page, 'دیوار: نوشته‌ها (row)');
    expect(await divar.locator('[data-part="list-card"]').first().innerText()).toContain('فوری');
  });

  it('hands each tap to the router with the page builder base, "/" written as "||"', async () => {
    answer('lists');
    const { page } = await open();
    // Each entry holds the strip's title, the index of the card and the full route expected. A "/"
    // inside a name would look like one more segment of the route, so a category named with a
    // slash between two words arrives with "||" there.
    const taps: [string, number, string][] = [
      ['فروشگاه کتاب: دسته‌ها (بی‌طرح)', 0, 'module/shopping_2/category/12/کتاب‌ها/true'],
      ['فروشگاه کتاب: دسته‌ها (بی‌طرح)', 1, 'module/shopping_2/category/13/کمک‌درسی||تست/false'],
      ['وبلاگ: دسته‌ها (separate)', 2, 'module/videoshop_2/category/3/ریاضی||فیزیک'],
      ['وبلاگ: نوشته‌ها (row)', 0, 'module/videoshop_2/product/b1'],
      ['دیوار: نوشته‌ها (default)', 1, 'module/fileshop_2/product/d2/برنامه‌ی مطالعه‌ی تابستان'],
      ['دوره‌ها: محصولات (row)', 0, 'module/videoshop_2/product/vs2p1'],
    ];
    for (const [title, index, route] of taps) {
      const strip = await rowWith(page, title);
      const before = (await linkCalls(page)).length;
      const card = strip.locator('[data-part="list-card"]').nth(index);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      // Polled because the call may be recorded slightly after the click returns. Comparing the
      // whole slice also catches a tap that is handed over twice.
      await expect
        .poll(async () => (await linkCalls(page)).slice(before))
        .toEqual([{ thisPath: BASE, route }]);
      // A tap that opened a page is closed again.
      if ((await frame(page).count()) === 0 || !(await rows(page).first().isVisible()))
        await page.goBack();
      await rows(page).first().waitFor({ state: 'attached' });
    }
  });

  it('makes only the cards near the view of a 1,000-product strip and reaches its last one', async () => {
    answer('lists');
    const { page } = await open();
    const strip = await rowWith(page, 'هزار کتاب');
    const cards = strip.locator('[data-part="list-card"]');
    await cards.first().waitFor();
    const made = await cards.count();
    // The lower bound shows that more than the first cards in view were made, the upper one that
    // the strip does not build all thousand at once.
    expect(made).toBeGreaterThan(2);
    expect(made).toBeLessThan(20);
    const scroller = strip.locator('[data-holds="posts"] > div');
    const last = strip.getByText('کتاب شماره‌ی 1000', { exact: true });
    // Right to left: the far end is at the most negative offset.
    for (let i = 0; i < 100 && (await last.count()) === 0; i++) {
      // The browser clamps the offset: with a content width of 5,000 and a view of 390 it stops at
      // -4,610. The jump is repeated because making cards can move the end further away.
      await scroller.evaluate((el) => (el.scrollLeft = -el.scrollWidth));
      await framesDrawn(page);
    }
    await last.waitFor({ state: 'attached' });
    await last.scrollIntoViewIfNeeded();
    await screenshot(page, 'elementor_thousand_end');
    // Even after reaching the last card the strip holds fewer than all of them, so the jump did
    // not fill in everything between.
    expect(await cards.count()).toBeLessThan(1000);
  });

  it('leaves a strip whose 50th product has a number for "image" empty, and its neighbours drawn', async () => {
    answer('lists');
    const { page } = await open();
    const shelf = await rowWith(page, 'قفسه‌ی کتاب با یک تصویر خراب');
    const strip = shelf.locator('[data-element="shop"]');
    const fiftieth = shelf.getByText('کتاب شماره‌ی 50', { exact: true });
    // Where the strip is drawn, its cards are made as they scroll in: go to the 50th.
    for (let i = 0; i < 60 && (await strip.count()) > 0 && (await fiftieth.count()) === 0; i++) {
      // Index 49 is the fiftieth card, and the optional call covers a strip with fewer children so
      // far. evaluateAll does not wait for a match, so a strip that vanishes between the check and
      // this step does no harm. With no strip drawn the loop ends at once.
      await strip
        .locator(':scope > div')
        .evaluateAll((els) => els.forEach((el) => el.children[49]?.scrollIntoView()));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    expect(await shelf.getByText('پیش از قفسه‌ی خراب').count()).toBe(1);
    expect(await shelf.getByText('پس از قفسه‌ی خراب').count()).toBe(1);
    expect(await strip.count()).toBe(0);
    await screenshot(page, 'elementor_bad_shelf');
  });

  it('leaves an element with a bad entry empty and the rest of its row drawn', async () => {
    answer('lists');
    const { page } = await open();
    // The row is found by its own title, which shows that the bad entry did not take the row down
    // with it.
    const faulty = await rowWith(page, 'فهرست خراب');
    expect(await faulty.getByText('کنار فهرست خراب').count()).toBe(1);
    expect(await faulty.locator('[data-element="shop"]').count()).toBe(0);
  });
});
