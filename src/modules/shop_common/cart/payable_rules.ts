import { isMoney, moneyOf, MoneyRangeError } from '@/core/money';

/*
 * The cart's amounts, computed on the device from the cart store's sums.
 * None is clamped: a discount larger than the base gives a negative amount,
 * which the page shows and the payment sends as it is. Each is made exactly
 * and is a MoneyRangeError when it would leave ±(2^53 − 1).
 */

/** What a shop setting says of the app-store gateways. */
export interface StoreBillingSwitches {
  gateways?: { cafebazaar?: { use?: number }; myket?: { use?: number } };
}

/**
 * Store billing: the app-store gateway "cafebazaar" or "myket" in use. Such
 * a shop sells one item per purchase, takes no discount code and adds no
 * postage or tax. Without settings it counts as off.
 */
export function isStoreBilling(setting: StoreBillingSwitches | undefined): boolean {
  const g = setting?.gateways;
  return g?.cafebazaar?.use === 1 || g?.myket?.use === 1;
}

/** The store's sums of one shop's lines. */
export interface CartSums {
  /** Σ price × count. */
  price: number;
  /** Σ (discount price, or price without one) × count. */
  discountPrice: number;
}

/** The payable amount of a video shop's cart. */
export function videoShopPayable(sums: CartSums, appliedDiscount: number, storeBilling: boolean) {
  if (storeBilling) return sums.discountPrice !== 0 ? sums.discountPrice : sums.price;
  const base =
    sums.discountPrice === sums.price || sums.discountPrice < 1 ? sums.price : sums.discountPrice;
  return less(base, appliedDiscount);
}

/** The payable amount of a file shop's cart (no store-billing branch). */
export function fileShopPayable(sums: CartSums, appliedDiscount: number) {
  const base = sums.discountPrice !== 0 ? sums.discountPrice : sums.price;
  return appliedDiscount > 0 ? less(base, appliedDiscount) : base;
}

const less = (base: number, discount: number) =>
  moneyOf(BigInt(base) - BigInt(discount), 'the payable amount');

/** What a "Shopping" setting prices a delivery with. */
export interface PhysicalRates {
  flatRate?: number;
  quantityRate?: number;
  taxRate?: number;
}

export interface PhysicalTotals {
  postage: number;
  tax: number;
  finalPrice: number;
}

/**
 * A "Shopping" cart's postage, tax and payable amount. Postage is charged
 * per piece; tax is the rate divided by 100 first, then times the base, cut
 * toward zero (so 57 % of 100 is 56).
 */
export function physicalTotals(
  sums: CartSums,
  pieces: number,
  rates: PhysicalRates,
  appliedDiscount: number,
  storeBilling: boolean,
): PhysicalTotals {
  const base = sums.discountPrice !== 0 ? sums.discountPrice : sums.price;
  if (storeBilling) return { postage: 0, tax: 0, finalPrice: base };
  const postage = moneyOf(
    BigInt(rates.flatRate ?? 0) + BigInt(rates.quantityRate ?? 0) * BigInt(pieces),
    'the postage',
  );
  const rate = rates.taxRate ?? 0;
  // In double precision, as the rule is written: 57 % of 100 is 56.
  const tax = rate !== 0 ? Math.trunc(base * (rate / 100.0)) : 0;
  if (!isMoney(tax)) throw new MoneyRangeError('the tax');
  const finalPrice = moneyOf(
    BigInt(base) + BigInt(tax) + BigInt(postage) - BigInt(appliedDiscount),
    'the payable amount',
  );
  return { postage, tax, finalPrice };
}
