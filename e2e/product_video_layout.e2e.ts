/*
 * Measures the layout of the video course page in two shops and at two screen sizes, and checks
 * some behaviour around missing covers and failed refreshes. Most tests prepare a course in the
 * backend's catalogue, open it at a given viewport and compare bounding boxes, so the expected
 * numbers are distances between element edges in CSS pixels. Courses are edited before the page is
 * opened, since the page loads them by request. The recorded order of requests is used at the end
 * to show what a refresh and a retry send.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { instanceByKey } from '../src/config';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { videoCourseIds } from '../demo_backend/fixtures/shop/video_courses';
import { probeCall } from './demo_buyer';
import { screenshot, setUpApp } from './harness';
import { videoShopRequests } from './shop_pages';
import { pull } from './touch';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const FRAME = 'default_VideoShop_product_structure1';
const NO_IMAGE = 'assets/cdn/img/no_image.png';
/**
 * The first entry is also the default size of open, and the player cover test relies on its 390 ×
 * 844 for its expected numbers.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
const courses = (key: string) => videoCourseIds(catalogueOf(app.server.state, key))!;
const top = (page: Page) => page.locator(`[data-frame="${FRAME}"]:visible`);

/**
 * Opens a course at a fixed viewport and returns once its info block is there. The videos may
 * still be loading then, so tests that need them wait separately.
 */
async function open(
  route: string,
  size = SIZES[0],
): Promise<{ page: Page; product: Locator; sent: string[] }> {
  const page = await app.newPage();
  // Size and request recording are set before goto, so the first layout already has the right
  // width and the first request is not missed.
  await page.setViewportSize(size);
  const sent = videoShopRequests(page);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  const product = top(page);
  await product.getByTestId('product-info').waitFor({ timeout: 20_000 });
  return { page, product, sent };
}

/**
 * Playwright gives null for an element that is not visible. Throwing here yields a clear message
 * and spares the callers a null check before their arithmetic.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const style = (l: Locator, name: string) =>
  l.evaluate((el, n) => getComputedStyle(el).getPropertyValue(n), name);

describe('the video course page header', () => {
  it.each(SIZES)(
    'at $width × $height: the info card above the media header, teaser and picture 3 : 2, the pill in the price row',
    async (size) => {
      const id = courses('videoshop_1').notBought;
      const { page, product } = await open(`module/videoshop_1/product/${id}`, size);
      const info = await box(product.getByTestId('product-info'));
      const media = await box(product.getByTestId('product-media'));
      // One pixel of tolerance absorbs fractional positions where the card ends and the media
      // header begins.
      expect(info.y + info.height).toBeLessThanOrEqual(media.y + 1);
      // 12 on either side of the media header.
      expect(Math.round(media.x)).toBe(12);
      expect(Math.round(media.width)).toBe(size.width - 24);
      const teaser = await box(product.getByTestId('product-teaser'));
      const picture = await box(product.getByTestId('product-image'));
      expect(teaser.x).toBeGreaterThan(picture.x);
      // At a width of 390 the header is 366 wide, which a 3 : 2 split divides into about 219.6 for
      // the teaser and 146.4 for the picture. One decimal of precision allows a deviation of less
      // than 0.05.
      expect(teaser.width / picture.width).toBeCloseTo(1.5, 1);
      // Teaser and picture together fill the header, so there is no room for a gap between them.
      expect(Math.round(teaser.width + picture.width)).toBe(Math.round(media.width));
      expect(Math.round(teaser.height)).toBe(200);
      // The play mark: the kit's round button, 60 × 60 in the app bar's colours.
      const play = product.getByTestId('product-teaser').getByRole('button', { name: 'پخش' });
      const mark = await box(play);
      expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([60, 60]);
      expect(await style(play, 'background-color')).toBe('rgb(99, 200, 193)');

      // The pill sits at the far end of the price row, the price at its start.
      const pill = product.getByTestId('product-rate');
      const at = await box(pill);
      const price = await box(product.getByTestId('product-price'));
      expect(at.y).toBeGreaterThanOrEqual(info.y);
      expect(at.y + at.height).toBeLessThanOrEqual(info.y + info.height);
      // Compares the vertical middles of pill and price, since the two differ in height and their
      // top edges need not line up.
      expect(Math.abs(at.y + at.height / 2 - (price.y + price.height / 2))).toBeLessThan(6);
      // Right edge of the card minus right edge of the pill gives the margin at the far end; the
      // line after it measures the matching margin on the price's side.
      expect(Math.round(info.x + info.width - at.x - at.width)).toBe(12);
      expect(Math.round(price.x - info.x)).toBe(12);
      expect(await style(pill, 'background-color')).toBe('rgb(253, 216, 53)');
      expect(await style(pill, 'border-top-left-radius')).toBe('15px');
      expect(await style(pill, 'color')).toBe('rgb(255, 255, 255)');
      expect(await pill.locator('svg[data-icon="star"]').getAttribute('width')).toBe('16');
      await screenshot(page, `product_video_header_${size.width}`);
    },
  );

  it.each(SIZES)(
    'at $width × $height: the second shop centres its price without a pill; a course without videos says so',
    async (size) => {
      const { page, product } = await open(
        `module/videoshop_2/product/${courses('videoshop_2').empty}`,
        size,
      );
      // The info block is already loaded at this point, so a count of zero means the pill is left
      // out and not just late.
      expect(await product.getByTestId('product-rate').count()).toBe(0);
      const info = await box(product.getByTestId('product-info'));
      const price = await box(product.getByTestId('product-price'));
      // Centring is checked by comparing the horizontal middles of price and card, with less than
      // two pixels of difference allowed.
      expect(Math.abs(price.x + price.width / 2 - (info.x + info.width / 2))).toBeLessThan(2);
      const empty = product.getByText('هیچ ویدئویی وجود ندارد', { exact: true });
      await empty.waitFor({ timeout: 15_000 });
      await screenshot(page, `product_video_empty_${size.width}`);
    },
  );
});

/** The row card's own margin below it, which comes on top of the list's spacing. */
const CARD_MARGIN = 8;

/**
 * Supplies a list of known length with a name, picture, size and duration for every entry, so the
 * spacing tests do not depend on the videos a course happens to have.
 */
const threeVideos = (id: string) =>
  Array.from({ length: 3 }, (_v, n) => ({
    name: `جلسه ${n + 1}`,
    image: `/media/shop/${id}-v${n + 1}.svg`,
    size: '۳ مگابایت',
    duration: '۱۰:۱۰',
  }));

describe('the video course info card and videos list, left to right', () => {
  it.each(SIZES)(
    'at $width × $height: price and currency, badge and struck price, share and bookmark in order; the list spaced for the cart bar',
    async (size) => {
      const id = courses('videoshop_2').notBought;
      const course = catalogueOf(app.server.state, 'videoshop_2').products.find(
        (p) => p.id === id,
      )!;
      // The course is changed before it is opened. With 40,000 lowered to 30,000 the page must
      // show a badge of 25 percent and a struck price, which gives the row all the parts measured
      // below.
      Object.assign(course, {
        realPrice: 40_000,
        discountPrice: 30_000,
        videos: threeVideos(id),
      });
      const { page, product } = await open(`module/videoshop_2/product/${id}`, size);
      const price = product.getByTestId('product-price');
      const word = await box(price.getByText('تومان', { exact: true }));
      const amount = await box(price.getByText('30,000', { exact: true }));
      // The distance runs from the right edge of the currency word to the left edge of the amount,
      // so the word stands to the left of the number.
      expect(Math.round(amount.x - (word.x + word.width))).toBe(5);
      const title = await box(product.getByTestId('product-title'));
      expect(Math.round((await box(price)).y - (title.y + title.height))).toBe(8);

      const badge = product.getByTestId('discount-badge');
      const at = {
        badge: await box(badge),
        struck: await box(product.getByTestId('struck-price')),
        share: await box(product.getByTestId('share-button')),
        bookmark: await box(product.getByTestId('bookmark-button')),
      };
      const info = await box(product.getByTestId('product-info'));
      expect(Math.round(at.badge.x - info.x)).toBe(12);
      expect(Math.round(at.struck.x - (at.badge.x + at.badge.width))).toBe(5);
      // From here the x positions must rise in order: badge, struck price, share, bookmark. Share
      // is tested for order alone, while the bookmark is also pinned 12 from the card's right
      // edge.
      expect(at.share.x).toBeGreaterThan(at.struck.x + at.struck.width);
      expect(at.bookmark.x).toBeGreaterThan(at.share.x);
      expect(Math.round(info.x + info.width - at.bookmark.x - at.bookmark.width)).toBe(12);
      expect(await badge.innerText()).toBe('% 25');
      expect(
        await badge.evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.fontSize, s.borderTopLeftRadius, s.padding, s.color];
        }),
      ).toEqual(['10px', '10px', '2px 4px 0px', 'rgb(255, 255, 255)']);

      // The videos tab: 12 above its cards, 60 below them for the cart bar.
      const list = product.getByTestId('product-videos');
      await list.waitFor({ timeout: 15_000 });
      // Takes direct children alone, so elements nested inside a card are not mistaken for cards.
      const cards = list.locator(':scope > *');
      const outer = await box(list);
      const first = await box(cards.first());
      const last = await box(cards.last());
      expect(Math.round(first.y - outer.y)).toBe(12);
      // A bounding box leaves out margins, so the gap under the last card is its own margin plus
      // the list's spacing: 8 + 60 = 68.
      expect(Math.round(outer.y + outer.height - (last.y + last.height))).toBe(CARD_MARGIN + 60);
      await screenshot(page, `product_video_info_ltr_${size.width}`);
    },
  );

  it('leaves 10 below the videos of a free course, which has no cart bar', async () => {
    const id = courses('videoshop_2').notBought;
    const course = catalogueOf(app.server.state, 'videoshop_2').products.find((p) => p.id === id)!;
    // Both prices are set to zero to make the course free. Without a bar to keep clear of, the gap
    // shrinks to 8 + 10 = 18.
    Object.assign(course, { realPrice: 0, discountPrice: 0, videos: threeVideos(id) });
    const { product } = await open(`module/videoshop_2/product/${id}`);
    const list = product.getByTestId('product-videos');
    await list.waitFor({ timeout: 15_000 });
    const outer = await box(list);
    const last = await box(list.locator(':scope > *').last());
    expect(Math.round(outer.y + outer.height - (last.y + last.height))).toBe(CARD_MARGIN + 10);
  });
});

describe('the video course page', () => {
  it('shows the no-image picture for a teaser without its cover; the player cover follows the screen', async () => {
    const id = courses('videoshop_1').notBought;
    const course = catalogueOf(app.server.state, 'videoshop_1').products.find((p) => p.id === id)!;
    // The key is added through a new array, which leaves the one the course held before unchanged.
    // The response is then expected to come without the teaser's cover.
    course.omitKeys = [...course.omitKeys, 'teaser_cover'];
    const { page, product } = await open(`module/videoshop_1/product/${id}`);
    const teaser = product.getByTestId('product-teaser');
    await teaser.locator(`.zel-image-assets[data-asset="${NO_IMAGE}"]`).waitFor();
    // The fallback must replace the network picture, not lie next to it.
    expect(await teaser.locator('.zel-image-network').count()).toBe(0);

    // The teaser's stream is held back, so the player shows its cover.
    await page.route('**/*-teaser.mp4', () => {});
    // The route handler neither answers nor aborts, so the video request stays pending and the
    // cover remains up long enough to be measured.
    await teaser.getByRole('button', { name: 'پخش' }).click();
    const cover = page.getByTestId('video-player-cover');
    await cover.waitFor({ timeout: 15_000 });
    // The cover takes the full width and half the height of the screen: 844 / 2 = 422 here, and
    // 390 / 2 = 195 once the viewport is turned. Both are polled, as the layout needs a moment to
    // follow.
    await expect
      .poll(async () => [(await box(cover)).width, (await box(cover)).height])
      .toEqual([390, 422]);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => [(await box(cover)).width, (await box(cover)).height])
      .toEqual([844, 195]);
  });

  it('puts a course without "cover" in the cart with the no-image picture', async () => {
    const id = courses('videoshop_2').notBought;
    const course = catalogueOf(app.server.state, 'videoshop_2').products.find((p) => p.id === id)!;
    course.omitKeys = [...course.omitKeys, 'cover'];
    const { page, product } = await open(`module/videoshop_2/product/${id}`);
    // The cart's lines are asked for by the shop's id, while the catalogue and the route use its
    // key.
    const courseShopId = instanceByKey('videoshop_2')!.id;
    await product.getByTestId('cart-bar').click();
    // The label changes to "view in cart" after the course was added; reading the lines earlier
    // could find the cart still empty.
    await expect
      .poll(() => product.getByTestId('cart-bar').innerText())
      .toContain('مشاهده در سبد خرید');
    const lines = (await probeCall(page, 'shopCart', 'lines', courseShopId)) as {
      line: { imageType: string; image: string };
    }[];
    // Comparing the whole list also proves that there is exactly one line, and that its picture is
    // marked as local and not as one to be fetched.
    expect(lines.map((l) => [l.line.imageType, l.line.image])).toEqual([['local', NO_IMAGE]]);
  });

  it('retries a failed pull-to-refresh with the product and then the videos check', async () => {
    const id = courses('videoshop_2').notBought;
    const { page, product, sent } = await open(`module/videoshop_2/product/${id}`);
    await product.getByTestId('product-videos').waitFor({ timeout: 15_000 });
    // The list keeps growing as requests go out, so the order can be polled: the product comes
    // first, its videos check second.
    await expect.poll(() => sent).toEqual(['product', 'check']);
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await pull(page);
    const error = product.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 15_000 });
    // The failed refresh adds a product request but no check, since the check follows a product
    // that has loaded.
    expect(sent).toEqual(['product', 'check', 'product']);
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await product.getByTestId('product-videos').waitFor({ timeout: 15_000 });
    // The retry must repeat the whole sequence; a retry that fetched the product alone would leave
    // the last entry missing.
    await expect.poll(() => sent).toEqual(['product', 'check', 'product', 'product', 'check']);
  });
});
