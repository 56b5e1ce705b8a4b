/*
 * Plays sound and video and drags a map in the app's sample gallery, comparing what the players
 * report through `window.__probes` with what the page shows. openSample opens a new page and
 * stores it in the shared `page` variable, which the helpers read each time they are called. The
 * second playlist case opens no page: it carries on from the one the first leaves behind, so those
 * two must run in order. Since media runs in real time, changing values are polled and exact ones
 * are given as ranges.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { swipe } from './touch';
import { framesDrawn, mediaPlaying, watchMediaElements } from './waits';

const app = setUpApp();
let page: Page;
/** The debug lines of the page opened last. */
let debugLines: string[] = [];

interface PlaylistState {
  /**
   * The page that owns the playlist now; null once the playlist has been closed.
   */
  pageId: string | null;
  isInitialized: boolean;
  isDisposed: boolean;
  ids: string[];
  currentIndex: number | null;
  playing: boolean;
  processingState: string;
  /**
   * In milliseconds: the middle of a 20 s track reads about 10000.
   */
  position: number;
}

interface MediaProbe {
  wakeLock(): boolean;
  playlist(): PlaylistState;
}

/**
 * A snapshot taken inside the browser, from whichever page was opened last. It does not follow the
 * player, so it has to be read again after each step.
 */
const playlist = () => page.evaluate(() => (window.__probes!.media as MediaProbe).playlist());
const wakeLock = () => page.evaluate(() => (window.__probes!.media as MediaProbe).wakeLock());

async function openGallery(): Promise<void> {
  // A fresh page: on the same page a new fragment would not start the app again.
  page = await app.newPage();
  // The listener keeps this page's own array. When the next open puts a new one in `debugLines`,
  // late messages from the old page still go to the old array and cannot be taken for the new
  // page's.
  const lines: string[] = (debugLines = []);
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  // Set up before the navigation, so that it is in place when the app starts.
  await watchMediaElements(page);
  await page.goto(app.server.origin + '/#gallery');
  await page.getByTestId('media-sample').waitFor();
}

async function openSample(label: string): Promise<void> {
  await openGallery();
  await page.getByTestId('media-sample').getByRole('button', { name: label, exact: true }).click();
}

/**
 * A covered page can stay in the document, hidden, with the same test ids as the one on top; both
 * albums have an `owner` and track rows. Without the filter a locator could match the covered
 * page. It is a function because `page` changes with each sample.
 */
const top = () => page.locator('.zk-page-entry:not([hidden])');

/** Media plays in real time: give each wait a few seconds. */
const poll = <T>(read: () => Promise<T>, timeout = 8000) => expect.poll(read, { timeout });

/** Taps a range input at a fraction of its width (0 is its left end). */
async function tapSlider(testId: string, fraction: number): Promise<void> {
  const slider = top().getByTestId(testId);
  // The box is null for a slider that is not visible, so its panel has to be on screen before this
  // is called.
  const box = (await slider.boundingBox())!;
  // A bar 300 px wide that starts at x = 45 is clicked at x = 195 for a fraction of 0.5.
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

beforeAll(() => {
  page = app.page;
});

describe('playlist player', () => {
  it('plays three tracks, skips, seeks and shows its position', async () => {
    await openSample('فهرست پخش');
    await top().getByTestId('track-a1').click();
    // A position past one second shows that the sound really moves on, which the `playing` flag
    // alone would not.
    await poll(async () => (await playlist()).position, 10_000).toBeGreaterThan(1000);
    let state = await playlist();
    expect(state).toMatchObject({
      pageId: 'sample-album-a',
      ids: ['a1', 'a2', 'a3'],
      currentIndex: 0,
      playing: true,
    });
    await poll(() => top().getByTestId('now-playing').innerText()).toContain('نوای سحر');
    await poll(() => top().getByTestId('passed').innerText()).not.toBe('00:00');
    // 30 s of track one: passed and remaining add up to it.
    const [passed, remaining] = await Promise.all([
      top().getByTestId('passed').innerText(),
      top().getByTestId('remaining').innerText(),
    ]);
    // Turns the shown text into seconds: `02:05` gives 125.
    const secs = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
    // The sum may fall one short because the two texts show whole seconds: with both cut down, 4.6
    // s into the track they read 00:04 and 00:25, which makes 29.
    expect(secs(passed) + secs(remaining)).toBeGreaterThanOrEqual(29);
    expect(secs(passed) + secs(remaining)).toBeLessThanOrEqual(30);
    expect(await top().getByRole('button', { name: 'قبلی' }).isDisabled()).toBe(true);

    await top().getByRole('button', { name: 'بعدی' }).click();
    await poll(async () => (await playlist()).currentIndex).toBe(1);
    await poll(() => top().getByTestId('now-playing').innerText()).toContain('باران پاییزی');

    // Track two is 20 s long: a tap in the middle of the bar seeks to about 10 s.
    await tapSlider('seek-bar-position', 0.5);
    await poll(async () => (await playlist()).position).toBeGreaterThan(8000);
    state = await playlist();
    // The range of 8 to 14 s leaves room for where the tap lands and for the track playing on
    // between the seek and this reading.
    expect(state.position).toBeLessThan(14_000);
    expect(state.playing).toBe(true);
    await poll(() => top().getByTestId('passed').innerText()).toMatch(/^00:1[0-3]$|^00:09$/);
    await screenshot(page, 'media-playlist');

    // The last track (6 s) ends: the play view becomes the replay view, which plays it again.
    await top().getByRole('button', { name: 'بعدی' }).click();
    await poll(async () => (await playlist()).currentIndex).toBe(2);
    expect(await top().getByRole('button', { name: 'بعدی' }).isDisabled()).toBe(true);
    // The track needs about 6 s to run out, so this wait is given more than the usual 8 s.
    await poll(async () => (await playlist()).processingState, 12_000).toBe('completed');
    await top().getByRole('button', { name: 'پخش' }).click();
    await poll(async () => (await playlist()).processingState).not.toBe('completed');
    state = await playlist();
    // The track had ended near 6000, so a position under 3000 means it began again from its start.
    expect(state.position).toBeLessThan(3000);
    expect(state.currentIndex).toBe(2);
  });

  it('another page taking ownership replaces its tracks; the first page takes them back', async () => {
    await top().getByRole('button', { name: 'آلبوم دیگر' }).click();
    await top().getByTestId('track-b2').click();
    await poll(async () => (await playlist()).pageId).toBe('sample-album-b');
    let state = await playlist();
    expect(state.ids).toEqual(['b1', 'b2']);
    // `b2` is the second of the two ids, so the tapped track is at index 1: the list is loaded
    // whole and started at the tapped place.
    await poll(async () => (await playlist()).currentIndex).toBe(1);
    await poll(() => top().getByTestId('now-playing').innerText()).toContain('شب کویر');

    await page.goBack();
    // Going back does not change the owner: the first page shows the other album as owner until
    // one of its own tracks is tapped.
    await poll(() => top().getByTestId('owner').innerText()).toBe('sample-album-b');
    await top().getByTestId('track-a2').click();
    await poll(async () => (await playlist()).pageId).toBe('sample-album-a');
    state = await playlist();
    expect(state.ids).toEqual(['a1', 'a2', 'a3']);
    await poll(async () => (await playlist()).currentIndex).toBe(1);

    // Close: playback stops and the playlist is emptied.
    await top().getByRole('button', { name: 'بستن' }).click();
    // Closing is waited for through this flag; the other fields are then read from one snapshot,
    // so they belong to the same moment.
    await poll(async () => (await playlist()).isDisposed).toBe(true);
    state = await playlist();
    expect([state.playing, state.ids, state.pageId]).toEqual([false, [], null]);
  });
});

describe('single audio player', () => {
  it('loads, plays and counts down the remaining time', async () => {
    await openSample('صدای تکی');
    const counter = top().getByTestId('sound-counter');
    expect(await counter.innerText()).toBe('00:00');
    await top().getByRole('button', { name: 'پخش' }).click();
    await top().getByRole('button', { name: 'توقف' }).waitFor({ timeout: 10_000 });
    // The counter shows the time left, so it jumps from 00:00 to just over two minutes when the
    // sound starts; the pattern allows for the first few seconds played.
    await poll(() => counter.innerText(), 10_000).toMatch(/^02:0[0-4]$/);
    await screenshot(page, 'media-single-sound');
    await top().getByRole('button', { name: 'توقف' }).click();
    // Stopped: the sound no longer plays, so nothing can move its counter on.
    await poll(() => mediaPlaying(page)).toBe(false);
    await framesDrawn(page);
    // The frames drawn before this reading let the last update reach the screen; those drawn after
    // it would bring out any further change.
    const paused = await counter.innerText();
    await framesDrawn(page);
    expect(await counter.innerText()).toBe(paused);
  });
});

describe('media page', () => {
  it('plays a video, keeps the screen awake, seeks, and restarts at its end', async () => {
    await openSample('ویدیو');
    const player = top().getByTestId('single-video-player');
    await player.waitFor();
    await top().getByTestId('media-panel').waitFor({ timeout: 10_000 });
    // Nothing was pressed to start the video: the stop button appears because the page begins
    // playing by itself.
    await top().getByRole('button', { name: 'توقف' }).waitFor();
    expect(await wakeLock()).toBe(true);
    // Two counters share this test id: the first shows the time passed, the second the time left,
    // which is why the second reads 00:00 at the end of the video.
    const counters = top().getByTestId('media-counter');
    await poll(() => counters.first().innerText()).not.toBe('00:00');
    expect(await counters.nth(1).innerText()).toMatch(/^00:0[0-7]$/);
    await screenshot(page, 'media-page-video');

    await top().getByRole('button', { name: 'توقف' }).click();
    // The wake lock follows playback, not the page: pausing gives it up while the video is still
    // open.
    await poll(() => wakeLock()).toBe(false);

    // Mute shows the crossed-out speaker; unmuting gives full volume.
    const mute = top().getByRole('button', { name: 'صدا' });
    expect(await mute.getAttribute('data-icon')).toBe('fa_volume_up');
    await mute.click();
    await poll(() => mute.getAttribute('data-icon')).toBe('fa_volume_off');
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
    await mute.click();
    await poll(() => mute.getAttribute('data-icon')).toBe('fa_volume_up');
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);

    // A seek while paused stays paused at the new place.
    await tapSlider('media-slider', 0.5);
    // Half of the bar is 4 s, as the video runs for about 8 s.
    await poll(() => counters.first().innerText()).toBe('00:04');
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // Play from near the end; at the end it stops, and play starts again from 0:00.
    await tapSlider('media-slider', 0.85);
    // At 0.85 of about 8 s the video stands near 6.8 s, so little more than a second is left to
    // play before its end.
    await top().getByRole('button', { name: 'پخش' }).click();
    await poll(() => wakeLock()).toBe(true);
    await poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.ended), 10_000).toBe(
      true,
    );
    await top().getByRole('button', { name: 'پخش' }).waitFor();
    expect(await counters.nth(1).innerText()).toBe('00:00');
    await top().getByRole('button', { name: 'پخش' }).click();
    await top().getByRole('button', { name: 'توقف' }).waitFor();
    // Under 2 s shows a start from the beginning; going on from the end would leave the time near
    // 8 s.
    expect(
      await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeLessThan(2);

    // While playing, a tap on the picture hides the panel with the next report.
    await top()
      .getByRole('button', { name: 'تصویر' })
      .click({ position: { x: 50, y: 50 } });
    // The panel is taken out of the document, not merely made invisible, so the wait is for
    // `detached`. The same tap a second time brings it back.
    await top().getByTestId('media-panel').waitFor({ state: 'detached' });
    await top()
      .getByRole('button', { name: 'تصویر' })
      .click({ position: { x: 50, y: 50 } });
    await top().getByTestId('media-panel').waitFor();

    // The full-screen button leaves the page and lets the screen sleep.
    await top().getByRole('button', { name: 'تمام صفحه' }).click();
    await page.getByTestId('media-sample').waitFor();
    await poll(() => wakeLock()).toBe(false);
    // With the video element gone from the document, no hidden player stays behind on the page
    // that was left.
    expect(await page.locator('video').count()).toBe(0);
  });

  it('turned to landscape, the frame is as high as the screen and the picture keeps its shape', async () => {
    await openSample('ویدیو');
    await top().getByTestId('media-panel').waitFor({ timeout: 10_000 });
    await page.setViewportSize({ width: 844, height: 390 });
    const frame = top().getByTestId('single-video-player').locator('> div');
    await poll(async () => (await frame.boundingBox())?.height).toBe(390);
    const picture = (await top().getByTestId('video-picture').boundingBox())!;
    expect(picture.height).toBe(390);
    // One digit of precision allows a difference under 0.05 from 1.78. At a height of 390 the
    // picture is about 693 px wide, so it does not fill the 844 px of the screen.
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    await screenshot(page, 'media-page-landscape');
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('plays a sound address in the media page', async () => {
    await openSample('صدا در صفحه‌ی رسانه');
    await top().getByTestId('media-panel').waitFor({ timeout: 10_000 });
    await poll(() => top().getByTestId('media-counter').nth(1).innerText()).toMatch(/^00:0[0-5]$/);
    await page.goBack();
    await page.getByTestId('media-sample').waitFor();
    // Leaving by the browser's back also has to release the wake lock; here nothing was paused
    // first.
    await poll(() => wakeLock()).toBe(false);
  });

  it('keeps showing its placeholder and loading view for an address that cannot be opened', async () => {
    await openSample('ویدیوی ناموجود');
    await top().getByTestId('media-loading').waitFor();
    // The player has tried the address and given up.
    await poll(async () => debugLines.some((l) => l.startsWith('media page: '))).toBe(true);
    // The loading view would be there while the address was still being tried as well. Looking
    // after the player's message and some drawn frames shows that it stays once the attempt is
    // over.
    await framesDrawn(page);
    expect(await top().getByTestId('media-loading').isVisible()).toBe(true);
    expect(await top().getByTestId('media-panel').count()).toBe(0);
    expect(await wakeLock()).toBe(false);
    await screenshot(page, 'media-page-missing');
    await page.goBack();
    await page.getByTestId('media-sample').waitFor();
  });
});

describe('map views', () => {
  // Counts only tiles that really have a picture: one still loading is not `complete`, and one
  // that failed has a natural width of 0.
  const tiles = () =>
    page
      .locator('img.leaflet-tile')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => i.complete && i.naturalWidth === 256)
          .map((i) => i.src),
      );

  it('shows markers on generated tiles, and the pin reports the centre after a drag', async () => {
    await openSample('نقشه');
    await poll(async () => (await tiles()).length, 10_000).toBeGreaterThan(4);
    expect(await top().getByTestId('map-marker').count()).toBe(3);
    await top().getByRole('button', { name: 'برج میلاد' }).click();
    await poll(() => top().getByTestId('tapped-marker').innerText()).toBe('برج میلاد');

    // Not reported before the map moves.
    const centre = top().getByTestId('map-centre');
    expect(await centre.innerText()).toBe('—');
    const map = (await top().getByTestId('zel-map-set-marker-view').boundingBox())!;
    const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await swipe(page, mid, { x: mid.x - 80, y: mid.y + 40 }, 12);
    await poll(() => centre.innerText()).not.toBe('—');
    // The text gives the latitude first, then the longitude.
    const [lat, lng] = (await centre.innerText()).split(', ').map(Number);
    // Dragged left and down: the centre moved east and north of where it started.
    expect(lng).toBeGreaterThan(51.3347);
    expect(lat).toBeGreaterThan(35.7219);
    await screenshot(page, 'media-maps');

    // Many reports during the move; a tap reports the centre unchanged.
    const reports = async () => Number(await centre.getAttribute('data-reports'));
    expect(await reports()).toBeGreaterThan(3);
    const before = await reports();
    const moved = await centre.innerText();
    await page.mouse.click(mid.x + 30, mid.y - 30);
    await poll(reports).toBeGreaterThan(before);
    expect(await centre.innerText()).toBe(moved);

    // Zooming in stops at 18: no tile of a deeper level is asked for.
    const handled = await reports();
    await page.mouse.dblclick(mid.x, mid.y);
    // The map has reported the end of what the double tap did, and every tile it asked for is in.
    await poll(reports).toBeGreaterThan(handled);
    await poll(() => page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0);
    // The zoom level is the second part of a tile's path: one such as `/tiles/18/5/7.png` splits
    // into an empty string, `tiles`, `18` and the rest, so index 2 gives 18.
    const zooms = (await tiles()).map((src) => Number(new URL(src).pathname.split('/')[2]));
    // Exactly 18, so the check also fails if the map stayed at a lower level or if no tile was
    // loaded, where the maximum would be -Infinity.
    expect(Math.max(...zooms)).toBe(18);
  });
});
