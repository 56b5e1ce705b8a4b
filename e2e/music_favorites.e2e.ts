/*
 * Drives the favourites page of the music module in a browser and compares three views of the same
 * state: the rows drawn, the keys in the record box and the app-wide playlist. The records are
 * seeded through a window probe before the page is opened by its route, so its first read already
 * finds them. The undo bar lives on page time, so tests that remove a row stop the clock first and
 * then move it by hand. Expected lists derive from the three lowest track ids, whatever order they
 * were seeded in.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sampleRecordType, writeSamples } from '@/core/hive/testing/value_samples';
import { tempStore } from '@/core/hive/testing/temp_store';
import { screenshot, setUpApp } from './harness';
import { favoriteKeys, musicHome, playlistState as playlist } from './music_pages';
import { followRoute } from './shop_pages';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { instanceByKey } from '../src/config';
import { settings } from '../src/config/settings';
import { musicFrameName } from '../src/config/music_frames';
import type { FavoriteMusic } from '../src/components/favorite_music_component';
import { settled, stopClock } from './waits';
import { holdRequests } from './clock_waits';

const app = setUpApp();

const MODULE = instanceByKey('albummusic')!.id;
/**
 * The playlist's pageId tells which page filled it: this value for the favourites page, plain
 * MODULE for the music home.
 */
const OWNER = `${MODULE}-favorites`;
const APP = settings.appId;
const FAVORITES = 'module/albummusic/favorites/';
const frame = (page: Page, word: string) =>
  page.locator(`[data-frame="${musicFrameName(word)}"]:visible`);
const favorites = (page: Page) => frame(page, 'favorites_');
/**
 * A removed row may stay in the document while it animates away. Leaving out rows marked
 * data-leaving makes counts and indexes follow the list as it will be, not the animation.
 */
const rows = (page: Page) =>
  favorites(page).locator('[data-part="favorite-row"]:not([data-leaving])');
/**
 * Despite the name, this yields track ids, read from data-track in document order, so it checks
 * order as well as content.
 */
const titles = (page: Page) =>
  rows(page)
    .locator('[data-part="track-card"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-track'))) as Promise<string[]>;

/** Tracks of the demo catalogue, in ascending id order: the store's order. */
const tracks = [...musicTracks].sort((a, b) => (a.id < b.id ? -1 : 1)).slice(0, 3);
const ids = tracks.map((t) => t.id);
/**
 * The extra fields are spread last and so win over the defaults, which is how a test makes a
 * record of another app or page. A track without a cover gets the bare server origin as its cover.
 */
const favorite = (
  t: (typeof musicTracks)[number],
  extra: Partial<FavoriteMusic> = {},
): FavoriteMusic => ({
  appId: APP,
  pageId: MODULE,
  id: t.id,
  cover: app.server.origin + (t.cover ?? ''),
  name: t.name,
  singer: t.singer,
  sound: app.server.origin + t.sound,
  description: t.description,
  ...extra,
});

/** A new user's app with these records in the favourites box, the playlist still empty. */
async function started(records: FavoriteMusic[]): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/');
  await page.getByTestId('app-home').getByTestId('app-bar').waitFor({ timeout: 20_000 });
  // The seed call asserts that the probe exists, so it has to wait until the app has put the probe
  // on the window.
  await page.waitForFunction(() => Boolean(window.__probes?.favoriteMusics));
  // The callback runs in the browser and cannot see variables of the test, so the records travel
  // as its argument.
  await page.evaluate(
    (r) => (window.__probes!.favoriteMusics as { seed(r: FavoriteMusic[]): Promise<void> }).seed(r),
    records,
  );
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The menu is looked up on the page, not inside the row, so this relies on one menu being open at
 * a time.
 */
async function menuChoice(page: Page, row: Locator, choice: string): Promise<void> {
  await row.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: choice }).click();
}
/**
 * The index counts the rows still in the list: after row 2 of three is removed, index 0 is still
 * the first row and index 2 no longer exists.
 */
const removeRow = (page: Page, index: number) =>
  menuChoice(page, rows(page).nth(index), 'حذف از علاقه مندی ها');
const undo = (page: Page) => page.getByRole('button', { name: 'بازگردانی موزیک' });
/** On a stopped clock, lets a row put back by an undo grow to its size (a frame and its transition). */
const grownBack = (page: Page) => page.clock.fastForward(400);

describe('the music favourites page', () => {
  it('lists this module’s favourites in store order, removes a row with a five-second undo, and undoes only the latest removal', async () => {
    // Seeded as 2, 0, 1 to show that the page follows store order and not insertion order. The two
    // records between them differ in one field each, appId or pageId, so each proves its own part
    // of the filter.
    const page = await started([
      favorite(tracks[2]),
      favorite(tracks[0]),
      favorite(musicTracks[10], { appId: '000000000000000000000000' }),
      favorite(musicTracks[11], { pageId: '000000000000000000000001' }),
      favorite(tracks[1]),
    ]);
    // The covers arrive only once the clock has stopped, as on a busy machine:
    // they are drawn all the same.
    const covers = await holdRequests(page, '**/media/**', () => true);
    // The hold on media requests is already in place here; opening the page first could let covers
    // through before the clock stops.
    await followRoute(page, FAVORITES);
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(ids);
    expect(await playlist(page)).toMatchObject({ pageId: OWNER, ids });
    await covers.asked;
    // The undo bars' time moves only when the test moves it. It jumps rather than
    // runs: running it would draw every frame of the bar's count-down ring.
    await stopClock(page);
    covers.release();

    await removeRow(page, 2);
    await expect.poll(() => titles(page)).toEqual(ids.slice(0, 2));
    await undo(page).waitFor();
    const bar = page.locator('.zel-snack-bar');
    expect(await bar.getByText('حذف از علاقه مندی ها').count()).toBe(1);
    expect(await bar.locator('svg').count()).toBeGreaterThan(0);
    // Five records were seeded and one removed, so four keys remain, the two hidden records among
    // them. A key holds the app id and track id but no page id, so the record of the other page
    // starts with APP like the module's own.
    expect(await favoriteKeys(page)).toEqual(
      ids
        .slice(0, 2)
        .map((id) => `${APP}-${id}`)
        .concat(
          [`000000000000000000000000-${musicTracks[10].id}`, `${APP}-${musicTracks[11].id}`].sort(),
        )
        .sort(),
    );
    expect((await playlist(page)).ids).toEqual(ids.slice(0, 2));
    await settled(page);
    await screenshot(page, 'music_favorites_undo');
    await undo(page).click();
    await expect.poll(() => titles(page)).toEqual(ids);
    await grownBack(page);
    expect(
      (await favoriteKeys(page)).filter((k) => ids.some((id) => k === `${APP}-${id}`)),
    ).toHaveLength(3);
    expect((await playlist(page)).ids).toEqual(ids);

    // Row 2, then row 0 within five seconds: only row 0 comes back, at 0.
    await removeRow(page, 2);
    await expect.poll(() => titles(page)).toEqual(ids.slice(0, 2));
    await removeRow(page, 0);
    await expect.poll(() => titles(page)).toEqual([ids[1]]);
    // Waits until the second removal's bar has replaced the first; with two undo buttons on the
    // page the click would be ambiguous and fail.
    await expect.poll(() => undo(page).count()).toBe(1);
    await undo(page).click();
    // The third track stays away: its undo was lost when the second removal took over, so three
    // ids end as the first two.
    await expect.poll(() => titles(page)).toEqual(ids.slice(0, 2));
    await grownBack(page);
    expect((await playlist(page)).ids).toEqual(ids.slice(0, 2));
    // The prefix alone would let in the record of the other page, which shares the app id, so its
    // key is excluded by name.
    const mine = (await favoriteKeys(page)).filter(
      (k) => k.startsWith(`${APP}-`) && k !== `${APP}-${musicTracks[11].id}`,
    );
    expect(mine).toEqual(ids.slice(0, 2).map((id) => `${APP}-${id}`));
    // The undo bar goes after five seconds; the removal stands.
    await removeRow(page, 0);
    await expect.poll(() => titles(page)).toEqual([ids[1]]);
    // Jumps to 4.8 seconds, just inside the five, where the bar must still be there. The next jump
    // of 0.4 makes 5.2 and passes the limit. The polls around them wait in the test process and do
    // not move the page's clock.
    await page.clock.fastForward(4_800);
    expect(await undo(page).count()).toBe(1);
    await page.clock.fastForward(400);
    await expect.poll(() => undo(page).count()).toBe(0);
    expect(await titles(page)).toEqual([ids[1]]);
    expect(
      (await favoriteKeys(page)).filter((k) => ids.some((id) => k === `${APP}-${id}`)),
    ).toEqual([`${APP}-${ids[1]}`]);
  });

  it('removing the only favourite while it plays stops the player; the undo puts it back', async () => {
    const page = await started([favorite(tracks[0])]);
    await followRoute(page, FAVORITES);
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual([ids[0]]);
    await rows(page).first().locator('.zel-image-network').first().click();
    await frame(page, 'music_').getByTestId('music-player').waitFor();
    // Playback must be seen running before the removal, or the later check for a stopped player
    // would pass without proving anything.
    await expect.poll(async () => (await playlist(page)).playing).toBe(true);
    await page.goBack();
    // The undo bar stays until the test moves the clock on.
    await stopClock(page);
    await removeRow(page, 0);
    await expect.poll(() => titles(page)).toEqual([]);
    await expect.poll(async () => (await playlist(page)).playing).toBe(false);
    // The emptied playlist still belongs to the favourites page; only its ids are gone.
    expect(await playlist(page)).toMatchObject({ pageId: OWNER, ids: [] });
    // The emptied list keeps its place until the next read.
    expect(await favorites(page).getByTestId('favorites-empty').count()).toBe(0);
    await undo(page).click();
    await expect.poll(() => titles(page)).toEqual([ids[0]]);
    expect((await playlist(page)).ids).toEqual([ids[0]]);
    expect(await favoriteKeys(page)).toEqual([`${APP}-${ids[0]}`]);
  });

  it("leaves the home's playing list alone, and a home card then plays the home list in the player", async () => {
    const page = await started([favorite(tracks[0]), favorite(tracks[1])]);
    // Opening the home first gives it the playlist. In the first test the list was empty, and
    // there the favourites page filled it just by opening.
    await followRoute(page, 'module/albummusic/main');
    await musicHome(page).getByTestId('track-grid').waitFor({ timeout: 20_000 });
    const homeIds = musicTracks.slice(0, 20).map((t) => t.id);
    await followRoute(page, FAVORITES);
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(ids.slice(0, 2));
    expect(await playlist(page)).toMatchObject({ pageId: MODULE, ids: homeIds });
    // The undo bar stays until the test moves the clock on.
    await stopClock(page);
    await removeRow(page, 0);
    await expect.poll(() => titles(page)).toEqual([ids[1]]);
    // The removal changes the rows and the box but must not reach a playlist that another page
    // owns; the undo is held to the same rule.
    expect(await playlist(page)).toMatchObject({ pageId: MODULE, ids: homeIds });
    await undo(page).click();
    await expect.poll(() => titles(page)).toEqual(ids.slice(0, 2));
    expect(await playlist(page)).toMatchObject({ pageId: MODULE, ids: homeIds });
    // Playing and page changes follow, so page time has to run again.
    await page.clock.resume();

    // A favourite plays the favourites; back on the home a card plays the home list.
    await rows(page).nth(1).locator('.zel-image-network').first().click();
    // A locator is looked up afresh at each use, so this one also finds the player that the home
    // card opens later.
    const player = frame(page, 'music_').getByTestId('music-player');
    await expect.poll(() => player.getAttribute('data-track')).toBe(ids[1]);
    expect(await playlist(page)).toMatchObject({ pageId: OWNER, currentIndex: 1 });
    // Two steps back: from the player to the favourites, then to the home beneath them.
    await page.goBack();
    await page.goBack();
    await musicHome(page)
      .locator(`[data-part="track-card"][data-track="${homeIds[2]}"] .zel-image-network`)
      .first()
      .click();
    await expect.poll(() => player.getAttribute('data-track')).toBe(homeIds[2]);
    await settled(page);

    expect(await player.isVisible()).toBe(true);
    expect(await playlist(page)).toMatchObject({ pageId: MODULE, currentIndex: 2 });
  });

  it('reads the list again on return from the player, where the playing track was unmarked', async () => {
    const page = await started([favorite(tracks[0]), favorite(tracks[1])]);
    await followRoute(page, FAVORITES);
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(ids.slice(0, 2));
    await rows(page).nth(1).locator('.zel-image-network').first().click();
    const toggle = frame(page, 'music_').getByTestId('favorite-toggle');
    // The filled heart shows that the player has read the record; a click before that could act on
    // the wrong state.
    await expect.poll(() => toggle.getAttribute('data-icon')).toBe('fa_heart');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('data-icon')).toBe('fa_heart_o');
    await page.goBack();
    await expect.poll(() => titles(page)).toEqual([ids[0]]);
  });

  it('shows the error view for a box it cannot read, and its retry reads the list again once the box is cleared', async () => {
    // A box with sound frames of a record type the app does not register.
    const node = tempStore();
    node.hive.registerAdapter(sampleRecordType);
    const box = await node.hive.openBox('favoriteMusics');
    await writeSamples(box);
    // Closing comes before the bytes are read, so the file is complete.
    await box.close();
    // The file name is the box name in lower case. The bytes become a plain number array to be
    // handed into the page.
    const bytes = Array.from(node.bytes('favoritemusics.hive'));
    await node.remove();
    const page = await started([]);
    const setFile = (b: number[]) =>
      page.evaluate(
        (file) =>
          (
            window.__probes!.recordStore as { setFile(n: string, b: number[]): Promise<void> }
          ).setFile('favoriteMusics', file),
        b,
      );
    // The file is swapped before the route is followed, so the page meets the unreadable box on
    // its first read.
    await setFile(bytes);
    await followRoute(page, FAVORITES);
    const error = favorites(page).locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'music_favorites_error');
    // An empty file stands for a box without records, so the retry must end in the empty-list text
    // and not in rows.
    await setFile([]);
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await favorites(page).getByText('لیست علاقه مندی های شما خالی است').waitFor();
    expect((await playlist(page)).ids).toEqual([]);
  });
});
