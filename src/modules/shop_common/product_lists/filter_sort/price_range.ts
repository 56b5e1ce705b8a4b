import { debugLog } from '@/base/debug_log';

/** A price as the filter sheet shows it: plain ASCII digits, a blank, the currency word. */
export function priceText(price: number, currency: string): string {
  return `${price} ${currency}`;
}

/** The slider's steps: the span integer-divided by 20; 0 for a span under 20 (a free slider). */
export function priceDivisions(min: number, max: number): number {
  return Math.trunc((max - min) / 20);
}

/** The price range a list's shop setting starts the filter with; none before a setting arrived. */
export function settingPriceRange(
  setting: { minPrice?: number; maxPrice?: number } | undefined,
): { min: number | undefined; max: number | undefined } | undefined {
  return setting && { min: setting.minPrice, max: setting.maxPrice };
}

export interface PriceBounds {
  min: number;
  max: number;
}

/**
 * The bounds the sheet needs from the shop setting; undefined (with a debug
 * line) when one is missing or the upper one lies below the lower one.
 */
export function priceBounds(
  minPrice: number | undefined,
  maxPrice: number | undefined,
): PriceBounds | undefined {
  if (minPrice === undefined || maxPrice === undefined || maxPrice < minPrice) {
    debugLog('price filter: the shop setting has no usable "min_price" and "max_price"');
    return undefined;
  }
  return { min: minPrice, max: maxPrice };
}

/** A stored range laid inside the bounds, so the thumbs start on the track. */
export function clampedRange(
  bounds: PriceBounds,
  start: number | undefined,
  end: number | undefined,
): { start: number; end: number } {
  const clamp = (v: number) => Math.min(bounds.max, Math.max(bounds.min, v));
  const s = clamp(start ?? bounds.min);
  const e = clamp(end ?? bounds.max);
  return s <= e ? { start: s, end: e } : { start: e, end: s };
}
