/*
 * Checks the comments tab in both places it appears: inside the video product page and as a page
 * opened by its own route. `open` loads a route in a new page and returns that page with the log
 * `watch` keeps of its comment requests; `productComments` or `routedTab` then finds the tab. The
 * tests compare the log with the cards drawn, through paging, likes, adding a comment and retries
 * after a failure set in `app.server.faults`.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { receivedCommentBodies } from '../demo_backend/operations/shop_comments';
import { probeCall } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { framesDrawn, nextAnswer, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const PRODUCT_FRAME = 'default_VideoShop_product_structure1';
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });
const firstProduct = (key: string) => catalogueOf(app.server.state, key).products[0].id;
/**
 * Takes the scroll element from the caller because the product page scrolls as a whole, tab
 * included, while the routed tab has its own scroll area.
 */
const toEnd = (scroll: Locator) => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));

interface Asked {
  /** Comment pages as "page/limit"; each request carries the product part and the settings switch. */
  pages: string[];
}

function watch(page: Page): Asked {
  const asked: Asked = { pages: [] };
  page.on('request', (r) => {
    if (!r.url().includes('/shopGeneral/')) return;
    const body = JSON.parse(r.postData() ?? '{}') as {
      product?: unknown;
      setting?: unknown;
      commentOfProduct?: { page: number; limit: number };
    };
    const part = body.commentOfProduct;
    // A comment request lacking the product or settings part is left out. The tests compare the
    // list exactly, so such a request shows up as a missing entry.
    if (part && body.product && body.setting) asked.pages.push(`${part.page}/${part.limit}`);
  });
  // The listener keeps adding to this same object, so callers see later requests without asking
  // again.
  return asked;
}

async function open(route: string): Promise<{ page: Page; asked: Asked }> {
  const page = await app.newPage();
  // Has to come before `goto`: with the route in the address, the first comment request can go out
  // during the load.
  const asked = watch(page);
  // The route sits inside the hash as one value, so its slashes are encoded.
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, asked };
}

/** The product page's comments tab, chosen by tap. */
async function productComments(page: Page): Promise<Locator> {
  const product = page.locator(`[data-frame="${PRODUCT_FRAME}"]:visible`);
  await product.getByTestId('product-tabs').waitFor({ timeout: 20_000 });
  const labels = await product.getByTestId('product-tabs').locator('[role="tab"]').allInnerTexts();
  // The tab is tapped by its position below, so this makes sure that index 1, counted from 0, is
  // the comments tab.
  expect(labels).toEqual(['ویدئوها', 'نظرات', 'توضیحات']);
  await product.getByTestId('product-tab-1').click();
  // The locator looks the frame up afresh at each use, so it still works after another page has
  // covered the product page and closed.
  return product;
}

const routedTab = (page: Page) => page.locator('[data-testid="bare-frame"]:visible');

describe('the comments tab', () => {
  it('in the video product page: pages by 20 on the page scroll, likes, shares marks with the list', async () => {
    const id = firstProduct('videoshop_2');
    const { page, asked } = await open(`module/videoshop_2/product/${id}`);
    const product = await productComments(page);
    const cards = product.getByTestId('comment-card');
    await poll(() => cards.count()).toBe(20);
    expect(asked.pages).toEqual(['1/20']);
    expect(await product.getByTestId('add-comment-row').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'comments_tab_video_product');

    // The page's one scroll pages the tab.
    await toEnd(product.getByTestId('page-scroll'));
    await poll(() => cards.count()).toBe(25);
    // The 5 new rows moved the end away, so it must be reached again to show that no third page is
    // asked for.
    await toEnd(product.getByTestId('page-scroll'));
    // The page has seen the scroll; a third page would have been asked with it.
    await framesDrawn(page);
    expect(asked.pages).toEqual(['1/20', '2/20']);

    const card = product.locator(`[data-comment="${id}m2"]`);
    expect(await card.getByTestId('like-count').innerText()).toBe('3');
    await card.getByTestId('comment-like').click();
    await poll(() => card.getByTestId('like-count').innerText()).toBe('4');
    expect(await card.getByTestId('comment-like').getAttribute('data-on')).toBe('true');
    // Exactly one body is expected. It is polled because the count on the card can change before
    // the request has arrived.
    await poll(async () => receivedCommentBodies(app.server.state).map((b) => b.body)).toEqual([
      { likeDislike: { comment_id: `${id}m2`, like: 1, dislike: -1 } },
    ]);

    // The comment list page reads the same marks.
    await probeCall(page, 'router', 'link', `module/videoshop_2/comment/${id}`);
    // The product page's card carries the same `data-comment`, so the search is limited to the
    // visible scaffold to read the list page's card.
    const listed = page.locator(`.zf-scaffold:visible [data-comment="${id}m2"]`);
    await listed.waitFor({ timeout: 15_000 });
    expect(await listed.getByTestId('comment-like').getAttribute('data-on')).toBe('true');
  });

  it('opens the add-comment page and shows its text a second after it closes', async () => {
    const id = firstProduct('videoshop_2');
    const { page } = await open(`module/videoshop_2/product/${id}`);
    const product = await productComments(page);
    await product.getByTestId('comment-card').first().waitFor({ timeout: 15_000 });
    await product.getByTestId('add-comment-row').getByRole('button').click();
    const form = page.locator('.zf-scaffold:visible').getByTestId('add-comment-form');
    await form.waitFor();
    const scaffold = page.locator('.zf-scaffold:visible');
    await scaffold.getByLabel(/نام/).first().fill('مهمان');
    await scaffold.getByLabel(/متن نظر/).fill('دوره‌ی خوبی بود');
    await scaffold.getByTestId('add-comment-send').click();
    // The product frame is matched only while visible, so a card showing here means the
    // add-comment page has closed.
    await product.getByTestId('comment-card').first().waitFor();
    await page
      .locator('.zel-snack-bar', { hasText: 'نظر شما با موفقیت ثبت شد' })
      .waitFor({ timeout: 5000 });
  });

  it('opened by its route: the product with its comments, its own error view, each comment once after a retry', async () => {
    const id = firstProduct('videoshop_2');
    const { page, asked } = await open(`module/videoshop_2/comments_tab/${id}`);
    const tab = routedTab(page);
    const cards = tab.getByTestId('comment-card');
    await poll(() => cards.count(), 15_000).toBe(20);
    expect(asked.pages).toEqual(['1/20']);
    expect(await tab.getAttribute('data-frame')).toBe('default_VideoShop_comments_tab_structure1');
    await screenshot(page, 'comments_tab_routed_video');

    // A failed next page: the tab's error view; its retry lists page 1 once.
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    // The first page is already loaded when the failure is set, so it is page 2 that fails.
    await toEnd(tab.getByTestId('page-scroll'));
    const error = tab.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 15_000 });
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await poll(() => cards.count()).toBe(20);
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')));
    // A count of 20 alone could hide repeated rows; 20 different ids show that the retry neither
    // doubled nor mixed them.
    expect(new Set(ids).size).toBe(20);
    // The retry starts over at page 1 instead of asking for the failed page 2 again.
    expect(asked.pages).toEqual(['1/20', '2/20', '1/20']);
  });

  // Each row gives the instance, its first request as "page/limit", the frame expected for its
  // tab, and whether that shop draws comment cards.
  it.each([
    ['videoshop_1', '1/20', 'default_VideoShop_comments_tab_structure1', true],
    ['shopping_2', '1/20', 'default_Shopping_comments_tab_structure1', false],
    ['fileshop_2', '1/10', 'default_FileShop_comments_tab_structure1', false],
  ])(
    '%s opened by its route: a failed first page retries; cards only in the video shops',
    async (key, first, frame, withCards) => {
      // The fault is keyed by module, which is worked out from the instance key: `videoshop_1`
      // gives `VideoShop`, `shopping_2` gives `Shopping`, and the rest `FileShop`. It is set
      // before `open` so that the very first page fails.
      app.server.faults.set(
        `${key.startsWith('video') ? 'VideoShop' : key.startsWith('shop') ? 'Shopping' : 'FileShop'}/shopGeneral`,
        { status: 500 },
      );
      const { page, asked } = await open(`module/${key}/comments_tab/${firstProduct(key)}`);
      const tab = routedTab(page);
      const error = tab.locator('[data-kit="error-view"]');
      await error.waitFor({ timeout: 15_000 });
      expect(await tab.getAttribute('data-frame')).toBe(frame);
      app.server.faults.clear();
      // Set up after the failed load and before the tap, so that it waits for the retry's answer.
      const answered = nextAnswer(page, (r) => (r.postData() ?? '').includes('"commentOfProduct"'));
      await error.getByRole('button', { name: 'تلاش دوباره' }).click();
      // The failed first page and the retry's; a tab that draws no cards leaves the end in
      // view, so it pages on to the end of the product's comments, each page once.
      const size = Number(first.split('/')[1]);
      const held = catalogueOf(app.server.state, key).comments.filter(
        (c) => c.productId === firstProduct(key),
      ).length;
      // With cards, 20 rows push the end out of view and only the retry follows. Without them
      // paging runs on: 12 comments by 10 would give `1/10` for the failure, then `1/10` and
      // `2/10`.
      const pages = withCards
        ? [first, first]
        : [
            first,
            ...Array.from({ length: Math.floor(held / size) + 1 }, (_, i) => `${i + 1}/${size}`),
          ];
      await poll(() => Promise.resolve(asked.pages)).toEqual(pages);
      await error.waitFor({ state: 'detached' });
      await answered;
      // The retry may have been sent but not drawn yet, so the cards are polled for.
      if (withCards) await poll(() => tab.getByTestId('comment-card').count()).toBe(20);
      else {
        // The retry's answer is in and drawn, and no page more is asked for.
        await poll(() => tab.getByTestId('loading-box').count()).toBe(0);
        await framesDrawn(page);
        // Compared again after drawing, since a request too many could go out just after the poll
        // above had passed.
        expect(asked.pages).toEqual(pages);
        expect(await tab.getByTestId('comment-card').count()).toBe(0);
        expect(await tab.getByTestId('add-comment-row').count()).toBe(0);
      }
      await screenshot(page, `comments_tab_routed_${key}`);
    },
  );
});
