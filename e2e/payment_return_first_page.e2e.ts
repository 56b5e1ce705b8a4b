/*
 * Loads the app through a payment return link, so that the return is the first page, and checks
 * the order in which code, answers and fonts are asked for. Most of the tests first bring a cart
 * to the gateway, then install listeners, holds or page scripts, and then follow the gateway's
 * link, so the requests of the earlier visit are not counted. A hold stops a script or a server
 * answer part way, which gives a steady moment to check that something has not happened yet;
 * releasing it lets the load go on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { addCartLines, digitalLineOf, frameOf } from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { FILE_CART, fileCount, pendingPayment, toGateway, unboughtFiles } from './file_checkout';
import { holdRequests, requestsSeen, startupDone } from './clock_waits';
import { top } from './sign_in';
import { instanceByKey } from '../src/config';
import { homeInstanceKey } from '../src/config/tabs';

const app = setUpApp({ when: 'afterEach', resetState: true });

const homeId = instanceByKey(homeInstanceKey)!.id;
/** What the start page's first screen asks for: its answers, then its slideshow's pictures. */
const homeFirstScreen = (url: string) => {
  // The id must stand as a whole path segment, with a slash on both sides, so a longer id that
  // merely contains it does not match. Pictures carry no instance id and are known by name
  // instead: '/media/shop/vs2-slide-1.jpg' counts, '/media/shop/vs2-cover.jpg' does not.
  const { pathname } = new URL(url);
  return (
    (pathname.startsWith('/api/app/') && pathname.includes(`/${homeId}/`)) ||
    /^\/media\/shop\/vs\d+-slide-/.test(pathname)
  );
};

/** The start page's first-screen requests the page asks for from now on. */
function homeRequests(page: Page): () => string[] {
  const seen: string[] = [];
  // Listening starts when this is called, so call it at the gateway, before the link is followed.
  // The returned function hands back the live list, which keeps growing between calls.
  page.on('request', (request) => {
    if (homeFirstScreen(request.url())) seen.push(new URL(request.url()).pathname);
  });
  return () => seen;
}

/** The file shop's cart checked out at the gateway, by the demo buyer. */
async function fileCartAtGateway(page: Page): Promise<void> {
  await signInAsDemoBuyer(page, app.server.origin);
  await addCartLines(page, [digitalLineOf(app, 'fileshop_1', unboughtFiles(app, 1)[0])]);
  await toGateway(page);
}

describe('a payment return as the first page has the link before the start page', () => {
  it('paid: nothing of the start page is asked for while the success page’s code is on its way, nor after; the success page confirms and shows', async () => {
    const page = await app.newPage();
    await fileCartAtGateway(page);
    const home = homeRequests(page);
    // The hold has to be in place before the tap, since the script is asked for during the load
    // that the tap starts.
    const held = await holdRequests(page, '**/assets/success_payment_page-*.js', () => true);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await held.asked;
    await startupDone(page);
    // Start-up is finished and the page's requests are in before the list is read; an empty list
    // read sooner could just mean that nothing had been asked for yet.
    await requestsSeen(page);
    expect(home()).toEqual([]);
    held.release();
    await top(page).getByTestId('success-payment').waitFor({ timeout: 20_000 });
    await top(page).getByText('خرید با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    await requestsSeen(page);
    // The success page is the only page: the start page beneath is never built.
    expect(home()).toEqual([]);
    await screenshot(page, 'payment_return_first_page_paid');
    await page.context().close();
  });

  it('cancelled: the cart opens over the start page, which asks for its first screen only once the cart’s code is in', async () => {
    const page = await app.newPage();
    await fileCartAtGateway(page);
    const home = homeRequests(page);
    const held = await holdRequests(page, '**/assets/shop_cart_page-*.js', () => true);
    await page.getByRole('link', { name: 'انصراف' }).click();
    await held.asked;
    await startupDone(page);
    await requestsSeen(page);
    expect(home()).toEqual([]);
    held.release();
    await frameOf(page, FILE_CART).getByTestId('cart-checkout').waitFor({ timeout: 20_000 });
    await page.getByText('canceled').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'payment_return_first_page_cancelled');
    // Beneath the cart the start page is built, with its rows.
    await top(page).getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('app-home').getByTestId('home-rows').waitFor({ timeout: 20_000 });
    // The same listener that stayed empty while the code was held now has entries, which shows
    // that its filter does recognise the start page's requests.
    expect(home().length).toBeGreaterThan(0);
    await page.context().close();
  });
});

/** The file shop's readings of the buyer's invoices ("previousPurchases") the page sends from now on. */
function claimReadings(page: Page): () => number {
  const fileShop = instanceByKey('fileshop_1')!.id;
  let sent = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Counts requests as they are sent, not as they are answered, so the count already reads 1
    // while the server still holds the answer.
    if (pathname.startsWith('/api/app/FileShop/previousPurchases/' + fileShop)) sent++;
  });
  return () => sent;
}

describe('a paid return as the first page has its claim read while its code comes', () => {
  it('the reading goes while the success page’s code is held; nothing is settled or shown before its answer, which the page takes without asking again', async () => {
    const page = await app.newPage();
    await fileCartAtGateway(page);
    const readings = claimReadings(page);
    const code = await holdRequests(page, '**/assets/success_payment_page-*.js', () => true);
    // The two holds work apart: one keeps the script from the browser, the other keeps the
    // server's answer back. Releasing them one after the other separates "code in, answer missing"
    // from "both in".
    const answer = app.server.faults.hold('FileShop/previousPurchases', () => true);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await code.asked;
    await startupDone(page);
    // The reading is seen while the success page's script is still held, so it cannot have been
    // sent by that script.
    await expect.poll(readings, { timeout: 10_000 }).toBe(1);
    await answer.arrived;

    // The page's code in, the answer still held: the page waits, the cart and the claim kept.
    code.release();
    await top(page).getByTestId('loading-box').waitFor({ timeout: 20_000 });
    await requestsSeen(page);
    expect(await top(page).getByTestId('success-payment').count()).toBe(0);
    expect(await fileCount(page)).toBe(1);
    // The pending payment is stored as JSON text: here a list of one payment holding one claim. If
    // nothing were stored, the parse would give null and the comparison would fail.
    expect(JSON.parse((await pendingPayment(page))!)).toEqual([
      expect.objectContaining({ claims: [expect.any(String)] }),
    ]);

    answer.release();
    await top(page).getByText('خرید با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    await expect.poll(() => fileCount(page)).toBe(0);
    expect(await pendingPayment(page)).toBeNull();
    // Still 1 after the page has confirmed, so the answer that was held is the one it used; a
    // second reading would make this 2.
    expect(readings()).toBe(1);
    await page.context().close();
  });
});

describe('the test build on a payment return', () => {
  it('asks for the development entry before the return’s code; its probes show only once the app is mounted', async () => {
    const page = await app.newPage();
    await fileCartAtGateway(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      // Takes the last path segment, so '/assets/dev_start-ab12.js' is kept as
      // 'dev_start-ab12.js'. Names are pushed in the order of their requests, which is why the
      // first entry can be checked as the first script asked for.
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (/^(?:dev_start|registrations|register)-.+\.js$/.test(file)) scripts.push(file);
    });
    // An init script runs in the new document before the page's own scripts, so the observer is
    // already watching when the probes appear.
    await page.addInitScript(() => {
      const w = window as unknown as { __probedBeforeMount?: boolean };
      const seen = () => {
        // Setting a window property triggers no mutation, so the probes are noticed at the first
        // document change after they are set. The flag then records whether the boot shell is
        // still there, and disconnecting keeps that first finding. It stays undefined if the
        // probes are never noticed, so the later check for false fails in that case too.
        if (!window.__probes) return;
        w.__probedBeforeMount = document.querySelector('[data-boot-shell]') !== null;
        observer.disconnect();
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await top(page).getByText('خرید با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    expect(scripts[0]).toMatch(/^dev_start-/);
    expect(scripts.some((f) => f.startsWith('registrations-'))).toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { __probedBeforeMount?: boolean }).__probedBeforeMount,
      ),
    ).toBe(false);
    await page.context().close();
  });
});

describe('the first screen’s faces on a payment return', () => {
  it('are asked for only once the return’s own code is in; the success page then draws in them', async () => {
    const page = await app.newPage();
    await fileCartAtGateway(page);
    // A face is logged when its request starts, the code when its request has finished, so 'code'
    // before 'face' means that the script had fully arrived before the first font was asked for.
    const events: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.woff2')) events.push('face');
    });
    page.on('requestfinished', (request) => {
      if (/\/assets\/success_payment_page-.+\.js$/.test(request.url())) events.push('code');
    });
    // The start-up chain held: nothing but its waiting view is drawn meanwhile.
    const loginCheck = app.server.faults.hold('LoginRegister/checkUserAccessDate', () => true);
    await page.getByRole('link', { name: 'پرداخت', exact: true }).click();
    await loginCheck.arrived;
    await expect.poll(() => events.includes('face'), { timeout: 20_000 }).toBe(true);
    // Without this check a missing 'code' would pass the next line, as indexOf gives -1, which is
    // below any position. With ['code', 'face', 'face'] the comparison is 0 < 1.
    expect(events.indexOf('code')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('code')).toBeLessThan(events.indexOf('face'));
    loginCheck.release();
    await top(page).getByText('خرید با موفقیت انجام شد').waitFor({ timeout: 20_000 });
    // The text can show before its font has loaded, hence the poll. Quotes are stripped because a
    // browser may report the family name with them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === 'AppGlobalFont' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    await page.context().close();
  });
});

/** When the element first is in the document, and the start of each script's request, in the page's clock. */
async function watchScriptsAnd(page: Page, selector: string): Promise<void> {
  // The selector is passed as an argument because the function runs inside the page, where this
  // file's variables do not exist. Call this before following the link: it takes effect in
  // documents loaded afterwards. The time noted is when the element is first found in the
  // document, whether or not it is visible.
  await page.addInitScript((seen: string) => {
    new MutationObserver((_m, observer) => {
      if (!document.querySelector(seen)) return;
      (window as { __shownAt?: number }).__shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

interface Scripts {
  shownAt: number;
  scripts: { file: string; at: number; end: number }[];
}

/**
 * Both times count from the same document's start, so they can be compared directly. An element
 * not yet seen gives Infinity, which counts as later than any script.
 */
const scriptsSoFar = (page: Page): Promise<Scripts> =>
  page.evaluate(() => ({
    shownAt: (window as { __shownAt?: number }).__shownAt ?? Infinity,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop()!,
        at: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
  }));

/** The start page's type's registrations: its instances' rows come beside them, a chunk named after the type. */
const startTypeRegistered = (s: Scripts) =>
  s.scripts.filter((x) => x.file.startsWith('video_shop-'));
const registrations = (s: Scripts) =>
  s.scripts.filter((x) => /^(?:registrations|register)-/.test(x.file));

describe('a payment return draws its own page before the start page’s code and registration', () => {
  it.each([
    ['paid', 'پرداخت', '[data-testid="success-payment"]', 'success_payment_page-'],
    ['cancelled', 'انصراف', '[data-testid="cart-checkout"]', 'shop_cart_page-'],
  ])(
    '%s: the start page’s type’s registrations are asked for only once the return’s page is in and drawn',
    async (_name, link, shown, returnPage) => {
      const page = await app.newPage();
      await fileCartAtGateway(page);
      await watchScriptsAnd(page, shown);
      await page.getByRole('link', { name: link, exact: link === 'پرداخت' }).click();
      await page.locator(shown).first().waitFor({ timeout: 20_000 });
      // Released once the return's page has drawn: the start page's type's registrations then come.
      await expect
        .poll(async () => startTypeRegistered(await scriptsSoFar(page)).length, {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      await requestsSeen(page);
      const seen = await scriptsSoFar(page);
      // The latest end among the return page's chunks is the moment its code is in. If that is 800
      // ms, a start type chunk begun at 850 passes and one begun at 700 fails; the bound is the
      // arrival of the code, not the drawing.
      const pageIn = Math.max(
        ...seen.scripts.filter((x) => x.file.startsWith(returnPage)).map((x) => x.end),
      );
      expect(pageIn).toBeLessThan(seen.shownAt);
      expect(startTypeRegistered(seen).filter((s) => s.at < pageIn)).toEqual([]);
      // The return's own registrations came before its page.
      expect(registrations(seen).some((s) => s.at < seen.shownAt)).toBe(true);
      await page.context().close();
    },
  );

  it.each([
    ['settles nothing (no payment in the ledger)', false],
    ['cannot fetch its code', true],
  ])('a return that %s lets the start page go at once: it draws its rows', async (_name, fails) => {
    const page = await app.newPage();
    // Aborts this chunk however often it is asked for, so the start page has to draw without it.
    // The route is set before the address is opened, or the first request could slip through.
    if (fails) await page.route('**/assets/payment_return_code-*.js', (route) => route.abort());
    await page.goto(`${app.server.origin}/payment-return?status=success&invoice=4242`);
    await page.getByTestId('app-home').getByTestId('home-rows').waitFor({ timeout: 20_000 });
    await screenshot(page, `payment_return_released_${fails ? 'no_code' : 'nothing'}`);
    await page.context().close();
  });
});
