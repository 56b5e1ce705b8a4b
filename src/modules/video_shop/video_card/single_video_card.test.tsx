/*
 * Tests the video card against a demo server and a temporary store, so downloads and rebuilds run
 * through the real controllers. One server serves the whole run, while the store, the platform and
 * the signed-in user are made anew before each test. The cases cover a plain download from tap to
 * play, its life beyond the card, the playing of a protected copy when the user leaves meanwhile,
 * and the look of the progress ring.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { DEMO_FILE_FAULT } from '../../../../demo_backend/operations/files';
import { inBody } from '../../../../demo_backend/faults';
import { CheckDownloadedFilesController, DownloadedFile } from '@/components/downloaded_files';
import {
  DownloadStatus,
  SimpleFileDownloaderController,
  SingleFileDownloader,
} from '@/components/file_downloader';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { frameDesign } from '@/core/design';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import { MyFileDownloaderUI } from './my_file_downloader_ui';
import { SingleVideoCard } from './single_video_card';

let server: DemoServer;
let store: TempStore;
let files: CheckDownloadedFilesController;
/** What the store's rebuilds wait for; a test holds it to finish a rebuild when it likes. */
let rebuildsMayStart: Promise<void>;

const INSTANCE = '662397cc478f676e970ace26';
const ID = `${INSTANCE}vs2p90`;
const design = frameDesign('default');

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  store = tempStore();
  setPlatform(createFakePlatform({ fs: store.fs }));
  // Back to an open gate, so a rebuild held by one test does not hold those of the next.
  rebuildsMayStart = Promise.resolve();
  files = new CheckDownloadedFilesController({
    hive: store.hive,
    fs: () => store.fs,
    // Reads the variable at the time of the call, so a test can put a new promise there after the
    // controller is made.
    temporaryReady: () => rebuildsMayStart,
  });
  // The card's look-up needs an open store; with a closed one it would log the error and keep
  // offering the download.
  await files.ensureOpen();
  // Without a signed-in user the card fills in no video address, and a tap on download only asks
  // for sign-in.
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 's1' });
});
// Cards are unmounted first, so none is still looking records up when the box closes and the store
// goes.
afterEach(async () => {
  cleanup();
  server.faults.clear();
  await files.hiveController.closeCurrentHiveBox();
  store.remove();
});

/** A video whose plain download is already attached, as a card of an earlier draw left it. */
function attachedVideo(query = ''): {
  video: SingleVideo;
  controller: SimpleFileDownloaderController;
} {
  const url = `${server.origin}/media/files/lesson-video.mp4${query}`;
  const video = {
    video: url,
    name: 'جلسه‌ی ۱',
    image: '',
    size: '۴ مگابایت',
    duration: '۱۰:۱۰',
  } as SingleVideo;
  const controller = new SimpleFileDownloaderController('جلسه‌ی ۱', ID, url, true, {
    store: files,
    publicHandoff: async () => {},
  });
  // The downloader sits on the video record, so two cards drawn one after the other from the same
  // record share one controller.
  video.downloader = new SingleFileDownloader(controller, new MyFileDownloaderUI(design), () => {});
  return { video, controller };
}

const card = (video: SingleVideo) => (
  <NavigatorHost
    observer={new RouteObserver()}
    backStack={null}
    initial={{ build: () => cardOnly(video) }}
  />
);
/** A bought video's row card; with a plain download unless told otherwise. */
const cardOnly = (video: SingleVideo, { downloadable = true, secureSync = false } = {}) => (
  <SingleVideoCard
    layout="row"
    instanceId={INSTANCE}
    downloadId={ID}
    design={design}
    video={video}
    downloadable={downloadable}
    secureSync={secureSync}
    purchased
    store={files}
  />
);
const actionIcon = () => screen.getByTestId('video-action').getAttribute('data-icon');
/** Lets the card's first steps run; what comes from the store later is waited for where it shows. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the row video card', () => {
  it('turns its download action into play as soon as the download completes', async () => {
    const { video, controller } = attachedVideo();
    render(card(video));
    await settle();
    expect(actionIcon()).toBe('fa_download');
    fireEvent.click(screen.getByTestId('video-action'));
    // The file really comes from the demo server, so the status is polled for up to ten seconds.
    await act(() =>
      expect.poll(() => controller.status, { timeout: 10_000 }).toBe(DownloadStatus.compeleted),
    );
    // Completion starts a second look-up in the store, which is asynchronous, so the icon changes
    // some time after the status.
    await waitFor(() => expect(actionIcon()).toBe('fa_play_circle_o'));
  });

  it('a bought video tapped with nobody signed in says the shop’s own sign-in text', async () => {
    currentAppUser.value = CurrentAppUser.loggedOut();
    // Both address and name are needed: a tap on a video lacking either is logged and never
    // reaches the sign-in check.
    const video = { video: 'https://cdn.example/lesson.mp4', name: 'جلسه‌ی ۲' } as SingleVideo;
    render(
      <>
        <NavigatorHost
          observer={new RouteObserver()}
          backStack={null}
          initial={{ build: () => cardOnly(video, { downloadable: false }) }}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('video-action'));
    // The space at the start is part of the expected text.
    await waitFor(() =>
      expect(document.querySelector('.zel-snack-bar')?.textContent).toBe(' ابتدا لاگین کنید'),
    );
    // The overlays object is shared by the tests, so a snack bar left in it could show up in a
    // later one.
    act(() => overlays.clearSnackBars());
  });

  // Columns are status, dim layer and indicator. Preparing is the case that tells the two apart:
  // it has an indicator but no dim layer.
  it.each([
    [DownloadStatus.inProgress, true, true],
    [DownloadStatus.saving, true, true],
    [DownloadStatus.preparing, false, true],
    [DownloadStatus.stopped, false, false],
  ])('while %s: dim layer %s, indicator %s', async (status, dimmed, indicator) => {
    const { video, controller } = attachedVideo();
    render(card(video));
    await settle();
    // No transfer runs here. The fields are set by hand, and the card draws them only once the
    // change callback is called.
    controller.status = status;
    controller.totalBytes = 100;
    controller.receivedBytes = 40;
    act(() => controller.onChange?.());
    expect(screen.queryByTestId('video-dim') !== null).toBe(dimmed);
    expect(screen.queryByTestId('download-indicator') !== null).toBe(indicator);
  });

  it('a download that completes while its card is gone shows nothing; the card shown later offers play', async () => {
    // Held after its first block, the download runs on until the card is gone.
    const held = server.faults.hold(inBody(DEMO_FILE_FAULT), (key) => key === 'lesson-video.mp4');
    const { video, controller } = attachedVideo();
    const first = render(card(video));
    await settle();
    fireEvent.click(screen.getByTestId('video-action'));
    // The card must not go before the transfer is under way, or the test would cover a download
    // that never started.
    await act(() => held.arrived);
    await act(() => expect.poll(() => controller.status).toBe(DownloadStatus.inProgress));
    // Unmounting clears the card's shown flag, so the completion neither redraws it nor raises a
    // snack bar, while the controller on the record runs on.
    first.unmount();
    held.release();
    await expect.poll(() => controller.status).toBe(DownloadStatus.compeleted);
    expect(document.querySelector('.zel-snack-bar')).toBeNull();
    // A new card for the same record looks the store up when it mounts, and so finds the finished
    // file.
    render(card(video));
    await settle();
    await waitFor(() => expect(actionIcon()).toBe('fa_play_circle_o'));
  }, 20_000);
});

describe('playing a protected video', () => {
  beforeEach(() => {
    // The player's video element; jsdom plays nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  // Unmounts while the mocks still stand, so a player being torn down does not reach jsdom's own
  // media methods.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Puts a protected file's body and its record straight into the store, so the card offers play
  // without a download.
  async function storedProtected(): Promise<SingleVideo> {
    files.folderName = 'tavrin';
    // An S and 31 v's, 32 characters; the rebuilt copy is later expected under this name with the
    // record's extension.
    const secureFileName = 'S'.padEnd(32, 'v');
    const body = await files.createNewFile(secureFileName);
    // The byte values do not matter, as the test checks the copy's name and not its content.
    await store.fs.append(body.root, body.path, new Uint8Array(64).fill(7));
    await files.saveToHiveBox(
      new DownloadedFile({
        name: 'جلسه‌ی ۱',
        id: ID,
        isDownloaded: true,
        downloadMode: false,
        extension: '.mp4',
        secureFileName,
        firstChunk: new Uint8Array(8).fill(1),
        lastChunk: new Uint8Array(0),
        date: new Date(),
      }),
    );
    return {
      video: `${server.origin}/media/files/lesson-video.mp4`,
      name: 'جلسه‌ی ۱',
    } as SingleVideo;
  }

  // Each row gives the step that leaves the card's page and whether the player should open.
  // Covering the page and closing it are separate cases because the card tracks them apart: one by
  // whether its page is on top, the other by its shown flag.
  it.each([
    ['stays on top', 'opens the player over it', (_nav: NavigatorApi) => {}, true],
    [
      'is covered by another page',
      'opens nothing and removes the copy',
      (nav: NavigatorApi) => void nav.push({ build: () => <div data-testid="other-page" /> }),
      false,
    ],
    ['is closed', 'opens nothing and removes the copy', (nav: NavigatorApi) => nav.pop(), false],
  ])('a rebuild that ends after the card’s page %s %s', async (_, __, leave, opens) => {
    const video = await storedProtected();
    let nav: NavigatorApi | null = null;
    // A first page lies under the card's, so the closing case has a page to return to.
    render(
      <NavigatorHost
        observer={new RouteObserver()}
        backStack={null}
        onReady={(api) => (nav = api)}
        initial={{ build: () => <div data-testid="first-page" /> }}
      />,
    );
    const cardPage = { build: () => cardOnly(video, { downloadable: false, secureSync: true }) };
    act(() => void nav!.push(cardPage));
    await waitFor(() => expect(actionIcon()).toBe('fa_play_circle_o'));
    let start = () => {};
    // Set before the tap, so the rebuild waits on this promise until the test calls start.
    rebuildsMayStart = new Promise<void>((resolve) => (start = resolve));
    // The spy still runs the real method; it is there to count the calls and to keep the returned
    // promise.
    const rebuild = vi.spyOn(files, 'readFileFromHive');
    fireEvent.click(screen.getByTestId('video-action'));
    // The tap calls the store synchronously, so nothing has to be awaited here.
    expect(rebuild).toHaveBeenCalledTimes(1);
    act(() => leave(nav!));
    // Counted after the user's step: a card left on top has 2 pages and the player makes 3, while
    // a covered one has 3 and must keep 3.
    const pagesThen = nav!.entries().length;
    start();
    // Waits for the very promise the card is waiting for, inside act so that the redraws it causes
    // are applied.
    await act(() => rebuild.mock.results[0]!.value as Promise<unknown>);
    // The copy exists now; it is gone again once the card has decided not to play it.
    await expect
      .poll(() => store.fs.list('temporary', ''))
      .toEqual(opens ? ['S'.padEnd(32, 'v') + '.mp4'] : []);
    await act(() =>
      expect.poll(() => nav!.entries().length).toBe(opens ? pagesThen + 1 : pagesThen),
    );
  });
});

describe('the downloader look', () => {
  // With 100 bytes received, a total of 400 gives 0.25. Preparing turns even though its total is
  // known, and a missing total turns only while in progress; paused shows an empty ring.
  it.each([
    [DownloadStatus.preparing, 100, 'turning'],
    [DownloadStatus.inProgress, 400, '0.25'],
    [DownloadStatus.paused, null, '0.00'],
    [DownloadStatus.inProgress, null, 'turning'],
  ] as const)('%s with a total of %s shows %s', (status, total, shown) => {
    const ui = new MyFileDownloaderUI(design);
    const { controller } = attachedVideo();
    // No card is drawn here, so the look is handed its controller directly before the ring is
    // asked for.
    ui.fileDownloaderController = controller;
    controller.status = status;
    controller.totalBytes = total;
    controller.receivedBytes = 100;
    render(<>{ui.progressBar()}</>);
    expect(screen.getByTestId('download-ring').getAttribute('data-value')).toBe(shown);
  });
});
