import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../../demo_backend/server';
import { phoneContext } from '../../e2e/harness';
import { withBuilds } from './reference_build';

/**
 * The start page's first card as the start-up benches time it, in the page
 * and beside a static copy of the same first screen.
 */
export const FIRST_CARD = '[data-kit="column-shop-card"]';
const HOME_FRAME = '.zf-scaffold';

/**
 * Records, in the page, when the home frame and the first product card are
 * painted: the task after the next animation frame of their arrival, which
 * runs once that frame has been drawn.
 */
export const watchFirstCard = `
  const afterPaint = (name) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[name] = performance.now(); };
    channel.port2.postMessage(0);
  });
  performance.setResourceTimingBufferSize(2000);
  // The picture is drawn in the frame in which the first card's picture box
  // shows the product's own picture (not the stand-in) with its bytes in.
  // Looked at every frame, since the card's nodes may be drawn anew.
  const ownPicture = () => {
    const box = document.querySelector('${FIRST_CARD} .zel-image-network');
    const m = box && /url\\("?([^")]+)"?\\)/.exec(box.style.backgroundImage);
    if (!m || m[1].includes('no_image')) return false;
    return performance.getEntriesByName(new URL(m[1], location.href).href).length > 0;
  };
  const watchPicture = () => requestAnimationFrame(() => {
    if (!ownPicture()) return watchPicture();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__pictureAt = performance.now(); };
    channel.port2.postMessage(0);
  });
  // Both faces loaded when the frame began, and every face the card's own
  // text and icons draw in loaded then and once it was drawn (a face first
  // asked for by that frame's card is not there yet). Faces that other parts
  // of the screen ask for in the same frame (the icons only a server's answer
  // names, say) are not the card's look.
  const FACES = ['AppGlobalFont', 'FontAwesome47'];
  const facesIn = () => FACES.every((family) => [...document.fonts].some(
    (f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded'));
  const cardFacesIn = () => {
    const card = document.querySelector('${FIRST_CARD}');
    if (!card) return false;
    const texts = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent.trim();
      if (!text || !node.parentElement) continue;
      const s = getComputedStyle(node.parentElement);
      const font = [s.fontStyle, s.fontWeight, s.fontSize, s.fontFamily].join(' ');
      if (!document.fonts.check(font, text)) return false;
    }
    return true;
  };
  const watchFont = () => requestAnimationFrame(() => {
    const atStart = facesIn() && cardFacesIn();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (atStart && cardFacesIn()) window.__fontAt = performance.now();
      else watchFont();
    };
    channel.port2.postMessage(0);
  });
  let frameSeen = false;
  new MutationObserver((_m, observer) => {
    if (!frameSeen && document.querySelector('${HOME_FRAME}')) {
      frameSeen = true;
      afterPaint('__frameAt');
    }
    const card = document.querySelector('${FIRST_CARD}');
    if (card) {
      if (!frameSeen) afterPaint('__frameAt');
      afterPaint('__firstCardAt');
      watchPicture();
      watchFont();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Settles once the first card has been painted. */
export async function firstCardPainted(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __firstCardAt?: number }).__firstCardAt, null, {
    timeout: 120_000,
    polling: 50,
  });
}

export interface FirstCardTimes {
  firstCardMs: number;
  /** The frame in which the first card and its own picture are both drawn. */
  seenMs: number;
  /** The first frame that draws the first card in its final fonts. */
  fontMs: number;
  firstPaintMs: number;
  frameMs: number;
}

/** The times from navigation, once the first card has been drawn with its picture and in its fonts. */
export async function firstCardTimes(page: Page): Promise<FirstCardTimes> {
  await page.waitForFunction(
    () => {
      const w = window as { __pictureAt?: number; __fontAt?: number };
      return w.__pictureAt && w.__fontAt;
    },
    null,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(() => {
    const w = window as {
      __firstCardAt?: number;
      __frameAt?: number;
      __pictureAt?: number;
      __fontAt?: number;
    };
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstCardMs: w.__firstCardAt!,
      seenMs: Math.max(w.__firstCardAt!, w.__pictureAt!),
      fontMs: Math.max(w.__firstCardAt!, w.__fontAt!),
      frameMs: w.__frameAt ?? w.__firstCardAt!,
      firstPaintMs: paint ? paint.startTime : NaN,
    };
  });
}

/** The start page's first screen as static markup: the app's rendered page without its scripts. */
export async function staticCopy(browser: Browser, url: string): Promise<string> {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.locator(`${FIRST_CARD}:visible`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove());
    // Only the visible page: covered pages and the off-screen rows are left out.
    doc.querySelectorAll('[hidden]').forEach((el) => el.remove());
    return '<!doctype html>\n' + doc.outerHTML;
  });
  await context.close();
  return html;
}

/** The `--against` commit's production build, served beside the checkout's. */
export interface ReferenceOrigin {
  commit: string;
  origin: string;
}

/**
 * Adds the start page's static copy (`/static_home.html`) to the production
 * build in `dir` and serves both while `measure` runs.
 */
export async function serveWithStaticCopy<T>(
  browser: Browser,
  dir: string,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  // The static server serves the files present when it starts: copy first, then measure.
  const first = await startDemoServer({ distDir: dir, log: () => {} });
  try {
    writeFileSync(
      path.join(dir, 'static_home.html'),
      await staticCopy(browser, first.origin + '/'),
    );
  } finally {
    await first.close();
  }
  return serveBuild(dir, measure);
}

/** Serves the build in `dir` by the demo back end while `measure` runs. */
export async function serveBuild<T>(
  dir: string,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({ distDir: dir, log: () => {} });
  try {
    return await measure(server.origin);
  } finally {
    await server.close();
  }
}

/**
 * Builds the app into a fresh folder, adds the start page's static copy
 * (`/static_home.html`) beside it, and serves both while `measure` runs;
 * with `against`, that commit's build too, on a server of its own.
 */
export async function withAppAndStaticCopy(
  browser: Browser,
  prefix: string,
  measure: (origin: string, reference: ReferenceOrigin | null) => Promise<void>,
  against: string | null = null,
): Promise<void> {
  await withBuilds(['production'], prefix, against, ({ checkout, reference }) =>
    serveWithStaticCopy(browser, checkout.production!, (origin) =>
      reference
        ? serveBuild(reference.builds.production!, (other) =>
            measure(origin, { commit: reference.commit, origin: other }),
          )
        : measure(origin, null),
    ),
  );
}
