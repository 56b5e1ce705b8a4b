/*
 * Draws the shop's product rows, in which texts and prices stand beside a picture, and the cart
 * line with its count controls. The three plain rows only choose measurements, frame settings and
 * text options and hand them to one shared layout, which passes them on to TextAndPicture and
 * ShopTexts. The cart line builds its own text column instead, because its prices sit above a row
 * of buttons. It is also the one card here with state: a press goes through the cart count rules,
 * updates the shown count and is then reported to the owner.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import { KitIcon, glyphOf } from '../kit_icon';
import { RawButton, type ButtonLook } from '../buttons/raw_button';
import { insets, insetsToCss, type EdgeInsets } from '../kit_style';
import { CardText, type Align, type CardFrameProps, type CardLook } from './card_parts';
import {
  PriceBlock,
  ShopTexts,
  ShopTitle,
  pricesOf,
  type ShopPrices,
  type ShopTextsProps,
} from './price_block';
import { TextAndPicture } from './text_beside_picture';
import {
  countAfterMinus,
  countAfterPlus,
  isPlusGrey,
  isUnavailable,
  showsRemove,
} from './cart_count_rules';

/**
 * The argument order is left, top, right, bottom, so LTRB(12, 8, 12, 0) pads both sides by 12 and
 * the top by 8, and leaves the bottom flush.
 */
const LTRB = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

/** The measurements of the shop's row cards. */
export const rowShopCardSpecs = {
  ZelRowCardWithImageShop: {
    shares: { text: 7, picture: 3 },
    textPadding: LTRB(12, 8, 12, 8),
    titleLines: 2,
    moneyGap: 3,
    moneyWord: 'تومان',
  },
  ZelRowCardWithImageShopInkWell: {
    shares: { text: 7, picture: 3 },
    textPadding: LTRB(12, 8, 12, 8),
    pictureMargin: LTRB(8, 12, 8, 12),
    titleLines: 2,
    moneyGap: 3,
    margin: insets.all(14),
  },
  ZelRowCardWithBottomPricesForShopping: {
    height: 100,
    shares: { text: 6, picture: 4 },
    titleLines: 1,
    titleGap: 8,
    moneyGap: 3,
  },
  ZelRowCardShopCartPlusMinus: {
    shares: { text: 7, picture: 3 },
    textPadding: LTRB(12, 8, 12, 0),
    titleLines: 2,
    moneyGap: 4,
    priceRowGap: 2,
    pricesAbove: 6,
    controlsAbove: 1,
    countPadding: LTRB(8, 12, 8, 12),
    buttonExtra: 5,
    greyFill: 0xff9e9e9e,
    unavailableText: 'ناموجود',
  },
} as const;

/**
 * What every row needs, whatever its tap behaviour. Prices arrive as text and are passed on
 * unparsed.
 */
interface RowShopBase {
  title: string;
  image: ReactNode;
  price: string;
  /**
   * An empty string means no discount; any other text is shown as the current price, with `price`
   * struck through above it.
   */
  discountPrice: string;
  design: CardLook;
  alignment: Align;
}

/**
 * The `Omit` types leave out what the shared layout fills in from `p` (look, alignment, title) or
 * fixes itself (kind), so a card can't pass a second, conflicting value for them.
 */
interface RowShopCardProps {
  p: RowShopBase;
  shares: { readonly text: number; readonly picture: number };
  frame: Omit<CardFrameProps, 'children' | 'look' | 'kind'>;
  padding: EdgeInsets;
  textShareStyle?: CSSProperties;
  pictureMargin?: EdgeInsets;
  texts: Omit<ShopTextsProps, 'look' | 'align' | 'title'>;
}

/** The shop's row layout: the title and the prices, spread over the text part, beside the picture. */
function RowShopCard({
  p,
  shares,
  frame,
  padding,
  textShareStyle,
  pictureMargin,
  texts,
}: RowShopCardProps) {
  // `kind` comes after the spread, so all rows drawn here carry the same one. `spaced` spreads the
  // text column with space-between: the title block goes to the top, the prices to the bottom.
  return (
    <TextAndPicture
      frame={{ look: p.design, ...frame, kind: 'row-shop-card' }}
      shares={shares}
      padding={padding}
      spaced
      textShareStyle={textShareStyle}
      picture={p.image}
      pictureMargin={pictureMargin}
    >
      <ShopTexts look={p.design} align={p.alignment} title={p.title} {...texts} />
    </TextAndPicture>
  );
}

export interface ZelRowCardWithImageShopProps extends RowShopBase {
  margin: EdgeInsets;
  /** The chosen properties; no second line when absent or empty. */
  subtitle?: string | null;
}

/** An invoice line: texts and prices in "تومان" beside the picture; no tap. */
export function ZelRowCardWithImageShop(p: ZelRowCardWithImageShopProps) {
  // `showPrice` is fixed to true and the money word comes from the measurements, so this card
  // needs no fallback text for a missing price. No `onTap` goes into the frame, which leaves the
  // row without a button role.
  const spec = rowShopCardSpecs.ZelRowCardWithImageShop;
  return (
    <RowShopCard
      p={p}
      shares={spec.shares}
      frame={{ margin: p.margin, clip: 'hardEdge' }}
      padding={spec.textPadding}
      texts={{
        titleLines: spec.titleLines,
        subtitle: p.subtitle,
        grouped: true,
        prices: {
          price: p.price,
          discountPrice: p.discountPrice,
          moneyWord: spec.moneyWord,
          showPrice: true,
        },
        moneyGap: spec.moneyGap,
      }}
    />
  );
}

export interface ZelRowCardWithImageShopInkWellProps extends RowShopBase, ShopPrices {
  noPriceText: string;
  onTap: () => void;
  width?: number;
  margin?: EdgeInsets;
}

/** A product row, tappable anywhere. */
export function ZelRowCardWithImageShopInkWell(p: ZelRowCardWithImageShopInkWellProps) {
  // The default margin of 14 applies only when `margin` is null or undefined; `??` keeps an
  // explicit 0.
  const spec = rowShopCardSpecs.ZelRowCardWithImageShopInkWell;
  return (
    <RowShopCard
      p={p}
      shares={spec.shares}
      frame={{
        margin: p.margin ?? spec.margin,
        clip: 'hardEdge',
        width: p.width,
        onTap: p.onTap,
        inkRadius: p.design.borderRadius,
      }}
      padding={spec.textPadding}
      pictureMargin={spec.pictureMargin}
      texts={{ titleLines: spec.titleLines, prices: pricesOf(p), moneyGap: spec.moneyGap }}
    />
  );
}

export interface ZelRowCardWithBottomPricesForShoppingProps extends RowShopBase, ShopPrices {
  noPriceText: string;
  onTap: () => void;
  width: number;
  margin: EdgeInsets;
  /** The text part's inner padding. */
  padding: EdgeInsets;
}

/** A 100-high product row: a one-line title, the prices at the bottom. */
export function ZelRowCardWithBottomPricesForShopping(
  p: ZelRowCardWithBottomPricesForShoppingProps,
) {
  // The height is fixed at 100, so the text share hides its overflow: lines that don't fit are cut
  // at the share's edge instead of spilling out of the row. The text padding comes from the caller
  // here, not from the measurements.
  const spec = rowShopCardSpecs.ZelRowCardWithBottomPricesForShopping;
  return (
    <RowShopCard
      p={p}
      shares={spec.shares}
      frame={{
        margin: p.margin,
        clip: 'antiAlias',
        width: p.width,
        height: spec.height,
        onTap: p.onTap,
      }}
      padding={p.padding}
      textShareStyle={{ minHeight: 0, overflow: 'hidden' }}
      texts={{
        titleLines: spec.titleLines,
        titleGap: spec.titleGap,
        prices: pricesOf(p),
        moneyGap: spec.moneyGap,
      }}
    />
  );
}

export interface ZelRowCardShopCartPlusMinusProps extends RowShopBase {
  margin: EdgeInsets;
  /** The chosen property values; no second line when empty. */
  subtitle: string;
  moneyWord: string;
  buttonDesign: ButtonLook;
  /** The count shown first; a changed count from the owner is taken over. */
  count: number;
  /** The largest count: -1 means no limit, 0 means not available. */
  maxCount: number;
  onPlus: (count: number) => void;
  onMinus: (count: number) => void;
  onRemove: () => void;
}

/**
 * One square button of the cart line. `outline` switches both the round shape and the border:
 * without it the border width is forced to 0, which must come after the spread of `look` to win. A
 * null `fill` also drops the shadow, so the remove control appears as a bare icon. `flex: 'none'`
 * keeps the square from shrinking beside the count.
 */
function CartControl({
  look,
  side,
  fill,
  outline,
  label,
  onPressed,
  children,
}: {
  look: ButtonLook;
  side: number;
  fill: Argb | null;
  outline: boolean;
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <RawButton
      options={{ ...look, borderWidth: outline ? look.borderWidth : 0 }}
      fill={fill}
      circle={outline}
      shadow={fill !== null}
      minWidth={side}
      minHeight={side}
      padding={0}
      label={label}
      onPressed={onPressed}
      style={{ width: side, height: side, flex: 'none' }}
    >
      {children}
    </RawButton>
  );
}

/**
 * The cart line: title, properties, prices and its count with plus, minus and
 * remove. It keeps the count it shows; plus and minus change it within
 * 1 … `maxCount` and report the new count, remove only reports the press.
 */
export function ZelRowCardShopCartPlusMinus(p: ZelRowCardShopCartPlusMinusProps) {
  const spec = rowShopCardSpecs.ZelRowCardShopCartPlusMinus;
  // `shown` is what the user sees and changes; `given` remembers the last count received from the
  // owner. Both are needed to tell a new count from the owner apart from a press made here.
  const [shown, setShown] = useState(p.count);
  const [given, setGiven] = useState(p.count);
  // Setting state during render makes React render again before it draws the children, so the
  // outdated count never reaches the screen. The comparison ends the loop, since `given` equals
  // `p.count` on the next pass. It is against `given`, not `shown`: with a count of 1 and two
  // presses of plus, `shown` is 3 while `given` and `p.count` are both 1, and the 3 stays.
  if (given !== p.count) {
    // The owner reloaded its lines with another count for this card.
    setGiven(p.count);
    setShown(p.count);
  }
  const a = p.alignment.textAlign;
  const bd = p.buttonDesign;
  // The button grows with its icon: an `iconSize` of 20 gives a side of 25.
  const side = bd.iconSize + spec.buttonExtra;
  // A null from the rule means the limit is reached, and then neither the state nor the owner
  // hears of the press. At 3 of 3 nothing happens; at 2 of 3 the card shows 3 and reports 3.
  const plus = () => {
    const next = countAfterPlus(shown, p.maxCount);
    if (next === null) return;
    setShown(next);
    p.onPlus(next);
  };
  // The owner receives the new count, not the difference: from 3 it is called with 2.
  const minus = () => {
    const next = countAfterMinus(shown);
    if (next === null) return;
    setShown(next);
    p.onMinus(next);
  };
  // When the product is unavailable the whole price block is replaced, so a discount passed along
  // with it isn't shown either.
  const priceArea = isUnavailable(p.maxCount) ? (
    <div style={{ display: 'flex', direction: 'ltr' }}>
      <CardText
        look={p.design}
        role="accent"
        text={spec.unavailableText}
        textAlign={a}
        part="no-price"
      />
    </div>
  ) : (
    <PriceBlock
      look={p.design}
      align={p.alignment}
      price={p.price}
      discountPrice={p.discountPrice}
      moneyWord={p.moneyWord}
      showPrice
      gap={spec.moneyGap}
      priceRole="caption"
      rowGap={spec.priceRowGap}
    />
  );
  // Remove takes the place of minus at a count of 1, and at any count when `maxCount` is 0. Both
  // branches render the same component in the same position, so React updates the one control
  // rather than mounting another.
  const left = showsRemove(shown, p.maxCount) ? (
    <CartControl
      look={bd}
      side={side}
      fill={null}
      outline={false}
      label="حذف"
      onPressed={() => p.onRemove()}
    >
      <KitIcon glyph={glyphOf('fa_trash_o')} size={bd.iconSize} color={bd.backgroundColor} />
    </CartControl>
  ) : (
    <CartControl
      look={bd}
      side={side}
      fill={bd.backgroundColor}
      outline
      label="-"
      onPressed={minus}
    >
      <KitIcon glyph={glyphOf('fa_minus')} size={bd.iconSize} color={bd.iconColor} />
    </CartControl>
  );
  // Grey is only a colour. The button stays pressable, and it is the null check in `plus` that
  // makes a press do nothing.
  const grey = isPlusGrey(shown, p.maxCount);
  // With `spaced` off the column packs from the top, so the distances come from the measurements:
  // 6 above the prices and 1 between them and the controls. The controls are laid out left to
  // right whatever the page direction, which keeps remove or minus on the left and plus on the
  // right.
  return (
    <TextAndPicture
      frame={{ look: p.design, margin: p.margin, clip: 'hardEdge', kind: 'cart-line' }}
      shares={spec.shares}
      padding={spec.textPadding}
      spaced={false}
      picture={p.image}
    >
      <ShopTitle
        look={p.design}
        align={p.alignment}
        title={p.title}
        titleLines={spec.titleLines}
        subtitle={p.subtitle}
      />
      <div
        style={{
          marginTop: spec.pricesAbove,
          display: 'flex',
          flexDirection: 'column',
          gap: spec.controlsAbove,
        }}
      >
        {priceArea}
        <div
          data-part="controls"
          style={{ display: 'flex', direction: 'ltr', alignItems: 'center' }}
        >
          {left}
          <div
            data-part="count"
            style={{
              padding: insetsToCss(spec.countPadding),
            }}
          >
            <CardText look={p.design} role="caption" text={String(shown)} textAlign="center" />
          </div>
          <CartControl
            look={bd}
            side={side}
            fill={grey ? spec.greyFill : bd.backgroundColor}
            outline
            label="+"
            onPressed={plus}
          >
            <KitIcon glyph={glyphOf('fa_plus')} size={bd.iconSize} color={bd.iconColor} />
          </CartControl>
        </div>
      </div>
    </TextAndPicture>
  );
}
