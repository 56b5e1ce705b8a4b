/**
 * A cold start on a slow link: 400 kbit/s both ways with 400 ms of latency
 * (Chromium's network emulation) and the CPU slowed four times, at phone
 * size. For the app and for a static copy of its first screen (the app's own
 * markup and styles, no script, the same fonts; see home_first_card.ts),
 * taking turns: the home frame's first paint, the first card painted, the
 * first card in its final fonts, and the bytes on the wire before the first
 * card by kind (scripts, fonts, answers, pictures, the rest).
 *
 * Then, in the test build (whose development entry follows a route from the
 * address bar's probe), the first open of a page of every module type other
 * than the home's, right after the home's first card, each in a cold start
 * of its own: the time from the link to the first paint of the page's frame
 * (its loading frame or its own) and of its content (its own view in place
 * of the loading one), and the registration chunks it asked for (not those
 * the first screen asked for ahead of the link); and a
 * payment return as the first page (the shop's success page and the upgrade
 * page), reached at the gateway on a fast link and returned from cold.
 *
 * The first opens and the returns run on the slow link, on a fast one (no
 * throttling of the network, the CPU still slowed four times), or on both,
 * as `--link` says; each type `--runs` times. With `--against <commit>`,
 * that commit's builds take their turn in every pair too (the start: app,
 * reference, static copy; each first open and return: app, then
 * reference), and each figure is printed beside its reference, with the
 * ratio of the medians per type and, over the types, their median and the
 * highest.
 *
 * Run: npx tsx bench/slow_network_start.ts [pairs] [first opens: all | none | names, comma-separated]
 *   [--link slow | fast | both] [--runs <runs of each first open and return>] [--against <commit>]
 * (0 pairs leaves the start out.)
 */
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import {
  firstCardPainted,
  firstCardTimes,
  serveBuild,
  serveWithStaticCopy,
  watchFirstCard,
  type FirstCardTimes,
} from './lib/first_card';
import { serveTestBuild } from './lib/test_build_server';
import {
  benchArgs,
  inTurns,
  loadNote,
  withBuilds,
  type BenchBuilds,
  type BuildMode,
} from './lib/reference_build';
import { watchArrivals } from './lib/bytes_before';
import { followRoute } from './lib/demo_sign_in';
import type { DemoServer } from '../demo_backend/server';
import { catalogueOf, purchasesOf } from '../demo_backend/fixtures/shop/shop_state';
import {
  demoBuyer,
  walletUser25,
  type DemoFixtureUser,
} from '../demo_backend/fixtures/users/users';
import { instanceByKey } from '../src/config';

const ARGS = benchArgs();
const PAIRS = Number(ARGS.positional[0] ?? 3);
// "all", "none" or a comma-separated list of the types below.
const OPENS_ASKED = ARGS.positional[1] ?? 'all';
const LINK_ASKED = ARGS.flags.get('link') ?? 'slow';
const OPEN_RUNS = Number(ARGS.flags.get('runs') ?? 1);
const CPU_SLOWDOWN = 4;
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

/** The links the first opens and returns are taken on; a fast one is not throttled. */
type Link = 'slow' | 'fast';
const LINKS: Link[] =
  LINK_ASKED === 'both' ? ['slow', 'fast'] : [LINK_ASKED === 'fast' ? 'fast' : 'slow'];

/** A page of each module type, by its route: the home's type another instance of it. */
const FIRST_OPENS: [string, string][] = [
  ['VideoShop', 'module/videoshop_1/main'],
  ['Shopping', 'module/shopping_2/main'],
  ['FileShop', 'module/fileshop_2/main'],
  ['AlbumMusic', 'module/albummusic/main'],
  ['LoginRegister', 'module/loginregister/main'],
  ['Support', 'module/support/main'],
  ['Wallet', 'module/wallet/main'],
  ['Forms', 'module/forms/main'],
  ['Elementor', 'module/elementor/main'],
  ['Content', 'module/content/main'],
  ['AboutUs', 'module/aboutus/main'],
  ['ContactUs', 'module/contactus/main'],
  ['Bookmark', 'module/bookmark/main'],
  ['Menu', 'module/menu_1/main'],
  ['PdfReader', 'module/pdf_01/main'],
];

const KINDS = ['scripts', 'fonts', 'answers', 'pictures', 'other'] as const;
type Kind = (typeof KINDS)[number];

const kindOf = (type: string): Kind =>
  type === 'Script'
    ? 'scripts'
    : type === 'Font'
      ? 'fonts'
      : type === 'Fetch' || type === 'XHR'
        ? 'answers'
        : type === 'Image' || type === 'Media'
          ? 'pictures'
          : 'other';

interface StartRun extends FirstCardTimes {
  bytes: Record<Kind, number>;
}

/** A fresh context on the link (the slow one unless told) with the slowed CPU. */
async function slowPage(
  browser: Browser,
  link: Link = 'slow',
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (link === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return { page, cdp, close: () => context.close() };
}

async function measureStart(browser: Browser, url: string): Promise<StartRun> {
  const { page, cdp, close } = await slowPage(browser);
  const arrivals = watchArrivals(cdp);
  await page.addInitScript(watchFirstCard);
  await page.goto(url, { timeout: 120_000 });
  await firstCardPainted(page);
  const times = await firstCardTimes(page);
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  for (const a of await arrivals.before(page, times.firstCardMs)) bytes[kindOf(a.type)] += a.bytes;
  await close();
  return { ...times, bytes };
}

interface OpenRun {
  type: string;
  frameMs: number;
  contentMs: number;
  registrations: string[];
}

/**
 * Follows `route` from the router and records, in the page, when the new
 * page's frame (its app bar, the loading frame's or its own) and its content
 * (its own view in place of the loading one) are first painted: the task
 * after the animation frame in which each is first seen, which runs once
 * that frame has been drawn. Times are from the link.
 */
const followAndWatch = (route: string) => `(() => {
  const route = ${JSON.stringify(route)};
  const before =
    document.querySelector('[data-page-entry]:not([hidden])')?.dataset.pageEntry ?? null;
  const start = performance.now();
  const painted = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[name] = performance.now() - start; };
    channel.port2.postMessage(0);
  };
  const look = () => requestAnimationFrame(() => {
    const top = document.querySelector('[data-page-entry]:not([hidden])');
    const fresh = top && top.dataset.pageEntry !== before ? top : null;
    if (window.__openFrameAt === undefined && fresh?.querySelector('[data-testid="app-bar"]')) {
      window.__openFrameAt = -1;
      painted('__openFrameAt');
    }
    const loading = fresh?.querySelector(
      '[data-testid="page-code-loading"], .zk-page-loading, [role="progressbar"]');
    if (fresh && !loading && fresh.innerText.trim().length > 0) painted('__openContentAt');
    else look();
  });
  look();
  window.__probes.router.link(route);
})()`;

async function measureOpen(
  browser: Browser,
  origin: string,
  type: string,
  route: string,
  link: Link,
): Promise<OpenRun> {
  const { page, close } = await slowPage(browser, link);
  const registrations: string[] = [];
  // The registrations the open asked for itself: one asked ahead of the
  // link by the first screen is not the open's.
  const askedByOpen = new Set<string>();
  let opened = false;
  page.on('request', (request) => {
    if (opened) askedByOpen.add(request.url());
  });
  page.on('requestfinished', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (askedByOpen.has(request.url()) && /^(?:register|registrations)-.+\.js$/.test(file))
      registrations.push(file);
  });
  await page.addInitScript(watchFirstCard);
  await page.goto(origin + '/', { timeout: 120_000 });
  await firstCardPainted(page);
  await page.waitForFunction(() => Boolean(window.__probes?.router));
  opened = true;
  await page.evaluate(followAndWatch(route));
  const times = await page.waitForFunction(
    () => {
      const w = window as unknown as Record<string, number | undefined>;
      const frame = w.__openFrameAt ?? -1;
      return frame >= 0 && w.__openContentAt !== undefined
        ? { frameMs: frame, contentMs: w.__openContentAt }
        : null;
    },
    null,
    { timeout: 120_000, polling: 50 },
  );
  const { frameMs, contentMs } = (await times.jsonValue())!;
  await close();
  return { type, frameMs, contentMs, registrations };
}

/** Signs a fixture user in through the login page of a fresh run. */
async function signIn(page: Page, origin: string, user: DemoFixtureUser): Promise<void> {
  await page.goto(origin + '/#route=' + encodeURIComponent('module/loginregister/main'));
  await page.getByLabel(/نام کاربری/).fill(user.username, { timeout: 60_000 });
  await page.getByLabel(/پسورد/).fill(user.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel(/پسورد/).waitFor({ state: 'detached', timeout: 60_000 });
}

const visibleTop = (page: Page) => page.locator('[data-page-entry]:not([hidden])');

async function choseGateway(page: Page): Promise<void> {
  await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
  await page.waitForURL(/\/demo-gateway\/pay\//, { timeout: 60_000 });
}

/** A payment return as the first page: how to reach the gateway, and what the return shows. */
const PAYMENT_RETURNS: {
  name: string;
  toGateway: (page: Page, server: DemoServer) => Promise<void>;
  shown: string;
}[] = [
  {
    name: 'shop success',
    shown: '[data-testid="success-payment"]',
    toGateway: async (page, server) => {
      await signIn(page, server.origin, demoBuyer);
      const owned = purchasesOf(server.state)[demoBuyer.user_id] ?? [];
      const file = catalogueOf(server.state, 'fileshop_1').products.find(
        (p) => p.realPrice > 0 && !owned.includes(p.id),
      )!;
      await page.waitForFunction(() => Boolean(window.__probes?.shopCart));
      const line = {
        pageId: instanceByKey('fileshop_1')!.id,
        productId: file.id,
        count: 1,
        title: file.title,
        price: file.realPrice,
        discountPrice: file.discountPrice,
        maxBuy: 1,
        image: server.origin + file.image,
      };
      await page.evaluate(async (given) => {
        const cart = window.__probes!.shopCart as { addLines(l: unknown[]): Promise<void> };
        await cart.addLines([given]);
      }, line);
      await followRoute(page, 'module/fileshop_1/shop_cart');
      await visibleTop(page).getByText('ادامه فرایند خرید').click({ timeout: 60_000 });
      await choseGateway(page);
    },
  },
  {
    name: 'upgrade',
    shown: '[data-testid="factor-card"]',
    toGateway: async (page, server) => {
      await signIn(page, server.origin, walletUser25);
      await followRoute(page, 'module/loginregister/upgrade_account');
      await visibleTop(page)
        .getByRole('button', { name: 'خرید' })
        .first()
        .click({ timeout: 60_000 });
      await choseGateway(page);
    },
  },
];

/**
 * Reaches the gateway on a fast link, then, with the browser's cache emptied
 * and on the slow link, pays: the app starts cold on the return. The time
 * from the return's navigation to the first paint of what the return shows.
 */
async function measureReturn(
  browser: Browser,
  server: DemoServer,
  ret: (typeof PAYMENT_RETURNS)[number],
  link: Link,
): Promise<OpenRun> {
  server.state.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await ret.toGateway(page, server);
  await page.addInitScript(`
    new MutationObserver((_m, observer) => {
      const top = document.querySelector('[data-page-entry]:not([hidden])');
      if (!top || !top.querySelector(${JSON.stringify(ret.shown)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__returnShownAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  const registrations: string[] = [];
  page.on('requestfinished', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (/^(?:register|registrations)-.+\.js$/.test(file)) registrations.push(file);
  });
  await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
  const shown = await page.waitForFunction(
    () => (window as unknown as { __returnShownAt?: number }).__returnShownAt,
    null,
    { timeout: 120_000, polling: 50 },
  );
  const contentMs = Number(await shown.jsonValue());
  await context.close();
  return { type: ret.name, frameMs: NaN, contentMs, registrations };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);
const s = (ms: number) => (ms / 1000).toFixed(2);

function printStarts(rows: [string, StartRun[]][], copy: StartRun[]): void {
  console.log(
    '\n' +
      'page'.padEnd(18) +
      'first paint s'.padStart(14) +
      'frame s'.padStart(9) +
      'card s'.padStart(8) +
      'card in fonts s'.padStart(16) +
      KINDS.map((k) => `${k} kB`.padStart(12)).join(''),
  );
  for (const [name, runs] of [...rows, ['static HTML copy', copy] as [string, StartRun[]]]) {
    console.log(
      name.padEnd(18) +
        s(median(runs.map((r) => r.firstPaintMs))).padStart(14) +
        s(median(runs.map((r) => r.frameMs))).padStart(9) +
        s(median(runs.map((r) => r.firstCardMs))).padStart(8) +
        s(median(runs.map((r) => r.fontMs))).padStart(16) +
        KINDS.map((k) => kb(median(runs.map((r) => r.bytes[k]))).padStart(12)).join(''),
    );
  }
  const ratios = (of: StartRun[], to: StartRun[], pick: (r: StartRun) => number) =>
    of.map((r, i) => (pick(r) / pick(to[i])).toFixed(2)).join(' ');
  for (const [name, runs] of rows) {
    console.log(
      `per pair, ${name} / copy: frame ${ratios(runs, copy, (r) => r.frameMs)}; ` +
        `card in fonts ${ratios(runs, copy, (r) => r.fontMs)}`,
    );
  }
  if (rows.length > 1) {
    const [[, app], [name, theirs]] = rows;
    console.log(
      `per pair, app / ${name}: frame ${ratios(app, theirs, (r) => r.frameMs)}; ` +
        `card in fonts ${ratios(app, theirs, (r) => r.fontMs)}`,
    );
  }
}

/** A build whose pages are opened: the checkout's ("app"), or the `--against` commit's. */
interface Side {
  name: string;
  server: DemoServer;
}

async function starts(browser: Browser, builds: BenchBuilds): Promise<void> {
  await serveWithStaticCopy(browser, builds.checkout.production!, async (origin) => {
    const other = builds.reference;
    const run = async (theirs: string | null) => {
      const start = (url: string) => () => measureStart(browser, url);
      const turns = await inTurns(PAIRS, [
        start(origin + '/'),
        ...(theirs ? [start(theirs + '/')] : []),
        start(origin + '/static_home.html'),
      ]);
      const [app] = turns.runs;
      const ref = theirs ? turns.runs[1] : [];
      const copy = turns.runs[turns.runs.length - 1];
      const loads = turns.loads;
      console.log(
        `Chromium ${browser.version()}, 390 × 844, CPU slowed ${CPU_SLOWDOWN}×, 400 kbit/s with 400 ms latency, ` +
          `${PAIRS} interleaved pairs of cold runs (medians; bytes before the first card)`,
      );
      printStarts(
        other
          ? [
              ['app start page', app],
              [`${other.commit} start`, ref],
            ]
          : [['app start page', app]],
        copy,
      );
      console.log(`load per pair: ${loads.join('; ')}`);
    };
    if (other) await serveBuild(other.builds.production!, run);
    else await run(null);
  });
}

const ratioOf = (a: number, b: number) => (b > 0 ? a / b : NaN);

/** One row of figures: each side's medians of `runs`, and the app's ratio to the reference's. */
function printOpenRow(name: string, runs: OpenRun[][]): number {
  const content = runs.map((r) => median(r.map((x) => x.contentMs)));
  const frame = runs.map((r) => median(r.map((x) => x.frameMs)));
  const ratio = runs.length > 1 ? ratioOf(content[0], content[1]) : NaN;
  console.log(
    name.padEnd(16) +
      runs.map((_, i) => s(frame[i]).padStart(16) + s(content[i]).padStart(18)).join('') +
      (runs.length > 1 ? ratio.toFixed(2).padStart(9) : '') +
      runs.map((r) => `  ${r[0].registrations.length}: ${r[0].registrations.join(' ')}`).join(' |'),
  );
  return ratio;
}

/** Each side in turn, `OPEN_RUNS` times. */
async function sidesInTurns(
  sides: Side[],
  measure: (side: Side) => Promise<OpenRun>,
): Promise<OpenRun[][]> {
  return (
    await inTurns(
      OPEN_RUNS,
      sides.map((side) => () => measure(side)),
    )
  ).runs;
}

async function opensAndReturns(browser: Browser, sides: Side[], link: Link): Promise<void> {
  const asked = OPENS_ASKED === 'all' ? null : new Set(OPENS_ASKED.split(','));
  const linkName = link === 'slow' ? 'the slow link' : 'a fast link (not throttled)';
  const heads = sides
    .map((side) => `  ${side.name} frame s`.padStart(16) + `  ${side.name} content s`.padStart(18))
    .join('');
  console.log(
    `\nfirst open right after the first card (test build, cold, ${linkName}, CPU slowed ${CPU_SLOWDOWN}×; ` +
      `medians of ${OPEN_RUNS} run${OPEN_RUNS === 1 ? '' : 's'}; ${loadNote()}):`,
  );
  console.log(
    'type'.padEnd(16) +
      heads +
      (sides.length > 1 ? '× ref'.padStart(9) : '') +
      '  registration chunks fetched (first run)',
  );
  const ratios: number[] = [];
  for (const [type, route] of FIRST_OPENS) {
    if (asked && !asked.has(type)) continue;
    const runs = await sidesInTurns(sides, (side) =>
      measureOpen(browser, side.server.origin, type, route, link),
    );
    ratios.push(printOpenRow(type, runs));
  }
  if (sides.length > 1 && ratios.length > 0) {
    console.log(
      `content time, app / ${sides[1].name} over the types: median ${median(ratios).toFixed(2)}×, ` +
        `highest ${Math.max(...ratios).toFixed(2)}×; ${loadNote()}`,
    );
  }
  console.log(`\npayment return as the first page (cold, ${linkName}; from its navigation):`);
  for (const ret of PAYMENT_RETURNS) {
    if (asked && !asked.has(ret.name)) continue;
    const runs = await sidesInTurns(sides, (side) =>
      measureReturn(browser, side.server, ret, link),
    );
    printOpenRow(ret.name, runs);
  }
}

async function main(): Promise<void> {
  const modes: BuildMode[] = [];
  if (PAIRS > 0) modes.push('production');
  if (OPENS_ASKED !== 'none') modes.push('e2e');
  await withBuilds(modes, 'zk-slow-start-bench-', ARGS.against, async (builds) => {
    const browser = await launchChromium();
    try {
      if (PAIRS > 0) await starts(browser, builds);
      if (OPENS_ASKED === 'none') return;
      const reference = builds.reference;
      await serveTestBuild(builds.checkout.e2e!, async (server) => {
        const run = async (sides: Side[]) => {
          for (const link of LINKS) await opensAndReturns(browser, sides, link);
        };
        const app: Side = { name: 'app', server };
        if (!reference) return run([app]);
        await serveTestBuild(reference.builds.e2e!, (other) =>
          run([app, { name: reference.commit, server: other }]),
        );
      });
    } finally {
      await browser.close();
    }
  });
}

void main();
