import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { link, openRouterOnly, top } from './sign_in';
import { framesDrawn, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const PHONES = [
  { name: '360 × 640', width: 360, height: 640 },
  { name: '390 × 844', width: 390, height: 844 },
  { name: '412 × 915', width: 412, height: 915 },
] as const;

interface Probe {
  /** Points beside the dots where the row took the touch from what lies beneath. */
  kept: string[];
  /** Points beside the dots whose touch reached the slide. */
  reachedSlide: number;
  /** Dots drawn over the slide, not under another layer of the page. */
  dotsShown: number;
  /** Of those, dots whose centre did not take the touch. */
  dotsMissed: number;
}

/**
 * Probes one dots row, all in one go so a moving strip cannot come between
 * the looks: each point of its band at least a pixel off every dot is hit
 * once with the row and once with the row taken out, and the two hits must
 * be the same element. A dot is shown where, without the row, its centre
 * lies on the slideshow; the centre of each shown dot must hit the dot.
 */
function probeRow(dots: Locator): Promise<Probe> {
  return dots.evaluate((el) => {
    const row = el.parentElement!;
    const slideshow = row.parentElement!;
    const strip = slideshow.querySelector('.zel-carousel')!;
    const band = row.getBoundingClientRect();
    const centres = [...el.children].map((d) => {
      const b = d.getBoundingClientRect();
      return { box: b, x: b.left + b.width / 2, y: b.top + b.height / 2 };
    });
    const points: [number, number][] = [];
    for (let x = Math.max(band.left, 0) + 1; x < Math.min(band.right, innerWidth) - 1; x += 6) {
      for (const y of [band.top + 1, band.top + band.height / 2, band.bottom - 1]) {
        const clear = centres.every(
          ({ box: b }) => x < b.left - 1 || x > b.right + 1 || y < b.top - 1 || y > b.bottom + 1,
        );
        if (clear) points.push([x, y]);
      }
    }
    const hitsAt = (at: [number, number][]) => at.map(([x, y]) => document.elementFromPoint(x, y));
    const withRow = hitsAt(points);
    const onDots = hitsAt(centres.map((c) => [c.x, c.y]));
    const display = row.style.display;
    row.style.display = 'none';
    const beneath = hitsAt(points);
    const beneathDots = hitsAt(centres.map((c) => [c.x, c.y]));
    row.style.display = display;
    const kept = points.filter((_, i) => withRow[i] !== beneath[i]).map(([x, y]) => `${x},${y}`);
    const reachedSlide = withRow.filter((hit) => hit !== null && strip.contains(hit)).length;
    const shown = centres.map(
      (_, i) => beneathDots[i] !== null && slideshow.contains(beneathDots[i]),
    );
    const dotsMissed = shown.filter((s, i) => s && !el.contains(onDots[i])).length;
    return { kept, reachedSlide, dotsShown: shown.filter(Boolean).length, dotsMissed };
  });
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
    const probe = await probeRow(dots);
    const dotCount = await dots.locator('span').count();
    expect(probe.kept, `row ${i}: points beside the dots that the row kept`).toEqual([]);
    expect(probe.dotsShown, `row ${i}: dots shown`).toBe(covered ? 0 : dotCount);
    expect(probe.dotsMissed, `row ${i}: shown dots that passed their touch`).toBe(0);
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
