/*
 * Drives the music search page in a real browser against the demo backend and checks both what is
 * drawn and what is sent. A listener put on the page before it loads collects the searches and the
 * chip requests, and the tests compare that record, in order, with the rows, chips and playlist on
 * screen. Expected results are worked out from the same fixture catalogue the backend uses. Faults
 * on the shared operation hold or fail its answers, and must be in place before the action they
 * are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { musicCategories, musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { probeCall } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { requestsSeen } from './clock_waits';

const app = setUpApp({ when: 'beforeEach' });

/**
 * Chips and searches both go through this operation, so a fault set on it reaches both kinds of
 * request.
 */
const OP = 'AlbumMusic/albumMusicGeneral';
const MODULE_ID = '662397f9b0141ba6e10f7b7b';
/**
 * Reads again until the matcher passes or ten seconds are over. The result must be awaited, or the
 * check is not waited for.
 */
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });

interface Sent {
  page: number;
  catId: string;
  search: string | null;
}

/** The searches and chip requests a page sends, in order. */
function watch(page: Page): { searches: Sent[]; chipAsks: number[] } {
  // These two arrays are filled for as long as the page lives, so a caller sees later requests in
  // the same references it was given.
  const searches: Sent[] = [];
  const chipAsks: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/AlbumMusic/albumMusicGeneral/')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      setting?: object;
      categories?: object;
      allMusic?: Sent;
    };
    // A request with a null search is no search and is left out, while one with an empty string
    // would be recorded.
    if (body.allMusic && body.allMusic.search !== null) {
      const { page: n, catId, search } = body.allMusic;
      searches.push({ page: n, catId, search });
    }
    // Stores how many searches came before the chip request, so [0] means one request, sent before
    // the first search. A body that also asks for the setting is not counted.
    if (body.categories && !body.setting) chipAsks.push(searches.length);
  });
  return { searches, chipAsks };
}

/**
 * A page under another one can stay in the document, so the frame is narrowed to the one that is
 * visible.
 */
const frame = (page: Page) =>
  page.locator('[data-frame="default_AlbumMusic_search_structure1"]:visible');
const rows = (scope: Locator) => scope.getByTestId('search-results').locator('> div');
const chips = (scope: Locator) => scope.locator('[data-part="category-chip"]');
const field = (scope: Locator) => scope.getByLabel('جستجو');
/**
 * The strip puts "همه" before these, so the chip at index 1 is topChips[0] and the chip at index 2
 * is topChips[1].
 */
const topChips = musicCategories.filter((c) => c.parent === '');
/**
 * Ids in catalogue order of the tracks whose name or singer contains the text. A track without a
 * name can still match by its singer.
 */
const found = (text: string) =>
  musicTracks
    .filter((t) => (t.name ?? '').includes(text) || t.singer.includes(text))
    .map((t) => t.id);

async function searchFor(scope: Locator, text: string): Promise<void> {
  await field(scope).fill(text);
  await field(scope).press('Enter');
}

async function toEnd(scope: Locator): Promise<void> {
  await scope.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function openByRoute(): Promise<{ page: Page } & ReturnType<typeof watch>> {
  const page = await app.newPage();
  // Listening starts before the page is opened, so the requests of its first load are recorded
  // too.
  const sent = watch(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/search'));
  await page.evaluate(() => document.fonts.ready);
  return { page, ...sent };
}

interface PlaylistState {
  pageId: string | null;
  ids: string[];
  currentIndex: number | null;
  playing: boolean;
}
const playlist = (page: Page) => probeCall(page, 'playlist', 'state') as Promise<PlaylistState>;

describe('the music search page', () => {
  it('from the home: chips after a progress box, 20 results paged by their own text, chips narrow', async () => {
    const page = await app.newPage();
    const { searches, chipAsks } = watch(page);
    await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'));
    const home = page.locator('[data-frame="default_AlbumMusic_structure1"]:visible');
    await home.getByTestId('track-grid').waitFor({ timeout: 20_000 });
    // Held until the chips' loading view has been seen.
    const chipsHeld = app.server.faults.hold(OP, () => true);
    await home.getByTestId('search-action').click();
    const search = frame(page);
    await search.getByTestId('category-chips-loading').waitFor();
    chipsHeld.release();
    await chips(search).first().waitFor();
    expect(await chips(search).allInnerTexts()).toEqual(['همه', ...topChips.map((c) => c.name)]);
    expect(await search.locator('.zf-appbar__text').innerText()).toBe('جستجو');

    // An empty submit sends nothing.
    await field(search).press('Enter');
    await searchFor(search, 'نیک‌نام');
    await poll(() => rows(search).count()).toBe(20);
    // A single entry here also proves that the empty submit sent no request.
    expect(searches).toEqual([{ page: 1, catId: '', search: 'نیک‌نام' }]);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'music-search');

    // Typed and not sent: the end of the list asks the next page of the search shown.
    await field(search).fill('مریم');
    await toEnd(search);
    await poll(async () => searches.length).toBe(2);
    expect(searches[1]).toEqual({ page: 2, catId: '', search: 'نیک‌نام' });

    // A chip searches its category with the field's text; "همه" sends "".
    await chips(search).nth(1).click();
    await poll(async () => searches.length).toBe(3);
    expect(searches[2]).toEqual({ page: 1, catId: topChips[0].id, search: 'مریم' });
    expect(await chips(search).nth(1).getAttribute('data-chosen')).toBe('true');
    await chips(search).nth(0).click();
    await poll(async () => searches.length).toBe(4);
    expect(searches[3]).toEqual({ page: 1, catId: '', search: 'مریم' });
    // 19 rows are fewer than the 20 of a full page, so this is the whole result of the second
    // text.
    await poll(() => rows(search).count()).toBe(19);

    // With the field empty a chip only moves the choice.
    await field(search).fill('');
    await chips(search).nth(2).click();
    // Waits before counting, because an unwanted fifth search could otherwise still be on its way
    // when the length is read.
    await requestsSeen(page);
    expect(searches).toHaveLength(4);
    expect(await chips(search).nth(2).getAttribute('data-chosen')).toBe('true');

    // Back and in again: field and results empty, the chip kept, no second chip request.
    await probeCall(page, 'router', 'link', 'back');
    await home.getByTestId('search-action').click();
    await chips(search).nth(2).waitFor();
    expect(await field(search).inputValue()).toBe('');
    expect(await search.getByTestId('search-results').count()).toBe(0);
    expect(await chips(search).nth(2).getAttribute('data-chosen')).toBe('true');
    // Still the one request from the first visit, made when no search had been sent.
    expect(chipAsks).toEqual([0]);
  });

  it("a result tap plays the results; after a second search a tap plays that search's track", async () => {
    const { page } = await openByRoute();
    const search = frame(page);
    await chips(search).first().waitFor({ timeout: 20_000 });
    await searchFor(search, 'مریم');
    // The results must be in place before the tap, since the playlist is compared with all of
    // them.
    await poll(() => rows(search).count()).toBe(19);
    await search
      .locator('[data-part="search-row"]')
      .nth(2)
      .locator('[data-part="track-card"]')
      .click();
    await poll(async () => (await playlist(page)).playing).toBe(true);
    // The third row was tapped, so the index is 2 and the ids are the whole result, not just the
    // tapped track.
    expect(await playlist(page)).toMatchObject({
      pageId: `${MODULE_ID}-search`,
      ids: found('مریم'),
      currentIndex: 2,
    });

    // The tap opens the player page over the search.
    await page.locator('[data-testid="music-player"]:visible').waitFor();
    await probeCall(page, 'router', 'link', 'back');
    await searchFor(search, 'نیک‌نام');
    await poll(() => rows(search).count()).toBe(20);
    // Found by its id, not its row, so the tap is tied to the second search's own track.
    const first = found('نیک‌نام')[0];
    await search.locator(`[data-part="track-card"][data-track="${first}"]`).click();
    // Waits on the first id, because the playing flag was already true from the first tap and
    // cannot tell the new playlist from the old one.
    await poll(async () => (await playlist(page)).ids[0]).toBe(first);
    expect(await playlist(page)).toMatchObject({ ids: found('نیک‌نام'), currentIndex: 0 });
  });

  it('the error view retries the search; a first visit whose chips fail has no strip and sends ""', async () => {
    // Set before the page is opened, so that the chip request of the first visit fails as well.
    app.server.faults.set(OP, { status: 500 });
    const { page, searches } = await openByRoute();
    const search = frame(page);
    await search.getByTestId('search-field').waitFor({ timeout: 20_000 });
    // Without this wait the count of zero below would also hold while the chips are still loading.
    await search.getByTestId('category-chips-loading').waitFor({ state: 'detached' });
    expect(await chips(search).count()).toBe(0);

    await searchFor(search, 'مریم');
    const error = search.locator('[data-kit="error-view"]');
    await error.waitFor();
    await screenshot(page, 'music-search-error');
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await poll(() => rows(search).count()).toBe(19);
    // The retry repeats the failed search as it was, from page 1, so two equal entries are
    // expected.
    expect(searches).toEqual([
      { page: 1, catId: '', search: 'مریم' },
      { page: 1, catId: '', search: 'مریم' },
    ]);
    // The retry brings back the results alone; the strip stays away although the backend now
    // answers.
    expect(await chips(search).count()).toBe(0);

    // A failed search shows its error, not the list before it: the end of the page asks nothing.
    await searchFor(search, 'نیک‌نام');
    await poll(() => rows(search).count()).toBe(20);
    // Set after 20 rows are shown, so there is a list with a possible next page for the failed
    // search to replace.
    app.server.faults.set(OP, { status: 500 });
    await searchFor(search, 'مریم');
    await error.waitFor();
    // The error view leaves the end of the screen in view, and it is reached too.
    await toEnd(search);
    await requestsSeen(page);
    // The four are the failed search, its retry, the second text and the search that failed again.
    // A request for more of the old list would add a 2.
    expect(searches.map((s) => s.page)).toEqual([1, 1, 1, 1]);
  });
});
