/*
 * Runs the music category pages against the demo back end and compares what they show with the
 * same fixtures that back end is built on. A test opens a page by route or from the side menu, and
 * a request listener attached before the load collects the posted bodies, so paging and refreshes
 * can be checked by what was asked for as well as by the rows. Taps on tracks are followed through
 * the shared playlist state, whose pageId tells which list currently owns it. Expected counts and
 * ids are computed from the catalogue where possible, so the fixtures and these tests have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { openMusicHomeFromMenu, playlistState, scrollFrameToEnd } from './music_pages';
import {
  categoryMembers,
  musicCategories,
  musicTracks,
} from '../demo_backend/fixtures/music/music_catalogue';
import { requestsSeen } from './clock_waits';

const app = setUpApp({ when: 'afterEach' });

/**
 * Used twice: to recognise the requests to record, and as the key under which the last tests make
 * the server fail.
 */
const OP = 'AlbumMusic/albumMusicGeneral';
const MODULE_ID = '662397f9b0141ba6e10f7b7b';
/**
 * Builds a frame name around a middle part: 'category_' gives
 * default_AlbumMusic_category_structure1, and an empty word gives the home page's frame,
 * default_AlbumMusic_structure1.
 */
const music = (word: string) => `default_AlbumMusic_${word}structure1`;
const frameOf = (page: Page, frame: string) => page.locator(`[data-frame="${frame}"]:visible`);
const categoryFrame = (page: Page) => frameOf(page, music('category_'));
const listFrame = (page: Page) => frameOf(page, music('category_list_'));

/**
 * Throws on an unknown name, so a renamed fixture fails with that name in the message instead of
 * as an undefined id further on.
 */
const byName = (name: string) => {
  const found = musicCategories.find((c) => c.name === name);
  if (!found) throw new Error(`no demo category ${name}`);
  return found;
};
/** A category's tracks as the demo back end lists them. */
const tracksOf = (name: string) => {
  const ids = new Set([byName(name).id]);
  // Adds descendants in a single pass, using the set while it grows. A grandchild is therefore
  // found only if its parent stands earlier in musicCategories.
  for (const c of musicCategories) if (ids.has(c.parent)) ids.add(c.id);
  // A track counts if its own catId is in the set or if one of the set's categories lists it as a
  // member. Filtering the catalogue keeps its order and yields a track once even when both apply,
  // which the playlist comparisons by id depend on.
  return musicTracks.filter(
    (t) => ids.has(t.catId) || [...ids].some((id) => categoryMembers.get(id)?.has(t.id)),
  );
};

/**
 * The parts are optional because a body holds only what that call asks for, and one body can hold
 * several parts together.
 */
interface Sent {
  categories?: { parentCatId: string };
  oneCategory?: { catId: string };
  allMusic?: { page: number; catId: string };
}
/** Every "albumMusicGeneral" body the page sends, in order. */
function bodiesOf(page: Page): Sent[] {
  // The array is returned while still empty and filled by the listener later, so callers keep the
  // reference and read it after acting. Requests sent before this call are missed. A request
  // without a body is recorded as an empty object, so it still counts towards the length.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/${OP}/`)) sent.push(JSON.parse(request.postData() ?? '{}'));
  });
  return sent;
}
/**
 * Keeps the order and any repeats, so comparing with [1, 2] also shows that no page was asked for
 * twice.
 */
const pagesOf = (sent: Sent[], catId: string) =>
  sent.filter((b) => b.allMusic && b.allMusic.catId === catId).map((b) => b.allMusic!.page);

/** A track tap opens the player page: back to the list. */
async function backFromPlayer(page: Page): Promise<void> {
  // Going back before the player has appeared could leave the list page instead of the player.
  await page.locator('[data-testid="music-player"]:visible').waitFor({ timeout: 10_000 });
  await page.goBack();
}

async function openRoute(route: string): Promise<{ page: Page; sent: Sent[] }> {
  const page = await app.newPage();
  // Attached before goto, otherwise the first load's requests would be lost.
  const sent = bodiesOf(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  return { page, sent };
}

/** A new user opens the app and the side menu's "پادکست". */
async function openMusicHome(): Promise<{ page: Page; sent: Sent[] }> {
  let sent: Sent[] = [];
  // The callback swaps the placeholder array for the live one. It has to run before the helper
  // resolves, because sent is read for the return value straight afterwards.
  const page = await openMusicHomeFromMenu(app, (p) => (sent = bodiesOf(p)));
  return { page, sent };
}

/**
 * hasText matches part of the text, so a name contained in another tile's name would select both
 * tiles, and a click on two matches fails.
 */
const tile = (scope: Locator, name: string) =>
  scope.locator('[data-part="category-tile"]').filter({ hasText: name });
const rows = (page: Page) => categoryFrame(page).locator('[data-part="track-card"]');
const titleOf = (scope: Locator) => scope.locator('.zf-appbar__title').first().innerText();
const back = (scope: Locator) =>
  scope.getByRole('button', { name: 'بازگشت', exact: true }).first().click();

/** Waits until every network picture above the bottom bar has loaded (or failed). */
async function picturesSettled(page: Page, scope: Locator): Promise<void> {
  const loading = () =>
    scope.evaluate((el) => {
      const shown = (p: Element) => {
        // Counts only pictures that have a width and overlap the window above its last 100 pixels.
        // In a window 800 high, a picture whose top is at 650 is waited for and one at 720 is not,
        // so pictures further down can't hold up the wait.
        const r = p.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight - 100;
      };
      return [...el.querySelectorAll('.zel-image-network[data-state="loading"]')].filter(shown)
        .length;
    });
  await expect.poll(loading, { timeout: 10_000 }).toBe(0);
  await page.evaluate(() => document.fonts.ready);
}

describe('the music category pages', () => {
  it('home "بیشتر" → grid → a category with a header pages on, opens a sub-category, and refreshes itself', async () => {
    const { page, sent } = await openMusicHome();
    await frameOf(page, music('')).getByTestId('category-strip').getByText('بیشتر').click();
    const grid = listFrame(page).getByTestId('category-grid');
    await grid.waitFor({ timeout: 20_000 });
    // Top-level categories are those with an empty parent; the grid has to show exactly as many
    // tiles.
    const top = musicCategories.filter((c) => c.parent === '');
    expect(await grid.locator('[data-part="category-tile"]').count()).toBe(top.length);
    expect(await titleOf(listFrame(page))).toBe('دسته ها');
    await listFrame(page).getByTestId('search-action').waitFor();
    await picturesSettled(page, listFrame(page));
    await screenshot(page, 'music_category_list');

    const weekly = byName('برگزیده‌های هفته');
    await tile(grid, weekly.name).click();
    await categoryFrame(page).getByTestId('category-header').waitFor({ timeout: 20_000 });
    expect(await titleOf(categoryFrame(page))).toBe('');
    expect(await categoryFrame(page).getByTestId('category-header').innerText()).toContain(
      weekly.name,
    );
    const strip = categoryFrame(page).getByTestId('sub-category-strip');
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    // With these five tiles the strip offers no "بیشتر" link, unlike the category in the next
    // test.
    expect(await strip.getByText('بیشتر').count()).toBe(0);
    expect(await rows(page).count()).toBe(20);
    await picturesSettled(page, categoryFrame(page));
    await screenshot(page, 'music_category');

    // 20 tracks: the end asks for page 2, which brings nothing more.
    await scrollFrameToEnd(categoryFrame(page));
    await expect.poll(() => pagesOf(sent, weekly.id), { timeout: 10_000 }).toEqual([1, 2]);
    expect(await rows(page).count()).toBe(20);

    const morning = byName('صبحگاهی');
    await tile(strip, morning.name).click();
    await expect
      .poll(() => rows(page).count(), { timeout: 20_000 })
      .toBe(tracksOf(morning.name).length);
    await back(categoryFrame(page));
    await expect.poll(() => rows(page).count()).toBe(20);
    // Doubles as the index of the next body: with five sent so far, before is 5 and sent[5] is the
    // one the pull causes. The check for before + 1 means the refresh costs a single request.
    const before = sent.length;
    // Resets every descendant, which spares the test from knowing which element scrolls; the pull
    // then starts from the top of the list.
    await categoryFrame(page).evaluate((el) => {
      for (const s of el.querySelectorAll<HTMLElement>('*')) s.scrollTop = 0;
    });
    await pull(page);
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(before + 1);
    expect(sent[before].oneCategory?.catId).toBe(weekly.id);
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
  });

  it('19 tracks end paging without a request; "/" in a name; seven children and no tracks', async () => {
    const { page, sent } = await openRoute('module/albummusic/category_list');
    const grid = listFrame(page).getByTestId('category-grid');
    await grid.waitFor({ timeout: 20_000 });

    // A picture on the tile but no header on the server: neither header nor title.
    const popular = byName('پربازدیدها');
    await tile(grid, popular.name).click();
    // One short of the 20 rows that a full first page brought in the previous test, so the list
    // can tell it has ended without asking for page 2.
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(19);
    expect(await categoryFrame(page).getByTestId('category-header').count()).toBe(0);
    expect(await titleOf(categoryFrame(page))).toBe('');
    await scrollFrameToEnd(categoryFrame(page));
    // A request that should not happen can't be polled for, since a check for [1] would pass at
    // once. The end is therefore reached twice, with a wait after each scroll, before the recorded
    // pages are compared.
    await requestsSeen(page);
    await scrollFrameToEnd(categoryFrame(page));
    await requestsSeen(page);
    expect(pagesOf(sent, popular.id)).toEqual([1]);

    await back(categoryFrame(page));

    const poetry = byName('شعر / ادبیات');
    await tile(grid, poetry.name).click();
    await expect
      .poll(() => rows(page).count(), { timeout: 20_000 })
      .toBe(tracksOf(poetry.name).length);
    // The whole name has to come through as the title, although it contains the character that
    // separates route segments.
    expect(await titleOf(categoryFrame(page))).toBe('شعر / ادبیات');
    expect(sent.at(-1)?.oneCategory?.catId).toBe(poetry.id);
    await back(categoryFrame(page));

    const collections = byName('مجموعه‌ها');
    await tile(grid, collections.name).click();
    const strip = categoryFrame(page).getByTestId('sub-category-strip');
    await strip.waitFor({ timeout: 20_000 });
    // The strip stops at five tiles although this category has more children; "بیشتر" then opens a
    // page whose tile count is checked against all of them.
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    await categoryFrame(page).getByTestId('no-data').getByText('هیچ اطلاعاتی یافت نشد').waitFor();
    await strip.getByText('بیشتر').click();
    const children = frameOf(page, music('sub_category_list_'));
    await children.getByTestId('category-grid').waitFor({ timeout: 20_000 });
    expect(await titleOf(children)).toBe(collections.name);
    expect(await children.locator('[data-part="category-tile"]').count()).toBe(
      musicCategories.filter((c) => c.parent === collections.id).length,
    );
    await children.getByTestId('search-action').waitFor();
  });

  it('a track tap replaces the home list, later pages extend it, and a refresh stops and refills it', async () => {
    const { page } = await openMusicHome();
    const home = frameOf(page, music(''));
    await home.locator('[data-part="track-card"] .zel-image-network').first().click();
    await expect.poll(async () => (await playlistState(page)).playing).toBe(true);
    // The home list is owned by the bare module id, while a category's list adds its own id after
    // a hyphen. That difference is what shows below that the category's tap replaced the home
    // list.
    expect((await playlistState(page)).pageId).toBe(MODULE_ID);
    await backFromPlayer(page);

    await home.getByTestId('category-strip').getByText('بیشتر').click();
    const archive = byName('آرشیو کامل');
    const expected = tracksOf(archive.name).map((t) => t.id);
    await tile(listFrame(page).getByTestId('category-grid'), archive.name).click();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(20);
    await rows(page).nth(2).locator('.zel-image-network').first().click();
    await backFromPlayer(page);
    await expect
      .poll(async () => (await playlistState(page)).pageId)
      .toBe(`${MODULE_ID}-${archive.id}`);
    await expect.poll(async () => (await playlistState(page)).currentIndex).toBe(2);
    // Only the first page had loaded at the tap, so the playlist holds 20 ids although the
    // category has more tracks.
    expect((await playlistState(page)).ids).toEqual(expected.slice(0, 20));

    await scrollFrameToEnd(categoryFrame(page));
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(expected.length);
    // The category owns the playlist by now, so the page loaded by scrolling is appended to it as
    // well as to the rows.
    expect((await playlistState(page)).ids).toEqual(expected);
    await categoryFrame(page).getByTestId('mini-player').waitFor();

    await categoryFrame(page).evaluate((el) => {
      for (const s of el.querySelectorAll<HTMLElement>('*')) s.scrollTop = 0;
    });
    await pull(page);
    // Waits for the refresh to show its effects, first the mini player going away and then the
    // list back at its first 20 ids, before reading playing once without polling.
    await expect
      .poll(() => categoryFrame(page).getByTestId('mini-player').count(), { timeout: 10_000 })
      .toBe(0);
    await expect
      .poll(async () => (await playlistState(page)).ids, { timeout: 10_000 })
      .toEqual(expected.slice(0, 20));
    expect((await playlistState(page)).playing).toBe(false);
  });

  it('the all-tracks page shows the route picture (or the no-image asset) on the dark set', async () => {
    const picture = `${app.server.origin}/media/shop/sh1c3.svg`;
    const { page, sent } = await openRoute(
      `module/albummusic/all_musics/${picture.split('/').join('||')}`,
    );
    const frame = frameOf(page, music('all_musics_'));
    await frame.getByTestId('track-grid').waitFor({ timeout: 20_000 });
    const circle = frame.locator('[data-part="all-musics-picture"] .zel-image-network');
    await expect.poll(() => circle.getAttribute('data-state')).toBe('loaded');
    expect(await circle.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(picture);
    expect(await frame.getByTestId('all-musics-header').innerText()).toContain('تمامی موزیک ها');
    const colours = await frame.evaluate((el) => [
      getComputedStyle(el.querySelector('.zf-scaffold') ?? el).backgroundColor,
      getComputedStyle(el.querySelector('[data-testid="app-bar"]')!).backgroundColor,
    ]);
    expect(colours).toEqual(['rgb(43, 43, 43)', 'rgb(140, 24, 24)']);
    await picturesSettled(page, frame);
    await screenshot(page, 'music_all_musics');
    const cards = frame.locator('[data-part="track-card"]');
    expect(await cards.count()).toBe(20);
    await scrollFrameToEnd(frame);
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(40);
    await scrollFrameToEnd(frame);
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(musicTracks.length);
    // Matches the row counts above: 20 after page 1, 40 after page 2 and the whole catalogue after
    // page 3, with no page repeated.
    expect(pagesOf(sent, '')).toEqual([1, 2, 3]);

    // The last segment is left empty here. It opens in a new page with its own request log, so it
    // doesn't disturb the counts above.
    const empty = await openRoute('module/albummusic/all_musics/');
    const bare = frameOf(empty.page, music('all_musics_'));
    await bare.getByTestId('track-grid').waitFor({ timeout: 20_000 });
    expect(
      await bare
        .locator('[data-part="all-musics-picture"] > *')
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toContain('no_image');
  });

  it('the layout-2 tabs show their rows in the default frame without the mini bar', async () => {
    // The home page first: it makes the mini bar and puts its list in the playlist.
    const { page, sent } = await openRoute('module/albummusic/main');
    await frameOf(page, music('')).getByTestId('track-grid').waitFor({ timeout: 20_000 });
    // Navigates inside the running app. Opening the route in a new page would lose the playlist
    // and the mini bar that the home page has just set up.
    await page.evaluate(() =>
      (window.__probes!.router as { link(route: string): void }).link(
        'module/albummusic/structure2_all_tab',
      ),
    );
    const frame = frameOf(page, 'default');
    const cards = frame.locator('[data-part="track-card"]');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(20);
    expect(await titleOf(frame)).toBe('پادکست');
    await scrollFrameToEnd(frame);
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(40);
    // Bodies that also ask for categories are left out, so that the home page's load isn't taken
    // for one of the tab's pages.
    const tabPages = sent.filter((b) => !b.categories && b.allMusic).map((b) => b.allMusic!.page);
    expect(tabPages).toEqual([1, 2]);
    // The home's list stays, and the tab's next page leaves it alone.
    expect(await playlistState(page)).toMatchObject({ pageId: MODULE_ID });
    expect((await playlistState(page)).ids).toHaveLength(20);

    const owner = `str2_all_tab_${MODULE_ID}`;
    // Finds a card by its track id, so that i means a position in musicTracks, whatever the order
    // of elements in the DOM.
    const card = (i: number) =>
      frame
        .locator(`[data-part="track-card"][data-track="${musicTracks[i].id}"] .zel-image-network`)
        .first();
    // Index 25 lies on the second page, so the tap must hand over the tab's whole loaded list and
    // not just its first 20 tracks.
    await card(25).click();
    await expect.poll(async () => (await playlistState(page)).currentIndex).toBe(25);
    expect(await playlistState(page)).toMatchObject({ pageId: owner });
    // The tab's whole list as it stood at the tap: a third page may have come by then.
    const played = (await playlistState(page)).ids;
    expect(played.length).toBeGreaterThanOrEqual(40);
    expect(played).toEqual(musicTracks.slice(0, played.length).map((t) => t.id));
    await backFromPlayer(page);

    // A list owned before its later pages came: a card beyond it plays its own track.
    await page.evaluate(() =>
      (window.__probes!.playlist as { keepFirst(n: number): void }).keepFirst(20),
    );
    await card(30).click();
    await expect.poll(async () => (await playlistState(page)).currentIndex).toBe(30);
    const state = await playlistState(page);
    expect([state.pageId, state.ids[30], state.playing]).toEqual([owner, musicTracks[30].id, true]);
    await backFromPlayer(page);
    await frame.getByTestId('track-rows').waitFor();
    // The bar is there (over the home page below), but not in the default frame.
    await page.locator(`[data-frame="${music('')}"] [data-testid="mini-player"]`).waitFor({
      state: 'attached',
    });
    expect(await frame.getByTestId('mini-player').count()).toBe(0);
    await screenshot(page, 'music_structure2_all_tab');

    const weekly = byName('برگزیده‌های هفته');
    const inner = await openRoute(
      `module/albummusic/structure2_inner_tabs/${weekly.id}/${weekly.name}`,
    );
    const tab = frameOf(inner.page, 'default');
    const strip = tab.getByTestId('tab-sub-category-strip');
    await strip.waitFor({ timeout: 20_000 });
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    expect(await tab.locator('[data-part="track-card"]').count()).toBe(20);
    expect(await titleOf(tab)).toBe(weekly.name);
    // The owner's name includes the category id, so the lists of two inner tabs are told apart.
    expect((await playlistState(inner.page)).pageId).toBe(`structure2_inner_tabs_${weekly.id}`);
  });

  // Looked up while the tests are being collected, because the table below needs the ids and names
  // before a test runs.
  const weekly = byName('برگزیده‌های هفته');
  const collections = byName('مجموعه‌ها');
  // A row gives the label for the title, the route, the frame it is shown in and the test id that
  // appears once loading has succeeded. The last two tabs share the frame 'default', so the test
  // id is what distinguishes them.
  it.each([
    ['category list', 'module/albummusic/category_list', music('category_list_'), 'category-grid'],
    [
      'sub-category list',
      `module/albummusic/sub_category_list/${collections.id}/${collections.name}`,
      music('sub_category_list_'),
      'category-grid',
    ],
    [
      'category',
      `module/albummusic/category/${weekly.id}/${weekly.name}/true`,
      music('category_'),
      'category-rows',
    ],
    ['all tracks', 'module/albummusic/all_musics/', music('all_musics_'), 'all-musics'],
    ['all-tracks tab', 'module/albummusic/structure2_all_tab', 'default', 'track-rows'],
    [
      'category tab',
      `module/albummusic/structure2_inner_tabs/${weekly.id}/${weekly.name}`,
      'default',
      'inner-tab',
    ],
  ])(
    '%s: a failing call shows the error view, whose retry loads the page',
    async (_, route, frameName, ready) => {
      // Set before the page opens so that its first load fails, and cleared before the retry is
      // tapped so that the second request can succeed.
      app.server.faults.set(OP, { status: 500 });
      const { page } = await openRoute(route);
      const frame = frameOf(page, frameName);
      const error = frame.locator('[data-kit="error-view"]');
      await error.waitFor({ timeout: 20_000 });
      app.server.faults.clear();
      await error.getByRole('button', { name: 'تلاش دوباره' }).click();
      await frame.getByTestId(ready).waitFor({ timeout: 10_000 });
    },
  );
});
