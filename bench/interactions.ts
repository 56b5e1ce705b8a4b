/**
 * What a user feels after the start, in Chromium at phone size with the CPU
 * slowed four times, each figure beside its reference from the same run:
 * - five taps (a home card, the back arrow of the product page it opened, a
 *   category tile, the cart button, a bottom tab): from the touch to the first frame that
 *   shows the next page, and the tap's event duration and handler time from
 *   the Event Timing API. The reference is a static copy of the same two
 *   pages (the app's own markup and styles, no app script) whose tap only
 *   swaps which page is shown: what the browser needs to draw the next page
 *   and nothing of the app. App and copy take turns as cold runs (a fresh
 *   context each: empty cache and storage), each pair's ratio printed;
 * - the settled start page's busy share: how much of 6 s with nothing
 *   touched the main thread spends on tasks, beside the static copy of the
 *   same page over the same time;
 * - frames dropped over 5 s of flicks over 200 free products (every page of
 *   the list loaded), beside a static copy of the same page flicked alike.
 * Figures, not a test.
 *
 * With `--against <commit>`, that commit's test build takes its turn in each
 * pair too (app, reference, static copy), and its figures are printed beside
 * the app's, with the machine's load at each pair.
 *
 * Run: npx tsx bench/interactions.ts [pairs] [taps|idle|flicks] [--against <commit>]
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../demo_backend/server';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { phoneContext } from '../e2e/harness';
import { benchProducts } from './lib/bench_products';
import { scrollPageToEnd } from './lib/paging_figures';
import { withTestBuild } from './lib/test_build_server';
import { benchArgs, inTurns, loadNote } from './lib/reference_build';

const ARGS = benchArgs();
const PAIRS = Number(ARGS.positional[0] ?? 9);
/** "taps", "idle" or "flicks" measures only those; all by default. */
const ONLY = ARGS.positional[1] ?? 'all';
const CPU_SLOWDOWN = 4;
const FLICK_MS = 5_000;
const IDLE_MS = 6_000;
const PRODUCTS = 200;
const FRAME_MS = 1000 / 60;
/** The shop whose free products are flicked (the start page's shop keeps the demo's own list). */
const FREE_SHOP = 'videoshop_1';
const FREE_ROUTE = `module/${FREE_SHOP}/free_products`;
const TOP = '[data-page-entry]:not([hidden])';
const HOME_CARD = '[data-testid="free-strip"] [data-kit="column-shop-card"]';
const GRID_CELL = '[data-part="masonry-cell"]';

const TAPS = [
  { name: 'home card', target: HOME_CARD },
  { name: 'back arrow', target: '[aria-label="بازگشت"]' },
  { name: 'category tile', target: '[data-part="category-tile"]' },
  { name: 'cart button', target: '[aria-label="سبد خرید"]' },
  { name: 'tab', target: '.zf-tab[data-selected="false"]' },
] as const;

interface TapFigures {
  /** Touch to the first frame that shows the next page. */
  frameMs: number;
  /** Longest Event Timing duration of the tap's events; 0 when every one was under 16 ms. */
  eventMs: number;
  /** Longest handler time (processing start to end) of the tap's events; 0 as above. */
  handlerMs: number;
}

interface FlickFigures {
  droppedPercent: number;
  longestFrameMs: number;
  /** How far the list moved, to show both pages were flicked alike. */
  scrolledPx: number;
}

/**
 * In the page: the time of each touch, the Event Timing entries, and when
 * the next page is drawn: the task after the next animation frame once the
 * page shown is another than at the touch and holds its frame.
 */
const watchTaps = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push({
      start: e.startTime, duration: e.duration, handler: e.processingEnd - e.processingStart,
    });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const shown = () => document.querySelector('${TOP}');
  addEventListener('pointerdown', (e) => {
    window.__tapAt = e.timeStamp;
    window.__shownAt = undefined;
    const before = shown();
    const observer = new MutationObserver(() => {
      const now = shown();
      if (!now || now === before || !now.querySelector('[data-frame]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__shownAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, {
      childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'],
    });
  }, { capture: true });
`;

/** The static copy's one behaviour: a tap hides the page shown and shows the other. */
const swapPages = `
  window.__swap = () => {
    const [a, b] = document.querySelectorAll('[data-page-entry]');
    const shown = a.hidden ? b : a;
    const next = a.hidden ? a : b;
    shown.hidden = true;
    next.hidden = false;
  };
  addEventListener('click', () => window.__swap(), { capture: true });
`;

/** Counts animation frames until `__stopFrames` is called. */
const countFrames = `
  window.__frames = { times: [], running: true };
  const tick = (t) => {
    if (!window.__frames.running) return;
    window.__frames.times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * Waits until the page is quiet: the network idle (ten seconds at most; a
 * copy may keep a stream open), then three idle periods in a row in which
 * the main thread had a whole idle slice to spare.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  // As a text: the bench's compiler names inner functions with a helper the page lacks.
  await page.evaluate(`new Promise((done) => {
    let calm = 0;
    const until = performance.now() + 10000;
    const next = () => requestIdleCallback((deadline) => {
      calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
      if (calm >= 3 || performance.now() > until) done();
      else next();
    });
    next();
  })`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function slowPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Serves `html` at `name` of the demo back end's origin for this context; its files come from the server. */
async function serveCopy(context: BrowserContext, url: string, html: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
}

/** The main thread's time in tasks so far, in milliseconds. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
}

/** The share of `IDLE_MS` that the main thread spends on tasks with nothing touched, in percent. */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const before = await taskMs(cdp);
  const started = Date.now();
  // Waited on the bench's side, so the page runs nothing of the bench meanwhile.
  await new Promise((done) => setTimeout(done, IDLE_MS));
  const busy = (await taskMs(cdp)) - before;
  return (100 * busy) / (Date.now() - started);
}

/** Brings the target into view, waits until the page is quiet, taps it and times the next page. */
async function timeTap(page: Page, target: string): Promise<TapFigures> {
  const element = page.locator(`${TOP} ${target}`).first();
  await element.scrollIntoViewIfNeeded();
  await quiet(page);
  const box = (await element.boundingBox())!;
  await page.evaluate(() => {
    (window as unknown as { __events: unknown[] }).__events = [];
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, null, {
    timeout: 60_000,
    polling: 50,
  });
  // Event Timing entries are reported after the frame that ends them.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => {
    const w = window as unknown as {
      __tapAt: number;
      __shownAt: number;
      __events: { start: number; duration: number; handler: number }[];
    };
    const mine = w.__events.filter((e) => e.start >= w.__tapAt - 1);
    return {
      frameMs: w.__shownAt - w.__tapAt,
      eventMs: Math.max(0, ...mine.map((e) => e.duration)),
      handlerMs: Math.max(0, ...mine.map((e) => e.handler)),
    };
  });
}

async function waitForHome(page: Page): Promise<void> {
  await page.locator(`${TOP} ${HOME_CARD}`).first().waitFor({ timeout: 60_000 });
  await quiet(page);
}

/** Back to the home page by the browser's back button (not timed). */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator(`${TOP} ${HOME_CARD}`).first().waitFor({ timeout: 60_000 });
}

/** Goes through the taps in order from the start page, back on it before each forward tap. */
async function throughTaps(
  page: Page,
  tap: (target: string, index: number) => Promise<void>,
): Promise<void> {
  await tap(TAPS[0].target, 0);
  await tap(TAPS[1].target, 1);
  for (let t = 2; t < TAPS.length; t++) {
    if (t > 2) await backHome(page);
    await tap(TAPS[t].target, t);
  }
}

/** One cold run of the app through the taps. */
async function appTaps(browser: Browser, origin: string): Promise<TapFigures[]> {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(watchTaps);
  await page.goto(origin + '/');
  await waitForHome(page);
  const figures: TapFigures[] = [];
  await throughTaps(page, async (target) => {
    figures.push(await timeTap(page, target));
  });
  await context.close();
  return figures;
}

/**
 * The document as it stands without its scripts: only the last `keep`
 * pages, the page shown being the `show`-th of them, the target marked
 * `data-bench-target` stays marked.
 */
function copyOf(page: Page, keep: number, show: number, withSwap: boolean): Promise<string> {
  return page.evaluate(
    ([k, s, swap]) => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove());
      const entries = [...doc.querySelectorAll<HTMLElement>('[data-page-entry]')];
      const kept = entries.slice(-k);
      for (const e of entries) if (!kept.includes(e)) e.remove();
      kept.forEach((e, i) => {
        e.hidden = i !== s;
        e.setAttribute('aria-hidden', String(i !== s));
      });
      if (swap) {
        const script = document.createElement('script');
        script.textContent = swap;
        doc.querySelector('body')!.append(script);
      }
      return '<!doctype html>\n' + doc.outerHTML;
    },
    [keep, show, withSwap ? swapPages : ''] as const,
  );
}

/**
 * The static copies of the taps, from one run of the app: each holds
 * the page tapped on, shown, and the page the tap opens, hidden.
 */
async function tapCopies(browser: Browser, origin: string): Promise<string[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await waitForHome(page);
  const copies: string[] = [];
  await throughTaps(page, async (target, index) => {
    const element = page.locator(`${TOP} ${target}`).first();
    await element.scrollIntoViewIfNeeded();
    await page.evaluate(() =>
      document.querySelectorAll('[data-bench-target]').forEach((el) => {
        el.removeAttribute('data-bench-target');
      }),
    );
    await element.evaluate((el) => el.setAttribute('data-bench-target', ''));
    const back = index === 1;
    // The back arrow's page is removed by its tap: that copy is taken before it.
    if (back) copies.push(await copyOf(page, 2, 1, true));
    await element.tap();
    if (back) await page.locator(`${TOP} ${HOME_CARD}`).first().waitFor();
    else {
      await quiet(page);
      copies.push(await copyOf(page, 2, 0, true));
    }
  });
  await context.close();
  return copies;
}

/**
 * One cold run of a static copy: the tap on its marked target. A page that
 * the app had drawn before it was covered (the one the back arrow goes back
 * to) is drawn once in the copy too before the tap.
 */
async function copyTap(
  browser: Browser,
  url: string,
  html: string,
  drawnBefore: boolean,
): Promise<TapFigures> {
  const { context, page } = await slowPage(browser);
  await serveCopy(context, url, html);
  await page.addInitScript(watchTaps);
  await page.goto(url);
  if (drawnBefore) {
    for (let i = 0; i < 2; i++) {
      await page.evaluate(
        () =>
          new Promise((done) => {
            (window as unknown as { __swap: () => void }).__swap();
            requestAnimationFrame(() => requestAnimationFrame(done));
          }),
      );
    }
  }
  await quiet(page);
  const figures = await timeTap(page, '[data-bench-target]');
  await context.close();
  return figures;
}

/** 200 free products, newest first, their pictures those of the shop's own products. */
function freeCatalogue(server: DemoServer): void {
  const catalogue = catalogueOf(server.state, FREE_SHOP);
  const own = catalogue.products;
  const model = own.find((p) => p.realPrice === 0) ?? own[0];
  const now = Date.now();
  catalogue.products = benchProducts(model, PRODUCTS, (i) => ({
    title: `درس رایگان شماره‌ی ${i + 1}`,
    addedAt: now - i * 60_000,
    realPrice: 0,
    discountPrice: 0,
    image: own[i % own.length].image,
  }));
}

/**
 * Waits, a minute at most, until `selector` matches `want` elements, by a
 * check in the page itself: Playwright's own waits put its listeners on the
 * window, a touch start among them that is not passive, which the flicked
 * page would then carry and its static copy not.
 */
async function countReached(page: Page, selector: string, want: number): Promise<void> {
  // As a text, as in `quiet`.
  await page.evaluate(`new Promise((done, fail) => {
    const until = performance.now() + 60000;
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${want}) done();
      else if (performance.now() > until) fail(new Error('fewer than ${want} of ${selector}'));
      else setTimeout(check, 16);
    };
    check();
  })`);
}

/** Opens the free-products page and scrolls to its end until all its products are in. */
async function loadedFreeList(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/#route=' + encodeURIComponent(FREE_ROUTE));
  const scope = `${TOP} [data-frame]`;
  const cells = `${scope} ${GRID_CELL}`;
  await countReached(page, cells, 20);
  for (let n = 40; n <= PRODUCTS; n += 20) {
    await scrollPageToEnd(page, scope);
    await countReached(page, cells, n);
  }
  await page.evaluate(
    (sel) => document.querySelector(`${sel} [data-testid="page-scroll"]`)!.scrollTo(0, 0),
    scope,
  );
  await quiet(page);
}

/**
 * Flicks the page's list for five seconds, down to near its end and back,
 * and counts the animation frames drawn meanwhile. (The synthesized scroll
 * gesture of the protocol does not scroll a touch page in headless
 * Chromium, so the flicks are raw touch events.)
 */
async function flick(page: Page, cdp: CDPSession): Promise<FlickFigures> {
  const scroller = `${TOP} [data-testid="page-scroll"]`;
  const position = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, scroller);
  await page.evaluate(countFrames);
  const started = Date.now();
  let down = true;
  let scrolled = 0;
  let last = 0;
  while (Date.now() - started < FLICK_MS) {
    const { top, max } = await position();
    scrolled += Math.abs(top - last);
    last = top;
    if (top > max - 3000) down = false;
    else if (top < 1500) down = true;
    // A flick: the finger moves 480 pixels in eight steps a frame apart and
    // lets go. The steps are sent on a clock, not each after the page has
    // handled the last, so a busy page gets the same flicks as the copy.
    const y = down ? 700 : 200;
    const step = down ? -60 : 60;
    const sent: Promise<unknown>[] = [];
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }));
    touch('touchStart', [{ x: 195, y }]);
    for (let k = 1; k <= 8; k++) {
      await new Promise((r) => setTimeout(r, FRAME_MS));
      touch('touchMove', [{ x: 195, y: y + k * step }]);
    }
    touch('touchEnd', []);
    await Promise.all(sent);
    await page.waitForTimeout(150);
  }
  const times = await page.evaluate(() => {
    const f = (window as unknown as { __frames: { times: number[]; running: boolean } }).__frames;
    f.running = false;
    return f.times;
  });
  const elapsed = times[times.length - 1] - times[0];
  let longest = 0;
  for (let i = 1; i < times.length; i++) longest = Math.max(longest, times[i] - times[i - 1]);
  const expected = elapsed / FRAME_MS;
  return {
    droppedPercent: Math.max(0, 100 * (1 - (times.length - 1) / expected)),
    longestFrameMs: longest,
    scrolledPx: scrolled,
  };
}

async function appFlicks(browser: Browser, origin: string): Promise<FlickFigures> {
  const { context, page, cdp } = await slowPage(browser);
  await loadedFreeList(page, origin);
  const figures = await flick(page, cdp);
  await context.close();
  return figures;
}

/** The loaded free-products page as a static copy, every picture loaded first. */
async function listCopy(browser: Browser, origin: string): Promise<string> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await loadedFreeList(page, origin);
  // Every card comes near the viewport once, so each copy shows its picture.
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel)!;
    for (let y = 0; y < el.scrollHeight; y += 400) {
      el.scrollTo(0, y);
      await new Promise((r) => requestAnimationFrame(r));
    }
    el.scrollTo(0, 0);
  }, `${TOP} [data-testid="page-scroll"]`);
  await quiet(page);
  const html = await copyOf(page, 1, 0, false);
  await context.close();
  return html;
}

async function copyFlicks(browser: Browser, url: string, html: string): Promise<FlickFigures> {
  const { context, page, cdp } = await slowPage(browser);
  await serveCopy(context, url, html);
  await page.goto(url);
  await quiet(page);
  const figures = await flick(page, cdp);
  await context.close();
  return figures;
}

/** One cold run of the start page, settled, then left alone for `IDLE_MS`. */
async function appIdle(browser: Browser, origin: string): Promise<number> {
  const { context, page, cdp } = await slowPage(browser);
  await page.goto(origin + '/');
  await waitForHome(page);
  const share = await busyShare(page, cdp);
  await context.close();
  return share;
}

async function copyIdle(browser: Browser, url: string, html: string): Promise<number> {
  const { context, page, cdp } = await slowPage(browser);
  await serveCopy(context, url, html);
  await page.goto(url);
  await quiet(page);
  const share = await busyShare(page, cdp);
  await context.close();
  return share;
}

/** A build the figures are taken of: the checkout's ("app"), or the `--against` commit's. */
interface Side {
  name: string;
  origin: string;
}

/** Each pair's runs, one per side then the static copy's, in turns. */
async function inPairs<F>(
  sides: readonly Side[],
  app: (side: Side) => Promise<F>,
  copy: () => Promise<F>,
): Promise<{ sides: F[][]; copy: F[]; loads: string[] }> {
  const { runs, loads } = await inTurns(PAIRS, [...sides.map((side) => () => app(side)), copy]);
  return { sides: runs.slice(0, sides.length), copy: runs[sides.length], loads };
}

/** The per-pair ratios of `a` to `b` and their median. */
function ratioLine(a: number[], b: number[]): string {
  const ratios = a.map((x, i) => x / b[i]);
  return `${median(ratios).toFixed(2)}× (per pair ${ratios.map((r) => r.toFixed(2)).join(' ')})`;
}

async function idleFigures(browser: Browser, server: DemoServer, sides: Side[]): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await waitForHome(page);
  const home = await copyOf(page, 1, 0, false);
  await context.close();
  const runs = await inPairs(
    sides,
    (side) => appIdle(browser, side.origin),
    () => copyIdle(browser, `${server.origin}/bench_static_home.html`, home),
  );
  console.log(`
the settled start page left alone for ${IDLE_MS / 1000} s: main thread busy, medians`);
  sides.forEach((side, s) => {
    const app = runs.sides[s];
    console.log(
      `${side.name} ${median(app).toFixed(1)} %, static copy ${median(runs.copy).toFixed(1)} %; per pair ` +
        app.map((a, i) => `${a.toFixed(1)}/${runs.copy[i].toFixed(1)}`).join(' '),
    );
  });
  if (sides.length > 1)
    console.log(`app / ${sides[1].name}: ${ratioLine(runs.sides[0], runs.sides[1])}`);
  console.log(`load per pair: ${runs.loads.join('; ')}`);
}

const ms = (n: number) => (n < 16 ? '<16' : n.toFixed(0)).padStart(7);

function printTaps(sides: readonly Side[], app: TapFigures[][][], copy: TapFigures[][]): void {
  console.log(
    `\ntaps: touch to the next page's first frame, and the tap's events (Event Timing), medians`,
  );
  console.log(
    'tap'.padEnd(14),
    'build'.padEnd(9),
    'frame ms'.padStart(9),
    'copy'.padStart(7),
    '× copy'.padStart(7),
    '× app'.padStart(7),
    'event ms'.padStart(9),
    'copy'.padStart(7),
    'handler ms'.padStart(11),
    'copy'.padStart(7),
  );
  TAPS.forEach((tap, t) => {
    const c = copy.map((run) => run[t]);
    const own = app[0].map((run) => run[t]);
    sides.forEach((side, s) => {
      const a = app[s].map((run) => run[t]);
      const ratios = a.map((f, i) => f.frameMs / c[i].frameMs);
      const toApp = a.map((f, i) => f.frameMs / own[i].frameMs);
      console.log(
        (s === 0 ? tap.name : '').padEnd(14),
        side.name.padEnd(9),
        median(a.map((f) => f.frameMs))
          .toFixed(0)
          .padStart(9),
        median(c.map((f) => f.frameMs))
          .toFixed(0)
          .padStart(7),
        median(ratios).toFixed(2).padStart(7),
        (s === 0 ? '' : median(toApp).toFixed(2)).padStart(7),
        ms(median(a.map((f) => f.eventMs))).padStart(9),
        ms(median(c.map((f) => f.eventMs))),
        ms(median(a.map((f) => f.handlerMs))).padStart(11),
        ms(median(c.map((f) => f.handlerMs))),
      );
    });
  });
  console.log('\nper run, frame ms:');
  TAPS.forEach((tap, t) => {
    sides.forEach((side, s) => {
      console.log(
        '  ' + (s === 0 ? tap.name : '').padEnd(14),
        side.name.padEnd(9),
        app[s].map((run) => run[t].frameMs.toFixed(0)).join(' '),
      );
    });
  });
}

function printFlicks(sides: readonly Side[], app: FlickFigures[][], copy: FlickFigures[]): void {
  console.log(`\n${FLICK_MS / 1000} s of flicks over ${PRODUCTS} free products, medians`);
  console.log(
    'page'.padEnd(20),
    'frames dropped %'.padStart(17),
    '× copy'.padStart(7),
    'longest frame ms'.padStart(17),
    'scrolled px'.padStart(12),
  );
  const rows: [string, FlickFigures[]][] = [
    ...sides.map((side, s): [string, FlickFigures[]] => [side.name, app[s]]),
    ['static copy', copy],
  ];
  for (const [name, runs] of rows) {
    const ratios = runs.map((r, i) => r.droppedPercent / Math.max(copy[i].droppedPercent, 0.1));
    console.log(
      name.padEnd(20),
      median(runs.map((r) => r.droppedPercent))
        .toFixed(1)
        .padStart(17),
      median(ratios).toFixed(2).padStart(7),
      median(runs.map((r) => r.longestFrameMs))
        .toFixed(0)
        .padStart(17),
      median(runs.map((r) => r.scrolledPx))
        .toFixed(0)
        .padStart(12),
    );
  }
  console.log(
    `  per pair, ${sides.map((side) => side.name).join(' / ')} / copy dropped %: ` +
      copy
        .map((c, i) =>
          [...app.map((runs) => runs[i]), c].map((r) => r.droppedPercent.toFixed(1)).join('/'),
        )
        .join(' '),
  );
}

async function tapFigures(browser: Browser, server: DemoServer, sides: Side[]): Promise<void> {
  const copies = await tapCopies(browser, server.origin);
  const runs = await inPairs(
    sides,
    (side) => appTaps(browser, side.origin),
    async () => {
      const run: TapFigures[] = [];
      for (let t = 0; t < TAPS.length; t++) {
        const url = `${server.origin}/bench_static_${t}.html`;
        run.push(await copyTap(browser, url, copies[t], TAPS[t].name === 'back arrow'));
      }
      return run;
    },
  );
  printTaps(sides, runs.sides, runs.copy);
  console.log(`load per pair: ${runs.loads.join('; ')}`);
}

async function flickFigures(browser: Browser, servers: DemoServer[], sides: Side[]): Promise<void> {
  for (const server of servers) freeCatalogue(server);
  const origin = servers[0].origin;
  const list = await listCopy(browser, origin);
  const runs = await inPairs(
    sides,
    (side) => appFlicks(browser, side.origin),
    () => copyFlicks(browser, `${origin}/bench_static_list.html`, list),
  );
  printFlicks(sides, runs.sides, runs.copy);
  if (sides.length > 1) {
    console.log(
      `  dropped %, app / ${sides[1].name}: ` +
        ratioLine(
          runs.sides[0].map((r) => r.droppedPercent),
          runs.sides[1].map((r) => r.droppedPercent),
        ),
    );
  }
  console.log(`load per pair: ${runs.loads.join('; ')}`);
}

await withTestBuild(
  'interactions',
  async (server, browser, reference) => {
    const sides: Side[] = [{ name: 'app', origin: server.origin }];
    if (reference) sides.push({ name: reference.commit, origin: reference.server.origin });
    console.log(
      `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, local demo back end, ` +
        `${PAIRS} interleaved pairs of cold runs` +
        (reference ? ` (app, ${reference.commit}, static copy in turns)` : '') +
        `; ${loadNote()}`,
    );
    if (ONLY === 'all' || ONLY === 'taps') await tapFigures(browser, server, sides);
    if (ONLY === 'all' || ONLY === 'idle') await idleFigures(browser, server, sides);
    if (ONLY === 'all' || ONLY === 'flicks') {
      await flickFigures(browser, reference ? [server, reference.server] : [server], sides);
    }
  },
  ARGS.against,
);
process.exit(0);
