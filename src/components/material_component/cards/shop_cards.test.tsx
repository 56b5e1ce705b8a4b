/*
 * Checks what the shop cards show and report, by rendering them and reading the resulting DOM. The
 * first group runs the same product through a table of card builders, so one set of price and tap
 * expectations covers column and row cards alike, and then looks at two cards that have no tap of
 * their own. The second group drives the cart line through its buttons and compares the shown
 * count with the calls its owner receives. Elements are found by `data-part` or by role and
 * accessible name, so renaming a part or a label breaks these tests.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import {
  ZelColumnCardWithImageShopInkWell,
  ZelColumnCardWithPricesAndWidgetOnImage,
  ZelColumnCardWithTopTimerShopInkWell,
} from './column_shop_cards';
import {
  ZelRowCardShopCartPlusMinus,
  ZelRowCardWithBottomPricesForShopping,
  ZelRowCardWithImageShop,
  ZelRowCardWithImageShopInkWell,
} from './row_shop_cards';

const design = frameDesign('default');
const card = design.cardOptions;
const align = design.alignmentOptions;
const image = <span data-testid="picture" />;

/**
 * `noPriceText` is optional so that a case can leave it out; except for `column`, the builders
 * below then pass an empty string.
 */
type PriceCase = { showPrice: boolean; discountPrice: string; noPriceText?: string };

/** Every card with a `showPrice` flag, drawn with the same product. */
const priceCards: Record<string, (c: PriceCase, onTap?: () => void) => ReactElement> = {
  // The case is spread last, so an omitted `noPriceText` is really absent here. The empty-line
  // test further down depends on that.
  column: (c, onTap = () => {}) => (
    <ZelColumnCardWithImageShopInkWell
      title="کتاب"
      image={image}
      price="120,000"
      options={card}
      alignmentOptions={align}
      margin={6}
      moneyWord="تومان"
      onTap={onTap}
      {...c}
    />
  ),
  timer: (c, onTap = () => {}) => (
    <ZelColumnCardWithTopTimerShopInkWell
      title="کتاب"
      image={image}
      price="120,000"
      options={card}
      alignmentOptions={align}
      margin={6}
      moneyWord="تومان"
      onTap={onTap}
      timer={<span>۰۱ : ۰۰ : ۰۰</span>}
      noPriceText={c.noPriceText ?? ''}
      showPrice={c.showPrice}
      discountPrice={c.discountPrice}
    />
  ),
  row: (c, onTap = () => {}) => (
    <ZelRowCardWithImageShopInkWell
      title="کتاب"
      image={image}
      price="120,000"
      design={card}
      alignment={align}
      moneyWord="تومان"
      onTap={onTap}
      noPriceText={c.noPriceText ?? ''}
      showPrice={c.showPrice}
      discountPrice={c.discountPrice}
    />
  ),
  // This card gets its price without a separator, unlike the other three, which is why the price
  // expectation below accepts 120000 as well as 120,000.
  bottomPrices: (c, onTap = () => {}) => (
    <ZelRowCardWithBottomPricesForShopping
      title="کتاب"
      image={image}
      price="120000"
      design={card}
      alignment={align}
      moneyWord="تومان"
      onTap={onTap}
      width={390}
      margin={0}
      padding={12}
      noPriceText={c.noPriceText ?? ''}
      showPrice={c.showPrice}
      discountPrice={c.discountPrice}
    />
  ),
};

/**
 * Reduces a card's price block to plain data for comparison. The block must exist: on a card
 * without one the first query on null throws and the test fails there. Texts are collected as
 * arrays, so an expectation also fixes how many elements there are, and an empty array proves that
 * a part is absent.
 */
function prices(container: HTMLElement) {
  const block = container.querySelector<HTMLElement>('[data-part="price-block"]')!;
  const q = (part: string) =>
    [...block.querySelectorAll<HTMLElement>(`[data-part="${part}"]`)].map((n) => n.textContent);
  // The old price is read apart from the rows, together with its inline decoration, because being
  // struck through is part of what the tests require.
  const old = block.querySelector<HTMLElement>('[data-part="old-price"]');
  return {
    old: old ? { text: old.textContent, struck: old.style.textDecoration } : null,
    rows: block.querySelectorAll('[data-part="price-row"]').length,
    money: q('money-word'),
    price: q('price'),
    noPrice: q('no-price'),
  };
}

describe('price blocks of the shop cards', () => {
  // The cases come from the table's keys, so a builder added to `priceCards` is put through this
  // test and the other table-driven ones without further changes.
  it.each(Object.keys(priceCards))(
    '%s: no discount shows one row of money word and price',
    (kind) => {
      const { container } = render(priceCards[kind]({ showPrice: true, discountPrice: '' }));
      expect(prices(container)).toMatchObject({
        old: null,
        rows: 1,
        money: ['تومان'],
        noPrice: [],
      });
      // The price is left out of the object match above because its separator differs between the
      // cards' inputs.
      expect(prices(container).price[0]).toMatch(/^120,?000$/);
    },
  );

  it.each(Object.keys(priceCards))(
    '%s: a discount strikes the old price and shows the new one below',
    (kind) => {
      const { container } = render(priceCards[kind]({ showPrice: true, discountPrice: '99,000' }));
      const p = prices(container);
      expect(p.old?.struck).toBe('line-through');
      // `price` holds 99,000 alone, which shows that the old price is not marked as a current one.
      // The money word appears once, not once per price.
      expect(p).toMatchObject({ rows: 1, money: ['تومان'], price: ['99,000'] });
    },
  );

  // Four cards times two words gives eight cases. A discount is passed on purpose, to prove that
  // `showPrice: false` outranks it.
  it.each(
    Object.keys(priceCards).flatMap((kind) => [
      [kind, 'رایگان'],
      [kind, 'ناموجود'],
    ]),
  )('%s: showPrice false shows only %s, whatever the prices hold', (kind, word) => {
    const { container } = render(
      priceCards[kind]({ showPrice: false, discountPrice: '99,000', noPriceText: word }),
    );
    // `toEqual` compares the whole object, so a leftover old price, row or money word fails the
    // case too.
    expect(prices(container)).toEqual({
      old: null,
      rows: 0,
      money: [],
      price: [],
      noPrice: [word],
    });
  });

  it('the product tile without a no-price text draws an empty line and does not fail', () => {
    const { container } = render(priceCards.column({ showPrice: false, discountPrice: '' }));
    // One element with empty text is expected, not an empty array: the line is still drawn.
    expect(prices(container).noPrice).toEqual(['']);
  });

  it.each(Object.keys(priceCards))(
    '%s: a tap anywhere, the picture included, runs onTap once',
    (kind) => {
      const onTap = vi.fn();
      // `getByRole` throws unless exactly one button matches, so this also proves that a single
      // tap layer carries the title in its name.
      render(priceCards[kind]({ showPrice: true, discountPrice: '' }, onTap));
      // The tap layer is named by the texts it covers, its title among them.
      fireEvent.click(screen.getByRole('button', { name: /کتاب/ }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('the invoice line always prices in تومان, and shows its properties only when given', () => {
    const view = (subtitle?: string | null) =>
      render(
        <ZelRowCardWithImageShop
          title="کفش"
          image={image}
          price="450,000"
          discountPrice=""
          design={card}
          alignment={align}
          margin={0}
          subtitle={subtitle}
        />,
      );
    // All three forms of "no properties" must leave the subtitle element out, not merely empty.
    // Each view is unmounted before the next, so the closing search of the whole screen sees only
    // the last one.
    for (const none of [undefined, null, '']) {
      const { container, unmount } = view(none);
      expect(container.querySelector('[data-part="subtitle"]')).toBeNull();
      expect(prices(container).money).toEqual(['تومان']);
      unmount();
    }
    const { container } = view('رنگ: مشکی - سایز: ۴۲');
    expect(container.querySelector('[data-part="subtitle"]')?.textContent).toBe(
      'رنگ: مشکی - سایز: ۴۲',
    );
    // No button role anywhere means the invoice line has no tap layer.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the cart tile reacts to no tap of its own; only its overlay does', () => {
    const onDelete = vi.fn();
    render(
      <ZelColumnCardWithPricesAndWidgetOnImage
        title="کتاب"
        image={image}
        price="120,000"
        discountPrice=""
        options={card}
        alignmentOptions={align}
        margin={0}
        imageOverlay={<button onClick={onDelete}>حذف</button>}
      />,
    );
    // The single button is the overlay passed in by the test, so the tile adds none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('the cart line', () => {
  // Renders one cart line with mock callbacks and returns readers for it. The owner's `count`
  // stays as first given, so any later change on screen comes from the card's own state.
  function line(count: number, maxCount: number, discountPrice = '') {
    const calls = { plus: vi.fn(), minus: vi.fn(), remove: vi.fn() };
    const view = render(
      <ZelRowCardShopCartPlusMinus
        title="کفش ورزشی"
        image={image}
        price="450,000"
        discountPrice={discountPrice}
        design={card}
        alignment={align}
        margin={0}
        subtitle=""
        moneyWord="تومان"
        buttonDesign={design.buttonOptions}
        count={count}
        maxCount={maxCount}
        onPlus={calls.plus}
        onMinus={calls.minus}
        onRemove={calls.remove}
      />,
    );
    // The readers are functions, so each call queries the current DOM; this matters because the
    // left control changes between minus and remove. The search is limited to the controls row.
    const controls = () =>
      within(view.container.querySelector<HTMLElement>('[data-part="controls"]')!);
    const shown = () => view.container.querySelector('[data-part="count"]')!.textContent;
    const plusButton = () => controls().getByRole('button', { name: '+' });
    // The grey fill 0xff9e9e9e has 0x9e, which is 158, in each colour channel. Matching only the
    // channels leaves the surrounding colour notation open.
    const plusGrey = () => plusButton().style.backgroundColor.includes('158, 158, 158');
    return { view, calls, controls, shown, plusButton, plusGrey };
  }

  it('count 1: the left control removes, without changing the count', () => {
    const l = line(1, 5);
    fireEvent.click(l.controls().getByRole('button', { name: 'حذف' }));
    expect(l.calls.remove).toHaveBeenCalledTimes(1);
    // Removing the line is left to the owner; the card itself goes on showing 1.
    expect(l.shown()).toBe('1');
    expect(l.calls.minus).not.toHaveBeenCalled();
  });

  it('count 3 of 3: plus is grey and does nothing; minus shows 2 and reports 2, then removes at 1', () => {
    const l = line(3, 3);
    expect(l.plusGrey()).toBe(true);
    fireEvent.click(l.plusButton());
    expect(l.calls.plus).not.toHaveBeenCalled();
    fireEvent.click(l.controls().getByRole('button', { name: '-' }));
    // The nested array means one call with the single argument 2.
    expect([l.shown(), l.calls.minus.mock.calls]).toEqual(['2', [[2]]]);
    expect(l.plusGrey()).toBe(false);
    fireEvent.click(l.controls().getByRole('button', { name: '-' }));
    expect(l.shown()).toBe('1');
    // At 1 the minus control must be gone, not just inactive, with remove in its place.
    expect(l.controls().queryByRole('button', { name: '-' })).toBeNull();
    expect(l.controls().getByRole('button', { name: 'حذف' })).toBeTruthy();
  });

  it('no limit (-1): plus is never grey and each press adds 1', () => {
    const l = line(1, -1);
    for (const expected of [2, 3, 4]) {
      fireEvent.click(l.plusButton());
      expect(l.shown()).toBe(String(expected));
      expect(l.plusGrey()).toBe(false);
    }
    // The `count` prop is still 1 throughout, so the rising numbers show that each press builds on
    // the shown count and not on the prop.
    expect(l.calls.plus.mock.calls).toEqual([[2], [3], [4]]);
  });

  it('not available (0): "ناموجود" in place of the prices, remove whatever the count, plus grey and inert', () => {
    // Count 4 would normally offer minus, and the discount would normally be drawn; a `maxCount`
    // of 0 overrides both.
    const l = line(4, 0, '399,000');
    expect(l.view.container.querySelector('[data-part="no-price"]')?.textContent).toBe('ناموجود');
    expect(l.view.container.querySelector('[data-part="price-block"]')).toBeNull();
    expect(l.controls().getByRole('button', { name: 'حذف' })).toBeTruthy();
    expect(l.plusGrey()).toBe(true);
    fireEvent.click(l.plusButton());
    expect([l.shown(), l.calls.plus.mock.calls.length]).toEqual(['4', 0]);
  });

  // A count above its limit is kept as given, not cut down to 2. It can only be lowered, one press
  // at a time.
  it('count 4 over a limit of 2: plus grey and inert; minus still goes down to 1', () => {
    const l = line(4, 2);
    expect(l.plusGrey()).toBe(true);
    fireEvent.click(l.plusButton());
    expect(l.calls.plus).not.toHaveBeenCalled();
    // Three presses go 4, 3, 2, 1. After that no minus is found, so the last two passes do
    // nothing, and the loop would expose a minus that went below 1.
    for (let i = 0; i < 5; i++) {
      const minus = l.controls().queryByRole('button', { name: '-' });
      if (minus) fireEvent.click(minus);
    }
    expect(l.shown()).toBe('1');
    expect(l.calls.minus.mock.calls).toEqual([[3], [2], [1]]);
  });

  it('takes over a changed count from its owner', () => {
    const l = line(2, 9);
    // Rerendering the same component in the same place keeps its state, so the move from 2 to 5
    // tests the takeover. A fresh render would start at 5 anyway and prove nothing.
    l.view.rerender(
      <ZelRowCardShopCartPlusMinus
        title="کفش ورزشی"
        image={image}
        price="450,000"
        discountPrice=""
        design={card}
        alignment={align}
        margin={0}
        subtitle=""
        moneyWord="تومان"
        buttonDesign={design.buttonOptions}
        count={5}
        maxCount={9}
        onPlus={() => {}}
        onMinus={() => {}}
        onRemove={() => {}}
      />,
    );
    expect(l.shown()).toBe('5');
  });
});
