/*
 * Checks the music home from its first load to its last page of tracks, along with the playlist it
 * fills and the mini player it shows. Most tests enter through the side menu, with a request
 * listener attached before the page loads, so the page numbers asked of the backend can be
 * compared with the cards drawn. Scrolling is repeated only after the previous batch has appeared,
 * since each scroll goes to the end as it is at that moment. The failure test opens the home by
 * its address instead, with a server fault already set.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { musicHome, openMusicHomeFromMenu, playlistState, scrollFrameToEnd } from './music_pages';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { requestsSeen } from './clock_waits';

const app = setUpApp({ when: 'afterEach' });

const home = musicHome;
const cards = (page: Page) => home(page).locator('[data-part="track-card"]');
const playlist = playlistState;

/** Every "allMusic" page number the page asks for, in order. */
function pagesAsked(page: Page): number[] {
  // The returned array is live: the listener keeps adding to it after the function returns, so a
  // test can poll it for later requests.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/AlbumMusic/albumMusicGeneral/')) return;
    // A request without a body is read as an empty object, and one that asks for no track page is
    // skipped, so other uses of the operation do not count.
    const body = JSON.parse(request.postData() ?? '{}') as { allMusic?: { page: number } };
    if (body.allMusic) asked.push(body.allMusic.page);
  });
  return asked;
}

/** A new user opens the app and the side menu's "پادکست". */
async function openMusicHome(): Promise<{ page: Page; asked: number[] }> {
  // The callback runs on the fresh page before it navigates and swaps in the recording array, so
  // the very first request for page 1 is caught.
  let asked: number[] = [];
  const page = await openMusicHomeFromMenu(app, (p) => (asked = pagesAsked(p)));
  return { page, asked };
}

const scrollToEnd = (page: Page) => scrollFrameToEnd(home(page));

describe('the music home', () => {
  it('shows 5 tiles, "بیشتر" and 20 tracks with no tab selected, and pages by 20 to the end', async () => {
    const { page, asked } = await openMusicHome();
    const strip = home(page).getByTestId('category-strip');
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    expect(await strip.getByText('بیشتر').count()).toBe(1);
    // Each tile's category route carries whether the category has a picture.
    const tiles = (await strip
      .locator('[data-part="category-tile"]')
      .evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute('data-route'),
          el.querySelector('.zel-image-network') !== null,
        ]),
      )) as [string, boolean][];
    // The last part of the route must agree with what is drawn: a tile with an image ends in
    // "true", one without in "false".
    for (const [route, pictured] of tiles) {
      expect(route).toMatch(new RegExp(`^this/category/[0-9a-f]{24}/[^/]+/${pictured}$`));
    }
    // Both kinds must occur among the five tiles, or the loop above would have tested one case
    // only.
    expect(new Set(tiles.map(([, p]) => p)).size).toBe(2);
    expect(await cards(page).count()).toBe(20);
    expect(await home(page).locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    await home(page).getByTestId('favorites-action').waitFor();
    await home(page).getByTestId('search-action').waitFor();
    await screenshot(page, 'music_home');

    await scrollToEnd(page);
    // Waiting for 20 + 20 cards matters before the next scroll, which would otherwise stop at the
    // old end and load nothing more.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(musicTracks.length);
    // Two further scrolls at the true end must ask for nothing. Each is followed by a wait for
    // requests, so a stray page 4 would be in the array before it is compared.
    await scrollToEnd(page);
    await requestsSeen(page);
    await scrollToEnd(page);
    await requestsSeen(page);
    expect(asked).toEqual([1, 2, 3]);

    await screenshot(page, 'music_home_end');
  });

  it('a track tap plays the home list from that track, and a refresh refills the list without playing', async () => {
    const { page, asked } = await openMusicHome();
    const state = await playlist(page);
    const firstPage = musicTracks.slice(0, 20).map((t) => t.id);
    // The home fills the playlist on loading, before any tap; the tap then only chooses the index
    // and starts playback.
    expect(state.ids).toEqual(firstPage);
    const card = home(page).locator(`[data-part="track-card"][data-track="${firstPage[3]}"]`);
    await card.locator('.zel-image-network').first().click();
    await expect.poll(async () => (await playlist(page)).currentIndex).toBe(3);
    await expect.poll(async () => (await playlist(page)).playing).toBe(true);
    expect((await playlist(page)).pageId).toBe(state.pageId);

    // The tap opened the player page: back on the home, pull to refresh.
    await page.locator('[data-testid="music-player"]:visible').waitFor();
    await page.goBack();
    await home(page).getByTestId('track-grid').waitFor();
    await pull(page);
    // The second 1 is the refresh: it starts over at the first page and does not continue with
    // page 2.
    await expect.poll(() => asked, { timeout: 10_000 }).toEqual([1, 1]);
    await expect.poll(async () => (await playlist(page)).playing, { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => (await playlist(page)).ids).toEqual(firstPage);
  });

  it('the mini bar shows the playing track, greys skip-next at the end, and its stop empties the list', async () => {
    const { page } = await openMusicHome();
    const bar = home(page).getByTestId('mini-player');
    // Nothing has been played yet, so there is no bar, even though loading the home has already
    // filled the playlist.
    expect(await bar.count()).toBe(0);
    // The last track is drawn only after every page has loaded, so the loop scrolls through the
    // remaining two batches before tapping it.
    for (const shown of [40, musicTracks.length]) {
      await scrollToEnd(page);
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(shown);
    }
    const last = musicTracks[musicTracks.length - 1];
    await home(page)
      .locator(`[data-part="track-card"][data-track="${last.id}"] .zel-image-network`)
      .first()
      .click();
    await page.locator('[data-testid="music-player"]:visible').waitFor();
    await page.goBack();
    await bar.waitFor();
    await expect
      .poll(() => bar.locator('[data-part="mini-player-title"]').innerText())
      .toBe(last.name);
    const next = bar.locator('[data-icon-button="skip_next"]');
    expect(await next.getAttribute('data-enabled')).toBe('false');
    // Clicking the greyed button must change nothing: the index stays on the last track and does
    // not wrap round to 0.
    await next.click();
    expect((await playlist(page)).currentIndex).toBe(musicTracks.length - 1);
    await bar.locator('[data-icon-button="skip_previous"]').click();
    await expect
      .poll(() => bar.locator('[data-part="mini-player-title"]').innerText())
      .toBe(musicTracks[musicTracks.length - 2].name);
    await screenshot(page, 'music_home_mini_bar');
    // Before the last track, skip-next moves on.
    await expect.poll(() => next.getAttribute('data-enabled')).toBe('true');
    await next.click();
    await expect
      .poll(() => bar.locator('[data-part="mini-player-title"]').innerText())
      .toBe(last.name);
    // The bar's texts open the player page.
    await bar.locator('[data-part="mini-player-open"]').click();
    await page.locator('[data-testid="music-player"]:visible').waitFor();
    await page.goBack();
    await bar.waitFor();
    // Closing the bar does more than hide it: the playlist itself is emptied.
    await bar.locator('[data-icon-button="close"]').click();
    await expect.poll(() => bar.count()).toBe(0);
    expect((await playlist(page)).ids).toEqual([]);
  });

  it('shows the error view while the operation fails, and its retry loads the home', async () => {
    // Set before the page exists, so the first load of the home already fails.
    app.server.faults.set('AlbumMusic/albumMusicGeneral', { status: 500 });
    const page = await app.newPage();
    // The menu helper waits for the track grid, which does not appear while the operation fails,
    // so the route goes into the address, encoded because it contains slashes.
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'));
    const error = home(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'music_home_error');
    // The fault has to go before the retry is clicked, or the same error would come back.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await home(page).getByTestId('track-grid').waitFor();
    expect(await cards(page).count()).toBe(20);
  });
});
