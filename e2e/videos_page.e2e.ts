/*
 * Checks the page of a bought course's videos against the demo server: which action each state
 * gives a card, how downloads run, stop and fail, and which requests go out. A test first changes
 * the server's settings, delivery or faults, then signs in on a new page, opens the course by a
 * router link and reads the cards' icons. Listeners collect the requests sent, and a probe lists
 * the files stored on the device. A card picks its action when it is made, so a finished download
 * shows as playable only after the page is reopened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { inBody } from '../demo_backend/faults';
import { SHOP_VIDEO_FAULT } from '../demo_backend/operations/shop_videos';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { probeCall, signInAsDemoBuyer } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { framesDrawn } from './waits';

/**
 * The tests change settings and delivery without putting them back, so they rely on starting from
 * fresh state.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });
let page: Page;

const KEY = 'videoshop_2';
const FRAME = 'default_VideoShop_videos_structure1';
/**
 * Looked up at each call, so the ids come from the server state of the running test.
 */
const courses = () => videoCourseIds(catalogueOf(app.server.state, KEY))!;
/**
 * Two of these pages can lie over one another with the same frame name; the visible filter picks
 * the one on show.
 */
const top = () => page.locator(`[data-frame="${FRAME}"]:visible`);
const cards = () => top().getByTestId('videos-grid').locator('[data-part="masonry-cell"]');
const action = (n: number) => cards().nth(n).getByTestId('video-action');
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });
const snack = (text: string) =>
  page.locator('.zel-snack-bar', { hasText: text }).waitFor({ timeout: 15_000 });

const router = (name: string, ...args: unknown[]) => probeCall(page, 'router', name, ...args);

/** Bodies of the "shopGeneral" requests this page sent, in order. */
function shopRequests(p: Page): Record<string, unknown>[] {
  // The array is returned while still empty and fills as requests go out, so callers keep the
  // reference and read it later. Requests sent before the listener is attached are missing from
  // it.
  const sent: Record<string, unknown>[] = [];
  p.on('request', (r) => {
    if (r.url().includes('/VideoShop/shopGeneral/')) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  return sent;
}

/** A new run of the app, signed in through the login page as the demo buyer. */
async function signedInApp(): Promise<Record<string, unknown>[]> {
  page = await app.newPage();
  // Attached before signing in, so the list covers the run from its first load.
  const sent = shopRequests(page);
  await signInAsDemoBuyer(page, app.server.origin);
  return sent;
}

async function openVideos(productId: string): Promise<void> {
  // Waits for the grid, which suits a page that loads. The test of error views calls the router
  // itself, because there the retry text comes in place of the grid.
  await router('link', `module/${KEY}/videos/${productId}`);
  await top().getByTestId('videos-grid').waitFor({ timeout: 15_000 });
}

beforeAll(() => {
  page = app.page;
});

interface StoredFile {
  name: string;
  size: number;
}
type FilesProbe = {
  list(root: string, dir: string): Promise<StoredFile[]>;
  head(root: string, path: string, n: number): Promise<number[]>;
};
/**
 * The function runs in the browser and cannot see the test's variables, so root and directory are
 * handed over as an argument.
 */
const files = (root: string, dir: string) =>
  page.evaluate(([r, d]) => (window.__probes!.storedFiles as FilesProbe).list(r, d), [
    root,
    dir,
  ] as const);
/**
 * The first n bytes come back as plain numbers, which can cross from the page to the test; the
 * caller makes a Buffer of them to compare.
 */
const head = (root: string, path: string, n: number) =>
  page.evaluate(([r, p, k]) => (window.__probes!.storedFiles as FilesProbe).head(r, p, k), [
    root,
    path,
    n,
  ] as const);

/** Lesson video requests this page sent (downloads and streams). */
function videoRequests(p: Page): string[] {
  const sent: string[] = [];
  p.on('request', (r) => {
    if (r.url().includes('/media/shop/video/')) sent.push(r.url());
  });
  return sent;
}

/**
 * Writes into the server's own settings object, so keys not named keep their values. Call it
 * before the page loads: a page already open may have read the old ones.
 */
const settings = (changes: Record<string, string>) =>
  Object.assign(settingChangesOf(app.server.state, KEY), changes);
/**
 * Merged into what is already set: a wait of 1500 stays in force until a later call gives another
 * wait.
 */
const delivery = (d: { wait?: number; rate?: number; status?: number }) =>
  Object.assign(
    app.server.state.part('shopVideoDelivery', () => ({})),
    d,
  );

async function reopen(productId: string): Promise<void> {
  await page.goBack();
  // The old page must be gone first, or openVideos could find its grid and go on with cards that
  // were made before the download.
  await top().waitFor({ state: 'detached' });
  await openVideos(productId);
}

/** The whole lesson video as the server sends it. */
async function wholeVideo(): Promise<Buffer> {
  // Fetched by the test process and not by the page, so this request does not show up in
  // videoRequests.
  const answer = await fetch(
    `${app.server.origin}/media/shop/video/${courses().bought}-teaser.mp4`,
  );
  return Buffer.from(await answer.arrayBuffer());
}

describe('videos page', () => {
  it('a protected download: progress and stop in the action place, play after reopening, the rebuilt copy removed on close', async () => {
    await signedInApp();
    await openVideos(courses().bought);
    await poll(() => cards().count()).toBe(12);
    expect(await top().locator('.zf-appbar__text').innerText()).toBe('ویدئوها');
    expect(
      await top().evaluate(
        (el) => getComputedStyle(el.querySelector('.zf-appbar')!).backgroundColor,
      ),
    ).toBe('rgb(140, 24, 24)');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'videos-page');
    // This icon marks the protected download; with sinc_video set to '0' the same place shows
    // fa_download.
    expect(await action(0).getAttribute('data-icon')).toBe('fa_exchange');
    // The icon-only action is called by what it does, not by its icon's name.
    expect(await action(0).getAttribute('aria-label')).toBe('دانلود امن');

    // Held after its first block, the download shows its progress until the test lets it go on.
    const transfer = app.server.faults.hold(inBody(SHOP_VIDEO_FAULT), () => true);
    await action(0).click();
    const indicator = cards().nth(0).getByTestId('download-indicator');
    await indicator.waitFor();
    await indicator.getByRole('button', { name: 'توقف دانلود' }).waitFor();
    // The ring reads 'turning' until there is an amount to show; any other value means progress is
    // being counted.
    await poll(() => indicator.getByTestId('download-ring').getAttribute('data-value')).not.toBe(
      'turning',
    );
    await screenshot(page, 'videos-page-downloading');
    transfer.release();
    await indicator.waitFor({ state: 'detached', timeout: 30_000 });
    // The column card keeps its download action until it is made anew; no success text.
    expect(await action(0).getAttribute('data-icon')).toBe('fa_exchange');
    expect(await page.locator('.zel-snack-bar', { hasText: 'دانلود' }).count()).toBe(0);

    // The body file holds neither the start nor the whole of the video.
    const video = await wholeVideo();
    const bodies = await files('support', 'tavrin');
    expect(bodies).toHaveLength(1);
    expect(bodies[0].size).toBeLessThan(video.length);
    const start = await head('support', `tavrin/${bodies[0].name}`, 64);
    // Compares the first 64 bytes with those of the served video: they must differ, so the stored
    // file cannot simply be the video cut short.
    expect(Buffer.from(start).equals(video.subarray(0, 64))).toBe(false);

    await reopen(courses().bought);
    await poll(() => action(0).getAttribute('data-icon')).toBe('fa_play_circle_o');
    expect(await action(0).getAttribute('aria-label')).toBe('پخش ویدیو');
    await action(0).click();
    await page.locator('[data-testid="single-video-player"]:visible').waitFor();
    await page
      .locator('.zk-page-entry:not([hidden])')
      .getByRole('button', { name: 'توقف' })
      .waitFor({ timeout: 15_000 });
    // While the protected video plays, its rebuilt copy is the one file in the temporary root.
    expect((await files('temporary', '')).length).toBe(1);
    await page
      .locator('.zk-page-entry:not([hidden])')
      .getByRole('button', { name: 'تمام صفحه' })
      .click();
    await top().waitFor();
    // Polled, because the removal may end after the videos page is back on show.
    await poll(async () => (await files('temporary', '')).length).toBe(0);
  });

  it('a plain download shows its success text and plays from the device after reopening', async () => {
    // Switches from the protected to the plain download; set before signing in so the new run sees
    // it.
    settings({ sinc_video: '0' });
    await signedInApp();
    await openVideos(courses().bought);
    expect(await action(1).getAttribute('data-icon')).toBe('fa_download');
    expect(await action(1).getAttribute('aria-label')).toBe('دانلود');
    await action(1).click();
    await snack(
      'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
    );
    expect(await action(1).getAttribute('data-icon')).toBe('fa_download');
    await reopen(courses().bought);
    await poll(() => action(1).getAttribute('data-icon')).toBe('fa_play_circle_o');
    await action(1).click();
    await page
      .locator('.zk-page-entry:not([hidden])')
      .getByRole('button', { name: 'توقف' })
      .waitFor({ timeout: 15_000 });
  });

  it('two taps start one download; stop gives the full-colour icon again; a 404 records nothing', async () => {
    settings({ sinc_video: '0' });
    // The listener is attached in the callback because signedInApp replaces the page: it has to be
    // the new one.
    const sent = await signedInApp().then(() => videoRequests(page));
    await openVideos(courses().bought);
    // A late answer, then a transfer held after its first block until it is stopped.
    delivery({ wait: 1500 });
    const transfer = app.server.faults.hold(inBody(SHOP_VIDEO_FAULT), () => true);
    await action(2).click();
    // This tap may find the action already replaced by the indicator and time out, which is fine;
    // what counts is the single request checked below.
    await action(2)
      .click({ timeout: 1000 })
      .catch(() => {});
    const indicator = cards().nth(2).getByTestId('download-indicator');
    await indicator.waitFor({ timeout: 10_000 });
    expect(sent).toHaveLength(1);
    // A stop before the answer has begun does nothing: the tap waits for the transfer.
    await transfer.arrived;
    await poll(() => indicator.getByTestId('download-ring').getAttribute('data-value')).not.toBe(
      'turning',
    );
    await indicator.getByRole('button', { name: 'توقف دانلود' }).click();
    await indicator.waitFor({ state: 'detached' });
    expect(await action(2).getAttribute('data-icon')).toBe('fa_download');
    // A colour without transparency reads as rgb; a faded icon coloured through alpha would read
    // as rgba and fail here.
    expect(
      await action(2)
        .locator('span, i, svg')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 255, 255)');

    transfer.release();
    // The wait is set back to 0 explicitly, since delivery keeps the earlier 1500 otherwise.
    delivery({ wait: 0, status: 404 });
    await action(3).click();
    await snack('خطا در دانلود فایل! لطفا مجددا تلاش نمایید.');
    await reopen(courses().bought);
    // Had the failed download been recorded, the reopened card would show the play icon, as after
    // the plain download above.
    expect(await action(3).getAttribute('data-icon')).toBe('fa_download');
  });

  it('not bought: locked; neither setting: streaming only; signed out: the instance text', async () => {
    await signedInApp();
    await openVideos(courses().notBought);
    expect(await action(0).getAttribute('data-icon')).toBe('fa_lock');
    expect(await action(0).getAttribute('aria-label')).toBe('ویدیو قفل است');
    await action(0).click();
    // Lets a reaction to the tap be drawn before checking that neither a message nor a player
    // came.
    await framesDrawn(page);
    // The buyer is signed in, so a locked card must not ask for a login.
    expect(await page.locator('.zel-snack-bar', { hasText: 'لاگین' }).count()).toBe(0);
    expect(await page.locator('[data-testid="single-video-player"]').count()).toBe(0);

    // Neither setting: streaming only, no download attachment.
    settings({ sinc_video: '0', download_video: '0' });
    // A new run, so that the page loads with the changed settings; its video requests are watched
    // from here.
    const sent = await signedInApp().then(() => videoRequests(page));
    await openVideos(courses().bought);
    expect(await action(0).getAttribute('data-icon')).toBe('fa_play_circle_o');
    expect(await cards().nth(0).getByTestId('download-indicator').count()).toBe(0);
    await action(0).click();
    await page
      .locator('.zk-page-entry:not([hidden])')
      .getByRole('button', { name: 'توقف' })
      .waitFor({ timeout: 15_000 });
    expect(sent[0]).toContain(`user=${demoBuyer.user_id}`);
    // Braces left in the address would be placeholders that were never filled in. They may be
    // percent-encoded, hence the decoding.
    expect(decodeURIComponent(sent[0])).not.toMatch(/[{}]/);
    await page.goBack();
    await top().waitFor();

    // Signed out while the grid is shown: it follows, and nothing of the buyer's stays playable.
    await router('signOut');
    await poll(() => action(0).getAttribute('data-icon')).toBe('fa_lock');
    await action(0).click();
    expect(await page.locator('[data-testid="single-video-player"]:visible').count()).toBe(0);

    // A new run without a user: the user id "" in both requests, every card locked.
    page = await app.newPage();
    // Listening starts before the page loads, because the requests checked below go out during the
    // load.
    const bodies = shopRequests(page);
    // The route travels as a value inside the hash, so its slashes are encoded.
    await page.goto(
      app.server.origin +
        '/#route=' +
        encodeURIComponent(`module/${KEY}/videos/${courses().bought}`),
    );
    await top().getByTestId('videos-grid').waitFor({ timeout: 15_000 });
    expect(await action(0).getAttribute('data-icon')).toBe('fa_lock');
    // Requests without a product are other calls to the same address and are left out; the two
    // that remain are the page request and the check.
    expect(
      bodies.filter((b) => b.product).map((b) => (b.product as { userId: string }).userId),
    ).toEqual(['', '']);
  });

  it('error views retry their own request; reopening sends only the check; two pages keep their own videos', async () => {
    const sent = await signedInApp();
    // Tells the two product requests apart by their body: the page request has a setting key, the
    // check has none.
    const asked = () =>
      sent.filter((b) => b.product).map((b) => ('setting' in b ? 'page' : 'check'));
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await router('link', `module/${KEY}/videos/${courses().bought}`);
    await top().getByText('خطا! لطفا دوباره تلاش کنید.').waitFor({ timeout: 15_000 });
    // The fault is lifted before the retry, so the second pair of requests succeeds and the list
    // reads page, check, page, check.
    app.server.faults.clear();
    await top().getByText('تلاش دوباره').click();
    await poll(() => cards().count()).toBe(12);
    expect(asked()).toEqual(['page', 'check', 'page', 'check']);

    // Reopened: only the check, which fails with an answer without "product".
    app.server.faults.set('VideoShop/shopGeneral', { json: { status: 'success' } });
    await page.goBack();
    await top().waitFor({ state: 'detached' });
    await router('link', `module/${KEY}/videos/${courses().bought}`);
    await top().getByText('تلاش دوباره').waitFor({ timeout: 15_000 });
    // One more check and no page request: the reopened page uses the content it already has.
    expect(asked()).toEqual(['page', 'check', 'page', 'check', 'check']);
    app.server.faults.clear();
    await top().getByText('تلاش دوباره').click();
    await poll(() => cards().count()).toBe(12);
    // The retry repeats just the check that failed, giving six entries of which the last three are
    // checks.
    expect(asked()).toEqual(['page', 'check', 'page', 'check', 'check', 'check']);

    // Another product's page over this one: an empty grid; back, the twelve again.
    await router('link', `module/${KEY}/videos/${courses().empty}`);
    // The empty course lies over the first page; its count of 0 shows that it did not take over
    // the twelve videos beneath.
    await poll(async () => top().getByTestId('videos-grid').getAttribute('data-count')).toBe('0');
    await page.goBack();
    // Back on the first page the count is 12 again, so loading the other course has not
    // overwritten its list.
    await poll(async () => top().getByTestId('videos-grid').getAttribute('data-count')).toBe('12');
    await poll(() => cards().count()).toBe(12);
  });
});
