/*
 * Checks the description and specifications pages of products in several shops: loading, keeping
 * an answer, refreshing, failing and drawing unusual content. A test enters through open, which
 * starts recording product requests before the page loads, and moves on inside the running app
 * with link and back. That difference matters, because an answer kept in memory can only be
 * observed without a reload. The recorded ids then show whether a page came from the network or
 * from what was kept.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { framesDrawn, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * Both video shops' description pages are looked up by this frame name, whereas the file shop test
 * expects the frame "default". Finding the page this way also checks which frame was chosen.
 */
const VIDEO_DESC_FRAME = 'default_VideoShop_product_desc_structure1';

/** The page on top of the navigator (covered pages are hidden). */
const top = (page: Page) => page.locator('[data-frame]:visible');

/** The product ids that the page asks "shopGeneral" for, in order. */
function productRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so callers compare it at
  // the moment they care about.
  const ids: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/shopGeneral/')) return;
    // A request without a body parses as an empty object and is skipped, like every other request
    // that names no product.
    const body = JSON.parse(request.postData() ?? '{}') as { product?: { productId: string } };
    if (body.product) ids.push(body.product.productId);
  });
  return ids;
}

/** A new user's run of the app with `route` opened over the start page. */
async function open(route: string): Promise<{ page: Page; asked: string[] }> {
  const page = await app.newPage();
  // Listening starts before navigation, otherwise the first product request could be missed.
  const asked = productRequests(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  // Text drawn in a fallback font would change sizes and screenshots, so the page's fonts are
  // awaited.
  await page.evaluate(() => document.fonts.ready);
  return { page, asked };
}

/**
 * Opens a route over the current page without reloading, so whatever the app holds in memory
 * survives.
 */
function link(page: Page, route: string): Promise<void> {
  return page.evaluate(
    (r) => (window.__probes!.router as { link: (route: string) => void }).link(r),
    route,
  );
}

/**
 * The links the frame has opened so far, oldest first. Tests compare the list before and after a
 * tap.
 */
const links = (page: Page) =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());

const description = (scope: Locator) => scope.getByTestId('product-description');
/**
 * Yields an empty array when no tab is selected, which is itself an expected result for some
 * shops.
 */
const selectedTabs = (scope: Locator) =>
  scope.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts();

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
}

describe('the product description page', () => {
  it('of a video shop loads once, is kept on return, and refreshes on a pull', async () => {
    // Held until the loading view has been seen.
    const first = app.server.faults.hold('VideoShop/shopGeneral', () => true);
    const { page, asked } = await open('module/videoshop_1/product_desc/vs1p2');
    const frame = page.locator(`[data-frame="${VIDEO_DESC_FRAME}"]:visible`);
    await frame.getByTestId('loading-box').waitFor({ timeout: 20_000 });
    first.release();
    await description(frame).locator('h2').waitFor();
    // count() does not wait, so the heading above is awaited first to be sure that the description
    // is in.
    expect(await description(frame).locator('li').count()).toBe(6);
    await description(frame).locator('img').first().waitFor();
    await settled(page);
    await screenshot(page, 'product_desc_videoshop_1');
    // No title, and no tab of this instance.
    expect(await frame.locator('.zf-appbar__text').innerText()).toBe('');
    expect(await selectedTabs(frame)).toEqual([]);
    expect(asked).toEqual(['vs1p2']);

    await back(page);
    await link(page, 'module/videoshop_1/product_desc/vs1p2');
    await description(top(page)).locator('h2').waitFor();
    // The page is back without a loading view, and the list of requests still has its single
    // entry: the earlier answer was reused.
    expect(await top(page).getByTestId('loading-box').count()).toBe(0);
    expect(asked).toEqual(['vs1p2']);

    // The first hold has been released, so the refresh needs its own to keep the loading view up
    // long enough to be seen.
    const refresh = app.server.faults.hold('VideoShop/shopGeneral', () => true);
    await pull(page);
    await top(page).getByTestId('loading-box').waitFor();
    refresh.release();
    await description(top(page)).locator('h2').waitFor();
    expect(asked).toEqual(['vs1p2', 'vs1p2']);
  });

  it('of the first video shop opens every tab target', async () => {
    const { page } = await open('module/videoshop_1/product_desc/vs1p3');
    const frame = page.locator(`[data-frame="${VIDEO_DESC_FRAME}"]:visible`);
    await description(frame).waitFor({ timeout: 20_000 });
    const tabs = frame.locator('.zf-tab');
    expect(await tabs.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      // Read anew in each round, so the check for one more link holds whatever the earlier rounds
      // added.
      const before = (await links(page)).length;
      await top(page).locator('.zf-tab').nth(i).click();
      await expect.poll(async () => (await links(page)).length).toBe(before + 1);
      expect((await links(page)).at(-1)).toMatch(/^module\/.+\/main$/);
      await page.goBack();
      // `top` follows whichever page is visible, so the next tap must wait until the description
      // is uncovered again.
      await top(page).getByTestId('product-description').waitFor();
    }
  });

  it('of the second video shop draws its tab selected and inert, without a title', async () => {
    const { page } = await open('module/videoshop_2/product_desc/vs2p2');
    const frame = page.locator(`[data-frame="${VIDEO_DESC_FRAME}"]:visible`);
    await description(frame).locator('h2').waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'product_desc_videoshop_2');
    expect(await selectedTabs(frame)).toEqual(['دوره‌ها']);
    expect(await frame.locator('.zf-appbar__text').innerText()).toBe('');
    const before = await links(page);
    await frame.locator('.zf-tab[data-selected="true"]').click();
    // A link that must not open cannot be waited for. Letting a few frames pass gives a wrong one
    // the chance to appear before the lists are compared.
    await framesDrawn(page);
    expect(await links(page)).toEqual(before);
    await description(frame).waitFor();
  });

  it('of a file shop shows the error view while the shop fails and loads on "تلاش دوباره"', async () => {
    app.server.faults.set('FileShop/shopGeneral', { status: 500 });
    const { page, asked } = await open('module/fileshop_1/product_desc/fs1p2');
    const frame = page.locator('[data-frame="default"]:visible');
    const error = frame.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    await screenshot(page, 'product_desc_fileshop_error');
    // Cleared before the retry, which would otherwise meet the same 500.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await description(frame).locator('h2').waitFor();
    expect(await frame.locator('.zf-appbar__text').innerText()).toBe('توضیحات');
    await settled(page);
    await screenshot(page, 'product_desc_fileshop_1');
    // One request that failed and one from the button: the page does not retry by itself.
    expect(asked).toEqual(['fs1p2', 'fs1p2']);
  });

  it('runs nothing and opens nothing of a hostile description', async () => {
    const { page } = await open('module/shopping_1/product_desc/sh1p3');
    const frame = top(page);
    await description(frame).getByText('روی این متن بزنید').waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'product_desc_shopping_1');
    expect(await frame.locator('.zf-appbar__text').innerText()).toBe('توضیحات');
    const before = (await links(page)).length;
    let popups = 0;
    // Registered before the clicks, so that a window opened by either of them is counted.
    page.context().on('page', () => popups++);
    await description(frame).getByText('روی این متن بزنید').click();
    await description(frame).getByText('پیوند ناامن').click();
    await framesDrawn(page);

    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    // Looks at the rendered result: neither script elements nor these inline handlers may be left
    // in the description.
    expect(await description(frame).locator('script, [onerror], [onclick]').count()).toBe(0);
    expect(popups).toBe(0);
    expect((await links(page)).length).toBe(before);
    // A followed link could also have replaced the page itself, which the popup count would not
    // show.
    expect(page.url()).toContain(app.server.origin);
  });

  it('shows an empty box for an empty description and for a product without one', async () => {
    for (const id of ['fs2p4', 'fs2p5']) {
      const { page } = await open(`module/fileshop_2/product_desc/${id}`);
      const body = description(top(page));
      // waitFor asks for a visible element, so the box has to take up space even though it holds
      // no text.
      await body.waitFor({ timeout: 20_000 });
      expect((await body.innerText()).trim()).toBe('');
    }
  });
});

describe('the product specifications page', () => {
  it('shows the cards in the answer order, title on the right, each page fetching its own copy', async () => {
    const { page, asked } = await open('module/shopping_2/product_specs/sh2p1');
    const frame = top(page);
    const cards = frame.getByTestId('specification-card');
    await cards.first().waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'product_specs_shopping_2');
    expect(await frame.locator('.zf-appbar__text').innerText()).toBe('مشخصات');
    // Collects the texts of each card's direct children in order, so index 0 of every inner list
    // is the title.
    const texts = await cards.evaluateAll((els) =>
      els.map((el) => [...el.children].map((c) => c.textContent)),
    );
    expect(texts.map((t) => t[0])).toEqual(['نویسنده', 'ناشر', 'تعداد صفحات', 'سال انتشار']);
    const title = await cards.first().locator('span').first().boundingBox();
    const value = await cards.first().locator('span').nth(1).boundingBox();
    // The layout runs right to left, so the title must have the larger x.
    expect(title!.x).toBeGreaterThan(value!.x);
    // Edge to edge: as wide as the screen.
    expect((await cards.first().locator('..').locator('..').boundingBox())!.width).toBe(390);

    await link(page, 'module/shopping_2/product_desc/sh2p1');
    await description(top(page)).waitFor();
    // The description is the second page for the same product, yet it asks again: the
    // specifications page's answer is not shared with it.
    expect(asked).toEqual(['sh2p1', 'sh2p1']);
    await back(page);
    await link(page, 'module/shopping_2/product_specs/sh2p1');
    await top(page).getByTestId('specification-card').first().waitFor();
    await back(page);
    await link(page, 'module/shopping_2/product_desc/sh2p1');
    await description(top(page)).waitFor();
    // Both pages have now been opened a second time and the list still has two entries, so each
    // one reused its own answer.
    expect(asked).toEqual(['sh2p1', 'sh2p1']);
  });

  it('draws no cards for an empty list or a missing one, and an empty title for an item without one', async () => {
    for (const id of ['sh2p6', 'sh2p7']) {
      const { page } = await open(`module/shopping_2/product_specs/${id}`);
      // Waits for "attached" rather than visible: a list without cards may have no height, and
      // Playwright does not treat such an element as visible.
      await top(page)
        .getByTestId('product-specifications')
        .waitFor({ state: 'attached', timeout: 20_000 });
      expect(await top(page).getByTestId('specification-card').count()).toBe(0);
    }
    const { page } = await open('module/shopping_2/product_specs/sh2p8');
    const first = top(page).getByTestId('specification-card').first();
    await first.waitFor({ timeout: 20_000 });
    // The title span is still drawn when empty, so the value keeps its second place.
    expect(await first.locator('span').allInnerTexts()).toEqual(['', 'بدون عنوان']);
  });
});
