import { formattedNumber } from '@/core/formatted_number';

/** What a shop card shows of a product's prices. */
export interface CardPrices {
  price: string;
  /** The empty text for no discount. */
  discountPrice: string;
  showPrice: boolean;
  /** Shown in place of the prices when `showPrice` is false. */
  noPriceText: string;
}

export const FREE_TEXT = 'رایگان';
export const OUT_OF_STOCK_TEXT = 'ناموجود';

const present = (n: number | undefined): n is number => n !== undefined && n !== 0;

/**
 * The video and file shops' cards: a price of 0 (or none) shows "رایگان";
 * otherwise the grouped price and, when there is one, the grouped discount.
 */
export function digitalCardPrices(realPrice?: number, discountPrice?: number): CardPrices {
  return {
    price: present(realPrice) ? formattedNumber(realPrice) : '',
    discountPrice: present(discountPrice) ? formattedNumber(discountPrice) : '',
    showPrice: present(realPrice),
    noPriceText: FREE_TEXT,
  };
}

/**
 * The "Shopping" shops' cards: a "max_buy" of 0 is out of stock ("ناموجود");
 * any other (-1 is no limit, none is no limit either) shows the prices,
 * grouped in thousands unless `grouped` is false (the search rows).
 */
export function shoppingCardPrices(
  realPrice?: number,
  discountPrice?: number,
  maxBuy?: number,
  grouped = true,
): CardPrices {
  const digits = grouped ? formattedNumber : (n: number | undefined) => String(n ?? '');
  return {
    price: digits(realPrice),
    discountPrice: present(discountPrice) ? digits(discountPrice) : '',
    showPrice: maxBuy !== 0,
    noPriceText: OUT_OF_STOCK_TEXT,
  };
}

/** The free-products cards: plain digits without grouping, "رایگان" for a price of 0. */
export function plainCardPrices(
  realPrice?: number,
  discountPrice?: number,
  noPriceText = FREE_TEXT,
): CardPrices {
  return {
    price: present(realPrice) ? String(realPrice) : '',
    discountPrice: present(discountPrice) ? String(discountPrice) : '',
    showPrice: present(realPrice),
    noPriceText,
  };
}
