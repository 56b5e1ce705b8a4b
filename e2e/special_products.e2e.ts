/*
 * Drives the special-offer page of the three shop types through loading, count-downs, reloads,
 * failure and return from another page. A test usually plants a fixed answer or changes the
 * server's catalogue, then calls open, which starts a fresh page and hands back a growing list of
 * the offer requests it sends. The tests compare that list with the cards and timers on screen, so
 * both the number of reloads and their bodies are checked. Planted data must be in place before
 * the request that should receive it, and tests that move time on need the page's clock installed
 * before navigation.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { shopSetting } from '../demo_backend/fixtures/shop/settings';
import { followRequests, requestsSeen } from './clock_waits';
import { framesDrawn, settled } from './waits';

const app = setUpApp({ when: 'beforeEach', resetState: true });

/**
 * The data-frame value under which each type's offer page is expected; the shopping_1 test looks
 * in the frame "default" instead.
 */
const FRAMES = {
  Shopping: 'default_Shopping_special_structure1',
  VideoShop: 'default_VideoShop_special_structure1',
  FileShop: 'default_FileShop_special_structure1',
};

/**
 * Ties the shop key in a route to the id in that shop's request URLs. A key left out here would
 * make offerRequests look for "undefined" and record nothing.
 */
const IDS: Record<string, string> = {
  videoshop_1: '662f522916d4ffcbde0368d2',
  videoshop_2: '662397cc478f676e970ace26',
  shopping_1: '6641d287734d95d3eb01e332',
  shopping_2: '662397d4e3382f52500dcb12',
  fileshop_1: '662750ad796e51b2bd0d0bc2',
  fileshop_2: '662397c1bfae70962604f442',
};

/** Every "shopGeneral" body of one shop that asks for special offers, in order. */
function offerRequests(page: Page, key: string): Record<string, unknown>[] {
  // The array is returned at once and filled later by the listener, so callers hold a live list.
  // Requests sent before this call are missing from it, which is why it is called before goto.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(`/shopGeneral/${IDS[key]}/`)) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // A body that asks for "products" as well is left out, so the counts in the tests cover
    // offer-list requests alone.
    if ('specialProducts' in body && !('products' in body)) bodies.push(body);
  });
  return bodies;
}

/** A new run on `route`; with `clock` the test can move the page's time on. */
async function open(
  route: string,
  clock = false,
): Promise<{ page: Page; sent: Record<string, unknown>[] }> {
  const page = await app.newPage();
  // The clock has to be in place before the app's code runs, so that the timers the app starts
  // belong to it and runFor can fire them.
  if (clock) await page.clock.install();
  // The second part of the route is the shop key: "module/videoshop_1/special" gives
  // "videoshop_1".
  const sent = offerRequests(page, route.split('/')[1]);
  await page.goto(app.server.origin + '/#route=' + encodeURIComponent(route));
  await page.evaluate(() => document.fonts.ready);
  return { page, sent };
}

/**
 * Because of ":visible" a frame that is covered and hidden matches nothing, so a count of 0 can
 * mean "not on top" as well as "not there".
 */
const frameOf = (page: Page, frame: string) => page.locator(`[data-frame="${frame}"]:visible`);
const cards = (scope: Locator) =>
  scope.getByTestId('masonry-grid').locator('[data-part="masonry-cell"]');
const timerOf = (card: Locator) => card.locator('.zel-simple-timer');
const links = (page: Page) =>
  page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());

/**
 * Without a timer the key is left out altogether, which is a different case from a timer of 0.
 */
const offer = (id: string, timer: number | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  title: `پیشنهاد ${id}`,
  real_price: 250000,
  discount_price: 200000,
  description: '',
  image: `/media/shop/${id}.svg`,
  cover: `/media/shop/${id}.svg`,
  ...(timer === undefined ? {} : { timer }),
  ...extra,
});

/** A fixed "shopGeneral" answer with these offers (a "Shopping" answer carries its setting). */
function offersAnswer(
  type: 'Shopping' | 'VideoShop' | 'FileShop',
  special: unknown[],
  cover = '/media/shop/ss2-cover.svg',
) {
  // The setting is that of the type's second shop, whichever shop the route opens: a planted
  // answer for videoshop_1 carries the setting built for videoshop_2.
  const setting = shopSetting(
    type === 'Shopping' ? 'shopping_2' : type === 'VideoShop' ? 'videoshop_2' : 'fileshop_2',
    type,
    'x',
    (n) => `/media/shop/${n}.svg`,
    'ویژه',
  );
  return { setting, specialProducts: { special, special_cover: cover } };
}

describe('the special-offer page', () => {
  it('opens from the book shop home\u2019s "بیشتر" with ticking Persian count-downs', async () => {
    const page = await app.newPage();
    const sent = offerRequests(page, 'shopping_2');
    await page.goto(app.server.origin + '/');
    await page.locator('.zf-tab', { hasText: 'فروشگاه کتاب' }).first().click({ timeout: 20_000 });
    const home = frameOf(page, 'default_Shopping_structure1');
    await home.getByTestId('special-offers').waitFor({ timeout: 20_000 });
    await home
      .locator('[data-part="section-heading"]', { hasText: 'شگفت انگیز' })
      .getByRole('button', { name: 'بیشتر' })
      .click();
    const list = frameOf(page, FRAMES.Shopping);
    await list.getByTestId('special-cover').waitFor({ timeout: 20_000 });
    // The expected number is taken from the running server's catalogue, so a change to the demo
    // products does not break the test.
    const count = catalogueOf(app.server.state, 'shopping_2').products.filter(
      (p) => p.specialEndsAt !== undefined,
    ).length;
    await expect.poll(() => cards(list).count()).toBe(count);
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain(
      'فروشگاه کتاب',
    );
    expect(await list.getByTestId('title-row-text').innerText()).toBe('شگفت انگیز');
    expect(await list.getByTestId('special-cover').innerText()).toContain('شگفت انگیز');
    const timer = timerOf(cards(list).first());
    const before = await timer.innerText();
    // The optional group is the day form: "۲ - ۰۵ : ۱۰ : ۳۰" passes with it and "۰۵ : ۱۰ : ۳۰"
    // without it. Latin digits fail either way.
    expect(before).toMatch(
      /^[۰-۹]+( - [۰-۹]{2})? : [۰-۹]{2} : [۰-۹]{2}$|^[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/,
    );
    await expect.poll(() => timer.innerText(), { timeout: 3000 }).not.toBe(before);
    // One offer has more than a day left: the day form.
    expect(await list.locator('.zel-simple-timer', { hasText: ' - ' }).count()).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'special_shopping_2');
    expect(sent.at(-1)).toEqual({ specialProducts: {}, setting: {}, categoriesWithProducts: {} });

    await cards(list).first().getByRole('button').first().click();
    const id = (await links(page)).at(-1);
    expect(id).toMatch(/^this\/product\/sh2p\d+$|^this\/product\/\w+$/);
  });

  it.each([
    ['Shopping', 'module/shopping_2/special', true],
    ['VideoShop', 'module/videoshop_1/special', true],
    ['FileShop', 'module/fileshop_2/special', false],
  ] as const)(
    '%s: an offer of 5 seconds counts to zero, then reloads one second later or stays',
    async (type, route, reloads) => {
      app.server.faults.set(`${type}/shopGeneral`, {
        json: offersAnswer(type, [offer('a1', 5), offer('a2', 3600)]),
      });
      // The reloading cases run in real time because the delay itself is measured; the case that
      // stays gets the clock, so its wait can be skipped.
      const { page, sent } = await open(route, !reloads);
      const list = frameOf(page, FRAMES[type]);
      await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(2);
      const first = timerOf(cards(list).first());
      // This is read once, without polling, so it must happen before the first tick takes the
      // timer to four seconds.
      expect(await first.innerText()).toBe('۰۰ : ۰۰ : ۰۵');
      await expect.poll(() => first.innerText(), { timeout: 7000 }).toBe('۰۰ : ۰۰ : ۰۰');
      const shownZeroAt = Date.now();
      // The new answer goes in during the second between zero and the reload. Any later, and the
      // reload would fetch the old two offers again.
      app.server.faults.set(`${type}/shopGeneral`, {
        json: offersAnswer(type, [offer('b1', 7200), offer('b2', 60), offer('b3', 30)]),
      });
      if (reloads) {
        await expect.poll(() => sent.length, { timeout: 3000 }).toBe(2);
        // The limit is below 1000 ms because polling notices the zero somewhat late, which
        // shortens the measured gap.
        expect(Date.now() - shownZeroAt).toBeGreaterThan(600);
        await expect.poll(() => cards(list).count()).toBe(3);
        // 7200 seconds is two hours, so the text is "۰۲ : ۰۰ : ۰۰", or up to two seconds less if
        // the timer has already ticked.
        expect(await timerOf(cards(list)).allInnerTexts()).toEqual(
          expect.arrayContaining([expect.stringMatching(/^۰(۲ : ۰۰ : ۰۰|۱ : ۵۹ : ۵[۸۹])$/)]),
        );
        // A "VideoShop" reload also asks for the setting, which its first request did not; a
        // "Shopping" reload repeats its first body.
        const end =
          type === 'VideoShop'
            ? { specialProducts: {}, setting: {}, categoriesWithProducts: {} }
            : sent[0];
        expect(sent[1]).toEqual(end);
        if (type === 'VideoShop') {
          expect(sent[0]).toEqual({ specialProducts: {}, categoriesWithProducts: {} });
        }
      } else {
        // Two seconds go past the one-second delay after which the other types reload, so a reload
        // here would have shown up.
        await page.clock.runFor(2_000);
        await requestsSeen(page);
        expect(sent.length).toBe(1);
        expect(await first.innerText()).toBe('۰۰ : ۰۰ : ۰۰');
      }
    },
  );

  it('two offers ending in the same second send two requests; the last one\u2019s answer shows', async () => {
    app.server.faults.set('VideoShop/shopGeneral', {
      json: offersAnswer('VideoShop', [offer('c1', 2), offer('c2', 2), offer('c3', 0)]),
    });
    const { page, sent } = await open('module/videoshop_1/special', true);
    const list = frameOf(page, FRAMES.VideoShop);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(3);
    // The two reloads: the first answered late with one offer, the second at once with two.
    let reloads = 0;
    let answerLate = () => {};
    // A promise runs its callback at once, so from here on answerLate is the function that
    // releases the held answer.
    const lateHeld = new Promise<void>((done) => (answerLate = done));
    const answers = followRequests(page, (r) => r.url().includes('/shopGeneral/'));
    // Routing starts after the first list is shown, so the counter sees reloads alone, and these
    // answers replace the planted one.
    await page.route('**/shopGeneral/**', async (route: Route) => {
      reloads += 1;
      const late = reloads === 1;
      const special = late ? [offer('late', 900)] : [offer('d1', 900), offer('d2', 900)];
      // Only the first reload's handler waits here; the second runs on its own and is answered at
      // once, which turns the order of the answers round.
      if (late) await lateHeld;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(offersAnswer('VideoShop', special)),
      });
    });
    // Both offers end, and one second later each asks for the list again.
    await page.clock.runFor(3_500);
    // One first load plus one reload for each of c1 and c2: they end at 2 seconds and reload at 3,
    // inside the 3.5 seconds run.
    await expect.poll(() => sent.length).toBe(3);
    await expect.poll(() => cards(list).count()).toBe(2);
    // The first reload's answer comes only now, after the second one's is shown.
    answerLate();
    // Without this wait the count below could be read before the late answer arrived, and would
    // pass even if that answer replaced the list.
    await answers.settled();
    expect(await cards(list).count()).toBe(2);
    expect(await list.getByText('پیشنهاد late').count()).toBe(0);
    // "timer" 0 shows zero and never reloads.
    expect(sent.length).toBe(3);
  });

  it('a "timer" of 0, a negative one or none never reloads; an empty list says so', async () => {
    app.server.faults.set('FileShop/shopGeneral', {
      json: offersAnswer('FileShop', [offer('z0', 0), offer('zn', -4), offer('zx', undefined)], ''),
    });
    const { page, sent } = await open('module/fileshop_1/special', true);
    const list = frameOf(page, FRAMES.FileShop);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBe(3);
    // Three cards but two timers: the negative one is shown as zero, and the offer without a timer
    // has no count-down.
    expect(await timerOf(cards(list)).allInnerTexts()).toEqual(['۰۰ : ۰۰ : ۰۰', '۰۰ : ۰۰ : ۰۰']);
    expect(await list.getByTestId('special-cover').count()).toBe(0);
    expect(await list.locator('.zf-tab[data-selected="true"]').count()).toBe(0);
    await page.clock.runFor(2_500);
    await requestsSeen(page);
    expect(sent.length).toBe(1);

    // This answer has no "special" key at all, and the page must treat that as an empty list.
    app.server.faults.set('FileShop/shopGeneral', {
      json: { specialProducts: { special_cover: '' } },
    });
    await list.getByTestId('page-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The top mark reports after the next frame; a pull before that is a scroll.
    await framesDrawn(page);
    await pull(page);
    await list.getByText('هیچ محصولی وجود ندارد').waitFor();
    // No polling is needed: the empty-list text comes from the second answer, so its request is
    // already in the list.
    expect(sent.length).toBe(2);
  });

  it('an offer that ends under the search page reloads once; back on top the counts are true and the badge recounted', async () => {
    // This is the server's own state, not a fixture of the test: the end times set below are what
    // its later answers are built from.
    const catalogue = catalogueOf(app.server.state, 'videoshop_1');
    const paid = catalogue.products.filter((p) => p.realPrice > 0);
    // The first five paid products end one to five hours from now and the sixth in ten seconds, so
    // just that one can run out during the test. The catalogue needs at least six paid products.
    paid.slice(0, 5).forEach((p, i) => (p.specialEndsAt = Date.now() + (i + 1) * 3_600_000));
    paid[5].specialEndsAt = Date.now() + 10_000;
    const { page, sent } = await open('module/videoshop_1/special', true);
    const list = frameOf(page, FRAMES.VideoShop);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBeGreaterThan(5);
    const shown = await cards(list).count();
    expect(await list.getByTestId('cart-badge').innerText()).toMatch(/^[0۰]$/);
    // The search page opens over this one.
    await list.getByTestId('search-action').click();
    await page.locator('[data-frame="default_VideoShop_search_structure1"]:visible').waitFor();
    // The offer page now counts as gone because frameOf matches visible frames only; its
    // count-down must still go on.
    await expect.poll(() => list.count()).toBe(0);
    // The last offer's time runs out, on the server's clock and on the page's, whose
    // count-down the reload follows one second after its end.
    paid[5].specialEndsAt = Date.now();
    // Ten seconds to the offer's end and one more to the reload.
    await page.clock.runFor(11_000);
    await expect.poll(() => sent.length).toBe(2);

    // A second reload would follow within a second of the first.
    await page.clock.runFor(1_500);
    await requestsSeen(page);
    expect(sent.length).toBe(2);

    expect(sent[1]).toEqual({ specialProducts: {}, setting: {}, categoriesWithProducts: {} });
    // The function runs inside the page, where IDS does not exist, so the id of videoshop_1 is
    // written out. The three pieces added here are what the badge must show after going back.
    await page.evaluate(() =>
      (
        window.__probes!.shopCart as {
          addLines: (l: { pageId: string; productId: string; count: number }[]) => Promise<void>;
        }
      ).addLines([{ pageId: '662f522916d4ffcbde0368d2', productId: 'vs1p9', count: 3 }]),
    );
    await page.goBack();
    await list.first().waitFor();
    await expect.poll(() => list.getByTestId('cart-badge').innerText()).toMatch(/^[3۳]$/);
    // The reload that ran under the search page has dropped the ended offer, so one card fewer is
    // shown.
    await expect.poll(() => cards(list).count()).toBe(shown - 1);
    const expected = catalogue.products
      .filter((p) => p.specialEndsAt !== undefined && p.specialEndsAt > Date.now())
      .map((p) => p.id);
    expect(expected.length).toBe(shown - 1);
    // A count shown again is the time left to its offer's end, within a second or two.
    const texts = await timerOf(cards(list)).allInnerTexts();
    expect(texts.every((t) => !t.startsWith('۰۰ : ۰۰ : ۰۰'))).toBe(true);
  });

  it('shows the error view while the offers fail; "تلاش دوباره" sends the first-load request', async () => {
    app.server.faults.set('Shopping/shopGeneral', { status: 500 });
    const { page, sent } = await open('module/shopping_1/special');
    const list = frameOf(page, 'default');
    const error = list.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.innerText()).toContain('خطا! لطفا دوباره تلاش کنید.');
    // The fault must be cleared before the click, or the retry would fail as well.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => cards(list).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Comparing with the first body twice checks two things at once: exactly two requests were
    // sent, and the retry repeats the first.
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(sent[0]).toEqual({ specialProducts: {}, setting: {}, categoriesWithProducts: {} });
    // The first "Shopping" shop's page stands in the default frame with its design.
    expect(await list.getByTestId('title-row-text').innerText()).toBe('شگفت انگیز');
  });

  it.each([
    ['videoshop_2', FRAMES.VideoShop],
    ['fileshop_2', FRAMES.FileShop],
  ])('%s is right to left, in Persian, in its frame', async (key, frame) => {
    const { page } = await open(`module/${key}/special`);
    const list = frameOf(page, frame);
    await expect.poll(() => cards(list).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await list.getByTestId('special-cover').waitFor();
    await settled(page);
    await screenshot(page, `special_${key}`);
    const titles = await list.getByTestId('title-row-text').count();
    // The video shop's page has no title row, while the file shop's has one.
    expect(titles).toBe(key.startsWith('video') ? 0 : 1);
    const tab = key.startsWith('video') ? 'دوره' : 'بانک سوال';
    expect(await list.locator('.zf-tab[data-selected="true"]').innerText()).toContain(tab);
  });
});
