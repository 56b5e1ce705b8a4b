import { FREE_TEXT } from '@/modules/shop_common/home/card_prices';

/*
 * The numbers the product pages' information block shows: the shown price,
 * the discount badge and the struck list price.
 */

/** What the price row shows. */
export interface PriceRow {
  /** The price text, or a text of its own ("ناموجود", "رایگان") in the accent style. */
  price: { amount: number } | { word: string };
  /** The list price and the price after discount, when discounted. */
  discount?: { listPrice: number; price: number };
  /** The badge and struck price are left out (a product out of stock). */
  hideDiscount?: boolean;
}

/** The word before an amount of the file and video shops. */
export const TOMAN = 'تومان';

/**
 * The discount badge's percentage in whole numbers, (r − d) × 100 ÷ r with
 * the fraction cut off; none for a list price of 0 or below. Floating point
 * would give 44 for 11,000 on 20,000, and (r − d) × 100 passes exact
 * doubles from list prices near 10^15: the sum is made in BigInt, whose
 * division cuts toward zero.
 */
export function discountPercent(listPrice: number, price: number): number | undefined {
  if (!(listPrice > 0)) return undefined;
  const r = BigInt(listPrice);
  return Number(((r - BigInt(price)) * 100n) / r);
}

/** The badge text, "% P", or none. */
export function discountBadgeText(listPrice: number, price: number): string | undefined {
  const percent = discountPercent(listPrice, price);
  return percent === undefined ? undefined : `% ${percent}`;
}

/** The price row of a file or a course: "رایگان" for a price of 0, else the price and any discount. */
export function digitalPriceRow(product: { realPrice?: number; discountPrice?: number }): PriceRow {
  const listPrice = product.realPrice ?? 0;
  const price = product.discountPrice ?? 0;
  return {
    price: listPrice === 0 ? { word: FREE_TEXT } : { amount: price !== 0 ? price : listPrice },
    discount: price !== 0 ? { listPrice, price } : undefined,
    hideDiscount: listPrice === 0,
  };
}
