/*
 * Drives the video player end to end in a real browser, from a gallery of sample buttons to the
 * playing page and back. The tests act through buttons, the slider and raw taps, then read results
 * from the page, the video element itself and probes on window that report close events and the
 * wake lock. The first three tests are one chain on one page: the second and third go on with the
 * player the first one opened, so they depend on its order and its paused state. The later tests
 * each open a sample on a new page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';

const app = setUpApp();
/**
 * Shared by the helpers below, which read it at call time; openSample puts a new page here, and
 * from then on they act on that one.
 */
let page: Page;

interface VideoPlayerProbe {
  events(): string[];
  clear(): void;
}

const events = () =>
  page.evaluate(() => (window.__probes!.videoPlayer as VideoPlayerProbe).events());
const wakeLock = () =>
  page.evaluate(() => (window.__probes!.media as { wakeLock(): boolean }).wakeLock());
/**
 * The callback runs inside the browser, so it can use its argument but no variable of the test.
 * The locator is strict: it fails if the document holds two video elements.
 */
const video = <T>(read: (v: HTMLVideoElement) => T) => page.locator('video').evaluate(read);

/**
 * Covered pages stay in the document with the hidden attribute, so lookups start from the entry
 * that is showing; otherwise a name on a covered page could match too.
 */
const top = () => page.locator('.zk-page-entry:not([hidden])');
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });

/**
 * Opens a sample on a page of its own, so the event list read later holds nothing from an earlier
 * sample.
 */
async function openSample(label: string): Promise<void> {
  page = await app.newPage();
  await page.goto(app.server.origin + '/#gallery');
  await page.getByTestId('video-player-sample').waitFor();
  // The media section's probe (wake lock) is installed with its sample page.
  await page.getByTestId('media-sample').waitFor();
  await page
    .getByTestId('video-player-sample')
    .getByRole('button', { name: label, exact: true })
    .click();
  await top().getByTestId('single-video-player').waitFor();
}

async function tapPicture(): Promise<void> {
  // Taps near the top left corner instead of the centre, well away from the panel, which sits at
  // the bottom.
  await top()
    .getByRole('button', { name: 'تصویر' })
    .click({ position: { x: 40, y: 40 } });
}

/** Seeks through the slider's own drag: a tap at a fraction of its width. */
async function tapSlider(fraction: number): Promise<void> {
  // The box is null when the slider is not shown, so the panel must be up before this is called.
  const box = (await top().getByTestId('media-slider').boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

const counters = () => top().getByTestId('media-counter');

beforeAll(() => {
  page = app.page;
});

describe('video shop player', () => {
  it('plays at once, hides and shows its panel, jumps, changes speed and mutes', async () => {
    await openSample('ویدیوی ۹۰ ثانیه‌ای');
    // The button's name tells the state: this one is there while the video plays, and after the
    // end the play button has taken its place.
    await top().getByRole('button', { name: 'توقف' }).waitFor({ timeout: 15_000 });
    expect(await wakeLock()).toBe(true);
    await poll(() => counters().first().innerText()).not.toBe('00:00');
    // The second counter shows the time left and reaches 00:00 at the end. A 90 second video that
    // has just started shows about 01:29, and the pattern leaves room for a slow start.
    expect(await counters().nth(1).innerText()).toMatch(/^01:[23]\d$/);
    const panel = (await top().getByTestId('media-panel').boundingBox())!;
    // The gaps to the left, right and bottom edges of a 390 by 844 window: 10 pixels each.
    expect([panel.x, 390 - panel.x - panel.width, 844 - panel.y - panel.height]).toEqual([
      10, 10, 10,
    ]);
    expect(
      await top()
        .getByTestId('media-panel')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.45)');
    await screenshot(page, 'video-player-portrait');

    // The speed menu: "1.5x" sets the rate and is still shown after the panel comes back.
    await top().getByTestId('speed-menu').click();
    await top().getByRole('option', { name: '1.5x' }).click();
    await poll(() => video((v) => v.playbackRate)).toBe(1.5);
    expect(await top().getByTestId('speed-label').innerText()).toBe('1.5x');

    // Pause: the wake lock goes off; a tap on the picture hides the panel at once, also paused.
    await top().getByRole('button', { name: 'توقف' }).click();
    await poll(() => wakeLock()).toBe(false);
    await tapPicture();
    // The panel is taken out of the document, not merely made invisible.
    await top().getByTestId('media-panel').waitFor({ state: 'detached', timeout: 2000 });
    await tapPicture();
    await top().getByTestId('media-panel').waitFor({ timeout: 2000 });
    expect(await top().getByTestId('speed-label').innerText()).toBe('1.5x');

    // Back ten within the first ten seconds lands on 0.
    await tapSlider(0.05);
    await poll(() => video((v) => v.currentTime)).toBeLessThan(10);
    await top().getByRole('button', { name: 'ده ثانیه عقب' }).click();
    await poll(() => video((v) => v.currentTime)).toBe(0);
    await poll(() => counters().first().innerText()).toBe('00:00');
    // Forward ten from 0 lands on 10 s.
    await top().getByRole('button', { name: 'ده ثانیه جلو' }).click();
    await poll(() => counters().first().innerText()).toBe('00:10');

    // Mute and unmute.
    const mute = top().getByRole('button', { name: 'صدا' });
    await mute.click();
    await poll(() => mute.getAttribute('data-icon')).toBe('fa_volume_off');
    expect(await video((v) => v.volume)).toBe(0);
    await mute.click();
    await poll(() => mute.getAttribute('data-icon')).toBe('fa_volume_up');
    expect(await video((v) => v.volume)).toBe(1);
  });

  it('forward ten near the end lands on the end; play restarts from 0; a drag after the end stays paused', async () => {
    // Goes on with the paused player of the test before. 0.96 of 90 seconds is about 86.4, which
    // leaves some 3.6 seconds, less than one jump of ten.
    await tapSlider(0.96);
    await poll(
      async () => (await video((v) => v.duration)) - (await video((v) => v.currentTime)),
    ).toBeLessThan(10);
    await top().getByRole('button', { name: 'ده ثانیه جلو' }).click();
    // The end is compared with a small tolerance, since the two times are fractions and need not
    // be equal to the last digit.
    await poll(() => video((v) => v.duration - v.currentTime)).toBeLessThan(0.01);
    await poll(() => counters().nth(1).innerText()).toBe('00:00');
    await top().getByRole('button', { name: 'پخش' }).waitFor();

    // A drag of an ended video leaves it paused at the new place.
    await tapSlider(0.5);
    // Half of 90 seconds is 45; the range allows for a slider whose track is a little off its box.
    await poll(() => counters().first().innerText()).toMatch(/^00:4[3-6]$/);
    expect(await video((v) => v.paused)).toBe(true);
    // Once the seek has ended and its events have been handled, it is still paused.
    await poll(() => video((v) => v.seeking)).toBe(false);
    await framesDrawn(page);
    expect(await video((v) => v.paused)).toBe(true);

    // At the end again, play starts from 0.
    await tapSlider(0.96);
    // Wait until the seek shows before jumping: from the middle, ten more seconds would not reach
    // the end.
    await poll(() => counters().nth(1).innerText()).toMatch(/^00:0\d$/);
    await top().getByRole('button', { name: 'ده ثانیه جلو' }).click();
    await poll(() => counters().nth(1).innerText()).toBe('00:00');
    await top().getByRole('button', { name: 'پخش' }).click();
    await top().getByRole('button', { name: 'توقف' }).waitFor();
    // The video has been playing since the tap, so the time is a little above 0; without the
    // restart it would be near 90.
    expect(await video((v) => v.currentTime)).toBeLessThan(3);
    expect(await wakeLock()).toBe(true);

    await page.setViewportSize({ width: 844, height: 390 });
    await poll(async () => (await top().getByTestId('video-frame').boundingBox())?.height).toBe(
      390,
    );
    await screenshot(page, 'video-player-landscape');
    // Back to portrait, because the next test goes on with this page.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('the close button runs the close action before the pop and again when the page goes', async () => {
    // The player's close control carries this name.
    await top().getByRole('button', { name: 'تمام صفحه' }).click();
    await page.getByTestId('video-player-sample').waitFor();
    // Two entries (gallery and player) at the button; one at disposal.
    await poll(() => events()).toEqual(['close 2', 'close 1', 'popped']);
    await poll(() => wakeLock()).toBe(false);
    expect(await page.locator('video').count()).toBe(0);
  });

  it('system back runs the close action once', async () => {
    await openSample('فایل دستگاه');
    await top().getByRole('button', { name: 'توقف' }).waitFor({ timeout: 15_000 });
    expect(await wakeLock()).toBe(true);
    // Going back in the history passes by the close button, so the close action runs just once, at
    // disposal, with one entry left.
    await page.goBack();
    await page.getByTestId('video-player-sample').waitFor();
    await poll(() => events()).toEqual(['close 1', 'popped']);
    await poll(() => wakeLock()).toBe(false);
  });

  it('plays a video packed with the app', async () => {
    await openSample('فایل برنامه');
    await top().getByTestId('media-panel').waitFor({ timeout: 15_000 });
    await poll(() => counters().first().innerText()).not.toBe('00:00');
  });

  it('moves a watermark over the picture', async () => {
    await openSample('با واترمارک');
    await top().getByTestId('media-panel').waitFor({ timeout: 15_000 });
    const mark = top().getByTestId('watermark-place');
    await mark.waitFor();
    expect(await mark.innerText()).toBe('کاربر نمونه');
  });

  it('an address that never answers keeps the placeholder and loader, shows no control and ignores taps', async () => {
    await openSample('آدرس بی‌پاسخ');
    await top().getByTestId('media-loading').waitFor();
    // A tap on the placeholder: nothing answers it.
    await page.mouse.click(100, 100);
    // Gives a reaction to the tap time to be drawn; without it the checks for absence could pass
    // too early.
    await framesDrawn(page);

    expect(await top().getByTestId('media-loading').isVisible()).toBe(true);
    expect(await top().getByTestId('media-panel').count()).toBe(0);
    expect(await top().getByRole('button').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('video-player-sample').waitFor();
    // Closing runs the close action even though nothing has played.
    await poll(() => events()).toEqual(['close 1', 'popped']);
    expect(await page.locator('video').count()).toBe(0);
    expect(await wakeLock()).toBe(false);
  });
});
