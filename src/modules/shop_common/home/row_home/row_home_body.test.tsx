/*
 * Draws the rows of a row home from prepared answers, with no server, and checks how many tiles
 * and cards appear, where the ads stand and which pictures are asked for first. `controllerWith`
 * puts parsed answers straight into the controller's calls and marks every area ready; `showWith`
 * then draws the body inside the providers and navigator it needs. The last two groups replace the
 * browser's viewport observer with one that never reports, so what appears there comes from the
 * first screen's own drawing.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instanceByKey } from '@/config';
import type { JsonObject } from '@/core/api_man/req_res';
import { DesignProvider } from '@/core/design/design_context';
import { frameDesign } from '@/core/design/frame_design';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { StateStatus } from '@/core/state_man/state_status';
import { NavigatorHost } from '@/toolkit/navigator';
import { RouteObserver } from '@/toolkit/route_observer';
import { SlideShowResModel } from '@/components/slideshow/slide_show_models';
import { shopSetting } from '../../../../../demo_backend/fixtures/shop/settings';
import { shopHomeEntry } from '../home_instances';
import { MainState } from '../main_state';
import { ShopHomePageRes, SpecialProductsRes } from '../shop_home_page_res';
import { RowHomeBody } from './row_home_body';
import { rowHomeVariant } from './row_home_variants';

const media = (n: string) => `https://x/${n}.svg`;
const category = (n: number) => ({ id: `c${n}`, name: `دسته ${n}`, image: '', icon: 'fa_book' });
/**
 * The overrides are spread last, so a test changes single fields and keeps the rest, such as a
 * price of 20000 for product 2.
 */
const product = (n: number, over: JsonObject = {}) => ({
  id: `p${n}`,
  title: `کالا ${n}`,
  real_price: 10000 * n,
  discount_price: 0,
  max_buy: 3,
  image: media(`p${n}`),
  cover: media(`p${n}`),
  ...over,
});
const block = (n: number) => ({ id: `b${n}`, name: `بلوک ${n}`, products: [product(n)] });
/**
 * Counts from 1: a length of 3 gives 1, 2, 3, and 0 gives an empty list.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * What a test leaves out gets a default in `controllerWith`: the second "Shopping" home with 3
 * categories, 3 products, 2 active offers and no category blocks.
 */
interface Home {
  key?: string;
  categories?: number;
  products?: JsonObject[];
  blocks?: number;
  specialActive?: string;
  offers?: number;
  /** Names the offers' and slides' pictures apart from the products'. */
  pictures?: string;
}

/** A home controller holding these answers, all areas ready. */
function controllerWith(home: Home): MainState {
  const key = home.key ?? 'shopping_2';
  const instance = instanceByKey(key)!;
  const controller = new MainState(instance);
  const type = controller.type;
  const setting = {
    ...shopSetting(key, type, 'sh2', media, 'ویژه'),
    special_active: home.specialActive ?? '1',
  };
  // Setting up a call with an already filled result makes it the held answer. Nothing is sent, so
  // the address is only a filler.
  controller.api.setup(
    ShopHomePageRes.fromJson(type, {
      setting,
      categories: range(home.categories ?? 3).map(category),
      products: home.products ?? range(3).map((n) => product(n)),
      freeProducts: [],
      categoriesWithProducts: range(home.blocks ?? 0).map(block),
    }),
    'http://localhost/',
  );
  controller.specialProductsApi.setup(
    SpecialProductsRes.fromJson(type, {
      specialProducts: {
        special: range(home.offers ?? 2).map((n) => {
          // Without a name of their own, offer n and product n share one picture address; tests
          // about picture loading need them apart.
          const picture = home.pictures ? media(`${home.pictures}-o${n}`) : media(`p${n}`);
          return product(n, { timer: 60, image: picture, cover: picture });
        }),
      },
    }),
    'http://localhost/',
  );
  for (const api of [controller.slideShowApi, controller.bannerApi, controller.adsApi]) {
    const slide = media(home.pictures ? `${home.pictures}-s` : 's');
    api.setup(SlideShowResModel.fromJson({ status: true, data: [{ image: slide }] }), '/');
  }
  controller.status = StateStatus.ready;
  // These four subjects start as loading in a new controller, so each has to be moved to ready by
  // hand, as its call would do.
  for (const s of [
    controller.specialProductsStatus,
    controller.slideShowStatus,
    controller.bannerStatus,
    controller.adsStatus,
  ]) {
    s.add(StateStatus.ready);
  }
  return controller;
}

function show(home: Home): HTMLElement {
  // An absent key falls back to the same home here as in `controllerWith`; the two defaults must
  // stay equal, or the controller and the variant would belong to different homes.
  return showWith(controllerWith(home), home.key);
}

function showWith(controller: MainState, key = 'shopping_2'): HTMLElement {
  const variant = rowHomeVariant(key)!;
  // One observer is shared by the global state and the navigator, so both speak of the same
  // routes.
  const observer = new RouteObserver();
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        observer={observer}
        backStack={null}
        initial={{
          build: () => (
            <DesignProvider design={frameDesign(variant.frame)}>
              <RowHomeBody
                controller={controller}
                entry={shopHomeEntry(instanceByKey(key)!)!}
                variant={variant}
              />
            </DesignProvider>
          ),
        }}
      />
    </GlobalStateProvider>,
  );
  // Throws unless exactly one set of rows is on the page, so a test that draws twice must clean up
  // in between.
  return screen.getByTestId('home-rows');
}

/**
 * Gives the position of the block that holds the ads, or -1 when none does, which is the expected
 * value for a home without blocks.
 */
const blockWithAds = (rows: HTMLElement) =>
  Array.from(rows.querySelectorAll('[data-part="category-block"]')).findIndex(
    (b) => b.querySelector('[data-testid="home-ads"]') !== null,
  );

describe('the rows of a row home', () => {
  // The ads stand in the third block, or in the last one when there are fewer: 2 blocks give index
  // 1, while 4 and 6 blocks both give index 2.
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [6, 2],
  ])('with %i category blocks the ads stand in block %i', (blocks, at) => {
    const rows = show({ blocks });
    expect(blockWithAds(rows)).toBe(at);
    expect(rows.querySelectorAll('[data-testid="home-ads"]')).toHaveLength(at < 0 ? 0 : 1);
  });

  it.each([
    [5, 5, false],
    [6, 5, true],
    [12, 5, true],
  ])('%i categories give %i tiles, "بیشتر" tile: %s', (categories, tiles, more) => {
    const strip = show({ categories }).querySelector('[data-testid="category-strip"]')!;
    // The link tile is not counted as a category tile: 6 categories give 5 tiles plus the link,
    // and 5 categories give 5 tiles alone.
    expect(strip.querySelectorAll('[data-part="category-tile"]')).toHaveLength(tiles);
    expect(within(strip as HTMLElement).queryAllByText('بیشتر')).toHaveLength(more ? 1 : 0);
  });

  it.each([
    [8, 8, false],
    [9, 8, true],
    [10, 8, true],
  ])('%i newest products give %i cards, "بیشتر": %s', (count, cards, more) => {
    const rows = show({ products: range(count).map((n) => product(n)) });
    const strip = rows.querySelector('[data-testid="newest-strip"]')!;
    expect(strip.querySelectorAll('[data-kit="column-shop-card"]')).toHaveLength(cards);
    // The link is looked for only in the heading directly before the strip, so links of other rows
    // cannot be counted by mistake.
    const heading = strip.previousElementSibling as HTMLElement;
    expect(within(heading).queryAllByText('بیشتر')).toHaveLength(more ? 1 : 0);
  });

  it('special offers switched off: a spacer in the shopping home, nothing in the video home', () => {
    let rows = show({ specialActive: '0' });
    expect(within(rows).getByTestId('special-spacer')).toBeTruthy();
    expect(within(rows).queryByTestId('special-offers')).toBeNull();
    cleanup();
    // The same switch in the other home leaves no trace, so the spacer belongs to the variant and
    // not to the setting.
    rows = show({ key: 'videoshop_2', specialActive: '0' });
    expect(within(rows).queryByTestId('special-spacer')).toBeNull();
    expect(within(rows).queryByTestId('special-offers')).toBeNull();
  });

  it('nine offers show eight with the "بیشتر" link and a count-down each', () => {
    const offers = within(within(show({ offers: 9 })).getByTestId('special-offers'));
    // Eight cards are the limit here, as in the newest products; the ninth offer brings the link
    // instead of a card.
    expect(offers.getAllByText('بیشتر')).toHaveLength(1);
    expect(
      document.querySelectorAll('[data-testid="special-offers"] .zel-simple-timer'),
    ).toHaveLength(8);
  });

  it('a fresh answer of the offers redraws their cards in place, each count-down from its new time', async () => {
    const controller = controllerWith({ offers: 3 });
    controller.specialProductsArrivedAt = Date.now();
    const rows = showWith(controller);
    // Read from the page again on each call, so the elements before and after the new answer can
    // be compared one by one.
    const cards = () => [
      ...rows.querySelectorAll('[data-testid="special-offers"] [data-kit="column-shop-card"]'),
    ];
    const timers = () => [
      ...rows.querySelectorAll('[data-testid="special-offers"] .zel-simple-timer'),
    ];
    const before = { cards: cards(), timers: timers() };
    // A timer of 60 seconds, shown as hours, minutes and seconds in Persian digits: one minute
    // left.
    expect(before.timers.map((t) => t.textContent)).toEqual(Array(3).fill('۰۰ : ۰۱ : ۰۰'));
    // The new offers have the same ids and pictures as before; only the timers differ, so any
    // change in the cards comes from them.
    controller.specialProductsApi.setup(
      SpecialProductsRes.fromJson(controller.type, {
        specialProducts: { special: [30, 45, 7200].map((timer, i) => product(i + 1, { timer })) },
      }),
      'http://localhost/',
    );
    await act(async () => {
      // The extra millisecond makes the arrival time differ from the first even when both fall in
      // the same moment. It is set before the status, because the status is what makes the area
      // draw again.
      controller.specialProductsArrivedAt = Date.now() + 1;
      controller.specialProductsStatus.add(StateStatus.ready);
    });
    // Compared by identity: the cards and timers must be the same page elements, updated and not
    // replaced.
    cards().forEach((card, i) => expect(card).toBe(before.cards[i]));
    timers().forEach((timer, i) => expect(timer).toBe(before.timers[i]));
    // Each timer is counted from the new arrival: 30 and 45 seconds, and 7200 seconds as two
    // hours.
    expect(timers().map((t) => t.textContent)).toEqual([
      '۰۰ : ۰۰ : ۳۰',
      '۰۰ : ۰۰ : ۴۵',
      '۰۲ : ۰۰ : ۰۰',
    ]);
  });

  it('a "max_buy" of 0 shows "ناموجود" in the shopping home; a price of 0 "رایگان" in the video home', () => {
    // One product has nothing left to buy but a price, the other is free but can be bought. Each
    // home must label exactly one of them and ignore the other's condition.
    const products = [product(1, { max_buy: 0 }), product(2, { real_price: 0 })];
    let strip = within(within(show({ products })).getByTestId('newest-strip'));
    expect(strip.getAllByText('ناموجود')).toHaveLength(1);
    expect(strip.queryAllByText('رایگان')).toHaveLength(0);
    cleanup();
    strip = within(within(show({ key: 'videoshop_2', products })).getByTestId('newest-strip'));
    expect(strip.getAllByText('رایگان')).toHaveLength(1);
    expect(strip.queryAllByText('ناموجود')).toHaveLength(0);
  });
});

describe('the first screen of a row home', () => {
  // A viewport far from the rows below the first screen: only the first
  // screen's own drawing lets them in.
  class FarViewport {
    /**
     * Never calls back, so no row is ever reported as near the viewport.
     */
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps its cards and pictures in place when the rows below it arrive', async () => {
    vi.stubGlobal('IntersectionObserver', FarViewport);
    const rows = show({ offers: 3, blocks: 2 });
    // A function, so that the card is looked up again after the later rows have arrived.
    const offerCard = () =>
      rows.querySelector('[data-testid="special-offers"] [data-kit="column-shop-card"]');
    const slideshow = rows.querySelector('[data-testid="home-slideshow"]');
    const tile = rows.querySelector('[data-part="category-tile"]');
    const card = offerCard();
    expect(card).not.toBeNull();
    expect(rows.querySelector('[data-testid="newest-strip"]')).toBeNull();
    // The strip was absent right after the first draw and comes without any report from the
    // viewport, so it is let in by a later step of the body itself.
    await waitFor(() => expect(rows.querySelector('[data-testid="newest-strip"]')).not.toBeNull());
    // The same element as before: a card that was built again would be a different one, even if it
    // looked alike.
    expect(offerCard()).toBe(card);
    expect(rows.querySelector('[data-testid="home-slideshow"]')).toBe(slideshow);
    expect(rows.querySelector('[data-part="category-tile"]')).toBe(tile);
  });
});

describe('the first view\u2019s pictures', () => {
  class FarViewport {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  /** The addresses given to pictures made in the page, in order. */
  let requested: string[] = [];
  class RecordedImage {
    decoding = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Notes the address and loads nothing, so the list shows what was asked for without a network.
     */
    set src(url: string) {
      requested.push(url);
    }
    decode(): Promise<void> {
      return Promise.resolve();
    }
  }
  // The event is needed as well as the sizes, since code that listens for resizing would otherwise
  // keep the old ones.
  const phone = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  };
  // Taken while the tests are being collected, before any of them changes the window, so that the
  // real size can be put back.
  const [wideWidth, wideHeight] = [window.innerWidth, window.innerHeight];
  afterEach(() => {
    phone(wideWidth, wideHeight);
    vi.unstubAllGlobals();
    requested = [];
    // Preload links stand in the document's head, outside the drawn tree, so removing the tree
    // does not take them away.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  });

  it('are asked for when the rows are drawn, the first three at high priority; those below wait', () => {
    vi.stubGlobal('IntersectionObserver', FarViewport);
    vi.stubGlobal('Image', RecordedImage);
    // The size must be set before the rows are drawn, because it decides how many offer cards
    // count as in view.
    phone(390, 844);
    show({ offers: 6, pictures: 'first-view' });
    const preloads = [
      ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][href*="first-view"]'),
    ];
    // The order is that of the screen: the slide first, then the first two offers. The third offer
    // is asked for too, but is not among the high-priority links.
    expect(preloads.map((l) => [l.getAttribute('as'), l.fetchPriority, l.href])).toEqual([
      ['image', 'high', media('first-view-s')],
      ['image', 'high', media('first-view-o1')],
      ['image', 'high', media('first-view-o2')],
    ]);
    // 390 wide: three offer cards in view; the rest of the strip and the rows below stay lazy.
    expect(requested).toContain(media('first-view-o3'));
    expect(requested).not.toContain(media('first-view-o4'));
    // The offers have picture names of their own here, so this address could come only from a
    // product in the rows below.
    expect(requested).not.toContain(media('p1'));
  });
});
