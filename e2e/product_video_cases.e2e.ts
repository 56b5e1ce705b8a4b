/*
 * Checks the video shop's product page against courses prepared for particular cases: prices and
 * discounts, missing media, descriptions, sharing, purchase checks and downloads. Course ids are
 * looked up in the backend's current catalogue, and a course is opened through the app's router
 * probe once the app is running. All courses share one frame, so the helpers tell them apart by
 * title and wait for a closed page to leave before the next is opened. Two tests sign in as the
 * demo buyer first, because what they check depends on which course that buyer owns.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { catalogueOf, checkDelaysOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { videoProductCaseIds } from '../demo_backend/fixtures/shop/video_product_cases';
import { probeCall, signInAsDemoBuyer } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { keepShares, sharesOf } from './share_sheet';
import { pull } from './touch';
import { followRequests } from './clock_waits';
import { settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const KEY = 'videoshop_2';
const FRAME = 'default_VideoShop_product_structure1';
/**
 * A function rather than a constant, because the catalogue belongs to the server state that is
 * renewed for each test; the ids have to be read while a test is running.
 */
const cases = () => videoProductCaseIds(catalogueOf(app.server.state, KEY))!;
const courses = () => videoCourseIds(catalogueOf(app.server.state, KEY))!;
const top = (page: Page) => page.locator(`[data-frame="${FRAME}"]:visible`);
/**
 * Shorthand for expect.poll with ten seconds as its limit; slower steps such as opening a course
 * or finishing a download pass a longer one.
 */
const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });

async function newPage(): Promise<Page> {
  const page = await app.newPage();
  // Capturing of shares is set up before the caller loads the app.
  await keepShares(page);
  return page;
}

/**
 * Opens a course and waits until the title on screen equals the one in the catalogue, since the
 * frame alone would not tell which course is shown. The app must already be loaded, and an id
 * missing from the catalogue makes the lookup throw.
 */
async function show(page: Page, id: string): Promise<Locator> {
  await probeCall(page, 'router', 'link', `module/${KEY}/product/${id}`);
  const product = top(page);
  await poll(() => product.getByTestId('product-title').innerText(), 20_000).toBe(
    catalogueOf(app.server.state, KEY).products.find((p) => p.id === id)!.title,
  );
  return product;
}

async function back(page: Page): Promise<void> {
  await top(page).getByTestId('title-row-back').click();
  // Waiting for the frame to be removed keeps the next lookup from matching the page that is just
  // closing.
  await top(page).waitFor({ state: 'detached' });
}

const tabLabels = (product: Locator) =>
  product.getByTestId('product-tabs').locator('[role="tab"]').allInnerTexts();

describe('the video product page cases', () => {
  it('price rows, badges, bars, media headers and tabs of the demo courses', async () => {
    const page = await newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
    const c = cases();
    // A badge of undefined is not looked at (the generated courses keep their own discounts).
    const rows: [string, RegExp, string | null | undefined, 'add' | 'none', string][] = [
      [c.price40k30k, /30,000/, '% 25', 'add', 'teaserAndImage'],
      [c.freeWithDiscount, /رایگان/, null, 'none', 'teaserAndImage'],
      [c.plain50k, /50,000/, null, 'add', 'teaserAndImage'],
      [c.price30k10k, /10,000/, '% 66', 'add', 'teaserAndImage'],
      [c.price20k11k, /11,000/, '% 45', 'add', 'teaserAndImage'],
      [c.teaserOnly, /تومان/, undefined, 'add', 'teaser'],
      [c.imageOnly, /تومان/, undefined, 'add', 'image'],
      [c.noMedia, /تومان/, undefined, 'add', 'none'],
    ];
    // The badge column has three meanings: a text must match exactly, null means there must be no
    // badge, and undefined skips the check. Percentages are cut, not rounded: 30,000 down to
    // 10,000 is 66.67 percent off and is expected as 66.
    for (const [id, price, badge, bar, media] of rows) {
      const product = await show(page, id);
      expect(await product.getByTestId('product-price').innerText()).toMatch(price);
      const badges = product.getByTestId('discount-badge');
      if (badge) expect(await badges.innerText()).toBe(badge);
      else if (badge === null) expect(await badges.count()).toBe(0);
      // Being attached is enough here, so the marker for "no cart bar" does not have to be visible
      // to be found.
      await product
        .getByTestId(bar === 'add' ? 'cart-bar' : 'cart-bar-none')
        .waitFor({ state: 'attached' });
      expect(await product.getByTestId('product-media').getAttribute('data-case')).toBe(media);
      if (id === c.price40k30k) {
        await settled(page);
        await screenshot(page, 'product_video_40k_30k');
      }
      if (id === c.noMedia) {
        await product.getByTestId('product-videos').waitFor({ timeout: 15_000 });
        await screenshot(page, 'product_video_no_media');
      }
      // Closes the course before the loop opens the next, so pages do not pile up in the
      // navigator.
      await back(page);
    }

    // No description: no description tab. An HTML description is drawn, not written out.
    let product = await show(page, c.emptyDescription);
    await product.getByTestId('product-tabs').waitFor();
    // The two labels mean "videos" and "comments"; a description tab would show up as a third
    // entry.
    expect(await tabLabels(product)).toEqual(['ویدئوها', 'نظرات']);
    await back(page);
    product = await show(page, c.htmlDescription);
    await product.getByTestId('product-tab-2').click();
    const description = product.getByTestId('description-tab');
    // Finding a real h2 element proves that the markup was rendered; the check after it makes sure
    // no tags appear as text.
    await description.locator('h2', { hasText: 'معرفی' }).waitFor();
    expect(await description.innerText()).not.toContain('<');
  });

  it('keeps the heart over a pull-to-refresh and shares the first picture with the text', async () => {
    const page = await newPage();
    await page.goto(app.server.origin + '/');
    await page.getByTestId('app-home').waitFor({ timeout: 15_000 });
    const id = cases().price40k30k;
    const product = await show(page, id);
    const heart = product.getByTestId('bookmark-button');
    await poll(() => heart.getAttribute('data-icon')).toBe('fa_heart_o');
    await heart.click();
    await poll(() => heart.getAttribute('data-icon')).toBe('fa_heart');
    await pull(page);
    await product.getByTestId('product-info').waitFor();
    // The icon is read again after the refresh, so a bookmark lost when the product is loaded anew
    // would show as the outlined heart.
    await poll(() => product.getByTestId('bookmark-button').getAttribute('data-icon')).toBe(
      'fa_heart',
    );
    await product.getByTestId('share-button').click();
    await poll(async () => (await sharesOf(page)).length).toBe(1);
    const [share] = await sharesOf(page);
    const title = await product.getByTestId('product-title').innerText();
    expect(share.text!.startsWith(`${title}\n`)).toBe(true);
    expect(share.text).not.toContain('<p>');
    // The course's pictures are numbered, and the one ending in -1 is expected as the single
    // shared file.
    expect(share.files).toEqual([`${id}-1.svg`]);
  });

  it("with one course's check held back, the next course never shows its videos or purchase", async () => {
    const page = await newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    const { bought, notBought } = courses();
    // The bought course of twelve videos answers its check late.
    checkDelaysOf(app.server.state)[bought] = 2000;
    // Following starts before the course is opened, so its delayed check is caught. Requests are
    // matched by the course id in their body.
    const late = followRequests(page, (r) => (r.postData() ?? '').includes(bought));
    await show(page, bought);
    // The course is left while its check is still unanswered, which is what creates the overlap
    // under test.
    await back(page);
    const product = await show(page, notBought);
    const videos = product.getByTestId('product-videos');
    await videos.waitFor({ timeout: 15_000 });
    // The count is taken before the late answer arrives and compared again afterwards. The bought
    // course has twelve videos, so the next course must have another number, or a mix-up could not
    // be noticed.
    const own = await videos.getAttribute('data-count');
    await late.settled();
    expect(own).not.toBe('12');

    expect(await videos.getAttribute('data-count')).toBe(own);
    // A cart bar that is still present shows that the other course's purchase was not applied to
    // this one.
    expect(await product.getByTestId('cart-bar').count()).toBe(1);
  });

  it('a completed protected download of a bought course turns its action into play at once', async () => {
    const page = await newPage();
    await signInAsDemoBuyer(page, app.server.origin);
    const product = await show(page, courses().bought);
    const action = product.getByTestId('product-videos').getByTestId('video-action').first();
    await action.waitFor({ timeout: 15_000 });
    expect(await action.getAttribute('data-icon')).toBe('fa_exchange');
    await action.click();
    // The same button is watched without reopening the course, so the icon has to change on the
    // open page. The longer limit leaves time for the download.
    await poll(() => action.getAttribute('data-icon'), 30_000).toBe('fa_play_circle_o');
  });
});
