/*
 * Renders the album music cards against a demo server, a temporary store and a fake platform, and
 * checks the track menu, the download and the look of the download buttons and ring. One server
 * serves the whole run, while each test gets its own store, debug list and favourites controller
 * from `beforeEach`. A test builds a record with `track`, wraps it with `props`, acts through
 * `choose` and then polls the store or the download controller, because those changes finish after
 * the click. The download hangs on the record, so a test can reach its controller through
 * `trackAttachment` even when no card is shown.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { DEMO_FILE_FAULT } from '../../../../demo_backend/operations/files';
import { inBody } from '../../../../demo_backend/faults';
import { settings } from '@/config';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { FavoriteMusic } from '@/components/favorite_music_component/favorite_music';
import {
  DOWNLOAD_DONE_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DownloadStatus,
  SimpleFileDownloaderController,
} from '@/components/file_downloader';
import { setDebugSink } from '@/base/debug_log';
import { argbToCss, frameDesign } from '@/core/design';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { musicFrameName } from '@/config/music_frames';
import { albumMusicId } from '../req_and_res/album_music_res';
import { MyFileDownloaderUI } from './my_file_downloader_ui';
import { SingleAudioCardStr1 } from './single_audio_card_str1';
import { SingleAudioCardStr2 } from './single_audio_card_str2';
import { recordAttachment as trackAttachment } from '@/components/file_downloader/record_attachment';
import { downloadTrack, type CardTrack } from './track_download';
import type { TrackCardProps } from './track_card';

const design = frameDesign(musicFrameName(''));
const OWNER = 'owner-page';
let server: DemoServer;
let store: TempStore;
let favorites: FavoriteMusicController;
let debug: string[];

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  store = tempStore();
  // The platform's files are the temporary store's own, so a test can look for a finished download
  // directly in `store.fs`.
  setPlatform(createFakePlatform({ fs: store.fs }));
  debug = [];
  // The sink looks up `debug` for each line, so a test may assign a new array and keep collecting
  // without setting the sink again.
  setDebugSink((line) => debug.push(line));
  favorites = new FavoriteMusicController(new HiveController<FavoriteMusic>(store.hive));
  favorites.initialize();
  // The box must be open before a card renders, since the cards are handed this controller and
  // take their favourite flag from it.
  await favorites.hiveController.createNewBoxAndOpenIt('favoriteMusics');
});
afterEach(async () => {
  // Cards are unmounted first, while the store they use still exists. The server and the overlays
  // outlive a test, so their faults and snack bars are cleared for the next one.
  cleanup();
  server.faults.clear();
  overlays.clearSnackBars();
  await store.remove();
});

/**
 * `sound` is a path on the demo server, so this may be called only once the server has started. A
 * null sound stays null, and an explicit null name stays null too, because the default applies to
 * undefined alone.
 */
const track = (sound: string | null, name: string | null = 'باران ۱'): CardTrack => ({
  id: 't1',
  name,
  singer: 'مریم نیک‌نام',
  cover: null,
  description: 'قطعه‌ی یک',
  sound: sound === null ? null : `${server.origin}${sound}`,
  downloader: undefined,
});
const props = (t: CardTrack): TrackCardProps => ({
  // The list holds just this one track, which is why the index below is 0.
  list: () => [t],
  favoriteMusicController: favorites,
  onOpen: () => {},
  track: t,
  design,
  index: 0,
  ownerId: OWNER,
});

/**
 * The menu button is searched for inside `card`, but the entry in the whole document. `getByRole`
 * throws on two matches, so a test with several cards on screen has to pass the card it means.
 */
async function choose(entry: string, card: HTMLElement = document.body): Promise<void> {
  fireEvent.click(within(card).getByRole('button', { name: 'گزینه ها' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  await settle();
}
/** Lets the chosen action's own steps run; what it writes to the store is waited for where it is read. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** The menu's entries, read once the flag has settled to `second`. */
async function entriesWith(second: string): Promise<string[]> {
  // Each poll opens the menu, reads it and clicks the menu's parent to dismiss it, so the next
  // poll or `choose` starts from a closed menu. The second entry is the one compared, as its text
  // changes with the favourite flag.
  let texts: (string | null)[] = [];
  await expect
    .poll(() => {
      fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
      texts = screen.getAllByRole('menuitem').map((e) => e.textContent);
      fireEvent.click(screen.getByRole('menu').parentElement!);
      return texts[1];
    })
    .toBe(second);
  // The cast holds because `textContent` is null only for documents and doctypes, never for an
  // element.
  return texts as string[];
}
const snackTexts = () =>
  Array.from(document.querySelectorAll('.zel-snack-bar')).map((e) => e.textContent);

describe('the track menu', () => {
  it('adds the track to the favourites with its fields, then removes it again', async () => {
    render(<SingleAudioCardStr1 {...props(track('/media/audio/track-1.mp3'))} />);
    expect(await entriesWith('افزودن به علاقه مندی ها')).toEqual([
      'پخش',
      'افزودن به علاقه مندی ها',
      'دانلود',
    ]);
    await choose('افزودن به علاقه مندی ها');
    await entriesWith('حذف از علاقه مندی ها');
    // Records are keyed by app id and track id, the same form the favourites page uses when it
    // deletes one.
    const stored = () =>
      favorites.hiveController.getValueOfSpecificKeyFromBox(`${settings.appId}-t1`);
    await expect.poll(stored).toEqual({
      appId: settings.appId,
      pageId: albumMusicId(),
      id: 't1',
      cover: null,
      name: 'باران ۱',
      singer: 'مریم نیک‌نام',
      sound: `${server.origin}/media/audio/track-1.mp3`,
      description: 'قطعه‌ی یک',
    });
    await choose('حذف از علاقه مندی ها');
    await entriesWith('افزودن به علاقه مندی ها');
    // The label can change before the store has finished, so the flag is polled rather than read
    // once.
    await expect.poll(() => favorites.isFavoriteMusic('t1')).toBe(false);
  });

  it("the row card runs the page's favourite action in place of its own toggle, then reads the flag", async () => {
    const t = track('/media/audio/track-1.mp3');
    // The favourite is stored before the card renders, so the menu has to start with the remove
    // entry. The track's id is what ties this record to the card; its other fields are left null.
    await favorites.addToFavoriteMusicsList({
      appId: settings.appId,
      pageId: albumMusicId(),
      id: 't1',
      cover: null,
      name: null,
      singer: null,
      sound: null,
      description: null,
    });
    let removed = 0;
    // The callback counts its runs and deletes the record itself, but returns nothing to the card.
    // The entry changing back therefore shows that the flag was read again, and a count of 1 that
    // the action ran once.
    const onFavorite = async () => {
      removed += 1;
      await favorites.deleteOneItemFromFavoriteMusicsList('t1');
    };
    render(<SingleAudioCardStr2 {...props(t)} onFavorite={onFavorite} />);
    await entriesWith('حذف از علاقه مندی ها');
    await choose('حذف از علاقه مندی ها');
    await entriesWith('افزودن به علاقه مندی ها');
    expect(removed).toBe(1);
  });

  it('a track without a sound or a name keeps its card; its download writes one line and starts nothing', async () => {
    for (const t of [track(null), track('/media/audio/track-1.mp3', null)]) {
      // A fresh array for each of the two cases makes the length of 1 below count this case's line
      // alone.
      debug = [];
      const view = render(
        <>
          <OverlayHost />
          <SingleAudioCardStr2 {...props(t)} />
        </>,
      );
      expect(view.container.querySelector('[data-part="track-card"]')).not.toBeNull();
      await choose('دانلود');
      expect(debug).toHaveLength(1);
      // The card attaches a download even to such a track, with empty text for the null field.
      // `downloadTrack` returns before it reaches `startDownload`, so the status stays at its
      // first value.
      expect(trackAttachment(t)!.controller.status).toBe(DownloadStatus.notInitialize);
      // `choose` searches the whole body here, so a card left from the first case would give it
      // two menu buttons.
      view.unmount();
    }
  });
});

describe('the track download', () => {
  it('follows the card shown last: its overlay, its success snack bar, the file under owner and track id', async () => {
    // The number in the path is the size checked at the end, 600000 bytes. The query is no part of
    // the fault's key, and the saved name ends in plain `.mp3`.
    const t = track('/media/files/generated/600000/song.mp3?x=1');
    // Held after its first block, the download runs on until the second card is shown.
    const held = server.faults.hold(inBody(DEMO_FILE_FAULT), (key) => key === '600000/song.mp3');
    // The overlay host is rendered as a tree of its own, so unmounting the first card leaves the
    // snack bars a place to show.
    render(<OverlayHost />);
    const first = render(<SingleAudioCardStr1 {...props(t)} />);
    await choose('دانلود', first.container);
    const controller = trackAttachment(t)!.controller;
    await act(() => held.arrived);
    await act(() => expect.poll(() => controller.status).toBe(DownloadStatus.inProgress));
    expect(first.container.querySelector('[data-testid="track-download"]')).not.toBeNull();
    first.unmount();
    const second = render(<SingleAudioCardStr2 {...props(t)} />);
    // Both cards were given the same record `t`, so the second one takes over the existing
    // download and makes no new controller.
    expect(trackAttachment(t)!.controller).toBe(controller);
    // Released only now, so the download cannot finish before the second card is there to receive
    // the change.
    held.release();
    await act(() => expect.poll(() => controller.status).toBe(DownloadStatus.compeleted));
    expect(snackTexts()).toEqual([DOWNLOAD_DONE_TEXT]);
    expect(second.container.querySelector('[data-testid="track-download"]')).toBeNull();
    // The file name is the owner id followed directly by the track id, as `attachTrackDownload`
    // joins them: `owner-page` and `t1` give `owner-paget1.mp3`.
    expect(await store.fs.size('downloads', `tavrin/${OWNER}t1.mp3`)).toBe(600000);

    // Downloaded again with no card shown: no snack bar.
    second.unmount();
    // The first run's snack bar is cleared, so the empty list expected below speaks for the second
    // run alone.
    overlays.clearSnackBars();
    await act(async () => {
      downloadTrack(t);
      await expect.poll(() => controller.status).toBe(DownloadStatus.compeleted);
    });
    expect(snackTexts()).toEqual([]);
  }, 15_000);

  it('a sound the server does not have fails with the failure snack bar, and a new download fails anew', async () => {
    const t = track('/media/files/no-such-track.mp3');
    render(<OverlayHost />);
    const view = render(<SingleAudioCardStr1 {...props(t)} />);
    for (let run = 0; run < 2; run++) {
      // The status is still failed when the second run starts, so it cannot tell the two runs
      // apart. The snack bar can: it is cleared here and has to appear again.
      overlays.clearSnackBars();
      await choose('دانلود', view.container);
      await act(() =>
        expect.poll(() => trackAttachment(t)!.controller.status).toBe(DownloadStatus.failed),
      );
      expect(snackTexts()).toEqual([DOWNLOAD_FAILED_TEXT]);
    }
    // Two failed runs must leave no file behind under the name a successful download would have
    // used.
    expect(await store.fs.exists('downloads', `tavrin/${OWNER}t1.mp3`)).toBe(false);
  });
});

describe("the module's downloader look", () => {
  const BLACK = argbToCss(0xff000000);
  const GREY = argbToCss(0xff9e9e9e);
  // The columns are the status, the start icon, its colour, the stop icon's colour and the ring's
  // value. `card` stands for the design's own icon colour, and `turning` for a ring that shows no
  // fraction.
  it.each([
    [DownloadStatus.notInitialize, 'file_download', BLACK, 'card', '0.40'],
    [DownloadStatus.preparing, 'file_download', GREY, 'card', 'turning'],
    [DownloadStatus.inProgress, 'file_download', GREY, 'card', '0.40'],
    [DownloadStatus.stopped, 'file_download', BLACK, 'card', '0.40'],
    [DownloadStatus.failed, 'rotate_left', BLACK, 'card', '0.40'],
    [DownloadStatus.compeleted, 'file_download', GREY, 'grey', '0.40'],
  ] as const)(
    'in %s: start %s in %s, stop in the %s colour, ring %s',
    (status, icon, start, stop, ring) => {
      const controller = new SimpleFileDownloaderController('x', 'x', 'https://h.example/x.mp3');
      const ui = new MyFileDownloaderUI(design);
      ui.fileDownloaderController = controller;
      // The status and the byte counts are set by hand and no download starts, so the address is
      // not fetched. 40 of 100 bytes gives the ring 0.40, except while preparing, where the same
      // counts must still give `turning`.
      controller.status = status;
      [controller.receivedBytes, controller.totalBytes] = [40, 100];
      const view = render(
        <>
          {ui.startButton()}
          {ui.stopButton()}
          {ui.progressBar()}
        </>,
      );
      // The colour is read from the path inside the icon with that name, so a wrong icon yields
      // undefined and fails the comparison as well.
      const fill = (name: string) =>
        view.container.querySelector(`[data-icon="${name}"] path`)?.getAttribute('fill');
      const startIcon = view.container.querySelector('[data-testid="download-start"] svg');
      expect([
        startIcon?.getAttribute('data-icon'),
        fill(icon),
        startIcon?.getAttribute('width'),
      ]).toEqual([icon, start, '40']);
      expect(fill('stop')).toBe(stop === 'card' ? argbToCss(design.cardOptions.iconColor) : GREY);
      expect(screen.getByTestId('download-ring').getAttribute('data-value')).toBe(ring);
    },
  );
});
