import { debugLog } from '@/base/debug_log';
import { defineRecordType, type RecordAdapter } from '@/core/hive';

/** One cart line: one product of one shop instance with one property combination. */
export interface ShopCart {
  /** Module instance id of the shop the line belongs to. */
  pageId: string | null;
  productId: string | null;
  /** Key of the chosen property combination; "" for a product without properties. */
  propertyKey: string | null;
  /** Display names of the chosen property values, in order. */
  propertyNames: (string | null)[] | null;
  title: string | null;
  /** "network" when `image` is an address, "local" for one of the app's own assets. */
  imageType: string | null;
  image: string | null;
  /** Unit list price, a whole amount. */
  price: number | null;
  /** Unit discounted price; 0 means no discount. */
  discountPrice: number | null;
  count: number | null;
  /** The most units the line may hold; -1 means no limit. */
  maxBuy: number | null;
  /** Local date and time the line was added (see `addedTimeText`). */
  addedTime: string | null;
  sku: string | null;
}

export const SHOP_CART_TYPE_ID = 37;
export const SHOP_CART_BOX = 'ShopCart';
/** The asset shown for a product without a picture. */
export const NO_IMAGE_ASSET = 'assets/cdn/img/no_image.png';

const declared = defineRecordType<ShopCart>({
  name: 'ShopCart',
  typeId: SHOP_CART_TYPE_ID,
  fields: [
    { name: 'pageId', type: 'text' },
    { name: 'productId', type: 'text' },
    { name: 'propertyKey', type: 'text' },
    { name: 'propertyNames', type: 'textList' },
    { name: 'title', type: 'text' },
    { name: 'imageType', type: 'text' },
    { name: 'image', type: 'text' },
    { name: 'price', type: 'int' },
    { name: 'discountPrice', type: 'int' },
    { name: 'count', type: 'int' },
    { name: 'maxBuy', type: 'real' },
    { name: 'addedTime', type: 'text' },
    { name: 'sku', type: 'text' },
  ],
});

const KINDS: Record<number, (v: unknown) => boolean> = {};
declared.fields.forEach((field, index) => {
  KINDS[index] =
    field.type === 'text'
      ? (v) => typeof v === 'string'
      : field.type === 'textList'
        ? (v) => Array.isArray(v)
        : (v) => typeof v === 'number';
});

const ADDED_TIME = 11;

/**
 * The cart line's record type. The added time is always written as text (an
 * absent one as "null") and read back as the text form of whatever is
 * stored. A field holding a value of another kind reads as absent, with a
 * debug line, so that one damaged line cannot make the whole cart unreadable.
 */
export const shopCartAdapter: RecordAdapter<ShopCart> = {
  ...declared,
  toFields(value: ShopCart) {
    const fields = [...declared.toFields(value)];
    fields[ADDED_TIME] = String(value.addedTime ?? 'null');
    return fields;
  },
  fromFields(stored: ReadonlyMap<number, unknown>): ShopCart {
    const fields = new Map(stored);
    const time = fields.get(ADDED_TIME);
    fields.set(ADDED_TIME, time === undefined || time === null ? 'null' : textForm(time));
    for (const [index, value] of fields) {
      const fits = KINDS[index];
      if (value !== null && fits && !fits(value)) {
        debugLog(`ShopCart: field ${declared.fields[index].name} holds a value of another kind`);
        fields.set(index, null);
      }
    }
    return declared.fromFields(fields);
  },
};

function textForm(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'string' ? value : String(value);
}

/**
 * Whether the shop sells the line now: a limit of 0 is "ناموجود". Such a
 * line stays in the cart, shown and removable, but counts nothing in any
 * total and is not sent with an order.
 */
export function isPurchasable(line: ShopCart): boolean {
  return line.maxBuy !== 0;
}

/** The lines an order is made of, in the cart's order. */
export function purchasableLines(lines: readonly ShopCart[]): ShopCart[] {
  return lines.filter(isPurchasable);
}

/** The record key of a line: instance id, product id and property key joined with "-". */
export function shopCartKey(
  pageId: string | null,
  productId: string | null,
  propertyKey: string | null,
): string {
  return `${pageId}-${productId}-${propertyKey}`;
}
