/*
 * Checks the full-screen music player: its times and skip buttons, the favourite heart, the
 * description page, and how it closes once its playlist is gone. Tests start at the music home and
 * tap a card, after which the player shows one entry of the playlist that the home filled. Button
 * state is read from icon names and data attributes, while the playlist, the favourite box and the
 * page stack are read through window probes. The player stays in the page stack under later pages,
 * which the last test depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import {
  favoriteKeys,
  openMusicHomeFromMenu,
  playlistState as playlist,
  scrollFrameToEnd,
} from './music_pages';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { trackDescription } from '../demo_backend/fixtures/music/music_descriptions';
import { frameDesign } from '../src/core/design';
import { musicFrameName } from '../src/config/music_frames';
import { loadFrameRows } from '../src/config/frames';
import { linkColorCss } from '../src/components/html_view/html_options';
import { framesDrawn } from './waits';

const app = setUpApp();

/**
 * Must equal the app id that the app puts in front of its favourite keys, since the expected key
 * is built from it.
 */
const APP_ID = '627541062zo38214ru718z42';
const frame = (page: Page, word: string) =>
  page.locator(`[data-frame="${musicFrameName(word)}"]:visible`);
/**
 * The empty word gives the name of the home's frame; the other pages add their own word.
 */
const home = (page: Page) => frame(page, '');
const player = (page: Page) => frame(page, 'music_');
const playerView = (page: Page) => player(page).getByTestId('music-player');

const pageNames = (page: Page) =>
  page.evaluate(() => (window.__probes!.navigator as { names(): string[] }).names()) as Promise<
    string[]
  >;

const openMusicHome = () => openMusicHomeFromMenu(app);

/**
 * Returns only when the player shows the tapped track, so callers can read the player at once.
 */
async function tapCard(page: Page, trackId: string): Promise<void> {
  await home(page)
    .locator(`[data-part="track-card"][data-track="${trackId}"] .zel-image-network`)
    .first()
    .click();
  await expect.poll(() => playerView(page).getAttribute('data-track')).toBe(trackId);
}

/**
 * The fraction runs from 0 at the left edge to 1 at the right. On a bar that starts at 20 and is
 * 300 wide, 0.97 clicks at 20 + 291 = 311, halfway down its height.
 */
async function tapSeekBar(page: Page, fraction: number): Promise<void> {
  const box = (await player(page).getByTestId('seek-bar-position').boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * The first text is the time passed, the second the time left.
 */
const counters = (page: Page) =>
  player(page).locator('[data-part="counter"]').allInnerTexts() as Promise<string[]>;
const button = (page: Page, icon: string) => player(page).locator(`[data-icon-button="${icon}"]`);

const homeList = musicTracks.slice(0, 20);
const cards = (page: Page) => home(page).locator('[data-part="track-card"]');

const scrollToEnd = (page: Page) => scrollFrameToEnd(home(page));

describe('the music player page', () => {
  it('shows the tapped track with moving times, a grey first skip-previous, and replays a completed last item', async () => {
    const page = await openMusicHome();
    const first = homeList[0];
    await tapCard(page, first.id);
    const view = playerView(page);
    expect(await view.locator('[data-part="track-title"]').innerText()).toBe(first.name);
    expect(await view.locator('[data-part="track-singer"]').innerText()).toBe(first.singer);
    expect(await view.locator('[data-part="cover"] .zel-image-network').count()).toBe(1);
    await expect.poll(async () => (await playlist(page)).playing).toBe(true);
    // A first counter that has left 00:00 shows that sound is really advancing, not just that the
    // playing flag is set.
    await expect.poll(async () => (await counters(page))[0], { timeout: 10_000 }).not.toBe('00:00');
    const [passed, left] = await counters(page);
    // Accepts up to nine seconds passed, which leaves room for a slow start while still ruling out
    // a wrong position.
    expect(passed).toMatch(/^00:0\d$/);
    expect(left).toMatch(/^00:\d\d$/);
    await screenshot(page, 'music_player');

    const previous = button(page, 'skip_previous');
    expect(await previous.getAttribute('data-enabled')).toBe('false');
    await previous.click();
    expect((await playlist(page)).currentIndex).toBe(0);
    await button(page, 'skip_next').click();
    await expect.poll(() => view.getAttribute('data-track')).toBe(homeList[1].id);
    expect(await button(page, 'skip_previous').getAttribute('data-enabled')).toBe('true');

    // The last track of the whole list: nothing after it; near its end it completes and shows play.
    await page.goBack();
    // The home draws 20 cards at a time, so the last track can be tapped only after both further
    // batches have loaded.
    for (const shown of [40, musicTracks.length]) {
      await scrollToEnd(page);
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(shown);
    }
    const last = musicTracks.length - 1;
    await tapCard(page, musicTracks[last].id);
    expect(await button(page, 'skip_next').getAttribute('data-enabled')).toBe('false');
    // The pause icon means playback has started. Seeking waits for it, so the play icon seen later
    // can only come from the track's end.
    await button(page, 'pause').waitFor();
    // Leaves 3 percent to play, under a second for a 30-second track, so the end comes well within
    // the timeout.
    await tapSeekBar(page, 0.97);
    await button(page, 'play_arrow').waitFor({ timeout: 15_000 });
    expect((await playlist(page)).currentIndex).toBe(last);
    await button(page, 'play_arrow').click();
    await button(page, 'pause').waitFor();
    // Play after the end must start again from the beginning, so the counter reads 0 to 2 seconds
    // and not a time near the end.
    await expect.poll(async () => (await counters(page))[0]).toMatch(/^00:0[0-2]$/);
  });

  it('toggles the favourite record of the shown track, and shows the description with inert markup', async () => {
    const page = await openMusicHome();
    const first = homeList[0];
    await tapCard(page, first.id);
    const toggle = player(page).getByTestId('favorite-toggle');
    await expect.poll(() => toggle.getAttribute('data-icon')).toBe('fa_heart_o');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('data-icon')).toBe('fa_heart');
    // Read after the icon has changed; one key means that the toggle wrote this track and nothing
    // else.
    expect(await favoriteKeys(page)).toEqual([`${APP_ID}-${first.id}`]);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('data-icon')).toBe('fa_heart_o');
    expect(await favoriteKeys(page)).toEqual([]);

    await player(page).getByTestId('description-button').click();
    const description = frame(page, 'description_').getByTestId('music-description');
    await description.getByText('صفحه‌ی ترانه').waitFor();
    // The page's frame, read here as the app reads it once its pages have loaded.
    await loadFrameRows();
    const accent = frameDesign(musicFrameName('description_')).panelOptions.accentColor;
    const hex = linkColorCss(accent);
    // Takes the red, green and blue bytes out of the colour number and drops the byte above them:
    // 0xff336699 gives 51, 102 and 153.
    const rgb = `rgb(${[16, 8, 0].map((s) => (accent >>> s) & 0xff).join(', ')})`;
    // The check runs in reverse: the computed link colour must be one of the two accepted
    // spellings, because browsers usually report colours in the rgb form.
    expect([hex, rgb]).toContain(
      await description
        .locator('a')
        .first()
        .evaluate((a) => getComputedStyle(a).color),
    );
    expect(await description.locator('script, [onclick], [onerror]').count()).toBe(0);
    // The clicks come before the global is read, so that a handler surviving in the markup would
    // have had its chance to set it.
    await description.getByText('اینجا').click();
    await description.locator('p').nth(1).click();
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    await screenshot(page, 'music_description');

    // Tracks without a description (none, and the empty text) have no button.
    await page.goBack();
    // The player is still at index 0, so each skip moves exactly one track on and matches the
    // index of the loop.
    for (const index of [1, 2, 3, 4]) {
      await button(page, 'skip_next').click();
      await expect.poll(() => playerView(page).getAttribute('data-track')).toBe(homeList[index].id);
      const described = Boolean(trackDescription(homeList[index]));
      expect(await player(page).getByTestId('description-button').count()).toBe(described ? 1 : 0);
    }
    // Guards the fixture: if tracks 3 and 4 stopped being the null and the empty text, the loop
    // would no longer cover both cases.
    expect([3, 4].map((i) => trackDescription(homeList[i]))).toEqual([null, '']);
  });

  it('closes itself once after the mini bar stopped the list, without closing the page above it', async () => {
    const page = await openMusicHome();
    await tapCard(page, homeList[2].id);
    await player(page).getByTestId('menu-button').click();
    await page
      .locator('[data-testid="side-menu-item"]:visible')
      .filter({ hasText: 'پادکست' })
      .click();
    // The menu has put a second music home on top of the player, which stays open below it.
    await home(page).getByTestId('mini-player').waitFor();
    const depth = (await pageNames(page)).length;
    await home(page).getByTestId('mini-player').locator('[data-icon-button="close"]').click();
    await expect.poll(async () => (await playlist(page)).ids).toEqual([]);
    // The media notification's next button: a sequence event with the list gone.
    await page.evaluate(() => (window.__probes!.playlist as { next(): Promise<void> }).next());
    // Gives the app time to react, so that a page closed by mistake would already be missing from
    // the count.
    await framesDrawn(page);

    expect((await pageNames(page)).length).toBe(depth);
    await page.goBack();
    await home(page).getByTestId('track-grid').waitFor();
    // One step back removes two pages: the upper home, and the player under it, which closes
    // itself because its list is empty. A depth of 4 thus ends at 2.
    await expect.poll(async () => (await pageNames(page)).length).toBe(depth - 2);
    // Searched without the visible filter, so a hidden player left in the document would fail this
    // too.
    expect(await page.locator('[data-testid="music-player"]').count()).toBe(0);
  });
});
