import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import { isExactWhole, isMoney } from '@/core/money';
import { hexStringToColorInt } from '@/core/design/hex_string_to_color_int';

/**
 * Thrown by every shop record reader when a value does not fit its form. The
 * call layer catches it and treats the whole answer as a failed call.
 *
 * The message names the key path and the JSON kinds only, never the value:
 * the shop settings carry gateway credentials, and this text ends up in the
 * debug output.
 */
export class ShopRecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    value: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${jsonKind(value)}`);
    this.name = 'ShopRecordReadError';
  }
}

export function jsonKind(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fraction';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** How one key's value is read. `value` is undefined when the key is absent. */
export interface Form<T> {
  readonly expected: string;
  read(value: JsonValue | undefined, path: string): T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a key, absent for keys that only the prototype has. */
export function valueAt(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** An answer (or a nested value) that must be a JSON object. */
export function requireJsonObject(value: unknown, path = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new ShopRecordReadError(path, 'an object', value);
  return value;
}

/**
 * The text form of any JSON value. Numbers keep their shortest decimal form
 * (4 gives "4", 4.5 gives "4.5"); objects and arrays give their JSON text.
 */
export function textFormOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return JSON.stringify(value);
}

const none = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

/** A JSON string; absent or null gives no value. */
export const text: Form<string | undefined> = {
  expected: 'a string or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (typeof value !== 'string') throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

/**
 * A JSON whole number (a count, a time) within ±(2^53 − 1), where it is
 * held exactly; absent or null gives no value. A number with no fraction
 * part written as 1200.0 is the same number here; a fraction, a number past
 * the range or a numeric text is refused.
 */
export const whole: Form<number | undefined> = {
  expected: 'a whole number within ±(2^53 − 1) or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (!isExactWhole(value)) {
      throw new ShopRecordReadError(path, this.expected, value);
    }
    return value;
  },
};

/**
 * An amount of money (a price, a total, a balance): a whole number from 0
 * to 2^53 − 1, where sums of amounts stay exact; absent or null gives no
 * value. A negative amount, or one beyond the range, is refused as a
 * fraction is.
 */
export const money: Form<number | undefined> = {
  expected: 'a whole amount from 0 to 2^53 − 1 or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (!isMoney(value)) throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

/** JSON true or false; absent or null gives no value. */
export const yesNo: Form<boolean | undefined> = {
  expected: 'true, false or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (typeof value !== 'boolean') throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** Parses a decimal integer text; undefined when the text is anything else. */
export function parseDecimalInteger(value: string): number | undefined {
  return DECIMAL_INTEGER.test(value) ? Number.parseInt(value, 10) : undefined;
}

/** A text holding a decimal integer ("1") within ±(2^53 − 1); required. A JSON number is refused. */
export const numberAsText: Form<number> = {
  expected: 'a text holding a decimal integer within ±(2^53 − 1)',
  read(value, path) {
    const parsed = typeof value === 'string' ? parseDecimalInteger(value) : undefined;
    if (!isExactWhole(parsed)) throw new ShopRecordReadError(path, this.expected, value);
    return parsed;
  },
};

/** A text holding an amount of money ("50000"), from 0 to 2^53 − 1; required. */
export const moneyAsText: Form<number> = {
  expected: 'a text holding a whole amount from 0 to 2^53 − 1',
  read(value, path) {
    const parsed = typeof value === 'string' ? parseDecimalInteger(value) : undefined;
    if (!isMoney(parsed)) throw new ShopRecordReadError(path, this.expected, value);
    return parsed;
  },
};

/** Any value as its text form; absent or null gives the text "null". */
export const anyAsText: Form<string> = {
  expected: 'any value',
  read: (value) => (none(value) ? 'null' : textFormOf(value)),
};

/** Any value as its text form; absent or null gives no value. */
export const anyAsTextOrNone: Form<string | undefined> = {
  expected: 'any value',
  read: (value) => (none(value) ? undefined : textFormOf(value)),
};

/** A colour number; never fails. */
export const colour: Form<number> = {
  expected: 'a colour',
  read: (value) => hexStringToColorInt(value),
};

/** A JSON object held unchanged as decoded; absent or null gives no value. */
export const plainObject: Form<JsonObject | undefined> = {
  expected: 'an object or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (!isJsonObject(value)) throw new ShopRecordReadError(path, this.expected, value);
    return value;
  },
};

/** An array whose elements become their text forms; null elements stay null. */
export const textList: Form<readonly (string | null)[] | undefined> = {
  expected: 'an array or null',
  read(value, path) {
    if (none(value)) return undefined;
    if (!Array.isArray(value)) throw new ShopRecordReadError(path, this.expected, value);
    return value.map((element) => (element === null ? null : textFormOf(element)));
  },
};

/** Reads one decoded JSON object into a record. */
export interface RecordReader<T> {
  readonly recordName: string;
  fromJson(json: JsonObject, path?: string): T;
}

/** A nested record that must be present: absent, null or a non-object fails. */
export function record<T>(reader: RecordReader<T>): Form<T> {
  return {
    expected: `an object (${reader.recordName})`,
    read(value, path) {
      if (!isJsonObject(value)) throw new ShopRecordReadError(path, this.expected, value);
      return reader.fromJson(value, path);
    },
  };
}

/** A nested record that may be absent or null. */
export function recordOrNone<T>(reader: RecordReader<T>): Form<T | undefined> {
  return {
    expected: `an object (${reader.recordName}) or null`,
    read(value, path) {
      if (none(value)) return undefined;
      if (!isJsonObject(value)) throw new ShopRecordReadError(path, this.expected, value);
      return reader.fromJson(value, path);
    },
  };
}

/**
 * A list of records: absent or null gives no list (not an empty one); a null
 * element stays a null entry; an object element is read by the element
 * reader; any other element fails.
 */
export function recordList<T>(reader: RecordReader<T>): Form<readonly (T | null)[] | undefined> {
  return {
    expected: `an array of ${reader.recordName} or null`,
    read(value, path) {
      if (none(value)) return undefined;
      if (!Array.isArray(value)) throw new ShopRecordReadError(path, this.expected, value);
      return value.map((element, i) => {
        if (element === null) return null;
        if (!isJsonObject(element)) {
          throw new ShopRecordReadError(
            `${path}[${i}]`,
            `an object (${reader.recordName})`,
            element,
          );
        }
        return reader.fromJson(element, `${path}[${i}]`);
      });
    },
  };
}

/** As `recordList`, with a null element failing the whole list. */
export function recordListWithoutNulls<T>(reader: RecordReader<T>): Form<readonly T[] | undefined> {
  const list = recordList(reader);
  return {
    expected: `an array of ${reader.recordName} without null entries, or null`,
    read(value, path) {
      const read = list.read(value, path);
      const gap = read?.indexOf(null) ?? -1;
      if (gap >= 0)
        throw new ShopRecordReadError(`${path}[${gap}]`, `an object (${reader.recordName})`, null);
      return read as readonly T[] | undefined;
    },
  };
}

/**
 * A list read only when the value is an array (any other value gives no list
 * without failing), whose every element must be an object.
 */
export function recordListIfArray<T>(reader: RecordReader<T>): Form<readonly T[] | undefined> {
  return {
    expected: `an array of ${reader.recordName}`,
    read(value, path) {
      if (!Array.isArray(value)) return undefined;
      return value.map((element, i) => {
        if (!isJsonObject(element)) {
          throw new ShopRecordReadError(
            `${path}[${i}]`,
            `an object (${reader.recordName})`,
            element,
          );
        }
        return reader.fromJson(element, `${path}[${i}]`);
      });
    },
  };
}

/**
 * A count that may come as a JSON whole number or as text: a whole number is
 * taken, a text is parsed (a text that is not an integer gives no value);
 * absent, null, a fraction, a count past ±(2^53 − 1) or any other kind fails.
 */
export const wholeOrIntegerText: Form<number | undefined> = {
  expected: 'a whole number or a text, within ±(2^53 − 1)',
  read(value, path) {
    const count = typeof value === 'string' ? parseDecimalInteger(value) : value;
    if (typeof value === 'string' && count === undefined) return undefined;
    if (isExactWhole(count)) return count;
    throw new ShopRecordReadError(path, this.expected, value);
  },
};
