import { isExactWhole, isMoney } from '@/core/money';
import type { JsonObject, JsonValue } from './req_res';

/**
 * Readers for one key of a decoded answer. A missing key or null gives null;
 * a value of another JSON form is a TypeError, so a record that cannot be read
 * fails its call instead of holding wrong data.
 */

function wrongForm(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${got}`);
}

export function optString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongForm(key, 'a text', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongForm(key, 'a boolean', value);
  return value;
}

/**
 * A whole number held exactly, within ±(2^53 − 1). JSON does not tell 1200
 * from 1200.0 apart, so a number without a fraction part is accepted
 * whichever way it was written; a number with a fraction, or past the
 * range, is refused.
 */
export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isExactWhole(value)) {
    throw wrongForm(key, 'a whole number within ±(2^53 − 1)', value);
  }
  return value;
}

/** An amount of money: a whole number from 0 to 2^53 − 1, where sums stay exact. */
export function optMoney(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isMoney(value)) throw wrongForm(key, 'a whole amount from 0 to 2^53 − 1', value);
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function optObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongForm(key, 'an object', value);
  return value;
}

export function optList(json: JsonObject, key: string): JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongForm(key, 'a list', value);
  return value;
}
