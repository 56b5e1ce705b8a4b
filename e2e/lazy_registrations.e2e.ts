/*
 * Checks which script chunks the built app asks for, and when, as module pages are opened for the
 * first time, after a reload, on the way back from a payment and after a server outage. Request
 * listeners attached to the page record the chunk addresses, and holdRequests keeps the
 * registration chunks back where a case has to see what happens before they land. The order in
 * each case matters: listeners, init scripts and holds go in before the navigation or tap they are
 * meant to observe, and counts are reset or started once the earlier loading is over.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { screenshot, setUpApp } from './harness';
import { startDemoServer } from '../demo_backend/server';
import { instances } from '../src/config/instances';
import { guardedRoutes } from '../src/config/guards';
import { homeInstanceKey } from '../src/config/tabs';
import type { ModuleInstance } from '../src/config/schema';
import { probeCall } from './demo_buyer';
import { holdRequests, requestsSeen } from './clock_waits';
import { toGateway, unboughtFiles, walletChargeAtGateway } from './file_checkout';
import { addCartLines, digitalLineOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { openRouterOnly, signInAndOpen } from './sign_in';
import { walletUser25 } from '../demo_backend/fixtures/users/users';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const app = setUpApp({ when: 'afterEach', resetState: true });

const top = (page: Page) => page.locator('.zf-scaffold:visible');
const home = (page: Page) => page.getByTestId('app-home');
/** The support page as a signed-out user sees it. */
const supportShown = (page: Page) =>
  top(page).getByText('باید ابتدا لاگین کنید').waitFor({ timeout: 20_000 });

/**
 * Matches by the start of the file name: `/assets/register-Ab12.js` and
 * `/assets/registrations-Ab12.js` count, `/assets/wallet_page-Ab12.js` does not.
 */
const registrationChunk = /\/assets\/(?:register|registrations)-[^/]+\.js$/;

/** Counts the module registration chunks the page asks for from now on. */
function countRegistrations(page: Page): {
  fetched: () => number;
  reset: () => void;
  urls: () => string[];
} {
  // Filled on `requestfinished`, so a request that fails to connect is not counted; the outage
  // case relies on that. A reset puts a new array in place, so a list taken from `urls()` earlier
  // keeps its entries but gets no new ones.
  let urls: string[] = [];
  page.on('requestfinished', (request) => {
    if (registrationChunk.test(request.url())) urls.push(request.url());
  });
  return { fetched: () => urls.length, reset: () => (urls = []), urls: () => urls };
}

const homeType = instances.find((i) => i.key === homeInstanceKey)!.type;
/**
 * Whole commands, so an instance drops out only when its own main page is guarded, and another
 * instance of its type can still stand for that type. In the list below a Map keeps the last entry
 * set for a type; reversing first makes that the earliest instance. From A1, B1, A2 it keeps A1
 * and B1.
 */
const guarded = new Set(guardedRoutes.map((g) => g.command));
/** One unguarded instance of every module type but the home's (a guard opens the account's page). */
const otherTypes: ModuleInstance[] = [
  ...new Map(
    instances
      .filter((i) => i.type !== homeType && !guarded.has(`module/${i.key}/main`))
      .map((i) => [i.type, i] as const)
      .reverse(),
  ).values(),
].reverse();

/**
 * A page without idle moments: nothing is fetched ahead of its use, so a
 * module that the first screen does not draw registers only when first needed.
 */
async function withoutIdleFetches(page: Page): Promise<void> {
  // An init script runs in documents opened after this call, ahead of their own scripts. Call it
  // before the navigation it is meant for: a document already open keeps its
  // `requestIdleCallback`.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'requestIdleCallback', { value: undefined });
  });
}

async function openSupport(page: Page): Promise<void> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('side-menu-item').filter({ hasText: 'پشتیبانی' }).click();
}

describe('module registrations, loaded when first needed', () => {
  it('a module off the first screen registers on its first use, and again after a reload', async () => {
    const page = await app.newPage();
    const registrations = countRegistrations(page);
    await withoutIdleFetches(page);
    await page.goto(app.server.origin + '/');
    await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
    // The home's own module type only: its folder's and the shared shop folder's.
    expect(registrations.fetched()).toBe(2);
    await openSupport(page);
    await supportShown(page);
    expect(registrations.fetched()).toBeGreaterThan(2);
    await screenshot(page, 'lazy_registration_first_use');
    // Starts from zero again, so that the two counted after the reload belong to the new document
    // alone.
    registrations.reset();
    await page.reload();
    await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
    expect(registrations.fetched()).toBe(2);
    await openSupport(page);
    await supportShown(page);
  });

  it.each(otherTypes.map((i) => [i.type, i.key] as const))(
    'the first open of a %s page (%s) after the home fetches only its own type’s registration',
    async (type, key) => {
      const page = await app.newPage();
      const registrations = countRegistrations(page);
      await withoutIdleFetches(page);
      await page.goto(app.server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      await requestsSeen(page);
      // Drops the home's own registrations from the count; what is left at the end was asked for
      // by opening this one page.
      registrations.reset();
      await probeCall(page, 'router', 'link', `module/${key}/main`);
      // Its page is drawn once its registration and code are here.
      await expect.poll(() => registrations.fetched(), { timeout: 20_000 }).toBeGreaterThan(0);
      await expect
        .poll(() => page.getByTestId('page-code-loading').count(), { timeout: 20_000 })
        .toBe(0);
      // A missing loading view alone does not tell a drawn page from one that failed to load, so
      // failure is ruled out separately.
      expect(await top(page).getByTestId('page-load-failed').count()).toBe(0);
      await requestsSeen(page);
      // Its own folder's; the shop types share the home's shared shop folder, here already.
      expect(registrations.urls()).toHaveLength(1);
      await page.context().close();
    },
  );

  // The reader asks for its viewer once it is drawn, by design.
  const fetchedAtOnce = otherTypes.filter(
    (i) => i.type !== 'UpdateAlert' && i.type !== 'PdfReader',
  );
  it.each(fetchedAtOnce.map((i) => [i.type, i.key] as const))(
    'the first open of a %s page (%s) asks for its page’s code while its registration is still on its way',
    async (_type, key) => {
      const page = await app.newPage();
      await withoutIdleFetches(page);
      await page.goto(app.server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      await requestsSeen(page);
      // Filled in the order of asking, from after the home has settled, so a position in this list
      // tells what was asked for before the release and what after it.
      const scripts: string[] = [];
      // Failed requests count as arrived too; otherwise one failed script would keep the loop
      // below waiting until its timeout.
      const arrived = new Set<string>();
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      page.on('requestfinished', (request) => arrived.add(request.url()));
      page.on('requestfailed', (request) => arrived.add(request.url()));
      // The glob takes in the whole assets folder; the predicate picks out the registration
      // chunks, so that the page's own code can still arrive while they are held.
      const held = await holdRequests(page, '**/assets/*.js', (r) =>
        registrationChunk.test(r.url()),
      );
      await probeCall(page, 'router', 'link', `module/${key}/main`);
      await held.asked;
      // The page's code asks for the chunks it imports once it has arrived:
      // on a busy machine that can come after one look, so look until every
      // chunk asked for but the held registrations is in and nothing more is
      // asked.
      let askedWhileHeld = -1;
      // Starting from -1 makes the first round run even when nothing was asked for. If 4 scripts
      // are in and 2 more are asked for during the look, 4 and 6 differ and another round waits
      // for those; it ends when a round adds none, with `askedWhileHeld` equal to the length of
      // the list.
      while (askedWhileHeld !== scripts.length) {
        askedWhileHeld = scripts.length;
        await expect
          .poll(() => scripts.every((url) => registrationChunk.test(url) || arrived.has(url)), {
            timeout: 20_000,
          })
          .toBe(true);
        await requestsSeen(page);
      }
      held.release();
      await expect
        .poll(() => page.getByTestId('page-code-loading').count(), { timeout: 20_000 })
        .toBe(0);
      // The page's code and its controller's class were on their way with the
      // registration: nothing more was fetched once it landed.
      expect(scripts.slice(askedWhileHeld)).toEqual([]);
      expect(await top(page).getByTestId('page-load-failed').count()).toBe(0);
      await page.context().close();
    },
  );

  it('the start page draws its rows while its type’s other pages are still registering, and opens them once they land', async () => {
    const page = await app.newPage();
    // The hold is in place before the first navigation, so the home's own registrations are kept
    // back as well. The rows waited for below therefore have to be drawn without them.
    const held = await holdRequests(page, '**/assets/*.js', (r) => registrationChunk.test(r.url()));
    await page.goto(app.server.origin + '/');
    await held.asked;
    await home(page).getByTestId('home-rows').getByTestId('home-ads').waitFor({ timeout: 20_000 });
    held.release();
    // Tapped straight after the release, without waiting for the registrations to land: the
    // product page has to open even if they are still on their way.
    await home(page).locator('[data-kit="column-shop-card"]').first().click();
    await top(page).getByTestId('product-media').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('a payment return as the first page fetches the home’s registrations and its payment’s type’s only', async () => {
    const page = await app.newPage();
    await walletChargeAtGateway(page, app.server.origin);
    await withoutIdleFetches(page);
    // Counting starts at the gateway, after the whole walk there, so the chunks loaded while
    // signing in and charging are left out. The link clicked next opens the app as a new document.
    const registrations = countRegistrations(page);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await page
      .locator('.zel-snack-bar', { hasText: 'پرداخت با موفقیت انجام شد' })
      .waitFor({ timeout: 20_000 });
    await requestsSeen(page);
    // The home's folder and the shared shop folder, then the wallet's.
    expect(registrations.urls()).toHaveLength(3);
    await page.context().close();
  });

  /** Each payment kind's return, reached at the gateway; the chunks of the page it opens. */
  const returns: [string, (page: Page) => Promise<unknown>, RegExp[]][] = [
    [
      'the file shop’s paid return',
      async (page) => {
        // Like the other walks in this table, this one stops at the gateway, one click short of
        // paying. The test attaches its listeners only then, so a chunk loaded on the way cannot
        // pass for one asked for by the return.
        await signInAsDemoBuyer(page, app.server.origin);
        await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
        await toGateway(page);
      },
      [/\/success_payment_page-[^/]+\.js$/, /\/success_payment_state-[^/]+\.js$/],
    ],
    [
      'the membership’s paid return',
      async (page) => {
        await openRouterOnly(page, app.server.origin);
        await signInAndOpen(page, walletUser25, 'module/loginregister/upgrade_account');
        await top(page).getByRole('button', { name: 'خرید' }).first().click({ timeout: 20_000 });
        await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
        // A click can resolve before the browser has changed pages. Without this wait the walk
        // could hand over while the app's own document is still shown, and the test would look
        // there for the payment link.
        await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
      },
      [/\/upgrade_account_page-[^/]+\.js$/, /\/upgrade_account_controller-[^/]+\.js$/],
    ],
    [
      'the wallet charge’s paid return',
      (page) => walletChargeAtGateway(page, app.server.origin),
      [/\/wallet_page-[^/]+\.js$/, /\/wallet_state-[^/]+\.js$/],
    ],
  ];
  it.each(returns)(
    '%s asks for the page it opens while the registrations it waits for are still held',
    async (_name, toTheGateway, pageChunks) => {
      const page = await app.newPage();
      await toTheGateway(page);
      await withoutIdleFetches(page);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      const held = await holdRequests(page, '**/assets/*.js', (r) =>
        registrationChunk.test(r.url()),
      );
      await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
      await held.asked;
      await requestsSeen(page);
      // With every registration held, no handler has run: only the fetch ahead asked.
      for (const chunk of [...pageChunks, /\/frame_rows-[^/]+\.js$/]) {
        // Any one matching address is enough, since file names carry a changing part after the
        // dash. The pattern is passed as the message, so a failure names the chunk that was not
        // asked for.
        expect(
          scripts.some((url) => chunk.test(url)),
          String(chunk),
        ).toBe(true);
      }
      held.release();
      await expect
        .poll(() => page.getByTestId('page-code-loading').count(), { timeout: 20_000 })
        .toBe(0);
      await requestsSeen(page);
      expect(await page.getByTestId('page-load-failed').count()).toBe(0);
      await page.context().close();
    },
  );

  it('a registration that failed to load in an outage loads on the retry once the server is back', async () => {
    // This case closes its server half way, so it starts one of its own and leaves `app.server`
    // running for the other tests.
    const serve = (port?: number) =>
      startDemoServer({
        port,
        distDir: path.join(root, 'dist-e2e'),
        controls: true,
        log: () => {},
      });
    let server = await serve();
    // The first start names no port, so the one in use is read back from the origin. The restart
    // has to take the same one, because the open page goes on asking the address it was loaded
    // from.
    const port = Number(new URL(server.origin).port);
    const page = await app.newPage();
    const registrations = countRegistrations(page);
    try {
      // Without this, an idle moment could bring in the support page's registration before the
      // server closes, and the outage would have nothing left to stop.
      await withoutIdleFetches(page);
      await page.goto(server.origin + '/');
      await home(page).getByTestId('app-bar').waitFor({ timeout: 20_000 });
      await server.close();
      await openSupport(page);
      const failed = page.getByTestId('page-load-failed');
      await failed.waitFor({ timeout: 20_000 });
      // Still the home's two: the request made during the outage never finished, so it was not
      // counted.
      expect(registrations.fetched()).toBe(2);
      server = await serve(port);
      await failed.getByText('تلاش دوباره').click();
      await supportShown(page);
      await screenshot(page, 'lazy_registration_after_outage');
    } finally {
      await server.close();
    }
  });
});
