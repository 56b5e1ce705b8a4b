/*
 * Copies a fixed list of keys from a parsed JSON object into a menu entry, checking that each
 * value is a text, and writes an entry back to JSON through the same list.
 */
import type { JsonObject } from '@/core/api_man/req_res';
import { ShopRecordReadError, valueAt } from '@/core/records/json_forms';

const KEYS = [
  'title',
  'content',
  'icon_type',
  'image',
  'icon',
  'ontap',
  'background_color',
  'content_color',
] as const;
type MenuKey = (typeof KEYS)[number];

/** One entry of a menu element: eight texts, every one required. */
export type MenuModel = Readonly<Record<MenuKey, string>>;

export const MenuModel = {
  fromJson(json: JsonObject, path = 'MenuModel'): MenuModel {
    const out = {} as Record<MenuKey, string>;
    for (const key of KEYS) {
      const value = valueAt(json, key);
      // An empty text passes; a null or a number throws, with a path such as "MenuModel.title"
      // naming the key.
      if (typeof value !== 'string')
        throw new ShopRecordReadError(`${path}.${key}`, 'a text', value);
      out[key] = value;
    }
    return out;
  },
  /** The eight keys in the record's order. */
  toJson(entry: MenuModel): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = entry[key];
    return out;
  },
};
