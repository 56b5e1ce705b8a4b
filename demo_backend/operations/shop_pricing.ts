import type { DemoProduct } from '../fixtures/shop/catalogue';
import type { ShopType } from '../fixtures/shop/shop_state';
import type { DemoState } from '../state';

/*
 * How the demo shops price a line, one rule for the cart check and the pay
 * operation: a line costs its discount price, or its list price without
 * one, per piece; a shop sells at most a product's limit (-1: no limit, 0:
 * none at all); a digital product is sold once per order.
 */

export const NO_LIMIT = -1;

export interface UnitFigures {
  real: number;
  /** 0 when there is no discount. */
  discount: number;
  /** The most pieces one order may hold. */
  max: number;
  /** False for a product whose shop set no limit: its answers carry no "max_buy". */
  maxSet: boolean;
}

/** A property key as a line writes it: none reads as the empty key. */
export const propertyKeyOf = (key: string) => (key === 'null' ? '' : key);

/**
 * What one piece of the product (or of its chosen combination) costs and
 * how many an order may hold; null for a combination the shop does not sell.
 */
export function unitFigures(
  type: ShopType,
  product: DemoProduct,
  propertyKey: string,
): UnitFigures | null {
  if (type !== 'Shopping') {
    return { real: product.realPrice, discount: product.discountPrice, max: 1, maxSet: true };
  }
  if (product.properties.length === 0) {
    return {
      real: product.realPrice,
      discount: product.discountPrice,
      max: product.maxBuy,
      maxSet: !product.omitKeys.includes('max_buy'),
    };
  }
  const combination = product.combinations[propertyKey];
  return combination
    ? {
        real: combination.real_price,
        discount: combination.discount_price,
        max: combination.max_buy,
        maxSet: true,
      }
    : null;
}

export const unitPrice = (figures: UnitFigures) => figures.discount || figures.real;

/** How many pieces of a line the shop sells: up to its limit; none when it sells none. */
export const soldCount = (figures: UnitFigures, count: number) =>
  figures.max === NO_LIMIT ? count : Math.max(0, Math.min(count, figures.max));

/** What a discount code grants: a percentage (with a cap) or a fixed amount. */
export interface DiscountOffer {
  percent?: number;
  cap?: number;
  amount?: number;
}

/**
 * The discount codes the shops give, of at least six characters, matched
 * whatever their case. Tests may add one through this record.
 */
export function discountCodesOf(state: DemoState): Record<string, DiscountOffer> {
  return state.part('shopDiscountCodes', () => ({
    TAKHFIF20: { percent: 20, cap: 500_000 },
    OFF50000: { amount: 50_000 },
  }));
}

/**
 * The discount a code grants on a total of goods, never more than the
 * total; null for a code the shops never gave.
 */
export function discountOf(state: DemoState, code: string, total: number): number | null {
  const wanted = code.trim().toUpperCase();
  const offer = Object.entries(discountCodesOf(state)).find(
    ([given]) => given.toUpperCase() === wanted,
  )?.[1];
  if (!offer) return null;
  const off =
    offer.amount ??
    Math.min(offer.cap ?? Infinity, Math.floor((total * (offer.percent ?? 0)) / 100));
  return Math.min(off, total);
}

export const BAD_DISCOUNT_CODE = 'کد تخفیف وارد شده معتبر نیست.';
