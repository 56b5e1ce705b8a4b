/*
 * Renders the sub-category strip alone, without a page or controller, and checks how many tiles
 * each shop type shows, which routes the taps give and what an empty list leaves behind. A second
 * group checks the price texts that the product cards get from the two price functions.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design/frame_design';
import { plainCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { SubCategoryStrip } from './category_page';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';

afterEach(cleanup);

/**
 * Numbered sub-categories with colour 0: subs(2) gives c1 and c2.
 */
const subs = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: `c${i + 1}`, name: `زیر ${i + 1}`, color: 0 }));

/**
 * Renders a strip and collects the routes its taps hand to onOpen, in tap order, in place of real
 * navigation.
 */
function strip(type: ShopType, n: number) {
  const opened: (string | null)[] = [];
  const { container } = render(
    <SubCategoryStrip
      design={frameDesign('default')}
      type={type}
      categories={subs(n)}
      onOpen={(r) => opened.push(r)}
      moreRoute="this/sub_category_list/c0/دسته"
    />,
  );
  const tiles = [...container.querySelectorAll('[data-part="sub-category-tile"]')];
  return { container, labels: tiles.map((t) => t.textContent), tiles, opened };
}

describe('the sub-category strip', () => {
  it.each([
    ['Shopping', 3, 3, false],
    ['Shopping', 4, 4, true],
    ['Shopping', 9, 4, true],
    ['FileShop', 5, 5, false],
    ['FileShop', 6, 5, true],
    ['VideoShop', 9, 5, true],
  ] as const)('%s with %i sub-categories: %i tiles, "بیشتر": %s', (type, n, shown, more) => {
    const { labels } = strip(type, n);
    expect(labels.slice(0, shown)).toEqual(subs(shown).map((c) => c.name));
    // The extra tile counts on top of the shown ones: Shopping with 9 gives 4 + 1 = 5 labels.
    expect(labels.length).toBe(shown + (more ? 1 : 0));
    expect(labels.at(-1) === 'بیشتر').toBe(more);
  });

  it('"بیشتر" opens the sub-category list; a tile its category', () => {
    const { tiles, opened } = strip('Shopping', 4);
    // Index 4 is the fifth tile, the one after the four sub-categories.
    (tiles[4].querySelector('button') as HTMLButtonElement).click();
    (tiles[0].querySelector('button') as HTMLButtonElement).click();
    expect(opened).toEqual(['this/sub_category_list/c0/دسته', 'this/category/c1/زیر 1/false']);
  });

  it('no sub-categories: a gap of 8 in the Shopping pages, nothing elsewhere', () => {
    expect(strip('Shopping', 0).container.innerHTML).toBe(
      '<div style="margin-bottom: 8px;"></div>',
    );
    // A component that returns null leaves its container empty.
    expect(strip('FileShop', 0).container.innerHTML).toBe('');
  });
});

// The expected triple is price text, discount text and whether the price is shown. An amount of 0
// gives an empty text, and a "max_buy" of 0 hides the price while both texts are still filled in;
// -1 doesn't hide it.
describe("the category cards' prices", () => {
  it.each([
    [
      'Shopping groups a seven-digit price',
      shoppingCardPrices(1250000, 0, -1),
      ['1,250,000', '', true],
    ],
    ['the others write it plain', plainCardPrices(1250000, 0), ['1250000', '', true]],
    ['a discount of 0 is none', plainCardPrices(90000, 0), ['90000', '', true]],
    [
      '"max_buy" 0 is out of stock',
      shoppingCardPrices(85000, 70000, 0),
      ['85,000', '70,000', false],
    ],
    ['"real_price" 0 is free', plainCardPrices(0, 0), ['', '', false]],
  ])('%s', (_name, prices, [price, discount, shown]) => {
    expect([prices.price, prices.discountPrice, prices.showPrice]).toEqual([
      price,
      discount,
      shown,
    ]);
  });
});
