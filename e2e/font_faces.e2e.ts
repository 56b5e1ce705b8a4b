/*
 * Checks when the app's web fonts are requested, which files a screen pulls in, and what gets
 * drawn while they are late or broken. Tests that need the request record begin with coldStart,
 * which listens over the DevTools protocol from before the first navigation; its record is then
 * compared with what document.fonts reports inside the page. The other two open their own page,
 * because an init script or a route has to be installed before the app loads. Font files are
 * compared by base name, so a changed build hash does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { holdRequests } from './clock_waits';
import { faIcons } from '../src/components/icons/fa_icons';

const app = setUpApp();

/**
 * Must stay free of single quotes: it is spliced into a single-quoted string inside the init
 * script below.
 */
const FIRST_CARD = '[data-kit="column-shop-card"]';

/**
 * sentAt is a DevTools monotonic timestamp, the same clock as the times in coldStart's finished
 * map, so the two compare directly. It is not wall-clock time.
 */
interface FontRequest {
  url: string;
  sentAt: number;
}

/** A fresh start of the app, with when each font was asked for and when the entry script was in. */
async function coldStart(): Promise<{
  page: Page;
  fonts: FontRequest[];
  finished: Map<string, number>;
}> {
  const page = await app.newPage();
  const cdp = await page.context().newCDPSession(page);
  // Network events flow only once the domain is enabled, so this and both listeners come before
  // goto; otherwise the earliest requests would be missing from the record.
  await cdp.send('Network.enable');
  const fonts: FontRequest[] = [];
  // loadingFinished carries a request id but no URL, so this map joins the two events. It takes
  // every request, not just fonts, because the entry script's finish time is looked up as well.
  const urls = new Map<string, string>();
  const finished = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url);
    if (new URL(e.request.url).pathname.endsWith('.woff2')) {
      fonts.push({ url: e.request.url, sentAt: e.timestamp });
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url) finished.set(url, e.timestamp);
  });
  await page.goto(app.server.origin + '/');
  await page.locator(FIRST_CARD).first().waitFor();
  // Faces are requested as text using them is laid out, so the wait for the card comes first and
  // this one lets those requests settle.
  await page.evaluate(() => document.fonts.ready);
  // The listeners stay attached: fonts and finished go on growing after the return, and the side
  // menu test relies on that.
  return { page, fonts, finished };
}

/**
 * Reduces a font URL to its name without folder or hash: '/assets/icons_start-Ab12_xYz.woff2'
 * gives 'icons_start'. The hash must be exactly eight characters; a name without one comes back
 * whole. The URL has to be absolute, or new URL throws.
 */
const fileOf = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}\.woff2$/, '');

describe('the fonts at start-up', () => {
  it('asks for the first screen’s two faces only once the entry script is in, the icons’ first', async () => {
    const { page, fonts, finished } = await coldStart();
    const entry = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].at(-1)!.src,
    );
    const entryIn = finished.get(entry);
    // Needed before the comparison below: with undefined, every "less than" is false, and the list
    // of early fonts would be empty without proving anything.
    expect(entryIn).toBeDefined();
    expect(fonts.slice(0, 2).map((f) => fileOf(f.url))).toEqual(['icons_start', 'text_persian']);
    const early = fonts.filter((f) => f.sentAt < entryIn!).map((f) => fileOf(f.url));
    expect(early).toEqual([]);
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (l) => l.href,
      ),
    );
    expect(preloads.map(fileOf)).toEqual(['icons_start', 'text_persian']);
  });

  it('lays nothing out for its faces, and has them in before the first card is drawn', async () => {
    // The observer goes in as an init script ahead of goto so that it sees the document being
    // built. Disconnecting at the first card keeps the list a snapshot of that moment, not of a
    // later state with more faces loaded.
    const page = await app.newPage();
    // The first faces' states as the first card comes into the document.
    await page.addInitScript(`
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('${FIRST_CARD}')) return;
        observer.disconnect();
        window.__facesAtCard = [...document.fonts]
          .filter((f) => f.status !== 'unloaded')
          .map((f) => f.family.replace(/["']/g, '') + ' ' + f.status);
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.goto(app.server.origin + '/');
    await page.locator(FIRST_CARD).first().waitFor();
    const facesAtCard = await page.evaluate(
      () => (window as { __facesAtCard?: string[] }).__facesAtCard,
    );
    expect(facesAtCard).toEqual(
      expect.arrayContaining(['FontAwesome47 loaded', 'AppGlobalFont loaded']),
    );
    // A line laid out in a face still on its way is laid out in a stand-in
    // first: the document holds nothing of the app's but its root.
    const extra = await page.evaluate(() =>
      [...document.body.children]
        .filter((el) => el.id !== 'root' && el.tagName !== 'SCRIPT')
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(extra).toEqual([]);
  });

  it('draws the home’s first screen from the first text face alone, and the icons only its answer names', async () => {
    const { page, fonts } = await coldStart();
    await screenshot(page, 'font_faces_home');
    const text = await page.evaluate(() => {
      const faces = [...document.fonts].filter(
        (f) => f.family.replace(/["']/g, '') === 'AppGlobalFont',
      );
      return {
        used: faces.filter((f) => f.status !== 'unloaded').map((f) => f.unicodeRange),
        // The text the first screen shows in the text font (icons have a font of their own).
        drawn: [...document.querySelectorAll<HTMLElement>('#root *')]
          .filter((el) => el.checkVisibility({ visibilityProperty: true }))
          .filter((el) => getComputedStyle(el).fontFamily.startsWith('AppGlobalFont'))
          .flatMap((el) => [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE))
          .map((n) => n.textContent)
          .join(''),
      };
    });
    expect(text.drawn).toMatch(/[\u0600-\u06ff]/);
    expect(text.used).toHaveLength(1);
    // Reads the CSS unicode-range form: "U+600-6ff" becomes 0x600 to 0x6ff, and a lone "U+200c"
    // has no second part, so it serves as both ends.
    const inRange = (c: number) =>
      text.used[0].split(',').some((run) => {
        const [from, to = from] = run.trim().slice(2).split('-');
        return c >= parseInt(from, 16) && c <= parseInt(to, 16);
      });
    // Whitespace needs no glyph check, but \s also matches the no-break space, which is let back
    // in. The Set leaves one entry per character.
    const outside = [...new Set(text.drawn)]
      .filter((ch) => !/\s/.test(ch) || ch === '\u00a0')
      .filter((ch) => !inRange(ch.codePointAt(0)!));
    expect(outside).toEqual([]);
    const textFiles = fonts.map((f) => fileOf(f.url)).filter((f) => f.startsWith('text_'));
    // The list has an entry per request, so a second fetch of the same file would fail this too.
    expect(textFiles).toEqual(['text_persian']);

    // The category tiles name icons the start's table lacks: each costs one face of its own cut.
    const named = ['fa_paint_brush', 'fa_camera', 'fa_bullhorn'].map((n) => faIcons[n]);
    expect(
      await page.evaluate(
        (cps) =>
          cps.map((c) => document.fonts.check('24px FontAwesome47', String.fromCodePoint(c))),
        named,
      ),
    ).toEqual([true, true, true]);
    // Icons may share a cut, so the count is an upper bound: the start file plus one for each of
    // the three named icons, four at most.
    const iconFiles = new Set(
      fonts.map((f) => fileOf(f.url)).filter((f) => f.startsWith('icons_')),
    );
    expect(iconFiles.has('icons_start')).toBe(true);
    expect(iconFiles.size).toBeLessThanOrEqual(1 + named.length);
  });

  it('draws Latin words in the Latin face once a page shows them: the side menu’s', async () => {
    const { page, fonts } = await coldStart();
    const before = fonts.length;
    await page.getByTestId('menu-button').click();
    const name = page.getByTestId('side-menu-name');
    await name.waitFor();
    // The name's text can arrive after its element. The Latin face is requested only once such
    // letters are laid out, so fonts.ready is read after this.
    await expect.poll(() => name.innerText()).toMatch(/[a-z]/);
    await page.evaluate(() => document.fonts.ready);
    expect(fonts.slice(before).map((f) => fileOf(f.url))).toContain('text_other');
    const drawn = await name.innerText();
    expect(await page.evaluate((t) => document.fonts.check('16px AppGlobalFont', t), drawn)).toBe(
      true,
    );
    await screenshot(page, 'font_faces_side_menu');
  });

  it.each(['stall', 'fail'] as const)(
    'opens a page while the font’s faces %s, its text drawn in a stand-in and its icons as their faces settle',
    async (how) => {
      const page = await app.newPage();
      const faces = await holdRequests(page, '**/*.woff2', () => true);
      // Playwright tries the latest matching route first, so in the "fail" case this abort answers
      // the font requests.
      if (how === 'fail') await page.route('**/*.woff2', (route) => route.abort());
      // The load event waits for the faces under way.
      await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
      const top = page.locator('[data-page-entry]:not([hidden])');
      const card = top.locator(`[data-testid="free-strip"] ${FIRST_CARD}`).first();
      await card.waitFor({ timeout: 20_000 });
      const title = await card.innerText();
      await card.tap();
      await top.getByTestId('product-media').waitFor({ timeout: 20_000 });
      await expect.poll(() => top.innerText()).toContain(title.split('\n')[0]);
      // Released only after the product page has shown the card's title, which proves that opening
      // it did not depend on the held faces.
      faces.release();
      const iconFaces = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family === 'FontAwesome47' && f.status !== 'unloaded')
            .map((f) => f.status),
        );
      // Comparing sets demands that every icon face in use ends in the same state and that there
      // is at least one; a face still "loading" keeps the poll going.
      await expect
        .poll(async () => new Set(await iconFaces()))
        .toEqual(new Set([how === 'stall' ? 'loaded' : 'error']));
    },
  );
});
