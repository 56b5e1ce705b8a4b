import type { ReactNode } from 'react';
import { insets, type EdgeInsets } from '../kit_style';
import type { Align, CardFrameProps, CardLook } from './card_parts';
import { ImageOverText, type ImageOverTextProps } from './image_over_text';
import { ShopTexts, pricesOf, type ShopPrices } from './price_block';

/** The measurements of the shop's column cards. */
export const columnShopCardSpecs = {
  ZelColumnCardWithImageShopInkWell: {
    shares: { picture: 3, text: 3 },
    pictureHeight: 120,
    textPadding: insets.all(12),
    titleLines: 2,
    titleGap: 4,
    moneyGap: 3,
  },
  ZelColumnCardWithTopTimerShopInkWell: {
    height: 230,
    shares: { timer: 1, picture: 3, text: 3 },
    timerPadding: insets.symmetric({ horizontal: 12, vertical: 4 }),
    textPadding: insets.symmetric({ horizontal: 12, vertical: 4 }),
    titleLines: 2,
    titleGap: 4,
    moneyGap: 3,
  },
  ZelColumnCardWithPricesAndWidgetOnImage: {
    shares: { picture: 3, text: 3 },
    pictureHeight: 120,
    textPadding: insets.all(12),
    titleLines: 2,
    titleGap: 4,
    moneyGap: 3,
    moneyWord: 'تومان',
  },
} as const;

interface ShopCardBase {
  title: string;
  /** A picture view made with unbounded size, so that it fills its box. */
  image: ReactNode;
  price: string;
  /** The empty text for none. */
  discountPrice: string;
  options: CardLook;
  alignmentOptions: Align;
  margin: EdgeInsets;
}

interface ColumnShopCardProps {
  p: ShopCardBase;
  spec: {
    readonly shares: { readonly picture: number; readonly text: number };
    readonly textPadding: EdgeInsets;
    readonly titleLines: number;
    readonly titleGap: number;
    readonly moneyGap: number;
  };
  frame?: Pick<CardFrameProps, 'width' | 'height' | 'onTap'>;
  top?: ImageOverTextProps['top'];
  picture: Pick<ImageOverTextProps['picture'], 'height' | 'overlay'>;
  /** Title at the top, the prices at the bottom. */
  spaced: boolean;
  clipToShare?: boolean;
  prices: ShopPrices;
}

/** The shop's column layout: the picture over the title and the prices. */
function ColumnShopCard({
  p,
  spec,
  frame,
  top,
  picture,
  spaced,
  clipToShare,
  prices,
}: ColumnShopCardProps) {
  return (
    <ImageOverText
      frame={{
        look: p.options,
        margin: p.margin,
        clip: 'hardEdge',
        ...frame,
        kind: 'column-shop-card',
      }}
      top={top}
      picture={{ node: p.image, share: spec.shares.picture, ...picture }}
      text={{
        share: spec.shares.text,
        padding: spec.textPadding,
        spaced,
        cross: 'end',
        clipToShare,
        children: (
          <ShopTexts
            look={p.options}
            align={p.alignmentOptions}
            title={p.title}
            titleLines={spec.titleLines}
            titleGap={spec.titleGap}
            titleStyle={{ width: '100%' }}
            prices={prices}
            moneyGap={spec.moneyGap}
          />
        ),
      }}
    />
  );
}

export interface ZelColumnCardWithImageShopInkWellProps extends ShopCardBase, ShopPrices {
  onTap: () => void;
  /** Unbounded when absent. */
  width?: number;
}

/** The ordinary product tile: picture over title and prices, tappable anywhere. */
export function ZelColumnCardWithImageShopInkWell(p: ZelColumnCardWithImageShopInkWellProps) {
  const spec = columnShopCardSpecs.ZelColumnCardWithImageShopInkWell;
  return (
    <ColumnShopCard
      p={p}
      spec={spec}
      frame={{ width: p.width, onTap: p.onTap }}
      picture={{ height: spec.pictureHeight }}
      spaced
      prices={pricesOf(p)}
    />
  );
}

export interface ZelColumnCardWithTopTimerShopInkWellProps extends ShopCardBase, ShopPrices {
  noPriceText: string;
  onTap: () => void;
  /** The offer's count-down view, shown unchanged. */
  timer: ReactNode;
  width?: number;
}

/** The special-offer tile: a count-down over the picture, 230 high. */
export function ZelColumnCardWithTopTimerShopInkWell(p: ZelColumnCardWithTopTimerShopInkWellProps) {
  const spec = columnShopCardSpecs.ZelColumnCardWithTopTimerShopInkWell;
  return (
    <ColumnShopCard
      p={p}
      spec={spec}
      frame={{ width: p.width, height: spec.height, onTap: p.onTap }}
      top={{ share: spec.shares.timer, padding: spec.timerPadding, node: p.timer }}
      picture={{}}
      spaced
      clipToShare
      prices={pricesOf(p)}
    />
  );
}

export interface ZelColumnCardWithPricesAndWidgetOnImageProps extends ShopCardBase {
  /** Laid at the top right of the picture (the cart's delete button); its taps are its own. */
  imageOverlay: ReactNode;
}

/** The cart tile: a view over the picture, the prices always shown in "تومان"; no tap of its own. */
export function ZelColumnCardWithPricesAndWidgetOnImage(
  p: ZelColumnCardWithPricesAndWidgetOnImageProps,
) {
  const spec = columnShopCardSpecs.ZelColumnCardWithPricesAndWidgetOnImage;
  return (
    <ColumnShopCard
      p={p}
      spec={spec}
      picture={{
        height: spec.pictureHeight,
        overlay: (
          <div
            data-part="image-overlay"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: spec.pictureHeight,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            {p.imageOverlay}
          </div>
        ),
      }}
      spaced={false}
      prices={{
        price: p.price,
        discountPrice: p.discountPrice,
        moneyWord: spec.moneyWord,
        showPrice: true,
      }}
    />
  );
}
