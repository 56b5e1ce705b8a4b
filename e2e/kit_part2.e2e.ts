import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, setUpApp } from './harness';
import { pinch, swipe } from './touch';
import { framesDrawn, settled, stopClock } from './waits';
import { carouselFixedSettings } from '../src/components/carousel/carousel_options';
import { instanceByKey } from '../src/config';
import {
  slideshowState as slideshowStateOf,
  type DemoSlide,
} from '../demo_backend/operations/slideshow';

const app = setUpApp();
let page: Page;

async function openGallery(): Promise<Page> {
  page = await app.newPage();
  // On the page's clock from the start, so a test can hold the strips' auto-play.
  await page.clock.install();
  await page.goto(app.server.origin + '/#gallery');
  await page.waitForSelector('[data-gallery="table-cards"]');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

function section(name: string): Locator {
  return page.locator(`[data-gallery="${name}"]`);
}

async function show(name: string, shot?: string): Promise<Locator> {
  const s = section(name);
  await s.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled(page);
  if (shot) await screenshot(page, shot);
  return s;
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A tap where the element is drawn, whatever takes it there. */
async function tapAt(l: Locator): Promise<void> {
  const { x, y } = await centre(l);
  await page.touchscreen.tap(x, y);
}

const activeDot = (l: Locator) =>
  l
    .locator('.zel-carousel-dots > span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));

const slideshowState = () => slideshowStateOf(app.server.state);

/** The gallery's row strip turns every 5 seconds. */
const ROW_INTERVAL_MS = 5_000;

describe('kit gallery, part 2', () => {
  beforeAll(async () => {
    await openGallery();
  });

  // A test that failed half-way must not leave its page, dialog or sheet over the next one.
  afterEach(async () => {
    // How many layers lie over the gallery: its dialogs and sheets, and a page on top.
    const layers = () =>
      document.querySelectorAll('.zk-modal').length +
      (document.querySelector('[data-testid="gallery"]')?.checkVisibility() ? 0 : 1);
    for (let i = 0; i < 5; i++) {
      const covered = await page.evaluate(layers);
      if (covered === 0) break;
      await page.goBack();
      // One fewer, or one that back does not close: the next round tries again.
      await page
        .waitForFunction(`(${layers.toString()})() < ${covered}`, undefined, { timeout: 5_000 })
        .catch(() => undefined);
    }
  });

  it('swipes the endless strip back to the last slide, and a tap reaches the slide', async () => {
    const s = await show('carousel', 'kit_part2_carousel');
    const strip = s.getByTestId('engine').locator('.zel-carousel');
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // Right to left, the slide before comes in from the right.
    // The finger stops before it lifts: a tap during the fling that follows
    // a quick swipe would only stop the fling.
    await swipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, 10, { still: true });
    await expect.poll(() => s.getByTestId('engine-report').innerText()).toBe('2 manual');
    // The strip has settled with that slide in place.
    await expect
      .poll(() => strip.locator('[data-page="9999"]').evaluate((el) => el.style.transform))
      .toMatch(/^translateX\(-?0%\)$/);
    const shown = strip.locator('[data-page="9999"] button');
    await shown.tap();
    await expect.poll(() => s.getByTestId('tap-log').innerText()).toBe('اسلاید 3 لمس شد');
    // A slide drawn off centre is smaller: the neighbour's box is scaled.
    const scaled = await strip
      .locator('[data-page="9998"] > div')
      .evaluate((el) => getComputedStyle(el).transform);
    expect(scaled).toMatch(/^matrix\(0\.\d+/);
  });

  it('lets the row strip’s button take its own tap, and the rest of the slide the slide’s', async () => {
    const s = await show('carousel');
    const row = s.getByTestId('row');
    const current = row.locator('.zel-carousel > div:not([aria-hidden])');
    const tapLog = () => s.getByTestId('tap-log').innerText();
    // A tap on a strip that is moving only stops it: the strips' auto-play
    // is held on the page's clock, and each advance is run to its end, the
    // move the compositor draws included.
    const atRest = async () => {
      await page.clock.runFor(carouselFixedSettings.autoPlayAnimationMs);
      await settled(page);
    };
    const advance = async () => {
      await page.clock.runFor(ROW_INTERVAL_MS);
      await atRest();
    };
    await stopClock(page);
    try {
      await atRest();
      while ((await current.getAttribute('data-index')) !== '0') await advance();
      await current.getByRole('button', { name: 'مشاهده' }).tap();
      await expect.poll(tapLog).toBe('دکمه‌ی «مشاهده»');
      // The texts let taps through to the slide under them.
      await tapAt(current.locator('[data-part="title"]'));
      await expect.poll(tapLog).toBe('اسلاید «تخفیف ویژه‌ی پاییز»');
      // The strip at rest right after an advance takes the tap at once.
      await advance();
      expect(await current.getAttribute('data-index')).toBe('1');
      await tapAt(current.locator('[data-part="title"]'));
      await expect.poll(tapLog).toBe('اسلاید «ارسال رایگان»');
    } finally {
      await page.clock.resume();
    }
  });

  it('shows the HTML view and keeps the HTML dialog open against back and outside taps', async () => {
    const s = await show('html-view', 'kit_part2_html');
    await s.getByRole('button', { name: 'نمایش دیالوگ HTML' }).tap();
    const dialog = page.locator('.zk-modal-dialog');
    await dialog.getByText('پخش سریع‌تر ویدیو').waitFor();
    await screenshot(page, 'kit_part2_html_dialog');
    await page.mouse.click(10, 10);
    await page.goBack();
    // The back has been handled; a dialog that gave way would be going now.
    await framesDrawn(page);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'بیخیال' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the gallery at the tapped photo, swipes, and zooms with two fingers', async () => {
    const s = await show('photo-gallery');
    await s.getByRole('button', { name: 'عکس 3' }).tap();
    const gallery = page.locator('.zel-gallery');
    await gallery.waitFor();
    expect(await gallery.getAttribute('data-page')).toBe('2');
    await page.locator('.zel-zoomable-photo[data-state="loaded"]').first().waitFor();
    await screenshot(page, 'kit_part2_gallery_open');
    // The document runs left to right: the next photo comes in from the right.
    await swipe(page, { x: 330, y: 420 }, { x: 60, y: 420 });
    await expect.poll(() => gallery.getAttribute('data-page')).toBe('3');
    const photo = gallery.locator('[data-photo="3"]');
    await photo.locator('.zel-zoomable-photo[data-state="loaded"]').waitFor();
    const bars = photo.locator('[data-part="gallery-top-bar"], [data-part="gallery-bottom-panel"]');
    expect(await bars.count()).toBe(2);
    await pinch(page, { x: 195, y: 420 }, 2.5);
    await expect
      .poll(async () =>
        Number(await photo.locator('.zel-zoomable-photo').getAttribute('data-scale')),
      )
      .toBeGreaterThan(1.5);
    expect(await bars.count()).toBe(0);
    await screenshot(page, 'kit_part2_gallery_zoomed');
    // Zoomed in, one finger moves the photo, not the page.
    await swipe(page, { x: 300, y: 420 }, { x: 100, y: 420 });
    expect(await gallery.getAttribute('data-page')).toBe('3');
    // Back to the fitted size: the bars come back.
    await pinch(page, { x: 195, y: 420 }, 0.2);
    await expect.poll(() => bars.count()).toBe(2);
    // A tap hides them; another shows them.
    await photo.locator('.zel-zoomable-photo').tap();
    await expect.poll(() => bars.count()).toBe(0);
    await photo.locator('.zel-zoomable-photo').tap();
    await expect.poll(() => bars.count()).toBe(2);
    await photo.getByRole('button', { name: 'بازگشت' }).tap();
    await gallery.waitFor({ state: 'detached' });
  });

  it('sets a rating by dragging, in whole halves', async () => {
    const s = await show('rating', 'kit_part2_rating');
    const bar = s.getByTestId('editable-rating').locator('.zel-rating-bar');
    const b = (await bar.boundingBox())!;
    const y = b.y + b.height / 2;
    // Right to left: dragging from the right edge leftwards raises the rating.
    await swipe(page, { x: b.x + b.width - 2, y }, { x: b.x + b.width * 0.35, y }, 12);
    const text = await s.getByTestId('rating-value').innerText();
    const value = Number(text.replace('امتیاز: ', ''));
    expect(value).toBeGreaterThanOrEqual(3);
    expect(value * 2).toBe(Math.round(value * 2));
    await bar.locator('[data-star]').first().tap();
    await expect
      .poll(() => s.getByTestId('rating-value').innerText())
      .toMatch(/^امتیاز: (0\.5|1)$/);
  });

  it('counts down and ends a second after showing zero', async () => {
    const s = await show('timers', 'kit_part2_timers');
    await expect
      .poll(() => s.getByTestId('timer-end').innerText(), { timeout: 8000 })
      .toBe('پایان شمارش');
    expect(await s.getByTestId('short-timer').innerText()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(await s.getByText('0:00').count()).toBe(1);
  });

  it('drags the range slider in steps and shows no value bubble', async () => {
    const s = await show('range-slider', 'kit_part2_range');
    const thumb = s.locator('[data-thumb="end"]');
    const from = await centre(thumb);
    await swipe(page, from, { x: 2, y: from.y }, 8);
    const values = await s
      .locator('[role="slider"]')
      .evaluateAll((t) => t.map((el) => Number(el.getAttribute('aria-valuenow'))));
    for (const v of values) expect(v % 100_000).toBe(0);
    // Right to left, dragging the upper thumb to the right lowers it: past the lower thumb it stops.
    expect(values[1]).toBeGreaterThanOrEqual(values[0]);
    expect(await s.locator('.zel-range-slider').innerText()).toBe('');
  });

  it('shows the table, media and ribbon cards and their taps', async () => {
    const s = await show('table-cards');
    const ribbon = s.locator('.zel-ribbon-card');
    await ribbon.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'kit_part2_table_cards');
    await ribbon.getByRole('button', { name: 'مشکل در پرداخت سفارش' }).tap();
    await expect.poll(() => s.getByTestId('tap-log').innerText()).toBe('تیکت');
    await s.getByRole('button', { name: 'خرید بسته' }).tap();
    await expect.poll(() => s.getByTestId('tap-log').innerText()).toBe('خرید بسته');
    await s.getByRole('button', { name: 'پخش ویدیو' }).tap();
    await expect.poll(() => s.getByTestId('tap-log').innerText()).toBe('پخش ویدیو');
    // The track card's texts are not its tap area.
    await s.getByText('گروه نمونه').tap();
    expect(await s.getByTestId('tap-log').innerText()).toBe('پخش ویدیو');
    await s.getByRole('button', { name: 'آهنگ نمونه' }).tap();
    await expect.poll(() => s.getByTestId('tap-log').innerText()).toBe('کاور آهنگ');
  });
});

describe('an online slideshow from the demo back end', () => {
  const contentId = instanceByKey('content')!.id;
  const menu = instanceByKey('menu_2')!.id;
  const slide = (n: number, link: string, button = ''): DemoSlide => ({
    image: `/media/slides/e2e-${n}.svg`,
    link,
    title: `اسلاید ${n}`,
    subtitle: 'زیرعنوان',
    button_text: button,
  });

  afterEach(() => {
    const state = slideshowState();
    delete state.overrides[contentId];
    app.server.faults.clear('Content/onlineSlideshow');
  });

  it('sends null, auto-plays, and a slide tap opens its route', async () => {
    const state = slideshowState();
    const sentBefore = state.bodies.length;
    state.overrides[contentId] = [
      slide(1, `actionsheet/actionsheet_${menu}`),
      slide(2, 'web/https:||example.com||offers', 'پیشنهادها'),
      null,
    ];
    await openGallery();
    const s = await show('online-slideshow');
    await s.locator('.zel-carousel-row').waitFor();
    expect(state.bodies.slice(sentBefore)).toEqual([null]);
    expect(await activeDot(s)).toBe(0);
    // Two slides (the null entry is no slide): the strip plays by itself.
    expect(await s.locator('.zel-carousel-dots > span').count()).toBe(2);
    await expect.poll(() => activeDot(s), { timeout: 5000 }).toBe(1);
    await screenshot(page, 'kit_part2_online_slideshow');
    await expect.poll(() => activeDot(s), { timeout: 5000 }).toBe(0);
    // The first slide opens the quick-access sheet.
    await tapAt(s.locator('.zel-carousel > div:not([aria-hidden]) [data-part="title"]'));
    await page.locator('.zk-modal-sheet').getByText('کیف پول').waitFor();
    await settled(page);
    await screenshot(page, 'kit_part2_slide_opened_sheet');
    await page.goBack();
    await page.locator('.zk-modal-sheet').waitFor({ state: 'detached' });
    // The second slide's button opens its web address outside the app.
    await expect.poll(() => activeDot(s), { timeout: 5000 }).toBe(1);
    // Nothing outside is reached: the address answers from here.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>example</p>' }),
      );
    const popup = page.context().waitForEvent('page');
    await s
      .locator('.zel-carousel > div:not([aria-hidden])')
      .getByRole('button', { name: 'پیشنهادها' })
      .tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/offers');
  });

  it('shows its error view when the call fails, and the retry loads it', async () => {
    app.server.faults.set('Content/onlineSlideshow', { status: 500 });
    await openGallery();
    const s = await show('online-slideshow');
    await expect.poll(() => s.getAttribute('data-state')).toBe('error');
    await screenshot(page, 'kit_part2_online_slideshow_error');
    app.server.faults.clear('Content/onlineSlideshow');
    await s.getByText('تلاش دوباره').tap();
    await expect.poll(() => s.getAttribute('data-state')).toBe('ready');
    expect(await s.locator('.zel-carousel-dots > span').count()).toBe(3);
  });
});
