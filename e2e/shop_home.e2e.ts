/*
 * Drives the shop's home pages in a browser against the demo back end, and checks what they draw,
 * what they request and where taps lead. Tests load the app through coldStart, at the start page
 * or at a route, and mostly go on through homeShown, which waits for one frame's rows and returns
 * the locator that later queries are scoped to. Tests also edit the back end's catalogue or set
 * its faults directly, and the page meets such a change with its next request. An edit therefore
 * has to come before the load, tap or pull whose answer should carry it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, screenshot, setUpApp } from './harness';
import { pull } from './touch';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { framesDrawn, settled } from './waits';

/**
 * Tests below edit catalogue entries in place and do not put them back, so they depend on the
 * state being reset before each test.
 */
const app = setUpApp({ when: 'beforeEach', resetState: true });

/** The page on top of the navigator (covered pages are hidden). */
const top = (page: Page) => page.locator('[data-frame]:visible');

/** Every "shopGeneral" body the page posts, in order. */
function homeRequests(page: Page): string[] {
  // The array is handed back at once and the listener keeps filling it, so a caller notes its
  // length before an action and slices from there. Requests sent before this call are not in it.
  const bodies: string[] = [];
  page.on('request', (request) => {
    // A request without a body is stored as an empty string: it still counts, but JSON.parse would
    // throw on it.
    if (request.url().includes('/shopGeneral/')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/**
 * A cold start of a new user (fresh storage), optionally opening a route over
 * the start page; with `clock` the test can move the page's time on.
 */
async function coldStart(route?: string, clock = false): Promise<Page> {
  const page = await app.newPage();
  // The clock has to be in place before the page loads, so that the app's own timers are created
  // on it and runFor can fire them.
  if (clock) await page.clock.install();
  // The route is encoded as one value: "module/shopping_1/main" becomes
  // "#route=module%2Fshopping_1%2Fmain". Without a route there is no hash and the app opens its
  // start page.
  const hash = route ? '#route=' + encodeURIComponent(route) : '';
  await page.goto(app.server.origin + '/' + hash);
  // Text widths, and so the measurements and screenshots that follow, change when a web font
  // arrives late.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Waits for the rows of the named frame, not just for the frame. The returned locator is evaluated
 * anew at each use and matches only while the frame is visible: it finds nothing while another
 * page covers the home, and works again after going back.
 */
async function homeShown(page: Page, frame: string): Promise<Locator> {
  const shown = page.locator(`[data-frame="${frame}"]:visible`);
  try {
    await shown.getByTestId('home-rows').waitFor({ timeout: 20_000 });
  } catch (error) {
    // The picture records what was on screen at the timeout; the error is thrown on, so the test
    // still fails with its cause.
    await screenshot(page, `shop_home_failed_${frame}`);
    throw error;
  }
  return shown;
}

/**
 * Gives a list, so a home without a selected tab compares equal to [] and a second selected tab
 * would show up as an extra label.
 */
const selectedTab = (scope: Locator) =>
  scope.locator('.zf-tab[data-selected="true"] .zf-tab__label').allInnerTexts();

/**
 * The value is the computed one: colours come back as "rgb(…)" and sizes in px, however the style
 * sheet writes them. The property goes in as an argument because the callback runs in the browser
 * and cannot see the test's variables.
 */
const css = (locator: Locator, property: string) =>
  locator.first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe('the start page: the second video shop home', () => {
  it('a cold start shows every row filled from the demo back end', async () => {
    const page = await coldStart(undefined, true);
    const home = await homeShown(page, 'default_VideoShop_structure1');
    await home.getByTestId('home-slideshow').waitFor();
    await home.getByTestId('home-banner').waitFor();
    await home.getByTestId('home-ads').waitFor();
    await screenshot(page, 'shop_home_videoshop_2');

    // The title and the tab label are different strings: the label has a zero-width non-joiner
    // before its ending, the title has none. One expected value cannot be copied over the other.
    expect(await home.getByTestId('title-row-text').innerText()).toBe('دورهها');
    expect(await selectedTab(home)).toEqual(['دوره‌ها']);
    expect(await home.getByTestId('cart-badge').innerText()).toBe('0');
    // Eight categories: five tiles and the "بیشتر" tile.
    const strip = home.getByTestId('category-strip');
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    expect(await strip.getByText('بیشتر', { exact: true }).count()).toBe(1);
    // Special offers with running count-downs.
    const offers = home.getByTestId('special-offers');
    const timer = offers.locator('.zel-simple-timer').first();
    const before = await timer.innerText();
    // Moves the page's time on by one second, which fires the count-down's timers. The text is
    // then polled, as the redraw may follow a little later.
    await page.clock.runFor(1_000);
    await expect.poll(() => timer.innerText()).not.toBe(before);
    expect(before).toMatch(/[۰-۹]/);
    // Free products (more than eight: eight cards and the link), all "رایگان".
    const free = home.getByTestId('free-strip');
    expect(await free.locator('[data-kit="column-shop-card"]').count()).toBe(8);
    expect(await free.getByText('رایگان', { exact: true }).count()).toBe(8);
    const newest = home.getByTestId('newest-strip');
    expect(await newest.locator('[data-kit="column-shop-card"]').count()).toBe(8);
    expect(await newest.getByText('تومان').count()).toBeGreaterThan(0);
    // Four category blocks; the ads stand in the third.
    const blocks = home.locator('[data-part="category-block"]');
    expect(await blocks.count()).toBe(4);
    expect(await blocks.nth(2).getByTestId('home-ads').count()).toBe(1);
    // Right to left, the first card at the right edge.
    expect(await css(home.getByTestId('home-rows'), 'direction')).toBe('rtl');
    // The first card in document order is the rightmost one in a right-to-left strip. Its right
    // edge must lie within 10 pixels of the page's: on a page 360 wide, x + width has to exceed
    // 350.
    const firstCard = (await free.locator('[data-kit="column-shop-card"]').first().boundingBox())!;
    expect(firstCard.x + firstCard.width).toBeGreaterThan(PHONE.width - 10);
  });

  it('pull-to-refresh sends the home and the special offers again', async () => {
    const page = await coldStart();
    const bodies = homeRequests(page);
    const home = await homeShown(page, 'default_VideoShop_structure1');
    await home.getByTestId('special-offers').waitFor();
    // Taken once the offers are shown, when the requests of the first load are already out.
    // Whatever lies beyond this index was caused by the pull.
    const sent = bodies.length;
    await pull(page);
    await expect.poll(() => bodies.length, { timeout: 10_000 }).toBe(sent + 2);
    // Compares the order of the two bodies and also the order of the keys within each, since
    // JSON.parse keeps the keys as they were sent.
    expect(bodies.slice(sent).map((b) => Object.keys(JSON.parse(b)))).toEqual([
      ['setting', 'categoriesWithProducts', 'categories', 'products', 'freeProducts'],
      ['specialProducts', 'categoriesWithProducts'],
    ]);
    await home.getByTestId('special-offers').waitFor();
  });

  it('shows the error view while the home fails, and "تلاش دوباره" loads it once the fault is gone', async () => {
    // Set before the page loads, so that the very first request for the home meets the fault.
    app.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    const page = await coldStart();
    // The frame is located directly, because homeShown waits for the rows and these come only
    // after the retry.
    const frame = page.locator('[data-frame="default_VideoShop_structure1"]:visible');
    const error = frame.locator('[data-kit="error-view"]');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.locator('[data-part="message"]').innerText()).toBe(
      'خطا! لطفا دوباره تلاش کنید.',
    );
    await screenshot(page, 'shop_home_error');
    // The fault stays in force until cleared, so this has to precede the tap on retry.
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await frame.getByTestId('home-rows').waitFor();
    await frame.getByTestId('special-offers').waitFor();
  });

  it('a failed special-offers call shows its own error view with retry, the rows staying', async () => {
    const page = await coldStart();
    const home = await homeShown(page, 'default_VideoShop_structure1');
    await home.getByTestId('special-offers').waitFor();
    await home.locator('.zf-tab', { hasText: 'فروشگاه کتاب' }).click();
    const books = await homeShown(page, 'default_Shopping_structure1');
    // Back on the start page, only the special offers are asked for again.
    app.server.faults.set('VideoShop/shopGeneral', { malformed: true });
    await books.getByTestId('title-row-back').click();
    // Searched for inside the rows, which tells it from the error view that takes the place of the
    // whole home in the test above.
    const error = home.getByTestId('home-rows').locator('[data-kit="error-view"]');
    await error.waitFor();
    expect(await home.getByTestId('free-strip').isVisible()).toBe(true);
    expect(await home.getByTestId('special-offers').count()).toBe(0);
    app.server.faults.clear();
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await home.getByTestId('special-offers').waitFor();
  });
});

describe('back on the start page from a product', () => {
  /** The seconds a count-down's text shows ("1 - 02 : 03 : 04" is a day, two hours, …). */
  const secondsOf = (text: string) => {
    // Persian digits become ASCII ones by their position in the string. "۱ - ۰۲ : ۰۳ : ۰۴" gives
    // one day and 02 : 03 : 04, so 86400 + 7200 + 180 + 4 = 93784. Number ignores the spaces
    // around each part, and a text without "-" counts as zero days.
    const digits = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
    const [days, clock] = digits.includes('-') ? digits.split('-') : ['0', digits];
    const [h, m, sec] = clock.split(':').map(Number);
    return Number(days) * 86_400 + h * 3600 + m * 60 + sec;
  };

  it('the special offers count from the fresh answer’s times in the cards already drawn', async () => {
    const catalogue = catalogueOf(app.server.state, 'videoshop_2');
    // The filter copies references, not products: writing to an entry of this list changes the
    // catalogue that the back end answers from.
    const specials = catalogue.products.filter((p) => p.specialEndsAt !== undefined);
    // Offer i ends i + 1 hours from now, plus the extra. With 7_200_000 the first ends in three
    // hours and the second in four, which keeps the offers distinguishable by their times.
    const endIn = (extra: number) =>
      specials.forEach((p, i) => (p.specialEndsAt = Date.now() + (i + 1) * 3_600_000 + extra));
    // Has to run before the page loads, so that the first answer already carries these times.
    endIn(0);
    const page = await coldStart();
    const home = await homeShown(page, 'default_VideoShop_structure1');
    const offers = home.getByTestId('special-offers');
    const timers = offers.locator('.zel-simple-timer');
    await timers.first().waitFor();
    const shown = async () => (await timers.allInnerTexts()).map(secondsOf);
    // Each offer within a few seconds of its hours (the first one, the second two, …) and `extra`.
    const expected = async (extra: number) => {
      // The length check matters because "every" is true for an empty list, which would pass while
      // no count-down is drawn.
      const seconds = await shown();
      return (
        seconds.length > 0 &&
        seconds.every((s, i) => {
          // For the first offer and an extra of 7_200_000 this is 3600 + 7200 = 10800, so 10795 to
          // 10800 passes. The allowance is measured from the call of endIn, so loading and reading
          // have to fit into those five seconds.
          const left = (i + 1) * 3600 + extra / 1000;
          return s <= left && s >= left - 5;
        })
      );
    };
    expect(await expected(0)).toBe(true);
    await offers.evaluate((strip) => {
      // Keeps the elements themselves on the window, for a comparison by identity after the
      // return. They survive because moving between the app's pages does not reload the document.
      (window as { __offerCards?: Element[] }).__offerCards = [
        ...strip.querySelectorAll('[data-kit="column-shop-card"], .zel-simple-timer'),
      ];
    });

    await home.getByTestId('free-strip').locator('[data-kit="column-shop-card"]').first().click();
    const product = page.locator('[data-frame]:visible').filter({ hasNot: home });
    await product.getByLabel('بازگشت').first().waitFor();
    // Meanwhile the shop gave every offer two more hours.
    endIn(7_200_000);
    // The wait is registered before the tap; an answer arriving between the two would otherwise be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('/shopGeneral/'));
    await product.getByLabel('بازگشت').first().click();
    await answered;
    await expect.poll(() => expected(7_200_000)).toBe(true);
    // Seen again, they go on counting from there.
    await offers.scrollIntoViewIfNeeded();
    // Two differing readings show that the count-down is running, and was not merely painted once
    // with the fresh value.
    const seen = await timers.first().innerText();
    await expect.poll(() => timers.first().innerText()).not.toBe(seen);
    expect(await expected(7_200_000)).toBe(true);
    await screenshot(page, 'shop_home_back_offers');
    const same = await offers.evaluate((strip) => {
      // Compares nodes, not content: cards that were rebuilt with the same texts would fail here.
      // The selector has to be the one used when the elements were stored, as they are paired by
      // document order.
      const before = (window as { __offerCards?: Element[] }).__offerCards!;
      const now = [...strip.querySelectorAll('[data-kit="column-shop-card"], .zel-simple-timer')];
      return now.length === before.length && now.every((el, i) => el === before[i]);
    });
    expect(same).toBe(true);
  });

  /** Each offer card's title, count-down and (once loaded) picture file. */
  const offerCards = (strip: Locator) =>
    strip.locator('[data-kit="column-shop-card"]').evaluateAll((cards) =>
      cards.map((card) => ({
        title: card.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '',
        timer: card.querySelector('.zel-simple-timer')?.textContent ?? null,
        picture: (
          card.querySelector<HTMLElement>('.zel-image-network[data-state="loaded"]')?.style
            .backgroundImage ?? ''
        ).replace(/^.*\/([^/"]+)"?\)$/, '$1'),
      })),
    );

  // The changes make the list shorter, longer or reordered, so that a card at a given position has
  // to take over another offer. With offers A, B, C, removing the first leaves B, C, adding one
  // ahead gives N, A, B, C, and swapping gives B, A, C.
  it.each(['one gone', 'one added ahead', 'two swapped', 'the first ended'] as const)(
    'a fresh answer with %s: each card shows its new offer’s title, picture and time left',
    async (change) => {
      const catalogue = catalogueOf(app.server.state, 'videoshop_2');
      const specials = catalogue.products.filter((p) => p.specialEndsAt !== undefined);
      const page = await coldStart();
      await page.setViewportSize({ width: 360, height: 640 });
      const home = await homeShown(page, 'default_VideoShop_structure1');
      const offers = home.getByTestId('special-offers');
      await offers.locator('.zel-simple-timer').first().waitFor();
      const before = (await offerCards(offers)).map((c) => c.title);
      await offers.locator('[data-kit="column-shop-card"] [role="button"]').first().click();
      const back = page.locator('[aria-label="بازگشت"]:visible').first();
      await back.waitFor();
      // The catalogue is changed while the product page covers the home, so the new list arrives
      // with the request sent on going back.
      if (change === 'one gone') specials[0].specialEndsAt = undefined;
      if (change === 'the first ended') specials[0].specialEndsAt = Date.now() - 1_000;
      if (change === 'one added ahead') {
        const added = catalogue.products.find((p) => p.specialEndsAt === undefined)!;
        added.specialEndsAt = Date.now() + 5 * 3_600_000;
        // Removed from its old place before it is put in front, so that the product is not listed
        // twice.
        catalogue.products.splice(catalogue.products.indexOf(added), 1);
        catalogue.products.unshift(added);
      }
      if (change === 'two swapped') {
        // Only the first two positions are taken. The swap exchanges whole catalogue slots and
        // leaves the products between them alone; the specials list itself keeps its old order,
        // which is why it can supply the right-hand side.
        const [a, b] = specials.map((p) => catalogue.products.indexOf(p));
        [catalogue.products[a], catalogue.products[b]] = [specials[1], specials[0]];
      }
      // Picks the offers' answer by its request body, since the home's own request goes to the
      // same address.
      const answered = page.waitForResponse((r) =>
        (r.request().postData() ?? '').includes('specialProducts'),
      );
      await back.click();
      type Offer = { title: string; timer: number; cover: string };
      const answer = (await (await answered).json()) as { specialProducts: { special: Offer[] } };
      const fresh = answer.specialProducts.special.slice(0, 8);
      // Makes sure that the change reached the answer. With equal lists, cards that never updated
      // would pass the checks below.
      expect(fresh.map((o) => o.title)).not.toEqual(before);
      // The answer's timers are seconds left at about this moment, so later readings are compared
      // after taking off the time since.
      const at = Date.now();
      await expect
        .poll(async () => (await offerCards(offers)).map((c) => c.title))
        .toEqual(fresh.map((o) => o.title));
      // Read only after the titles match, so that times and pictures are not taken from cards
      // still showing the old offers.
      const cards = await offerCards(offers);
      cards.forEach((card, i) => {
        // A timer of 7200 read three seconds later should show about 7197; readings from 7193 to
        // 7201 pass.
        const left = fresh[i].timer - (Date.now() - at) / 1000;
        expect(Math.abs(secondsOf(card.timer!) - left)).toBeLessThan(5);
        // The picture is empty until its image has loaded, and is then skipped. A loaded one must
        // already belong to the new offer, so an old image left in a card fails. Only file names
        // are compared.
        if (card.picture) expect(card.picture).toBe(fresh[i].cover.split('/').pop());
      });
      // The loop above may have skipped pictures that were still loading; this waits until the
      // first card has really loaded its own.
      await expect
        .poll(async () => (await offerCards(offers))[0].picture)
        .toBe(fresh[0].cover.split('/').pop());
    },
  );
});

describe('tabs, side menu and slide links reach the other homes', () => {
  it('tabs 1 to 3 open their homes with their own tab selected; the selected tab does nothing', async () => {
    const page = await coldStart();
    const start = await homeShown(page, 'default_VideoShop_structure1');
    await start.locator('.zf-tab', { hasText: 'دوره‌ها' }).click();
    // A tap that should do nothing gives no event to wait for, so the check for an unchanged page
    // comes after this wait.
    await framesDrawn(page);

    expect(await top(page).getAttribute('data-frame')).toBe('default_VideoShop_structure1');

    await start.locator('.zf-tab', { hasText: 'فروشگاه کتاب' }).click();
    const books = await homeShown(page, 'default_Shopping_structure1');
    expect(await selectedTab(books)).toEqual(['فروشگاه کتاب']);
    expect(await books.getByTestId('title-row-text').innerText()).toBe('فروشگاه کتاب');

    await books.locator('.zf-tab', { hasText: 'بانک سوال' }).click();
    const bank = await homeShown(page, 'default_FileShop_structure4');
    expect(await selectedTab(bank)).toEqual(['بانک سوال']);
    expect(await bank.getByTestId('title-row-text').innerText()).toBe('بانک سوال');

    await bank.locator('.zf-tab', { hasText: 'دوره‌ها' }).click();
    // Has the same frame name as the first page opened, which is still underneath. The lookup
    // stays unambiguous because covered pages are hidden.
    const again = await homeShown(page, 'default_VideoShop_structure1');
    expect(await selectedTab(again)).toEqual(['دوره‌ها']);
    // Opened over the others, it has a back arrow in its own title row.
    expect(await again.getByTestId('title-row-back').count()).toBe(1);
  });

  it.each([
    ['تدریسهای رایگان', 'default_VideoShop_structure3', 'تدریسهای رایگان'],
    ['فروشگاه فایل', 'default_FileShop_structure4', 'فروشگاه فایل'],
  ])('the side menu entry "%s" opens its home', async (label, frame, title) => {
    const page = await coldStart();
    const start = await homeShown(page, 'default_VideoShop_structure1');
    await start.getByTestId('menu-button').click();
    await page.getByTestId('side-menu-item').filter({ hasText: label }).click();
    const home = await homeShown(page, frame);
    expect(await home.getByTestId('title-row-text').innerText()).toBe(title);
    // These homes are reached from the menu and none of the tabs is theirs, so no tab may be
    // marked.
    expect(await selectedTab(home)).toEqual([]);
  });

  it('the last slide of the start page opens the first "Shopping" home', async () => {
    const page = await coldStart();
    const start = await homeShown(page, 'default_VideoShop_structure1');
    // Without "exact" the name would match as a part, and a longer one such as "فروشگاه کتاب"
    // would be found too.
    const button = start.getByTestId('home-slideshow').getByRole('button', {
      name: 'فروشگاه',
      exact: true,
    });
    // The slides change every 4 seconds; the fourth comes within three changes.
    await expect
      .poll(
        async () => {
          // A slide waiting beside the page can still have a box, so the button counts as shown
          // only when it lies wholly within the page's width. Halfway through a change it does
          // not. Three changes take about 12 seconds, inside the timeout of 20.
          const box = await button.first().boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width;
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(true);
    // Its text fits the button whole, without an ellipsis.
    expect(
      await button
        .first()
        .evaluate((b) =>
          [b, ...b.querySelectorAll('*')].every((el) => el.scrollWidth <= el.clientWidth + 1),
        ),
    ).toBe(true);
    await button.first().click();
    const shop = await homeShown(page, 'default_Shopping_structure1');
    // Both Shopping homes use the same frame, so only the title tells that the first one was
    // opened.
    expect(await shop.getByTestId('title-row-text').innerText()).toBe('فروشگاه');
    expect(await selectedTab(shop)).toEqual([]);
  });
});

describe('the six homes', () => {
  // Module key, frame and title. The six homes share four frames, so a frame name alone does not
  // identify a home and the title is checked as well.
  const homes: [string, string, string, Record<string, string>][] = [
    ['videoshop_2', 'default_VideoShop_structure1', 'دورهها', {}],
    ['videoshop_1', 'default_VideoShop_structure3', 'تدریسهای رایگان', {}],
    ['shopping_1', 'default_Shopping_structure1', 'فروشگاه', {}],
    ['shopping_2', 'default_Shopping_structure1', 'فروشگاه کتاب', {}],
    ['fileshop_1', 'default_FileShop_structure4', 'فروشگاه فایل', {}],
    ['fileshop_2', 'default_FileShop_structure4', 'بانک سوال', {}],
  ];
  it.each(homes)('%s is right to left, in Persian, in its frame', async (key, frame, title) => {
    const page = await coldStart(`module/${key}/main`);
    const home = await homeShown(page, frame);
    await home.getByTestId('home-slideshow').waitFor();
    await settled(page);
    await screenshot(page, `shop_home_${key}`);
    expect(await home.getByTestId('title-row-text').innerText()).toBe(title);
    expect(await css(home.getByTestId('home-rows'), 'direction')).toBe('rtl');
    // One character of the Arabic block is enough to pass; the check does not claim that the whole
    // text is Persian.
    expect(await home.getByTestId('home-rows').innerText()).toMatch(/[\u0600-\u06ff]/);
    // Every shop frame has a white screen.
    expect(await css(home, 'background-color')).toBe('rgb(255, 255, 255)');
  });

  it('the design sets: card texts of the Shopping homes, panels of the free-lessons home', async () => {
    const page = await coldStart('module/shopping_1/main');
    const shop = await homeShown(page, 'default_Shopping_structure1');
    const card = shop.getByTestId('newest-strip').locator('[data-part="price"]').first();
    await card.waitFor();
    expect(await css(card, 'color')).toBe('rgb(188, 40, 40)');
    expect(await css(card, 'font-size')).toBe('12px');
    // A "max_buy" of 0 shows "ناموجود" in place of the prices.
    expect(await shop.getByText('ناموجود', { exact: true }).count()).toBeGreaterThan(0);

    // Opens a second page beside the first; both are served by the same back end state.
    const lessons = await coldStart('module/videoshop_1/main');
    const home = await homeShown(lessons, 'default_VideoShop_structure3');
    const tile = home.locator('[data-part="offer-tile"]');
    expect(await tile.count()).toBe(2);
    // The set's panel text is transparent: kept as configured.
    expect(await css(tile.first().locator('div[dir="rtl"]'), 'color')).toBe('rgba(0, 0, 0, 0)');
    expect(await home.getByTestId('search-box').getAttribute('data-overlap')).toBe('true');
    expect(await home.locator('[data-part="category-cell"]').count()).toBe(8);
  });

  it("the cards, headings and icons take their fixed layout from the kit's style sheet", async () => {
    const page = await coldStart('module/shopping_1/main');
    const shop = await homeShown(page, 'default_Shopping_structure1');
    const card = shop.getByTestId('newest-strip').locator('[data-kit="column-shop-card"]').first();
    await card.waitFor();
    // The values come back in the order of the names asked for, which the callers rely on when
    // they compare or unpack them by position.
    const styles = (scope: Locator, properties: string[]) =>
      scope
        .first()
        .evaluate((el, ps) => ps.map((p) => getComputedStyle(el).getPropertyValue(p)), properties);
    // The title: two lines at most, one and a half of its size apart, in the app font.
    const title = card.locator('[data-part="title"]');
    const [overflow, clamp, lineHeight, fontSize, font] = await styles(title, [
      'overflow',
      '-webkit-line-clamp',
      'line-height',
      'font-size',
      'font-family',
    ]);
    expect([overflow, clamp, font]).toEqual([
      'hidden',
      '2',
      expect.stringMatching(/^AppGlobalFont/),
    ]);
    // The computed line height is in px, so the ratio is checked rather than a fixed size: a 12px
    // title needs 18px.
    expect(parseFloat(lineHeight)).toBeCloseTo(1.5 * parseFloat(fontSize));
    expect(
      await styles(card.locator('.zel-image-network'), ['background-size', 'background-repeat']),
    ).toEqual(['contain', 'no-repeat']);
    expect(await styles(card.locator('[data-part="picture"]'), ['display', 'height'])).toEqual([
      'grid',
      expect.stringMatching(/px$/),
    ]);
    expect(
      await styles(card.locator('[data-part="price-row"]'), [
        'display',
        'direction',
        'align-items',
      ]),
    ).toEqual(['flex', 'ltr', 'baseline']);
    expect(
      await styles(shop.locator('[data-part="section-heading"]'), [
        'display',
        'justify-content',
        'align-items',
      ]),
    ).toEqual(['flex', 'space-between', 'center']);
    expect(await styles(shop.locator('.zk-icon'), ['align-items', 'font-family'])).toEqual([
      'center',
      'FontAwesome47',
    ]);
    const box = (await card.boundingBox())!;
    const picture = (await card.locator('[data-part="picture"]').boundingBox())!;
    // The picture stands above the texts, across the card.
    expect(picture.y).toBeLessThan(box.y + 20);
    // The picture may be up to 20 pixels narrower than the card: for a card 150 wide it must be
    // wider than 130.
    expect(picture.width).toBeGreaterThan(box.width - 20);
  });

  it('five categories give five tiles and no "بیشتر" tile', async () => {
    const catalogue = catalogueOf(app.server.state, 'shopping_2');
    const keep = new Set(
      catalogue.categories
        .filter((c) => c.parent === '')
        .slice(0, 5)
        .map((c) => c.id),
    );
    // Keeps the five chosen categories and those directly under them. The others go together with
    // their subcategories, so none is left pointing to a parent that no longer exists.
    catalogue.categories = catalogue.categories.filter((c) => keep.has(c.id) || keep.has(c.parent));
    const page = await coldStart('module/shopping_2/main');
    const home = await homeShown(page, 'default_Shopping_structure1');
    const strip = home.getByTestId('category-strip');
    // Five is the limit case: with eight categories the strip also shows five tiles, but adds the
    // sixth one that leads to the rest.
    expect(await strip.locator('[data-part="category-tile"]').count()).toBe(5);
    expect(await strip.getByText('بیشتر', { exact: true }).count()).toBe(0);
  });

  it('a category tile opens its category with the name in the route', async () => {
    const page = await coldStart('module/fileshop_2/main');
    const home = await homeShown(page, 'default_FileShop_structure4');
    // Reads the links through a probe object that the page exposes on its window. It is a function
    // so that it can be polled after the tap.
    const links = () =>
      page.evaluate(() => (window.__probes!.defaultFrame as { links: () => string[] }).links());
    await home
      .locator('[data-part="category-card"]')
      .first()
      .getByRole('button', { name: 'بیشتر' })
      .click();
    // The name segment must hold at least one character: "this/category/fs2c1/x/true" matches,
    // while an empty name, "this/category/fs2c1//true", does not.
    await expect
      .poll(links)
      .toContainEqual(expect.stringMatching(/^this\/category\/fs2c1\/.+\/true$/));
  });
});
