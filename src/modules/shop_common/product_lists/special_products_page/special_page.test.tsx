/*
 * Checks the special-offer page without a server: the request bodies per shop type, the answers
 * that must fail to parse, what the drawn cards show, and when an ended count-down reloads. Small
 * helpers build raw JSON answers, which go through the controller's real parsing into its held
 * result; the rows are then drawn from that controller. The assertions read the DOM through
 * `data-part` attributes and class names, so renaming those in the components breaks these tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instanceByKey } from '@/config';
import type { JsonObject } from '@/core/api_man/req_res';
import { DesignProvider } from '@/core/design/design_context';
import { frameDesign } from '@/core/design/frame_design';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { StateStatus } from '@/core/state_man/state_status';
import { NavigatorHost } from '@/toolkit/navigator';
import { RouteObserver } from '@/toolkit/route_observer';
import { SpecialProductsRes } from '@/modules/shop_common/home/shop_home_page_res';
import { shopSetting } from '../../../../../demo_backend/fixtures/shop/settings';
import { SpecialRows } from './special_page';
import {
  ShopHomePageRes,
  SpecialState,
  countDownEndRequest,
  firstSpecialRequest,
} from './special_state';

// Unmounts while a fake clock may still be installed, so whatever the components undo on unmount
// meets the clock it was started under.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A raw offer with the field names of the JSON answer. `over` is spread last, so it replaces a
 * default or adds a key such as `max_buy`, which is absent otherwise.
 */
const offer = (n: number, over: JsonObject = {}): JsonObject => ({
  id: `o${n}`,
  title: `پیشنهاد ${n}`,
  real_price: 1_250_000,
  discount_price: 0,
  description: '',
  image: `https://x/o${n}.svg`,
  cover: `https://x/o${n}.svg`,
  timer: 600,
  ...over,
});

/** A special-offer controller of `key` holding this answer, ready. */
function controllerWith(key: string, answer: JsonObject): SpecialState {
  const controller = new SpecialState(instanceByKey(key)!);
  const empty = controller.resData;
  // Parsed through the empty record of the controller's own shop type, so the same JSON is read by
  // different rules depending on `key`.
  controller.api.setup(empty.withJson(answer), 'http://localhost/');
  // Must follow the setup: the status setter compares the held record with the last stamped one
  // and notes the arrival time when they differ.
  controller.status = StateStatus.ready;
  return controller;
}

/** Draws the page's rows of this controller in a navigator. */
function draw(controller: SpecialState, key: string): void {
  // `SpecialRows` is drawn without its page, so the global state, navigator and design around it
  // are supplied here.
  const observer = new RouteObserver();
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        observer={observer}
        backStack={null}
        initial={{
          build: () => (
            <DesignProvider design={frameDesign('default')}>
              <SpecialRows controller={controller} instanceKey={key} />
            </DesignProvider>
          ),
        }}
      />
    </GlobalStateProvider>,
  );
}

function show(key: string, answer: JsonObject): SpecialState {
  const controller = controllerWith(key, answer);
  draw(controller, key);
  return controller;
}

/**
 * Queried anew on each call, as the cells exist only after a draw.
 */
const cells = () => Array.from(document.querySelectorAll('[data-part="masonry-cell"]'));
/**
 * Null means the part is not drawn at all, which is different from a part drawn with empty text.
 */
const part = (cell: Element, name: string) =>
  cell.querySelector(`[data-part="${name}"]`)?.textContent ?? null;
/**
 * `undefined` leaves out only the `special` list. The section object stays, because an answer
 * without `specialProducts` fails to parse.
 */
const shopping = (special: JsonObject[] | undefined, currency = 'ریال'): JsonObject => ({
  setting: {
    ...shopSetting('shopping_2', 'Shopping', 'sh2', (n) => n, 'ویژه'),
    currency_farsi: currency,
  },
  specialProducts: special === undefined ? {} : { special, special_cover: '' },
});
const digital = (special: JsonObject[] | undefined): JsonObject => ({
  specialProducts: special === undefined ? {} : { special },
});

describe('the special-offer requests', () => {
  it.each([
    ['Shopping', 'first', { specialProducts: {}, setting: {}, categoriesWithProducts: {} }],
    ['Shopping', 'end', { specialProducts: {}, setting: {}, categoriesWithProducts: {} }],
    ['VideoShop', 'first', { specialProducts: {}, categoriesWithProducts: {} }],
    ['VideoShop', 'end', { specialProducts: {}, setting: {}, categoriesWithProducts: {} }],
    ['FileShop', 'first', { specialProducts: {}, categoriesWithProducts: {} }],
    ['FileShop', 'end', null],
  ] as const)('%s, %s: %j', (type, occasion, body) => {
    // `null` in the table stands for no request: `countDownEndRequest('FileShop')` returns null,
    // so `req?.toJson()` is undefined and falls back to null.
    const req = occasion === 'first' ? firstSpecialRequest(type) : countDownEndRequest(type);
    expect(req?.toJson() ?? null).toEqual(body);
    // `toEqual` ignores the order of keys; comparing the text pins that order too.
    if (req) expect(JSON.stringify(req.toJson())).toBe(JSON.stringify(body));
    expect(req?.shouldAppend ?? false).toBe(false);
  });
});

describe('the special-offer answers', () => {
  it.each([
    ['Shopping without "specialProducts"', 'shopping_2', { setting: {} }],
    ['Shopping without "setting"', 'shopping_2', { specialProducts: {} }],
    ['VideoShop without "specialProducts"', 'videoshop_2', { setting: {} }],
    ['FileShop with a list for "specialProducts"', 'fileshop_1', { specialProducts: [] }],
  ])('%s cannot be read', (_name, key, answer) => {
    // Parsing directly on the record lets the exception reach the test; in a load through the
    // controller it would end as an error status.
    const controller = new SpecialState(instanceByKey(key)!);
    expect(() => controller.resData.withJson(answer)).toThrow();
  });

  it('a VideoShop answer\u2019s "setting" is not read; the Shopping one is', () => {
    // A text in place of the `setting` object would break a reader that looks at it, so a
    // successful parse shows the key is skipped.
    const video = new SpecialState(instanceByKey('videoshop_1')!).resData.withJson({
      setting: 'not an object',
      specialProducts: {},
    });
    // The class matters beyond parsing: `SpecialRows` tests for `ShopHomePageRes` to decide where
    // the currency word comes from.
    expect(video).toBeInstanceOf(SpecialProductsRes);
    const shop = new SpecialState(instanceByKey('shopping_1')!).resData.withJson(shopping([]));
    expect(shop).toBeInstanceOf(ShopHomePageRes);
    expect((shop as ShopHomePageRes).setting?.currencyFarsi).toBe('ریال');
  });
});

describe('the special-offer cards', () => {
  // With a real price of 1,250,000 and a discount price of 1,000,000, the lower number is the
  // price and the higher one the old price. A `max_buy` of 0 hides the price, while a missing
  // `max_buy` does not.
  it.each([
    [
      'Shopping, "max_buy" 0',
      'shopping_2',
      shopping([offer(1, { max_buy: 0 })]),
      { price: null, noPrice: 'ناموجود', money: null },
    ],
    [
      'Shopping, no "max_buy", grouped, the setting\u2019s currency',
      'shopping_2',
      shopping([offer(1)]),
      { price: '1,250,000', noPrice: null, money: 'ریال' },
    ],
    [
      'Shopping, a discount',
      'shopping_1',
      shopping([offer(1, { max_buy: 3, discount_price: 1_000_000 })]),
      { price: '1,000,000', old: '1,250,000', noPrice: null, money: 'ریال' },
    ],
    [
      'VideoShop, "real_price" 0',
      'videoshop_2',
      digital([offer(1, { real_price: 0 })]),
      { price: null, noPrice: 'رایگان', money: null },
    ],
    [
      'FileShop, seven digits grouped in "تومان"',
      'fileshop_2',
      digital([offer(1, { real_price: 9_876_543 })]),
      { price: '9,876,543', noPrice: null, money: 'تومان' },
    ],
  ])('%s', (_name, key, answer, want) => {
    show(key, answer);
    const [cell] = cells();
    expect(part(cell, 'price')).toBe(want.price);
    expect(part(cell, 'no-price')).toBe(want.noPrice);
    expect(part(cell, 'money-word')).toBe(want.money);
    // Only the discount case names `old`; the other cases must draw no old price.
    expect(part(cell, 'old-price')).toBe('old' in want ? want.old : null);
  });

  // An empty list and a missing one both reach the grid as no offers; the shop type alone decides
  // whether the text appears.
  it.each([
    ['shopping_2', shopping([]), false],
    ['shopping_2', shopping(undefined), false],
    ['videoshop_1', digital([]), true],
    ['fileshop_2', digital(undefined), true],
  ])('%s with %j says "هیچ محصولی وجود ندارد": %s', (key, answer, says) => {
    show(key, answer);
    expect(cells()).toHaveLength(0);
    expect(screen.queryAllByText('هیچ محصولی وجود ندارد')).toHaveLength(says ? 1 : 0);
    expect(screen.queryByTestId('special-cover')).toBeNull();
  });

  // 90,061 seconds are one day (86,400) and 3,661 more, which is 1 hour, 1 minute and 1 second,
  // hence the day in front. 86,399, one second short of a day, has none, and a negative count
  // shows as zero.
  it.each([
    [5, '۰۰ : ۰۰ : ۰۵'],
    [59, '۰۰ : ۰۰ : ۵۹'],
    [3600, '۰۱ : ۰۰ : ۰۰'],
    [86399, '۲۳ : ۵۹ : ۵۹'],
    [90061, '۱ - ۰۱ : ۰۱ : ۰۱'],
    [0, '۰۰ : ۰۰ : ۰۰'],
    [-7, '۰۰ : ۰۰ : ۰۰'],
  ])('a "timer" of %i shows "%s"', (timer, text) => {
    show('videoshop_2', digital([offer(1, { timer })]));
    expect(document.querySelector('.zel-simple-timer')?.textContent).toBe(text);
  });

  it('an offer without "timer" has no count-down', () => {
    const without = offer(1);
    // The key is removed, not set to 0, because a count of 0 still draws a count-down standing at
    // zero.
    delete without.timer;
    show('fileshop_1', digital([without]));
    expect(cells()).toHaveLength(1);
    expect(document.querySelector('.zel-simple-timer')).toBeNull();
  });

  // The last column is the number of reloads. A count that starts at 0 never fires, two that end
  // together fire once each, and the file shop has no request to send.
  it.each([
    ['shopping_1', shopping([offer(1, { timer: 2 }), offer(2, { timer: 0 })]), 1],
    ['videoshop_1', digital([offer(1, { timer: 2 }), offer(2, { timer: 2 })]), 2],
    ['fileshop_1', digital([offer(1, { timer: 2 })]), 0],
  ])('%s: the ended count-downs reload %i times, one second after zero', (key, answer, n) => {
    // Installed before the controller and the cards exist, so arrival time and ticks come from the
    // same fake clock.
    vi.useFakeTimers({ now: 1_000_000 });
    const controller = controllerWith(key, answer);
    controller.specialProductsArrivedAt = Date.now();
    // Stubbed so that no new answer arrives, which would stamp a new arrival and rebuild the cards
    // with fresh count-downs.
    const reloads = vi.spyOn(controller, 'getWithLoading').mockResolvedValue();
    draw(controller, key);
    act(() => void vi.advanceTimersByTime(2900));
    expect(reloads).not.toHaveBeenCalled();
    // A count of 2 seconds plus one second at zero makes 3,000 ms: 2,900 is still too early, 3,100
    // is past it. The 10 seconds after that show that no count-down fires again.
    act(() => void vi.advanceTimersByTime(200));
    expect(reloads).toHaveBeenCalledTimes(n);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(reloads).toHaveBeenCalledTimes(n);
    if (n > 0) {
      const type = controller.type;
      expect(reloads.mock.calls[0][0].toJson()).toEqual(countDownEndRequest(type)!.toJson());
    }
  });
});
