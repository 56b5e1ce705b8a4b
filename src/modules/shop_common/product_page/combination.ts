import type { JsonValue } from '@/core/api_man/req_res';
import { isMoney } from '@/core/money';
import type { Product, Property } from '@/modules/shop_common/records/shopping_res';

/*
 * The chosen combination of a product's properties. The selection holds one
 * chosen value index per property, in the product's "property" order; the
 * key is always rebuilt from it (id, "_" and index, the pairs joined by
 * "_"), and the labels and the marks are read from the same selection. So a
 * change of one property can never rewrite another whose id or index
 * happens to read alike.
 */

/** One priced combination of "property_of_product". */
export interface CombinationEntry {
  realPrice: number;
  discountPrice: number;
  maxBuy: number;
  sku: string | undefined;
}

// The product's reader has refused an entry price that is no amount; a missing one is 0.
const amountOr0 = (value: JsonValue | undefined): number => (isMoney(value) ? value : 0);

/** The entry listed under a combination key; none when the combination is not for sale. */
export function combinationEntry(
  product: Pick<Product, 'propertyOfProduct'>,
  key: string,
): CombinationEntry | undefined {
  const table = product.propertyOfProduct;
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const entry = table[key];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  return {
    realPrice: amountOr0(entry.real_price),
    discountPrice: amountOr0(entry.discount_price),
    // An entry without a limit has none, as a product without one has.
    maxBuy: typeof entry.max_buy === 'number' ? entry.max_buy : -1,
    sku: typeof entry.sku === 'string' ? entry.sku : undefined,
  };
}

/** The product's properties (none items left out), in order. */
export function propertiesOf(product: Pick<Product, 'property'>): Property[] {
  return (product.property ?? []).filter((p): p is Property => p !== null);
}

export const hasProperties = (product: Pick<Product, 'property'>): boolean =>
  propertiesOf(product).length > 0;

/** The values the tab draws: the colour values of a "color" property, else its text values. */
export function tabValues(property: Property) {
  return (property.type === 'color' ? property.colorDetails : property.detailsNew) ?? [];
}

/** The values the labels read: the text values of a "text" property, else its colour values. */
function labelValues(property: Property) {
  return (property.type === 'text' ? property.detailsNew : property.colorDetails) ?? [];
}

/** The starting selection: every property at its first value, shown or not. */
export function firstSelection(product: Pick<Product, 'property'>): number[] {
  return propertiesOf(product).map(() => 0);
}

/** The combination key of a selection; "" for a product without properties. */
export function combinationKey(
  product: Pick<Product, 'property'>,
  selection: readonly number[],
): string {
  return propertiesOf(product)
    .map((p, i) => `${p.id ?? ''}_${selection[i] ?? 0}`)
    .join('_');
}

/** The selection with the property at `position` set to `index`. */
export function choose(selection: readonly number[], position: number, index: number): number[] {
  const next = [...selection];
  if (position >= 0 && position < next.length) next[position] = index;
  return next;
}

/** One label per property: its title, " : " and the chosen value's text. */
export function combinationLabels(
  product: Pick<Product, 'property'>,
  selection: readonly number[],
): string[] {
  return propertiesOf(product).map((p, i) => {
    const value = labelValues(p)[selection[i] ?? 0];
    return `${p.title ?? ''} : ${value?.text ?? ''}`;
  });
}

/**
 * The purchase limit of a cart line: -1 (no limit) or the limit, for the
 * chosen entry or the product. A product without "max_buy" has no limit, as
 * its page sells it; an unlisted combination is not for sale.
 */
export function maxBuyOf(
  product: Pick<Product, 'property' | 'maxBuy'>,
  entry: CombinationEntry | undefined,
): number {
  return hasProperties(product) ? (entry?.maxBuy ?? 0) : (product.maxBuy ?? -1);
}
