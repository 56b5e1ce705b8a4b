/*
 * Runs the app's start from the version check through the login check to the home page, with good,
 * slow, failing and unreadable inputs. A test first shapes the demo server through faults or the
 * update mode, may write a stored user's box file into the browser's storage, then opens the app
 * and checks the screens, the console's debug lines or the requests. The last group intercepts the
 * file worker's script to see how long the start waits for it. Faults and update mode live on the
 * one shared server, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import type { UpdateAlertMode } from '../demo_backend/operations/update_alert';
import { INSTALL_PATH, UPDATE_TITLE } from '../demo_backend/operations/update_alert';
import { demoBuyer } from '../demo_backend/fixtures/users/users';
import {
  fixtureStoredUser,
  storedUserBoxBytes,
  unreadableUserBoxBytes,
} from '../src/core/account/testing/stored_user_files';
import { framesDrawn, settled } from './waits';
import { followRequests } from './clock_waits';
import { WORKER_START_LIMIT_MS } from '../src/platform/worker_start_limit';

const app = setUpApp();
afterEach(() => {
  app.server.faults.clear();
  setUpdateMode('none');
});

/**
 * The mode stays on the server until it is set again, so a test sets it before it opens the page
 * that will ask for the version.
 */
function setUpdateMode(mode: UpdateAlertMode['mode']): void {
  app.server.state.part<UpdateAlertMode>('updateAlert', () => ({ mode })).mode = mode;
}

/** A fresh run of the app (new storage); with `box`, its stored user's box file first. */
async function freshRun(box?: Uint8Array): Promise<Page> {
  const page = await app.newPage();
  if (box) {
    // The gallery starts no chain, so nothing holds the box while it is written.
    await page.goto(app.server.origin + '/#gallery');
    await page.waitForFunction(() => Boolean(window.__probes?.recordStore));
    await page.evaluate(
      (bytes) =>
        (
          window.__probes!.recordStore as { setFile(n: string, b: number[]): Promise<void> }
        ).setFile('login_register', bytes),
      Array.from(box),
    );
  }
  // This address has no fragment, so coming from /#gallery the browser loads the document anew
  // instead of only changing the hash; the app starts again and finds the box.
  await page.goto(app.server.origin + '/');
  return page;
}

const home = (page: Page) => page.getByTestId('app-home');
const dialog = (page: Page) => page.locator('.zk-modal-dialog');

/**
 * Waits for the home first, so a start that never gets there fails here. The tests tell a
 * signed-in run from a signed-out one by the name returned.
 */
async function sideMenuName(page: Page): Promise<string> {
  await home(page).waitFor();
  await page.getByTestId('menu-button').click();
  const name = page.getByTestId('side-menu-name');
  await name.waitFor();
  return name.innerText();
}

describe('the start-up chain', () => {
  it('shows the version check, then the login check, then the home page', async () => {
    // Each check's answer waits until its screen has been seen.
    const version = app.server.faults.hold('UpdateAlert/checkVersion', () => true);
    const login = app.server.faults.hold('LoginRegister/checkUserAccessDate', () => true);
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser('stale-session')));
    await page.getByTestId('update-alert-page').waitFor();
    // The version answer is still held, so a home found here would have been shown before the
    // check was done.
    expect(await home(page).count()).toBe(0);
    await screenshot(page, 'startup_version_check');
    version.release();
    await page.getByTestId('login-check-waiting').waitFor();
    expect(await page.getByTestId('update-alert-page').count()).toBe(0);
    await screenshot(page, 'startup_login_check');
    login.release();
    await home(page).getByTestId('app-bar').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'startup_home');
  });

  it('keeps a forced update open on back and on a tap outside, with its one button', async () => {
    setUpdateMode('forced');
    const page = await freshRun();
    // The install address opens outside the app: in the browser, a new tab.
    const requested: string[] = [];
    // Listened for on the context, since the page's own events would miss a request made by
    // another tab.
    page.context().on('request', (r) => requested.push(new URL(r.url()).pathname));
    await dialog(page).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'startup_forced_update');
    expect(await dialog(page).getByText(UPDATE_TITLE).count()).toBe(1);
    expect(await dialog(page).locator('li').count()).toBe(2);
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['دانلود نسخه جدید']);

    await page.goBack();
    // A click aims at an element's middle by default, which the dialog may cover; 8 pixels in from
    // the corner hits the barrier itself.
    await page.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
    // A dialog that did close would need a moment to leave the document, so frames are let through
    // before the counts are read.
    await framesDrawn(page);

    expect(await dialog(page).count()).toBe(1);
    expect(await home(page).count()).toBe(0);

    await dialog(page).getByRole('button', { name: 'دانلود نسخه جدید' }).click();
    await expect.poll(() => requested).toContain(INSTALL_PATH);
    // Following the install button does not count as having dealt with the update: the dialog
    // stays.
    expect(await dialog(page).count()).toBe(1);
  });

  it.each(['forced', 'optional'] as const)(
    'holds the keyboard in the %s update dialog, which Escape leaves open as back does',
    async (mode) => {
      setUpdateMode(mode);
      const page = await freshRun();
      await dialog(page).getByRole('button').first().waitFor();
      // Focus has to be inside before the first key, or Tab would start from the page behind.
      await expect
        .poll(() => dialog(page).evaluate((el) => el.contains(document.activeElement)))
        .toBe(true);
      // Three steps each way go past the ends of both dialogs: with the optional one's two
      // buttons, the third Tab at the latest has to wrap round, and the same holds backwards.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await dialog(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      // Neither back nor Escape closes either dialog.
      await page.keyboard.press('Escape');
      await framesDrawn(page);
      expect(await dialog(page).count()).toBe(1);
      expect(await home(page).count()).toBe(0);
    },
  );

  it('offers an optional update with both buttons; "بیخیال" goes on to the home page', async () => {
    setUpdateMode('optional');
    const page = await freshRun();
    await dialog(page).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'startup_optional_update');
    // The comparison covers the order of the buttons as well as their texts.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual([
      'بیخیال',
      'دانلود نسخه جدید',
    ]);
    await dialog(page).getByRole('button', { name: 'بیخیال' }).click();
    await home(page).waitFor();
    expect(await dialog(page).count()).toBe(0);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['cannot be reached', { hangUp: true }],
    ['answers with a body that is not JSON', { malformed: true }],
  ])('goes straight on when the version check %s', async (_, fault) => {
    // With a forced update waiting on the server, an answer that did get through would open the
    // dialog; its absence shows that the failed check was passed over.
    setUpdateMode('forced');
    app.server.faults.set('UpdateAlert/checkVersion', fault);
    const page = await freshRun();
    await home(page).waitFor();
    expect(await dialog(page).count()).toBe(0);
  });
});

describe('the stored user at start-up', () => {
  it('starts logged in when the back end confirms the session', async () => {
    // The stored session is the demo buyer's own key, which the server accepts, so the name shown
    // is the buyer's.
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser(demoBuyer.session_key)));
    expect(await sideMenuName(page)).toBe(demoBuyer.fullname);
    await settled(page);
    await screenshot(page, 'startup_logged_in_menu');
  });

  it('starts logged out when the back end refuses the session', async () => {
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser('stale-session')));
    expect(await sideMenuName(page)).toBe('tavrin');
  });

  it('starts logged out with the home page when the stored box cannot be read', async () => {
    const lines: string[] = [];
    const page = await app.newPage();
    // The box is written step by step here because freshRun returns only after the app has been
    // opened, too late to catch the first console lines.
    page.on('console', (m) => {
      if (m.type() === 'debug') lines.push(m.text());
    });
    await page.goto(app.server.origin + '/#gallery');
    await page.waitForFunction(() => Boolean(window.__probes?.recordStore));
    await page.evaluate(
      (bytes) =>
        (
          window.__probes!.recordStore as { setFile(n: string, b: number[]): Promise<void> }
        ).setFile('login_register', bytes),
      Array.from(await unreadableUserBoxBytes()),
    );
    await page.goto(app.server.origin + '/');
    expect(await sideMenuName(page)).toBe('tavrin');
    // The unreadable box is reported by the login check exactly once.
    expect(lines.filter((l) => l.startsWith('LOGIN CHECK'))).toHaveLength(1);
  });

  it('starts logged out with the home page when the box file is garbage', async () => {
    // The 64 bytes are the same on every run: 0, 37, 74 and so on, with index 7 giving 259, which
    // wraps to 3.
    const page = await freshRun(Uint8Array.from({ length: 64 }, (_, i) => (i * 37) % 256));
    expect(await sideMenuName(page)).toBe('tavrin');
  });
});

/**
 * A snapshot of the document taken when the home is first found in it; the test compares it as a
 * whole.
 */
interface HomeArrival {
  frame: boolean;
  /**
   * Whether the login check's waiting page was still in the document beside the home.
   */
  waiting: boolean;
  /**
   * Counts the shop cards in the whole home, not just those of the special offers.
   */
  cards: number;
  /**
   * The load state of the picture in the first special-offers card, or null when there is no such
   * card or picture.
   */
  picture: string | null;
}

/** From now on, notes what the home holds at the moment it first enters the document. */
function noteHomeArrival(page: Page): Promise<void> {
  // The observer lives in the document that is open now, so this has to be called after the app's
  // page has loaded and before the home comes in.
  return page.evaluate(() => {
    // The callback runs after a whole batch of synchronous changes and before the browser paints,
    // so it sees everything that was inserted together with the home.
    new MutationObserver((_m, observer) => {
      const home = document.querySelector('[data-testid="app-home"]');
      if (!home) return;
      // Stops at the first sighting, so later changes cannot overwrite the snapshot.
      observer.disconnect();
      const card = home.querySelector(
        '[data-testid="special-offers"] [data-kit="column-shop-card"]',
      );
      (window as { __homeArrival?: HomeArrival }).__homeArrival = {
        frame: home.querySelector('.zf-scaffold') !== null,
        waiting: document.querySelector('[data-testid="login-check-waiting"]') !== null,
        cards: home.querySelectorAll('[data-kit="column-shop-card"]').length,
        picture: card?.querySelector('.zel-image-network')?.getAttribute('data-state') ?? null,
      };
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('the home built while the checks run', () => {
  it('comes in whole when the login check lets it through, and its later requests follow the check', async () => {
    // The 1.5 seconds hold the home back long enough for the listeners and the observer below to
    // be attached after freshRun returns.
    app.server.faults.set('LoginRegister/checkUserAccessDate', { delayMs: 1500 });
    const times = new Map<string, number>();
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser('stale-session')));
    page.on('request', (r) => {
      // The operation is the fifth piece of the path: /api/app/LoginRegister/checkUserAccessDate/
      // splits into an empty string, api, app, LoginRegister and checkUserAccessDate. Only its
      // first request is timed.
      const operation = new URL(r.url()).pathname.split('/')[4];
      if (!times.has(operation)) times.set(operation, Date.now());
    });
    page.on('response', (r) => {
      // Noted under a key of its own, since the operation's name already holds the time of the
      // request. Both times come from the test process's clock.
      if (r.url().includes('/checkUserAccessDate/')) times.set('checked', Date.now());
    });
    await noteHomeArrival(page);
    await page.getByTestId('login-check-waiting').waitFor();
    expect(await home(page).count()).toBe(0);
    await home(page).getByTestId('home-ads').waitFor();
    const arrival = await page.evaluate(
      () => (window as { __homeArrival?: HomeArrival }).__homeArrival,
    );
    // In one step: the waiting page gone, the frame, the first cards and their pictures in.
    expect(arrival).toEqual({
      frame: true,
      waiting: false,
      cards: expect.any(Number),
      picture: 'loaded',
    });
    expect(arrival!.cards).toBeGreaterThan(0);
    for (const later of ['onlineBannerSlideshow', 'onlineAdsSlideshow']) {
      // A slideshow that was never requested has no time here and fails the comparison too.
      expect(times.get(later)).toBeGreaterThanOrEqual(times.get('checked')!);
    }
  });

  it('is never shown on a forced update, and the login check never runs', async () => {
    setUpdateMode('forced');
    const sent: string[] = [];
    // The stored session is a valid one, so a login check that did run would let the home through.
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser(demoBuyer.session_key)));
    page.on('request', (r) => sent.push(new URL(r.url()).pathname.split('/')[4] ?? ''));
    await dialog(page).waitFor();
    const calls = followRequests(page, (r) => new URL(r.url()).pathname.startsWith('/api/app/'));
    // Absence means little while calls are still going out, so the checks below wait for the API
    // traffic to come to rest.
    await calls.settled();
    expect(await home(page).count()).toBe(0);
    expect(sent).not.toContain('checkUserAccessDate');
    expect(sent).not.toContain('onlineBannerSlideshow');
  });
});

describe('a file worker that cannot be loaded', () => {
  /**
   * A fresh run with the signed-in user stored, whose file worker's script is
   * refused `times` times (with `stall`, never answered: `stalled` counts the
   * scripts left waiting). `clock` puts the run on the page's clock first;
   * `openedAt` is when the run was asked for.
   */
  async function runRefusingWorker(
    times: number,
    { stall = false, clock = false } = {},
  ): Promise<{ page: Page; lines: string[]; stalled: () => number; openedAt: number }> {
    // This first run has a working worker and only puts the user's box in place. The route and the
    // console listener come after it, so the run under test is the one opened by the goto further
    // down.
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser(demoBuyer.session_key)));
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug') lines.push(m.text());
    });
    // Has to be in place before the page loads, so that the app's timers are set on the controlled
    // clock.
    if (clock) await page.clock.install();
    let refused = 0;
    let stalled = 0;
    await page.route(/\/opfs_worker-[^/]*\.js$/, async (route) => {
      // The count is compared before it goes up: with times = 1 the first request sees 0 and is
      // refused, the second sees 1 and goes through. Infinity refuses every request.
      if (refused++ >= times) return route.continue();
      if (!stall) return route.abort('connectionreset');
      // Never answered: the worker's start is given up once its limit has passed.
      stalled += 1;
    });
    const openedAt = Date.now();
    await page.goto(app.server.origin + '/');
    // The count is handed out as a function because it goes on growing after the return; a plain
    // number would stay at its value of this moment.
    return { page, lines, stalled: () => stalled, openedAt };
  }

  it('starts a new worker for the next call after one refusal, and reaches the home signed in', async () => {
    const { page, lines } = await runRefusingWorker(1);
    expect(await sideMenuName(page)).toBe(demoBuyer.fullname);
    // Only the calls that waited on the refused worker failed.
    const failed = lines.filter((l) => l.includes('file worker'));
    expect(failed.length).toBeGreaterThan(0);
    // No LOGIN CHECK line is among the failures, which fits the user still being signed in: the
    // login check's own read went to a worker that loaded.
    expect(failed.every((l) => l.startsWith('START-UP'))).toBe(true);
  });

  it('reaches the home signed out when the worker never loads, each store failure logged', async () => {
    // The user's box is there but cannot be read without a worker, so the valid session is of no
    // use and the start ends signed out.
    const { page, lines } = await runRefusingWorker(Infinity);
    expect(await sideMenuName(page)).toBe('tavrin');
    await screenshot(page, 'startup_no_file_worker');
    expect(lines).toContainEqual(expect.stringContaining("record store's folder cannot be made"));
    expect(lines).toContainEqual(expect.stringMatching(/^LOGIN CHECK.*file worker/));
  });

  it('waits the limit of a worker whose script never arrives once, and reaches the home signed out', async () => {
    const { page, lines, stalled } = await runRefusingWorker(Infinity, {
      stall: true,
      clock: true,
    });
    // Whenever the start waits on a script that has not had its limit, the page's clock runs it.
    const homeShown = async () => (await home(page).count()) > 0;
    let limits = 0;
    // Each round waits for the home or for one more stalled script than limits already run. The
    // first stall makes 1 > 0, the clock runs one limit and limits becomes 1; from then on only
    // the home or a second stalled script ends the wait.
    for (;;) {
      await expect.poll(async () => (await homeShown()) || stalled() > limits).toBe(true);
      if (await homeShown()) break;
      await page.clock.runFor(WORKER_START_LIMIT_MS);
      limits += 1;
    }
    expect(limits).toBe(1);
    expect(await sideMenuName(page)).toBe('tavrin');
    expect(lines).toContainEqual(expect.stringMatching(/^LOGIN CHECK.*file worker/));
    // The store's later calls of this run fail at once: no other worker was started.
    expect(stalled()).toBe(1);
    // The pending script is left unanswered; the route handlers are taken off before the test
    // ends, and errors they raise are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('shows the home before two of the worker’s limits have passed on the wall clock', async () => {
    // No clock is installed here, so the limit passes in real time and the bounds below measure
    // the whole start, page load included.
    const { page, openedAt } = await runRefusingWorker(Infinity, { stall: true });
    // The timeout is longer than the upper bound, so a start that takes two limits fails on the
    // measured time and not on this wait.
    await home(page).waitFor({ timeout: 3 * WORKER_START_LIMIT_MS });
    const waited = Date.now() - openedAt;
    expect(waited).toBeGreaterThanOrEqual(WORKER_START_LIMIT_MS);
    expect(waited).toBeLessThan(2 * WORKER_START_LIMIT_MS);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }, 60_000);
  it('waits one limit in all when each script is refused only late: the home comes before one and a half', async () => {
    // Each worker's script is refused after most of the limit: a new worker
    // for each call would make the start wait that much once per store step.
    const lateMs = 0.8 * WORKER_START_LIMIT_MS;
    const page = await freshRun(await storedUserBoxBytes(fixtureStoredUser(demoBuyer.session_key)));
    await page.route(/\/opfs_worker-[^/]*\.js$/, async (route) => {
      await new Promise((late) => setTimeout(late, lateMs));
      // The request may be gone by the time the delay ends, for instance with a worker that was
      // given up; the failed abort is then dropped.
      await route.abort('connectionreset').catch(() => undefined);
    });
    const openedAt = Date.now();
    await page.goto(app.server.origin + '/');
    await home(page).waitFor({ timeout: 4 * WORKER_START_LIMIT_MS });
    expect(Date.now() - openedAt).toBeLessThan(1.5 * WORKER_START_LIMIT_MS);
    expect(await sideMenuName(page)).toBe('tavrin');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }, 60_000);
});
