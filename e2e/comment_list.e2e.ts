/*
 * Drives the comment pages of the shops and of the music module, comparing the cards on screen
 * with the comment pages requested from the server. `openApp` must come first in a test: it
 * replaces the shared `page`, which the locator helpers and `call` read, and returns a list that
 * keeps growing as the page sends requests. `openComments` then goes to a list by its route, and
 * the tests scroll, refresh or leave it and compare the recorded list exactly, so one request too
 * many fails as surely as one missing. Failures and late answers come from `app.server.faults`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { musicTracks } from '../demo_backend/fixtures/music/music_catalogue';
import { receivedCommentBodies } from '../demo_backend/operations/shop_comments';
import { probeCall } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { framesDrawn, nextAnswer } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });
let page: Page;

/**
 * A function rather than a fixed locator, because `page` is replaced by every `openApp`.
 * `:visible` keeps out scaffolds that are in the document but not shown.
 */
const top = () => page.locator('.zf-scaffold:visible');
const cards = () => top().getByTestId('comment-card');
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });
const productAt = (key: string, index: number) =>
  catalogueOf(app.server.state, key).products[index].id;

const call = (probe: string, name: string, ...args: unknown[]) =>
  probeCall(page, probe, name, ...args);

/** Comment pages asked for by this page, as "page/limit". */
function commentPages(p: Page): string[] {
  const asked: string[] = [];
  p.on('request', (r) => {
    // Shop comments travel in `shopGeneral` and music comments in `albumMusicGeneral`; both are
    // recorded in the same form, so the tests can share their expectations.
    if (!r.url().includes('/shopGeneral/') && !r.url().includes('/albumMusicGeneral/')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<
      'commentOfProduct' | 'commentOfMusic',
      { page: number; limit: number } | undefined
    >;
    const part = body.commentOfProduct ?? body.commentOfMusic;
    // These operations can also be sent without a comment part, and a missing body is read as
    // `{}`; neither is recorded.
    if (part) asked.push(`${part.page}/${part.limit}`);
  });
  return asked;
}

async function openApp(): Promise<string[]> {
  page = await app.newPage();
  // Attached before the first navigation, so no request of the page is missed.
  const asked = commentPages(page);
  await page.goto(app.server.origin + '/');
  await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
  return asked;
}

async function openComments(key: string, productId: string): Promise<void> {
  await call('router', 'link', `module/${key}/comment/${productId}`);
  // Ends on whichever shows first: the error text, a card, or just the page's scroll area, which
  // is enough for the shops that draw no cards. It therefore doesn't promise a loaded list, and
  // callers poll for the cards they expect. `first` is needed because several of these can be
  // present at once.
  await page
    .locator('.zk-page-entry:not([hidden])')
    .getByText('خطا! لطفا دوباره تلاش کنید.')
    .or(cards().first())
    .or(top().getByTestId('page-scroll'))
    .first()
    .waitFor({ timeout: 15_000 });
}

/**
 * Goes to the end as it is at this moment. Rows added afterwards move the end away, so the call
 * has to be repeated after each page.
 */
const toEnd = () =>
  top()
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** 25 comments: the end asks page 2 once, then nothing; pull-to-refresh asks page 1 and shows 20 again. */
async function pagesOnThenRefreshes(asked: string[]): Promise<void> {
  // Expects a list that has just drawn its first 20 cards, with `1/20` as the only recorded
  // request.
  await toEnd();
  await poll(() => cards().count()).toBe(25);
  await toEnd();
  // The page has seen the scroll; a third page would have been asked with it.
  await framesDrawn(page);
  // Page 2 brought 5 of a possible 20, and reaching the end again must not add a `3/20`.
  expect(asked).toEqual(['1/20', '2/20']);
  await top()
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, 0));
  // The top mark reports after the next frame; a pull before that is a scroll.
  await framesDrawn(page);
  await pull(page);
  await poll(async () => asked.length).toBe(3);
  expect(asked[2]).toBe('1/20');
  // The refresh replaces the rows: page 1 added to the old ones would give 45 cards.
  await poll(() => cards().count()).toBe(20);
}

beforeAll(() => {
  page = app.page;
});

describe('comment list page', () => {
  it('pages 20 then 5, then sends nothing; pull-to-refresh reloads page 1; reopening sends nothing', async () => {
    const asked = await openApp();
    const id = productAt('videoshop_2', 0);
    await openComments('videoshop_2', id);
    await poll(() => cards().count()).toBe(20);
    expect(await top().getByTestId('add-comment-row').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'comments-videoshop-2');
    await pagesOnThenRefreshes(asked);

    // Reopened: the held comments at once, without a request.
    await call('router', 'link', 'back');
    await openComments('videoshop_2', id);
    await poll(() => cards().count()).toBe(20);
    // The three are the first visit's: `1/20`, `2/20` and the refresh's `1/20`.
    expect(asked).toHaveLength(3);
  });

  it('an error view whose retry loads the list; an answer without "product" is an error', async () => {
    const asked = await openApp();
    const id = productAt('videoshop_2', 0);
    // The answer arrives as valid JSON but lacks the product part, so this covers a malformed
    // answer rather than a failed request.
    app.server.faults.set('VideoShop/shopGeneral', { json: { commentOfProduct: [] } });
    await openComments('videoshop_2', id);
    await top().getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    app.server.faults.clear();
    await top().getByText('تلاش دوباره').click();
    await poll(() => cards().count()).toBe(20);
    // The failed load and its retry both ask for page 1.
    expect(asked).toEqual(['1/20', '1/20']);
  });

  it('a like on a card with 3 likes shows 4 and red, sends its body; reopening shows the stored mark', async () => {
    await openApp();
    const id = productAt('videoshop_2', 0);
    await openComments('videoshop_2', id);
    // Comment ids here are the product id followed by `m` and a number. The `m` in the suffix
    // matters: an id ending in `m12` does not match.
    const card = top().locator('[data-comment$="m2"]');
    await card.waitFor();
    expect(await card.getByTestId('like-count').innerText()).toBe('3');
    await card.getByTestId('comment-like').click();
    await poll(() => card.getByTestId('like-count').innerText()).toBe('4');
    expect(await card.getByTestId('comment-like').getAttribute('data-on')).toBe('true');
    // The whole list is compared, so a second like sent by the same tap would fail. It is polled
    // because the card can change before the server has the body.
    await poll(async () => receivedCommentBodies(app.server.state).map((b) => b.body)).toEqual([
      { likeDislike: { comment_id: `${id}m2`, like: 1, dislike: -1 } },
    ]);
    await call('router', 'link', 'back');
    // Lets the old list leave first, so that the later check reads the reopened card and not the
    // one just tapped. A timeout here is ignored and the test goes on.
    await top()
      .getByTestId('comment-list')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await openComments('videoshop_2', id);
    const again = top().locator('[data-comment$="m2"]');
    await again.waitFor();
    expect(await again.getByTestId('comment-like').getAttribute('data-on')).toBe('true');
  });

  it('signed out: the first instance asks to sign in; the second opens the add-comment page, whose success shows its text a second later', async () => {
    await openApp();
    const first = productAt('videoshop_1', 0);
    await openComments('videoshop_1', first);
    await cards().first().waitFor();
    await top().getByTestId('add-comment-row').getByRole('button').click();
    await page
      .locator('.zel-snack-bar', { hasText: 'برای ایجاد نظر ابتدا باید لاگین کنید' })
      .waitFor();
    // Checked after the snack bar has shown, when the tap has been handled.
    expect(await top().getByTestId('add-comment-form').count()).toBe(0);

    const second = productAt('videoshop_2', 0);
    await openComments('videoshop_2', second);
    await cards().first().waitFor();
    await top().getByTestId('add-comment-row').getByRole('button').click();
    await top().getByTestId('add-comment-form').waitFor();
    // The success text would come a second after the return: run the clock past it.
    await page.clock.install();
    // Leaves the form without sending anything, so the success text must not follow.
    await page.goBack();
    await poll(() => cards().count()).toBe(20);
    await page.clock.runFor(1300);
    await framesDrawn(page);
    expect(
      await page.locator('.zel-snack-bar', { hasText: 'نظر شما با موفقیت ثبت شد' }).count(),
    ).toBe(0);

    await top().getByTestId('add-comment-row').getByRole('button').click();
    await top().getByTestId('add-comment-form').waitFor();
    await top().getByLabel(/نام/).first().fill('مهمان');
    await top()
      .getByLabel(/متن نظر/)
      .fill('سلام، خوب بود');
    await top().getByTestId('add-comment-send').click();
    await poll(() => cards().count()).toBe(20);
    await page
      .locator('.zel-snack-bar', { hasText: 'نظر شما با موفقیت ثبت شد' })
      .waitFor({ timeout: 5000 });
  });

  it.each([
    ['fileshop_2', 'comments-fileshop-2'],
    ['shopping_2', 'comments-shopping-2'],
    ['shopping_1', 'comments-shopping-1'],
  ])('%s: the plain page loads and shows no cards', async (key, shot) => {
    const asked = await openApp();
    const productId = productAt(key, 0);
    // Set up before the page opens, so a quick answer cannot slip by.
    const answered = nextAnswer(page, (r) => (r.postData() ?? '').includes('"commentOfProduct"'));
    await openComments(key, productId);
    // Nothing drawn leaves the end in view: the held comments are paged to their end, each page once.
    const size = key.startsWith('fileshop') ? 10 : 20;
    const held = catalogueOf(app.server.state, key).comments.filter(
      (c) => c.productId === productId,
    ).length;
    // Paging stops at the first page that is not full, so a full last page costs one more request:
    // 25 comments by 20 give 2 pages, 20 give 2 as well, and none give 1.
    const pages = Array.from({ length: Math.floor(held / size) + 1 }, (_, i) => `${i + 1}/${size}`);
    await poll(async () => asked).toEqual(pages);
    // The answers are in and drawn.
    await answered;
    await poll(() => top().getByTestId('loading-box').count()).toBe(0);
    await framesDrawn(page);
    // The same comparison again, now that the answers are drawn: the poll above would have passed
    // just before a surplus request went out.
    expect(asked).toEqual(pages);
    expect(await cards().count()).toBe(0);
    expect(await top().getByTestId('add-comment-row').count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, shot);
  });
});

describe('music comments page', () => {
  // The demo track with 25 comments, and one without any.
  const many = musicTracks[11].id;
  const none = musicTracks[0].id;

  it('read-only cards, page 2, pull-to-refresh; leaving mid-page lets the end ask again', async () => {
    const asked = await openApp();
    await openComments('albummusic', many);
    await poll(() => cards().count()).toBe(20);
    expect(await top().getByTestId('comment-like').count()).toBe(0);
    expect(await top().locator('.zf-appbar__text').innerText()).toBe('نظرات');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'music-comments');
    await pagesOnThenRefreshes(asked);

    // Left while page 2 is on its way: back before it lands, the end asks again.
    // Its answer lands only once the page is open again and at its end.
    const late = app.server.faults.hold('AlbumMusic/albumMusicGeneral', () => true);
    await toEnd();
    // The fourth request, after the three of `pagesOnThenRefreshes`, is the page 2 whose answer is
    // held back.
    await poll(async () => asked.length).toBe(4);
    await call('router', 'link', 'back');
    await openComments('albummusic', many);
    // The 20 rows come from what the app kept, without a request: the fifth one is due only once
    // the end is reached.
    await poll(() => cards().count()).toBe(20);
    await toEnd();
    // The reopened page has seen its end before the earlier visit's answer lands: landing
    // first, that answer would append its rows and move the end away.
    await framesDrawn(page);
    late.release();
    await poll(async () => asked.length).toBe(5);
    // The first three entries belong to the paging and refresh above; these two are the abandoned
    // visit's page 2 and the reopened one's.
    expect(asked.slice(3)).toEqual(['2/20', '2/20']);
  });

  it('a track without comments is asked again at every opening; the error view retries page 1', async () => {
    const asked = await openApp();
    await openComments('albummusic', none);
    await poll(async () => asked.length).toBe(1);
    await call('router', 'link', 'back');
    await openComments('albummusic', none);
    await poll(async () => asked.length).toBe(2);
    expect(await cards().count()).toBe(0);

    app.server.faults.set('AlbumMusic/albumMusicGeneral', { status: 500 });
    await openComments('albummusic', many);
    await top().getByText('خطا! لطفا دوباره تلاش کنید.').waitFor();
    app.server.faults.clear();
    await top().getByText('تلاش دوباره').click();
    await poll(() => cards().count()).toBe(20);
    // Two openings of the empty track, the failed opening of the other one, and its retry.
    expect(asked).toEqual(['1/20', '1/20', '1/20', '1/20']);
  });
});
