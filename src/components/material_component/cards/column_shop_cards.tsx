import type { ReactNode } from 'react';
import { insets, type EdgeInsets } from '../kit_style';
import { CardText, type Align, type CardLook } from './card_parts';
import { ImageOverText } from './image_over_text';
import { PriceBlock } from './price_block';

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

export interface ZelColumnCardWithImageShopInkWellProps extends ShopCardBase {
  moneyWord: string;
  showPrice: boolean;
  noPriceText?: string | null;
  onTap: () => void;
  /** Unbounded when absent. */
  width?: number;
}

/** The ordinary product tile: picture over title and prices, tappable anywhere. */
export function ZelColumnCardWithImageShopInkWell(p: ZelColumnCardWithImageShopInkWellProps) {
  const spec = columnShopCardSpecs.ZelColumnCardWithImageShopInkWell;
  return (
    <ImageOverText
      frame={{
        look: p.options,
        margin: p.margin,
        clip: 'hardEdge',
        width: p.width,
        onTap: p.onTap,
        label: p.title,
        kind: 'column-shop-card',
      }}
      picture={{ node: p.image, share: spec.shares.picture, height: spec.pictureHeight }}
      text={{
        share: spec.shares.text,
        padding: spec.textPadding,
        spaced: true,
        cross: 'end',
        children: (
          <>
            <CardText
              look={p.options}
              role="title"
              text={p.title}
              maxLines={spec.titleLines}
              gapBelow={spec.titleGap}
              textAlign={p.alignmentOptions.textAlign}
              part="title"
              style={{ width: '100%' }}
            />
            <PriceBlock
              look={p.options}
              align={p.alignmentOptions}
              price={p.price}
              discountPrice={p.discountPrice}
              moneyWord={p.moneyWord}
              showPrice={p.showPrice}
              noPriceText={p.noPriceText}
              gap={spec.moneyGap}
            />
          </>
        ),
      }}
    />
  );
}

export interface ZelColumnCardWithTopTimerShopInkWellProps extends ShopCardBase {
  moneyWord: string;
  showPrice: boolean;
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
    <ImageOverText
      frame={{
        look: p.options,
        margin: p.margin,
        clip: 'hardEdge',
        width: p.width,
        height: spec.height,
        onTap: p.onTap,
        label: p.title,
        kind: 'column-shop-card',
      }}
      top={{ share: spec.shares.timer, padding: spec.timerPadding, node: p.timer }}
      picture={{ node: p.image, share: spec.shares.picture }}
      text={{
        share: spec.shares.text,
        padding: spec.textPadding,
        spaced: true,
        cross: 'end',
        clipToShare: true,
        children: (
          <>
            <CardText
              look={p.options}
              role="title"
              text={p.title}
              maxLines={spec.titleLines}
              gapBelow={spec.titleGap}
              textAlign={p.alignmentOptions.textAlign}
              part="title"
              style={{ width: '100%' }}
            />
            <PriceBlock
              look={p.options}
              align={p.alignmentOptions}
              price={p.price}
              discountPrice={p.discountPrice}
              moneyWord={p.moneyWord}
              showPrice={p.showPrice}
              noPriceText={p.noPriceText}
              gap={spec.moneyGap}
            />
          </>
        ),
      }}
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
    <ImageOverText
      frame={{ look: p.options, margin: p.margin, clip: 'hardEdge', kind: 'column-shop-card' }}
      picture={{
        node: p.image,
        share: spec.shares.picture,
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
      text={{
        share: spec.shares.text,
        padding: spec.textPadding,
        spaced: false,
        cross: 'end',
        children: (
          <>
            <CardText
              look={p.options}
              role="title"
              text={p.title}
              maxLines={spec.titleLines}
              gapBelow={spec.titleGap}
              textAlign={p.alignmentOptions.textAlign}
              part="title"
              style={{ width: '100%' }}
            />
            <PriceBlock
              look={p.options}
              align={p.alignmentOptions}
              price={p.price}
              discountPrice={p.discountPrice}
              moneyWord={spec.moneyWord}
              showPrice
              gap={spec.moneyGap}
            />
          </>
        ),
      }}
    />
  );
}
