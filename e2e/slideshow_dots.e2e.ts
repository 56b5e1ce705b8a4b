import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONES, screenshot, setUpApp } from './harness';
import { link, openRouterOnly, top } from './sign_in';
import { framesDrawn, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

interface Probe {
  /** Points off the layer's takers where it kept the touch from what lies beneath. */
  kept: string[];
  /** Points off the takers whose touch reached the slide. */
  reachedSlide: number;
  /** Takers drawn over the slide, not under another layer of the page. */
  shown: number;
  /** Of those, takers that paint and whose centre did not take the touch, or that paint nothing and kept it. */
  wrong: number;
}

/**
 * Probes a layer laid over a slideshow, all in one go so a moving strip
 * cannot come between the looks: each point of the layer's box at least a
 * pixel off every taker (the boxes in it that should take touches) is hit
 * once with the layer and once with the layer taken out, and the two hits
 * must be the same element. A taker is shown where, without the layer, its
 * centre lies on the slideshow; the centre of each shown taker must hit it
 * if it paints (a control, or a box of a colour that is not transparent),
 * and pass the touch if not.
 */
function probeLayer(layer: Locator, takers: string): Promise<Probe> {
  return layer.evaluate((el, selector) => {
    const slideshow = el.closest('.zel-simple-carousel, .zel-carousel-row, .zel-carousel-column')!;
    const strip = slideshow.querySelector('.zel-carousel')!;
    const band = el.getBoundingClientRect();
    const centres = [...el.querySelectorAll(selector)].map((t) => {
      const b = t.getBoundingClientRect();
      const paints =
        t.tagName === 'BUTTON' || getComputedStyle(t).backgroundColor !== 'rgba(0, 0, 0, 0)';
      return { taker: t, box: b, x: b.left + b.width / 2, y: b.top + b.height / 2, paints };
    });
    const points: [number, number][] = [];
    const step = (from: number, to: number, n: number) =>
      Array.from({ length: n + 1 }, (_, i) => from + 1 + ((to - from - 2) * i) / n);
    const left = Math.max(band.left, 0);
    const right = Math.min(band.right, innerWidth);
    for (const x of step(left, right, Math.ceil((right - left) / 6))) {
      for (const y of step(band.top, band.bottom, Math.max(2, Math.ceil(band.height / 6)))) {
        const clear = centres.every(
          ({ box: b }) => x < b.left - 1 || x > b.right + 1 || y < b.top - 1 || y > b.bottom + 1,
        );
        if (clear) points.push([x, y]);
      }
    }
    const hitsAt = (at: [number, number][]) => at.map(([x, y]) => document.elementFromPoint(x, y));
    const atCentres = centres.map((c): [number, number] => [c.x, c.y]);
    const withLayer = hitsAt(points);
    const onTakers = hitsAt(atCentres);
    const display = (el as HTMLElement).style.display;
    (el as HTMLElement).style.display = 'none';
    const beneath = hitsAt(points);
    const beneathTakers = hitsAt(atCentres);
    (el as HTMLElement).style.display = display;
    const kept = points.filter((_, i) => withLayer[i] !== beneath[i]).map(([x, y]) => `${x},${y}`);
    const reachedSlide = withLayer.filter((hit) => hit !== null && strip.contains(hit)).length;
    const shown = centres.map((_, i) => slideshow.contains(beneathTakers[i]));
    const wrong = centres.filter((c, i) =>
      !shown[i]
        ? false
        : c.paints
          ? !c.taker.contains(onTakers[i])
          : onTakers[i] !== beneathTakers[i],
    ).length;
    return { kept, reachedSlide, shown: shown.filter(Boolean).length, wrong };
  }, takers);
}

/**
 * Every dots row of the page in front, each probed once it is scrolled into
 * the middle of the screen: beside its dots it passes every touch, on its
 * dots it takes them. `covered`: the page's panel lies over the dots.
 */
async function expectDotsRowsPassTouches(page: Page, covered: boolean): Promise<void> {
  const rows = top(page).locator('.zel-carousel-dots');
  await rows.first().waitFor({ timeout: 20_000 });
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const dots = rows.nth(i);
    await dots.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await framesDrawn(page);
    const probe = await probeLayer(dots.locator('..'), '.zel-carousel-dots > span');
    const dotCount = await dots.locator('span').count();
    expect(probe.kept, `row ${i}: points beside the dots that the row kept`).toEqual([]);
    expect(probe.shown, `row ${i}: dots shown`).toBe(covered ? 0 : dotCount);
    expect(probe.wrong, `row ${i}: shown dots that took or passed their touch wrongly`).toBe(0);
    if (!covered) {
      expect(probe.reachedSlide, `row ${i}: points beside the dots on the slide`).toBeGreaterThan(
        0,
      );
    }
  }
}

async function openOn(phone: (typeof PHONES)[number], route: string): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize(phone);
  await openRouterOnly(page, app.server.origin);
  await link(page, route);
  return page;
}

// The about, contact and forms pages lay their panel over the slideshow's
// foot, dots and all.
const PAGES: [string, string, boolean][] = [
  ['the first file shop’s home', 'module/fileshop_1/main', false],
  ['the second file shop’s home', 'module/fileshop_2/main', false],
  ['a physical product’s pictures', 'module/shopping_2/product/sh2p2', false],
  ['a file’s pictures', 'module/fileshop_1/product/fs1p2', false],
  ['the about page', 'module/aboutus/main', true],
  ['the contact page', 'module/contactus/main', true],
  ['the forms page', 'module/forms/main', true],
];

describe('a slideshow’s dots row takes touches only on its dots', () => {
  describe.each(PHONES)('on $name', (phone) => {
    it.each(PAGES)('%s', async (_, route, covered) => {
      const page = await openOn(phone, route);
      await expectDotsRowsPassTouches(page, covered);
    });

    it('a tap beside a product picture’s dots opens the picture', async () => {
      const page = await openOn(phone, 'module/shopping_2/product/sh2p2');
      const dots = top(page).getByTestId('product-slideshow').locator('.zel-carousel-dots');
      await dots.waitFor({ timeout: 20_000 });
      await settled(page);
      await screenshot(page, `slideshow_dots_product_${phone.width}`);
      const row = (await dots.locator('..').boundingBox())!;
      const leftmost = (await dots.locator('span').last().boundingBox())!;
      // Left of the leftmost dot, on the row's middle line.
      await page.touchscreen.tap((row.x + leftmost.x) / 2, row.y + row.height / 2);
      await page.locator('.zel-gallery').waitFor();
    });
  });
});

/** The texts of each strip's slide in view, probed once the strip is in the middle of the screen. */
async function expectSlideTextsPassTouches(page: Page, strips: Locator): Promise<void> {
  await strips.first().locator('[data-part="slide-texts"]').first().waitFor({ timeout: 20_000 });
  const count = await strips.count();
  let probed = 0;
  for (let i = 0; i < count; i++) {
    const strip = strips.nth(i);
    await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await framesDrawn(page);
    const texts = strip.locator(':scope > div:not([aria-hidden]) [data-part="slide-texts"]');
    if ((await texts.count()) === 0) continue;
    probed += 1;
    const probe = await probeLayer(texts, 'button');
    expect(probe.kept, `strip ${i}: points off the button that the texts kept`).toEqual([]);
    expect(probe.wrong, `strip ${i}: buttons that passed their touch`).toBe(0);
    expect(probe.reachedSlide, `strip ${i}: points off the button on the slide`).toBeGreaterThan(0);
  }
  expect(probed, 'strips with texts').toBeGreaterThan(0);
}

describe('a slide’s texts take touches only on its button', () => {
  describe.each(PHONES)('on $name', (phone) => {
    it('the page-builder page’s slideshows', async () => {
      const page = await openOn(phone, 'module/elementor/main');
      await expectSlideTextsPassTouches(page, top(page).locator('.zel-carousel'));
    });

    it('the kit’s row and column strips', async () => {
      const page = await app.newPage();
      await page.setViewportSize(phone);
      await page.goto(app.server.origin + '/#gallery');
      const section = page.locator('[data-gallery="carousel"]');
      const strips = section.locator('[data-testid="row"], [data-testid="column"]');
      await expectSlideTextsPassTouches(page, strips.locator('.zel-carousel'));
    });
  });
});
