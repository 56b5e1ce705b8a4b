/*
 * Reads posts, categories and products from decoded JSON objects and writes them back. Each record
 * is described by a table of JSON key, field name and form, from which listRecord builds both
 * directions and the TypeScript type is derived. A form checks a single value and throws with its
 * path, so the first bad key in table order ends the read. Keys outside the table are dropped.
 */
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import {
  ShopRecordReadError,
  parseDecimalInteger,
  textFormOf,
  valueAt,
  type Form,
} from '@/core/records/json_forms';

/**
 * Treats a missing key and null alike; "", 0 and false are values and do not count as none.
 */
const none = (v: JsonValue | undefined): v is null | undefined => v === undefined || v === null;

const requiredText: Form<string> = {
  expected: 'a text',
  // An empty text passes; null and a missing key fail. The forms use this.expected, so read must
  // be called on its form and not detached from it.
  read(value, path) {
    if (typeof value !== 'string') throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

const textOrEmpty: Form<string> = {
  expected: 'a text or null',
  // The difference between null and "" is lost here: a null cover is written back by toJson as "".
  read(value, path) {
    if (none(value)) return '';
    if (typeof value !== 'string') throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

const flagOrFalse: Form<boolean> = {
  expected: 'true, false or null',
  // Nothing is converted: 1 and "true" fail.
  read(value, path) {
    if (none(value)) return false;
    if (typeof value !== 'boolean') throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

/** Any value as it came; absent is null. */
const anyValue: Form<JsonValue> = {
  expected: 'any value',
  read: (value) => (value === undefined ? null : value),
};

/**
 * A price or count: the value's text form as a decimal integer. The number
 * 45000 and the text "45000" read alike (so does 45000.0: JSON does not tell
 * it from 45000); "45000.0", "45,000", "" and null fail.
 */
const integer: Form<number> = {
  expected: 'a decimal integer',
  read(value, path) {
    // None is sorted out before textFormOf, so it reaches the failure below. The safe-integer test
    // refuses values above 9007199254740991, where neighbouring integers can no longer be told
    // apart.
    const parsed = none(value) ? undefined : parseDecimalInteger(textFormOf(value));
    if (parsed === undefined || !Number.isSafeInteger(parsed)) {
      throw new ShopRecordReadError(path, this.expected, value);
    }
    return parsed;
  },
};

/** A list that must be present, copied into a fresh list of the same entries. */
const freshList: Form<JsonValue[]> = {
  expected: 'an array',
  read(value, path) {
    if (!Array.isArray(value)) throw new ShopRecordReadError(path, this.expected, value);
    // The copy is shallow: adding to it leaves the answer's array alone, but the entries are
    // shared.
    return [...value];
  },
};

type Fields = readonly (readonly [key: string, field: string, form: Form<unknown>])[];
/**
 * Maps each table row to a property named by its field, typed by what its form returns. This needs
 * the field names as literal types, which is why the tables are declared as const.
 */
type Read<F extends Fields> = {
  readonly [E in F[number] as E[1]]: E[2] extends Form<infer T> ? T : never;
};

/** A list record: its reader from one JSON object and its writer, both in its table's key order. */
export interface ListRecord<T> {
  readonly recordName: string;
  fromJson(json: JsonObject, path?: string): T;
  toJson(record: T): JsonObject;
}

function listRecord<const F extends Fields>(recordName: string, fields: F): ListRecord<Read<F>> {
  return {
    recordName,
    fromJson(json, path = recordName) {
      const out: Record<string, unknown> = {};
      for (const [key, field, form] of fields) {
        out[field] = form.read(valueAt(json, key), `${path}.${key}`);
      }
      // The cast holds because the loop has set every field of the table or has thrown.
      return out as Read<F>;
    },
    toJson(record) {
      const out: JsonObject = {};
      const values = record as Record<string, JsonValue>;
      for (const [key, field] of fields) {
        const value = values[field];
        // A list is copied again so that the written object and the record do not share it; other
        // values go out as they are.
        out[key] = Array.isArray(value) ? [...value] : value;
      }
      return out;
    },
  };
}

export const BlogPosts = listRecord('BlogPosts', [
  ['id', 'id', requiredText],
  ['title', 'title', requiredText],
  ['excerpt_desc', 'excerptDesc', requiredText],
  ['cover', 'cover', textOrEmpty],
  ['date', 'date', requiredText],
  ['date_gregorian', 'dateGregorian', requiredText],
  ['fory', 'fory', flagOrFalse],
] as const);
export type BlogPosts = ReturnType<typeof BlogPosts.fromJson>;

/**
 * "children" must be an array, but its entries are not checked. Icon and colour may be anything
 * here, while ShopCategories demands texts.
 */
export const BlogCategories = listRecord('BlogCategories', [
  ['id', 'id', requiredText],
  ['name', 'name', requiredText],
  ['parent', 'parent', requiredText],
  ['image', 'image', anyValue],
  ['children', 'children', freshList],
  ['icon', 'icon', anyValue],
  ['color', 'color', anyValue],
] as const);
export type BlogCategories = ReturnType<typeof BlogCategories.fromJson>;

export const ShopCategories = listRecord('ShopCategories', [
  ['id', 'id', requiredText],
  ['name', 'name', requiredText],
  ['parent', 'parent', requiredText],
  ['image', 'image', anyValue],
  ['icon', 'icon', requiredText],
  ['color', 'color', requiredText],
] as const);
export type ShopCategories = ReturnType<typeof ShopCategories.fromJson>;

export const ShopProducts = listRecord('ShopProducts', [
  ['id', 'id', requiredText],
  ['title', 'title', requiredText],
  ['real_price', 'realPrice', integer],
  ['discount_price', 'discountPrice', integer],
  ['max_buy', 'maxBuy', integer],
  ['number_buy', 'numberBuy', integer],
  ['description', 'description', requiredText],
  ['image', 'image', anyValue],
] as const);
export type ShopProducts = ReturnType<typeof ShopProducts.fromJson>;

export const VideoShopProducts = listRecord('VideoShopProducts', [
  ['id', 'id', requiredText],
  ['title', 'title', requiredText],
  ['real_price', 'realPrice', integer],
  ['discount_price', 'discountPrice', integer],
  ['number_buy', 'numberBuy', integer],
  ['description', 'description', requiredText],
  ['cover', 'cover', textOrEmpty],
  ['image', 'image', anyValue],
] as const);
export type VideoShopProducts = ReturnType<typeof VideoShopProducts.fromJson>;
