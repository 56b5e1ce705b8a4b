/**
 * The play tap of a downloaded 50 MB lesson in Chromium at phone size, on
 * the videos page as a user meets it: from the tap on the card's play
 * action to the first video frame the browser presents (the rebuild of the
 * protected copy, the player page, the whole-file read the file player
 * makes, the decoding), with the peak of the page's JavaScript memory
 * (heap and array buffers) meanwhile. A protected copy stands beside a
 * plain download of the same file (the reference), each in a fresh run
 * with its own storage, from the same build and back end. Beside it,
 * bench/protected_video_play.ts times the rebuild and read alone on
 * Node's file system.
 *
 * Run: npx tsx bench/protected_video_first_frame.ts
 */
import { spawnSync } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { demoVideo } from '../demo_backend/operations/media';
import type { VideoDelivery } from '../demo_backend/operations/shop_videos';
import { phoneContext } from '../e2e/harness';
import { followRoute, signInDemoBuyer } from './lib/demo_sign_in';
import { withTestBuild } from './lib/test_build_server';

const ROUNDS = 3;
const SHOP = 'videoshop_2';
const VIDEO = 'lesson-50mb.webm';
const FRAME = '[data-frame="default_VideoShop_videos_structure1"]';
const ACTION = `${FRAME} [data-testid="videos-grid"] [data-part="masonry-cell"] [data-testid="video-action"]`;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

interface Round {
  /** Tap to the player page's video element. */
  playerMs: number;
  /** Tap to the first decoded frame (loadeddata). */
  loadedMs: number;
  /** Tap to the first frame presented on screen. */
  frameMs: number;
  /** The peak of heap and array buffers above what the page held before the tap. */
  peakBytes: number;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/**
 * Marks in the page the tap, the video element, its first data and its
 * first presented frame. Handed over as text: the bundler's name helpers
 * do not exist in the page.
 */
const WATCH_PLAY = `(() => {
  const marks = {};
  window.__play = marks;
  const mark = (name) => { if (marks[name] === undefined) marks[name] = performance.now(); };
  document.addEventListener('click', () => mark('tap'), { capture: true, once: true });
  document.addEventListener('loadeddata', (e) => {
    if (!(e.target instanceof HTMLVideoElement)) return;
    mark('loaded');
    e.target.requestVideoFrameCallback(() => mark('frame'));
  }, true);
  new MutationObserver((_r, observer) => {
    if (!document.querySelector('video')) return;
    mark('player');
    observer.disconnect();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

async function playOnce(page: Page, cdp: CDPSession): Promise<Round> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapBytes(cdp);
  await page.evaluate(WATCH_PLAY);
  await page.locator(ACTION).first().click();
  let peak = before;
  const shown = page.waitForFunction(
    () => (window as unknown as { __play: { frame?: number } }).__play.frame !== undefined,
    null,
    { timeout: 120_000, polling: 'raf' },
  );
  let done = false;
  void shown.then(() => (done = true)).catch(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await heapBytes(cdp).catch(() => peak));
    await page.waitForTimeout(50);
  }
  await shown;
  peak = Math.max(peak, await heapBytes(cdp));
  const marks = await page.evaluate(
    () => (window as unknown as { __play: Record<string, number> }).__play,
  );
  // Closing the player removes a rebuilt copy; the videos page is on top again.
  await page.goBack();
  await page.locator(`${FRAME}:visible`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return {
    playerMs: marks.player - marks.tap,
    loadedMs: marks.loaded - marks.tap,
    frameMs: marks.frame - marks.tap,
    peakBytes: peak - before,
  };
}

/** A fresh run: signs in, downloads the first lesson, reopens the page and plays it `ROUNDS` times. */
async function run(browser: Browser, server: DemoServer, protectedCopy: boolean) {
  Object.assign(settingChangesOf(server.state, SHOP), {
    download_video: '1',
    sinc_video: protectedCopy ? '1' : '0',
  });
  const course = videoCourseIds(catalogueOf(server.state, SHOP))!.bought;
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signInDemoBuyer(page, server.origin);
  const open = async () => {
    await followRoute(page, `module/${SHOP}/videos/${course}`);
    await page.locator(ACTION).first().waitFor({ timeout: 60_000 });
  };
  await open();
  await page.locator(ACTION).first().click();
  // The download ends when the card's progress goes away.
  const indicator = page
    .locator(`${FRAME} [data-part="masonry-cell"]`)
    .first()
    .getByTestId('download-indicator');
  // A fast local download may be over before its progress is seen; the file is
  // written after the progress has gone, so the page is opened again until it offers play.
  await indicator.waitFor({ timeout: 5_000 }).catch(() => undefined);
  await indicator.waitFor({ state: 'detached', timeout: 300_000 });
  const icon = () => page.locator(ACTION).first().getAttribute('data-icon');
  for (let i = 0; ; i++) {
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.locator(`${FRAME}`).waitFor({ state: 'detached' });
    await open();
    if ((await icon()) === 'fa_play_circle_o') break;
    if (i > 60) throw new Error(`the downloaded lesson offers no play (${await icon()})`);
  }
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push(await playOnce(page, cdp));
  await context.close();
  return rounds;
}

function ffmpegInstalled(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).error === undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // Made once by ffmpeg (some seconds) before anything is timed.
  const reasons: string[] = [];
  const video = await demoVideo(VIDEO, (line) => reasons.push(line));
  if (!video) {
    // A machine without ffmpeg cannot make the lesson: that is no fault of
    // the app, so the run goes on without this benchmark.
    if (!ffmpegInstalled()) {
      console.log(`skipped: the 50 MB lesson is made with ffmpeg, which is not installed`);
      return;
    }
    throw new Error(
      `${VIDEO}, the benchmark's 50 MB lesson, could not be made: ${reasons.join('; ')}`,
    );
  }
  await withTestBuild('video-play', async (server, browser) => {
    server.state.part<VideoDelivery>('shopVideoDelivery', () => ({})).video = VIDEO;
    const plain = await run(browser, server, false);
    const secure = await run(browser, server, true);
    console.log(
      `Chromium ${browser.version()}, 390 × 844, a ${mb(video.bytes.length)} MB WebM lesson ` +
        `downloaded from the local demo back end, ${ROUNDS} plays each`,
    );
    console.log(
      'copy'.padEnd(22),
      'round',
      'tap→player ms'.padStart(14),
      'tap→data ms'.padStart(12),
      'tap→first frame ms'.padStart(19),
      '× plain'.padStart(8),
      'peak JS memory MB'.padStart(18),
    );
    const reference = median(plain.map((r) => r.frameMs));
    const rows: [string, Round[]][] = [
      ['plain file (reference)', plain],
      ['protected copy', secure],
    ];
    for (const [name, rounds] of rows) {
      rounds.forEach((r, i) => {
        console.log(
          name.padEnd(22),
          String(i + 1).padStart(5),
          r.playerMs.toFixed(0).padStart(14),
          r.loadedMs.toFixed(0).padStart(12),
          r.frameMs.toFixed(0).padStart(19),
          (r.frameMs / reference).toFixed(2).padStart(8),
          mb(r.peakBytes).padStart(18),
        );
      });
    }
  });
}

void main();
