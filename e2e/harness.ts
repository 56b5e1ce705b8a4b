import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServer } from '../demo_backend/server';
import type { DemoLimits } from '../demo_backend/limits';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../scripts/ensure_chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PHONE = { width: 390, height: 844 };

/** The three phone sizes a page's touch layout is tried at. */
export const PHONES = [
  { name: '360 × 640', width: 360, height: 640 },
  { name: '390 × 844', width: 390, height: 844 },
  { name: '412 × 915', width: 412, height: 915 },
] as const;

export interface AppHarness {
  server: DemoServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a path of the app (default the start page) and waits for it to load. */
  open(pathAndHash?: string): Promise<Page>;
  /** Moves the demo back end's clock on (its guessing limits and holds, its invoices' hour). */
  moveServerClock(ms: number): void;
  /** A fresh page in a fresh context (new storage), e.g. for a second run of the app. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = (findChromium as () => string)();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}

/**
 * Every browser of the suite comes from one address: the limits per address
 * are set out of its reach, so that one file's wrong tries and uploads never
 * refuse another test's. The per-account hold and the codes per number stay.
 */
const E2E_LIMITS: Partial<DemoLimits> = {
  wrongTriesPerAddressMinute: 100_000,
  uploadBytesPerAddressHour: Number.MAX_SAFE_INTEGER,
  invoicesPerAddressHour: 100_000,
};

/** Starts the demo back end on a free port with the test build, and a phone browser. */
export async function startApp(): Promise<AppHarness> {
  let clockOffset = 0;
  const server = await startDemoServer({
    distDir: path.join(root, 'dist-e2e'),
    controls: true,
    keepBodies: true,
    log: () => {},
    now: () => Date.now() + clockOffset,
    limits: E2E_LIMITS,
  });
  const browser = await launchChromium();
  let context = await phoneContext(browser);
  let page = await context.newPage();
  const harness: AppHarness = {
    server,
    browser,
    get context() {
      return context;
    },
    get page() {
      return page;
    },
    async open(pathAndHash = '/') {
      await page.goto(server.origin + pathAndHash);
      return page;
    },
    moveServerClock(ms) {
      clockOffset += ms;
    },
    async newPage() {
      await context.close();
      context = await phoneContext(browser);
      page = await context.newPage();
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  return harness;
}

/** Between the tests of a file: the fault switches go off, and with `resetState` the demo data goes back to its start. */
export interface Cleanup {
  /** Files that look at what a test left behind clean up after it; the others before the next. */
  when: 'beforeEach' | 'afterEach';
  resetState?: boolean;
}

/**
 * Starts the app once for the tests of the file that calls it and closes it after them.
 * The harness it returns reaches the running app, so it is used inside tests and hooks.
 */
export function setUpApp(cleanup?: Cleanup): AppHarness {
  let app: AppHarness | undefined;
  const running = (): AppHarness => {
    if (!app) throw new Error('The app starts in beforeAll: use it inside a test or a hook');
    return app;
  };
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  if (cleanup) {
    const hook = cleanup.when === 'beforeEach' ? beforeEach : afterEach;
    hook(() => {
      const { server } = running();
      server.faults.clear();
      if (cleanup.resetState) server.state.reset();
    });
  }
  return {
    get server() {
      return running().server;
    },
    get browser() {
      return running().browser;
    },
    get context() {
      return running().context;
    },
    get page() {
      return running().page;
    },
    open: (pathAndHash) => running().open(pathAndHash),
    moveServerClock: (ms) => running().moveServerClock(ms),
    newPage: () => running().newPage(),
    close: () => running().close(),
  };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(root, 'test-results', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
