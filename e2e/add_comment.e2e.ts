/*
 * Checks the add-comment pages of the shops and of the music album: what the form accepts, which
 * bodies reach the server and in what order, and the text a page closes with. Tests open the form
 * through a probe that records each closing text, then compare that list with the comment and vote
 * bodies kept in the server's state. The helpers share one `page` variable that most tests replace
 * with a new page, so they act on whichever page was assigned last. A second visit within one test
 * relies on that same page, because the earlier rating must still be known there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { boughtProductId } from '../demo_backend/fixtures/shop/video_courses';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { receivedCommentBodies } from '../demo_backend/operations/shop_comments';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import { probeCall, signInAsDemoBuyer } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { pressTwice } from './touch';

/**
 * The server's state is reset for each test, so the lists of received bodies can be compared in
 * full, from empty.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });
/**
 * Assigned anew by the tests. The helpers below are functions that read it when called; a locator
 * built once at load time would not follow the change.
 */
let page: Page;

const top = () => page.locator('.zf-scaffold:visible');
/**
 * Hands back the polling assertion, so the matcher is chained on the call and the whole must be
 * awaited. Values are read again until they match or 10 seconds have passed.
 */
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });
const bought = (key: string) => boughtProductId(catalogueOf(app.server.state, key))!;
/**
 * Bodies come in the order received, which lets a test prove that the comment went before the
 * vote.
 */
const bodies = () => receivedCommentBodies(app.server.state).map((b) => b.body);

const call = (probe: string, name: string, ...args: unknown[]) =>
  probeCall(page, probe, name, ...args);
/**
 * The list grows with each page that closes with a text, so a second visit in the same test is
 * expected to give length 2, not 1.
 */
const settled = () => call('settledLink', 'settled') as Promise<unknown[]>;

async function signIn(): Promise<void> {
  page = await app.newPage();
  await signInAsDemoBuyer(page, app.server.origin);
}

/**
 * The last part of the route decides on the rating box and is compared by its exact spelling: the
 * tests get the box with `true` and none with `True`.
 */
async function openAddComment(key: string, productId: string, flag: string): Promise<void> {
  await call('settledLink', 'open', `module/${key}/add_comment/${productId}/${flag}`);
  await top().getByTestId('add-comment-form').waitFor({ timeout: 15_000 });
}

/** Three and a half stars: the left edge of the fourth star (stars run right to left). */
async function threeAndAHalf(): Promise<void> {
  const star = top().locator('.zel-rating-bar > span').nth(3);
  // The box is null for an element that isn't visible, so the form must be showing before this is
  // called.
  const box = (await star.boundingBox())!;
  // The place of the press within the star sets the rating, so this clicks at coordinates: 5
  // pixels in from the left edge, at half height. A plain click on the star would land in its
  // centre.
  await page.mouse.click(box.x + 5, box.y + box.height / 2);
}

beforeAll(() => {
  page = app.page;
});

describe('add-comment page', () => {
  it('a bought product: name filled and read-only, 3.5 stars sent after the comment, the page closes with its text; then read-only stars and the comment alone', async () => {
    await signIn();
    const id = bought('videoshop_2');
    await openAddComment('videoshop_2', id, 'true');
    const name = top().getByLabel(/نام/).first();
    expect(await name.inputValue()).toBe(demoBuyer.fullname);
    // A bare `readonly` attribute reads as an empty string, so presence is tested against null and
    // not by truthiness.
    expect(await name.getAttribute('readonly')).not.toBeNull();
    expect(await top().locator('.zf-appbar__text').innerText()).toBe('ایجاد نظر');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'add-comment-videoshop-2');

    // Nothing is sent without stars.
    await top()
      .getByLabel(/متن نظر/)
      .fill('دوره‌ی بسیار خوبی بود');
    await top().getByTestId('add-comment-send').click();
    await page
      .locator('.zel-snack-bar', { hasText: 'به محصول خریداری شده ی خود امتیاز دهید' })
      .waitFor();
    // The missing rating holds back the comment as well, not just the vote.
    expect(bodies()).toEqual([]);

    await threeAndAHalf();
    await poll(() => top().locator('.zel-rating-bar').getAttribute('data-rating')).toBe('3.5');
    await top().getByTestId('add-comment-send').click();
    await poll(settled).toEqual(['نظر شما با موفقیت ثبت شد']);
    // Two separate requests, comment first. The vote travels as the string `3.5`, not as a number.
    expect(bodies()).toEqual([
      {
        comment: {
          refId: id,
          comment: 'دوره‌ی بسیار خوبی بود',
          username: demoBuyer.fullname,
          userId: demoBuyer.user_id,
        },
      },
      { vote: { productId: id, vote: '3.5' } },
    ]);

    await openAddComment('videoshop_2', id, 'true');
    await poll(() => top().locator('.zel-rating-bar').getAttribute('data-rating')).toBe('3.5');
    // The role `img` marks stars that can be looked at but not pressed; they still show the 3.5
    // given on the first visit.
    expect(await top().locator('.zel-rating-bar').getAttribute('role')).toBe('img');
    await top()
      .getByLabel(/متن نظر/)
      .fill('باز هم عالی');
    await top().getByTestId('add-comment-send').click();
    await poll(settled).toHaveLength(2);
    // Two bodies from the first visit plus one from this visit: the comment went out without a
    // second vote.
    expect(bodies()).toHaveLength(3);
  });

  it.each(['tap', 'clicks'] as const)(
    'sends a comment pressed twice in one tap sequence once (%s)',
    async (how) => {
      page = await app.newPage();
      await page.goto(app.server.origin + '/');
      await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
      // With `True` there is no rating box and so no vote, which makes one body the exact count
      // for a comment sent once.
      await openAddComment('videoshop_1', 'vs1p1', 'True');
      await top().getByLabel(/نام/).first().fill('مریم');
      await top()
        .getByLabel(/متن نظر/)
        .fill('خوب بود');
      await pressTwice(page, top().getByTestId('add-comment-send'), how);
      await poll(settled).toEqual(['نظر شما با موفقیت ثبت شد']);
      expect(bodies()).toHaveLength(1);
    },
  );

  it('checks the fields; a refused comment keeps the page with its snack bar', async () => {
    page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
    await openAddComment('videoshop_1', 'vs1p1', 'True');
    // Not "true": no rating box; the page was pushed, so the back arrow shows.
    expect(await top().getByTestId('add-comment-rating').count()).toBe(0);
    expect(
      await top()
        .getByRole('button', { name: /بازگشت/ })
        .count(),
    ).toBe(1);
    // Both values are one character short: two letters where the name needs three, and one where
    // the comment needs two.
    await top().getByLabel(/نام/).first().fill('مر');
    await top()
      .getByLabel(/متن نظر/)
      .fill('خ');
    await top().getByTestId('add-comment-send').click();
    await top().getByText('نام نمیتواند از ۳ کاراکتر کمتر باشد').waitFor();
    await top().getByText('پیام نمیتواند از ۲ کاراکتر کمتر باشد').waitFor();
    expect(bodies()).toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'add-comment-videoshop-1');

    app.server.faults.set('general/comments/add/VideoShop', { json: { status: 'error' } });
    await top().getByLabel(/نام/).first().fill('مریم');
    await top()
      .getByLabel(/متن نظر/)
      .fill('خوب');
    await top().getByTestId('add-comment-send').click();
    await page.locator('.zel-snack-bar', { hasText: 'لطفا دوباره تلاش کنید' }).waitFor();
    expect(await top().getByTestId('add-comment-form').count()).toBe(1);
    // The refused comment left the page open, so no closing text was recorded.
    expect(await settled()).toEqual([]);
  });

  it.each([
    ['fileshop_2', 'add-comment-fileshop-2', 'rgb(255, 255, 255)'],
    ['shopping_2', 'add-comment-shopping-2', 'rgb(255, 255, 255)'],
    ['shopping_1', 'add-comment-shopping-1', 'rgb(252, 252, 252)'],
  ])(
    '%s as the only page: its frame and background, no back arrow',
    async (key, shot, background) => {
      page = await app.newPage();
      await page.goto(app.server.origin + '/');
      await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
      // The only page of the navigator.
      await call('router', 'link', `module/${key}/add_comment/${bought(key)}/true`, {
        pushAndRemoveUntil: true,
      });
      await top().getByTestId('add-comment-form').waitFor({ timeout: 15_000 });
      expect(
        await top()
          .getByRole('button', { name: /بازگشت/ })
          .count(),
      ).toBe(0);
      expect(await top().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
      expect(await top().getByTestId('add-comment-rating').count()).toBe(1);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, shot);
    },
  );
});

const rating = () => top().locator('.zel-rating-bar');

/**
 * The music route has no flag at its end; the tests below find the rating box without one.
 */
async function openMusicAddComment(trackId: string): Promise<void> {
  await call('settledLink', 'open', `module/albummusic/add_comment/${trackId}`);
  await top().getByTestId('add-comment-form').waitFor({ timeout: 15_000 });
}

/**
 * Needs a name field that can be edited, so it suits the signed-out tests; the signed-in shop test
 * finds that field read-only.
 */
async function write(name: string, text: string): Promise<void> {
  await top().getByLabel(/نام/).first().fill(name);
  await top()
    .getByLabel(/متن نظر/)
    .fill(text);
}

describe('music add-comment page', () => {
  it('signed out: comment then 3.5 stars with "musicId", closes with its text; the next visit shows the stars read-only and sends the comment alone', async () => {
    // Signed out, on a page of its own.
    page = await app.newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
    const id = musicTracks[5].id;
    await openMusicAddComment(id);
    // Signed out, there is no known name to fill in, so the field must be open for typing.
    expect(await top().getByLabel(/نام/).first().getAttribute('readonly')).toBeNull();
    expect(await top().getByTestId('add-comment-rating').innerText()).toContain('امتیاز');
    expect(await rating().getAttribute('data-rating')).toBe('0');
    await write('مریم', 'قطعه‌ی دلنشینی بود');
    await threeAndAHalf();
    await poll(() => rating().getAttribute('data-rating')).toBe('3.5');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'music-add-comment');
    await top().getByTestId('add-comment-send').click();
    await poll(settled).toEqual(['نظر شما با موفقیت ثبت شد']);
    expect(bodies()).toEqual([
      { comment: { refId: id, comment: 'قطعه‌ی دلنشینی بود', username: 'مریم', userId: '' } },
      { vote: { musicId: id, vote: '3.5' } },
    ]);

    // The same track again without reloading the page: the stars are now fixed at the rating given
    // a moment ago.
    await openMusicAddComment(id);
    await poll(() => rating().getAttribute('data-rating')).toBe('3.5');
    expect(await rating().getAttribute('role')).toBe('img');
    await write('مریم', 'باز هم شنیدم');
    await top().getByTestId('add-comment-send').click();
    await poll(settled).toHaveLength(2);
    expect(bodies()).toHaveLength(3);

    // Another track, never rated: the stars start at 0 and untouched go as "0.0".
    const other = musicTracks[6].id;
    await openMusicAddComment(other);
    expect(await rating().getAttribute('data-rating')).toBe('0');
    expect(await rating().getAttribute('role')).not.toBe('img');
    await write('کاوه', 'خوب بود');
    await top().getByTestId('add-comment-send').click();
    await poll(settled).toHaveLength(3);
    // The music page sends an untouched rating, whereas the shop page refuses to send anything
    // without stars.
    expect(bodies().at(-1)).toEqual({ vote: { musicId: other, vote: '0.0' } });
  });

  it('a refused comment shows the snack bar and sends no vote; an HTTP 500 saying "success" is accepted', async () => {
    // A track that the test above did not rate. Tracks 5 and 6 may already show fixed stars on
    // this page, and then the press for 3.5 stars would do nothing.
    const id = musicTracks[8].id;
    // This test opens no page of its own and may inherit one that has already recorded closing
    // texts. With three recorded before, the check below expects four.
    const before = (await settled()).length;
    app.server.faults.set('general/comments/add/AlbumMusic', { json: { status: 'error' } });
    await openMusicAddComment(id);
    await write('لیلا', 'عالی');
    await threeAndAHalf();
    await top().getByTestId('add-comment-send').click();
    await page.locator('.zel-snack-bar', { hasText: 'خطا! لطفا دوباره تلاش کنید' }).waitFor();
    // A fault answers before the operation keeps a body: nothing reached the vote either.
    expect(bodies()).toEqual([]);
    expect(await top().getByTestId('add-comment-form').count()).toBe(1);

    // The app goes by the `status` in the body, not by the HTTP status, so a 500 that says
    // `success` closes the page like a normal answer.
    app.server.faults.set('general/comments/add/AlbumMusic', {
      status: 500,
      body: { status: 'success' },
    });
    // Pressed again without refilling anything: the text and the stars outlived the refusal.
    await top().getByTestId('add-comment-send').click();
    await poll(async () => (await settled()).length).toBe(before + 1);
    // The faulted comment request left no body, so the vote stands alone here; it follows once the
    // comment counts as accepted.
    expect(bodies()).toEqual([{ vote: { musicId: id, vote: '3.5' } }]);
  });
});
