/*
 * Exercises the menu on a music track's card and the download it starts, from the tap to the file
 * in the app's storage. Helpers open the music home, pick a menu entry and read back the playlist,
 * favourites and stored files through the page's probes. Download tests hold the sound's answer at
 * its first block, look at the overlay or leave the page, and then release it, so the hold has to
 * be taken before the entry is chosen. Several checks are that nothing happens, and these rely on
 * earlier snack bars having gone first.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { favoriteKeys, musicHome, playlistState, scrollFrameToEnd } from './music_pages';
import { edgeTracks, musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { inBody } from '../demo_backend/faults';
import { AUDIO_FAULT } from '../demo_backend/operations/media';
import { settings } from '../src/config/settings';
import { instances } from '../src/config/instances';
import { framesDrawn } from './waits';

const app = setUpApp({ when: 'afterEach', resetState: true });

/**
 * Taken from the app's own configuration, as stored sound files carry this id at the start of
 * their names.
 */
const MODULE_ID = instances.find((i) => i.type === 'AlbumMusic')!.id;
const DONE =
  'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
const FAILED = 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.';
/**
 * Holds the sounds' downloads after their first block until released; playing
 * asks for ranges and is not held.
 */
const holdSoundDownloads = () => app.server.faults.hold(inBody(AUDIO_FAULT), () => true);
/** Whether a card's download overlay shows a transfer under way (not one still waiting for its answer). */
const transferShown = (overlay: Locator) =>
  expect
    .poll(() => overlay.getByTestId('download-ring').getAttribute('data-value'))
    .not.toBe('turning');

const home = musicHome;
/**
 * Looks inside the visible music home, so a card of the same track on another page is not matched.
 */
const card = (page: Page, id: string) =>
  home(page).locator(`[data-part="track-card"][data-track="${id}"]`);
const playlist = playlistState;

async function openMusicHome(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/main'));
  // The grid marks the home as ready; the longer limit leaves room for the app's first start.
  await home(page).getByTestId('track-grid').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Every request for a sound, by the address's path and query. */
function soundRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Playing asks with a Range header and downloading does not, so this keeps a played track out
    // of the download count.
    if (url.pathname.startsWith('/media/audio/') && !request.headers().range) {
      // The query stays in the record, because one fixture's sound address has a query part that
      // must reach the server unchanged.
      asked.push(url.pathname + url.search);
    }
  });
  return asked;
}
/**
 * Reads the list from the app's own file store inside the page, since the saved files are not
 * handed to the test by the browser.
 */
const downloadedFiles = (page: Page) =>
  page.evaluate(() =>
    (
      window.__probes!.storedFiles as {
        list(root: string, dir: string): Promise<{ name: string; size: number }[]>;
      }
    ).list('downloads', 'tavrin'),
  );
const snacks = (page: Page) => page.locator('.zel-snack-bar');

/** The home with all three pages of tracks placed. */
async function openWholeHome(): Promise<Page> {
  const page = await openMusicHome();
  // Starts from the first page's 20 cards. Each pass scrolls to the end and waits for more cards
  // than before, so it ends once the whole catalogue is placed, and fails on the poll's limit if
  // paging stops early.
  for (let shown = 20; shown < musicTracks.length;) {
    await scrollFrameToEnd(home(page));
    await expect
      .poll(() => home(page).locator('[data-part="track-card"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(shown);
    shown = await home(page).locator('[data-part="track-card"]').count();
  }
  return page;
}

async function choose(page: Page, target: Locator, entry: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const menu = await openMenu(page, target);
  await menu.getByRole('menuitem', { name: entry }).click();
  // Waits until the menu is gone. The next opening looks for a menu anywhere on the page, and one
  // still closing would be taken for the new one.
  await expect.poll(() => page.getByRole('menu').count()).toBe(0);
}

/**
 * Returns the menu still open, for tests that read its entries before they choose; the caller has
 * to close it.
 */
async function openMenu(page: Page, target: Locator): Promise<Locator> {
  await target.getByRole('button', { name: 'گزینه ها' }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  return menu;
}

describe('the track menu', () => {
  it('plays without opening the player, and adds the track to the favourites and removes it', async () => {
    const page = await openMusicHome();
    const track = musicTracks[5];
    const target = card(page, track.id);
    let menu = await openMenu(page, target);
    // The whole list is compared, so a missing, extra or reordered entry fails here.
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
      'پخش',
      'افزودن به علاقه مندی ها',
      'دانلود',
    ]);
    await screenshot(page, 'music_track_menu');
    const box = await menu.boundingBox();
    // The screen is 390 wide, and the menu must not pass either side of it.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);

    await menu.getByRole('menuitem', { name: 'پخش' }).click();
    await expect.poll(async () => (await playlist(page)).playing, { timeout: 10_000 }).toBe(true);
    // The track is musicTracks[5], so the playlist started from the menu keeps the order of the
    // home's grid.
    expect((await playlist(page)).currentIndex).toBe(5);
    // Still the home page: the menu's play opens no player page.
    await home(page).getByTestId('track-grid').waitFor();
    expect(await page.locator('[data-testid="music-player"]').count()).toBe(0);

    // The menu is opened anew for each step because the favourite entry changes its text with the
    // state: add, then remove, then add again.
    menu = await openMenu(page, target);
    await menu.getByRole('menuitem', { name: 'افزودن به علاقه مندی ها' }).click();
    // A favourite is stored under the app id and the track id joined by a hyphen, not under the
    // track id alone.
    await expect.poll(() => favoriteKeys(page)).toEqual([`${settings.appId}-${track.id}`]);
    menu = await openMenu(page, target);
    await menu.getByRole('menuitem', { name: 'حذف از علاقه مندی ها' }).click();
    await expect.poll(() => favoriteKeys(page)).toEqual([]);
    menu = await openMenu(page, target);
    expect(await menu.getByRole('menuitem').nth(1).innerText()).toBe('افزودن به علاقه مندی ها');
    // A tap beside the menu closes it without a choice.
    await page.mouse.click(200, 420);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  });

  it('opens on a row card of the search results, inside the screen', async () => {
    const page = await app.newPage();
    await page.goto(
      app.server.origin + '/#route=' + encodeURIComponent('module/albummusic/search'),
    );
    const search = page.locator('[data-frame="default_AlbumMusic_search_structure1"]:visible');
    await search.getByLabel('جستجو').fill('نیک‌نام');
    await search.getByLabel('جستجو').press('Enter');
    const row = search.locator('[data-part="track-card"]').first();
    await row.waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    const menu = await openMenu(page, row);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
      'پخش',
      'افزودن به علاقه مندی ها',
      'دانلود',
    ]);
    const box = (await menu.boundingBox())!;
    // Compares the left, right and bottom edges in one array, so a failure shows which of the
    // three is outside the 390 by 844 screen.
    expect([box.x >= 0, box.x + box.width <= 390, box.y + box.height <= 844]).toEqual([
      true,
      true,
      true,
    ]);
    await screenshot(page, 'music_row_card_menu');
  });
});

describe('the track download', () => {
  it('shows its progress over the cover, starts once, and saves under module id and track id', async () => {
    // All pages of tracks are placed first, so the card is there whichever page its track falls
    // on.
    const page = await openWholeHome();
    // Recording begins after the home has loaded and before the first choice, so it holds the
    // requests of this test's downloads.
    const asked = soundRequests(page);
    const track = edgeTracks.queryPart;
    const target = card(page, track.id);
    const transfer = holdSoundDownloads();
    await choose(page, target, 'دانلود');
    const overlay = target.getByTestId('track-download');
    await overlay.waitFor({ timeout: 10_000 });
    // Chosen a second time while the first transfer is held. The single address expected further
    // down shows that this sent no second request.
    await choose(page, target, 'دانلود');
    await transferShown(overlay);
    await screenshot(page, 'music_track_downloading');
    // Away and back: the card still shows where the download is.
    await card(page, musicTracks[0].id).scrollIntoViewIfNeeded();
    await target.scrollIntoViewIfNeeded();
    // One overlay after scrolling away and back: the progress is neither lost nor drawn twice.
    expect(await overlay.count()).toBe(1);
    transfer.release();
    await snacks(page).filter({ hasText: DONE }).waitFor({ timeout: 20_000 });
    expect(await overlay.count()).toBe(0);
    expect(asked).toEqual(['/media/audio/track-1.mp3?x=1']);
    // The module id and the track id are joined with nothing between them, followed by the
    // extension.
    expect((await downloadedFiles(page)).map((f) => f.name)).toEqual([
      `${MODULE_ID}${track.id}.mp3`,
    ]);
  }, 60_000);

  it('is followed by the card shown last, and a stopped one leaves nothing', async () => {
    const page = await openWholeHome();
    // Held after its first block, the download runs on until the card shown later has it.
    const track = musicTracks.find((t) => t.seconds === 30 && t !== edgeTracks.queryPart)!;
    const first = holdSoundDownloads();
    await choose(page, card(page, track.id), 'دانلود');
    await card(page, track.id).getByTestId('track-download').waitFor({ timeout: 10_000 });
    // Leave the music home and come back while it runs: the new card takes it over.
    await page.goBack();
    // The old card has to be out of the document, or the overlay found later could be the first
    // one and not a new card's.
    await home(page).waitFor({ state: 'detached' });
    await page.getByTestId('app-home').getByTestId('menu-button').click();
    await page.getByTestId('side-menu-item').filter({ hasText: 'پادکست' }).click();
    await home(page).getByTestId('track-grid').waitFor();
    const again = card(page, track.id);
    await again.scrollIntoViewIfNeeded();
    await again.getByTestId('track-download').waitFor();
    // Released once the new card shows the overlay, so the message that follows comes while that
    // card is the one in place.
    first.release();
    await snacks(page).filter({ hasText: DONE }).waitFor({ timeout: 30_000 });

    // The message of the first download must have left, or the counts of zero below would see it.
    await expect.poll(() => snacks(page).count(), { timeout: 15_000 }).toBe(0);

    // A stop takes the overlay away and keeps no file; no snack bar follows.
    // A stop before the answer has begun does nothing: the tap waits for the transfer.
    const stopped = holdSoundDownloads();
    const other = card(page, musicTracks.find((t) => t.seconds === 125)!.id);
    await choose(page, other, 'دانلود');
    await other.getByTestId('track-download').waitFor({ timeout: 10_000 });
    await transferShown(other.getByTestId('track-download'));
    await other.getByTestId('download-stop').click();
    await expect.poll(() => other.getByTestId('track-download').count()).toBe(0);
    // Let go after the overlay has disappeared, so it was the stop and not a finished transfer
    // that removed it.
    stopped.release();
    expect(await snacks(page).count()).toBe(0);
    // The first download's file alone is listed, so the stopped transfer left no part of itself
    // behind.
    expect((await downloadedFiles(page)).map((f) => f.name)).toEqual([
      `${MODULE_ID}${track.id}.mp3`,
    ]);

    // Completed while no card of it is shown: the file lands, no snack bar speaks.
    const unseen = musicTracks.find((t) => t.seconds === 20)!;
    const unseenTransfer = holdSoundDownloads();
    await choose(page, card(page, unseen.id), 'دانلود');
    await card(page, unseen.id).getByTestId('track-download').waitFor({ timeout: 10_000 });
    await page.goBack();
    await home(page).waitFor({ state: 'detached' });
    unseenTransfer.release();
    // A range is answered at full speed: the sound's whole size.
    const whole = await fetch(app.server.origin + unseen.sound!, {
      headers: { Range: 'bytes=0-' },
    });
    // The expected size is measured from the server's own answer and not written down as a number.
    const size = (await whole.arrayBuffer()).byteLength;
    await expect
      .poll(
        async () =>
          (await downloadedFiles(page)).find((f) => f.name === `${MODULE_ID}${unseen.id}.mp3`)
            ?.size,
        { timeout: 20_000 },
      )
      .toBe(size);
    // Gives the page time to draw a message that the finished download might have raised, before
    // the check that there is none.
    await framesDrawn(page);
    expect(await snacks(page).count()).toBe(0);
  }, 90_000);

  it('a sound the server does not have fails, and a new download asks again; a track without sound asks nothing', async () => {
    const page = await openWholeHome();
    const asked = soundRequests(page);
    const missing = card(page, edgeTracks.missingSound.id);
    // The second run shows that a failure is not remembered: the count of requests must grow from
    // 1 to 2.
    for (let run = 1; run <= 2; run++) {
      await choose(page, missing, 'دانلود');
      await snacks(page).filter({ hasText: FAILED }).first().waitFor({ timeout: 10_000 });
      expect(asked).toHaveLength(run);
      // The old message has to go before the next run, which would otherwise match it at once
      // without a new failure.
      await expect.poll(() => snacks(page).count(), { timeout: 15_000 }).toBe(0);
    }
    await choose(page, card(page, edgeTracks.noSound.id), 'دانلود');
    await choose(page, card(page, edgeTracks.noName.id), 'دانلود');
    // A later download that does ask: its request follows any that the two above had sent.
    await choose(page, missing, 'دانلود');
    await snacks(page).filter({ hasText: FAILED }).first().waitFor({ timeout: 10_000 });
    // Two requests from the loop and one from the last choice make 3, so the two tracks in between
    // sent none.
    expect(asked).toHaveLength(3);
    // A set of one means that the three requests were for the same address, that of the missing
    // sound.
    expect(new Set(asked).size).toBe(1);

    // Neither the failed downloads nor the ones that asked for nothing may leave an empty or
    // partial file.
    expect(await downloadedFiles(page)).toEqual([]);
    // Their cards are still there, the nameless one with its singer.
    expect(await card(page, edgeTracks.noName.id).innerText()).toContain(edgeTracks.noName.singer);
  }, 60_000);
});
