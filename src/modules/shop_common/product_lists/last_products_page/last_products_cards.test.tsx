/*
 * Draws one product card at a time through the real grid and checks the price texts that
 * `lastProductsCards` gives it in the three shop types. `cardOf` renders the grid inside the
 * providers it is run with here and reads the card's parts back from the DOM. The table then
 * compares those parts with the expected ones, taking the money word separately.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignProvider } from '@/core/design/design_context';
import { frameDesign } from '@/core/design/frame_design';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { NavigatorHost } from '@/toolkit/navigator';
import { RouteObserver } from '@/toolkit/route_observer';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  ProductGridRows,
  type GridProduct,
} from '@/modules/shop_common/product_lists/product_grid';
import { lastProductsCards } from './last_products_page';

afterEach(cleanup);

/** The price parts of the one card drawn for `product` in a `type` shop's latest products. */
function cardOf(type: ShopType, product: GridProduct): Record<string, string | null> {
  const card = lastProductsCards[type];
  const observer = new RouteObserver();
  const { container } = render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        observer={observer}
        backStack={null}
        initial={{
          build: () => (
            <DesignProvider design={frameDesign('default')}>
              <ProductGridRows
                testId="last-products"
                cover=""
                caption=""
                products={[product]}
                prices={card.prices}
                picture={(p) => p[card.picture] as string | undefined}
                instanceKey="x"
              />
            </DesignProvider>
          ),
        }}
      />
    </GlobalStateProvider>,
  );
  // Gives null for a part that isn't drawn, so a missing old price differs from one drawn with
  // empty text.
  const part = (name: string) =>
    container.querySelector(`[data-part="masonry-cell"] [data-part="${name}"]`)?.textContent ??
    null;
  return {
    price: part('price'),
    old: part('old-price'),
    word: part('no-price'),
    money: part('money-word'),
  };
}

/**
 * The base is a product priced 1,250,000 whose `discountPrice` of 0 means no discount, so its card
 * has no old price; a case overrides only the fields it is about.
 */
const p = (over: GridProduct): GridProduct => ({
  id: 'p1',
  title: 'کالا',
  realPrice: 1_250_000,
  discountPrice: 0,
  ...over,
});

describe('the latest-products cards', () => {
  // In "Shopping" a `maxBuy` of 0 alone takes the price away: absent, 3 and -1 all keep it. With a
  // discount of 990,000 the card shows that as the price and 1,250,000 as the old one.
  it.each([
    ['Shopping', p({ maxBuy: 3 }), { price: '1,250,000', old: null, word: null }],
    ['Shopping', p({}), { price: '1,250,000', old: null, word: null }],
    ['Shopping', p({ maxBuy: 0 }), { price: null, old: null, word: 'ناموجود' }],
    [
      'Shopping',
      p({ maxBuy: -1, discountPrice: 990_000 }),
      { price: '990,000', old: '1,250,000', word: null },
    ],
    ['VideoShop', p({}), { price: '1250000', old: null, word: null }],
    ['FileShop', p({ discountPrice: 1_000_000 }), { price: '1000000', old: '1250000', word: null }],
    ['VideoShop', p({ realPrice: 0 }), { price: null, old: null, word: 'رایگان' }],
    ['FileShop', p({ realPrice: 0, discountPrice: 0 }), { price: null, old: null, word: 'رایگان' }],
  ] as const)('%s %j shows %j', (type, product, want) => {
    const card = cardOf(type, product);
    expect({ price: card.price, old: card.old, word: card.word }).toEqual(want);
    // The money word belongs to an amount, so a card showing "ناموجود" or "رایگان" must have none.
    expect(card.money).toBe(want.word === null ? 'تومان' : null);
  });
});
