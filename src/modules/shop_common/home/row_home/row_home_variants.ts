import { instanceByKey } from '@/config';
import { nthInstanceKey } from '@/config/tabs';
import { shopInstanceTitle } from '@/modules/shop_common/shop_title';
import { digitalCardPrices, shoppingCardPrices, type CardPrices } from '../card_prices';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';

/** The fields of a product, an offer or a block card that the row home's cards read. */
export interface CardSource {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  maxBuy?: number;
  cover?: string;
  image?: string;
  timer?: number;
}

/**
 * Where the row homes of the second video shop and the two "Shopping" shops
 * differ. Everything else about the layout is shared.
 */
export interface RowHomeVariant {
  frame: string;
  title: string;
  newestHeading: string;
  specialHeading: string;
  /** Milliseconds between the top slideshow's slides. */
  slideshowInterval: number;
  slideshowDotsCentred: boolean;
  slideshowErrorMessage: string;
  /** The video home has rows for its free products. */
  freeRows: boolean;
  /** With the special offers switched off: an empty row, or a spacer 14 high. */
  specialOff: 'empty' | 'spacer';
  /** Heights the product strips stay within. */
  strip: { min: number; max: number };
  /** A category without a colour takes the panel's fill (video) or stays without (shopping). */
  categoryFillFromPanel: boolean;
  /** Picture of product and offer cards; block cards always show "image". */
  picture: (card: CardSource) => string | undefined;
  prices: (card: CardSource) => CardPrices;
  /** The currency word of the cards, from the home's settings. */
  currency: (setting: { currencyFarsi?: string } | undefined) => string;
  /** Spacing around the page's error view. */
  bodyErrorPadding: number;
}

const videoCurrency = 'تومان';

export function rowHomeVariant(instanceKey: string): RowHomeVariant | undefined {
  const shopping = (frameTitle: string, heading: string, interval: number): RowHomeVariant => ({
    frame: 'default_Shopping_structure1',
    title: frameTitle,
    newestHeading: heading,
    specialHeading: 'شگفت انگیز',
    slideshowInterval: interval,
    slideshowDotsCentred: false,
    slideshowErrorMessage: LOAD_FAILED_TEXT,
    freeRows: false,
    specialOff: 'spacer',
    strip: { min: 190, max: 230 },
    categoryFillFromPanel: false,
    picture: (c) => c.image,
    prices: (c) => shoppingCardPrices(c.realPrice, c.discountPrice, c.maxBuy),
    currency: (setting) => setting?.currencyFarsi ?? '',
    bodyErrorPadding: 16,
  });
  if (instanceKey === nthInstanceKey('VideoShop', 2)) {
    return {
      frame: 'default_VideoShop_structure1',
      title: instanceByKey(instanceKey)?.title ?? '',
      newestHeading: 'جدیدترین دوره ها',
      specialHeading: 'محصولات شگفت انگیز',
      slideshowInterval: 4000,
      slideshowDotsCentred: true,
      slideshowErrorMessage: 'تلاش دوباره',
      freeRows: true,
      specialOff: 'empty',
      strip: { min: 195, max: 235 },
      categoryFillFromPanel: true,
      picture: (c) => c.cover,
      prices: (c) => digitalCardPrices(c.realPrice, c.discountPrice),
      currency: () => videoCurrency,
      bodyErrorPadding: 20,
    };
  }
  if (instanceKey === nthInstanceKey('Shopping', 1)) {
    return shopping(shopInstanceTitle(instanceKey), 'جدیدترینها', 3000);
  }
  if (instanceKey === nthInstanceKey('Shopping', 2)) {
    return shopping(instanceByKey(instanceKey)?.title ?? '', 'جدیدترین کتابها', 4000);
  }
  return undefined;
}
