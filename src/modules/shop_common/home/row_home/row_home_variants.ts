import { instanceByKey, type RowHomeRow } from '@/config';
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
 * Where the row homes of the video and "Shopping" shops drawn in the row
 * layout differ. Everything else about the layout is shared.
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

const shoppingVariant = (title: string, rows: RowHomeRow): RowHomeVariant => ({
  frame: 'default_Shopping_structure1',
  title,
  newestHeading: rows.newestHeading,
  specialHeading: 'شگفت انگیز',
  slideshowInterval: rows.slideshowIntervalMs,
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

const videoVariant = (title: string, rows: RowHomeRow): RowHomeVariant => ({
  frame: 'default_VideoShop_structure1',
  title,
  newestHeading: rows.newestHeading,
  specialHeading: 'محصولات شگفت انگیز',
  slideshowInterval: rows.slideshowIntervalMs,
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
});

/** The row home of an instance, from its row; undefined for one drawn in another layout. */
export function rowHomeVariant(instanceKey: string): RowHomeVariant | undefined {
  const instance = instanceByKey(instanceKey);
  const rows = instance?.shop?.home.rows;
  if (!instance || !rows) return undefined;
  const title = shopInstanceTitle(instanceKey);
  if (instance.type === 'Shopping') return shoppingVariant(title, rows);
  if (instance.type === 'VideoShop') return videoVariant(title, rows);
  return undefined;
}
