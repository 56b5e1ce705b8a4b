import type { JsonValue } from '@/core/api_man/req_res';
import { parseStandardInteger } from '@/core/router/integer_text';
import { ShopRecordReadError, textFormOf, type Form } from '@/core/records/json_forms';

const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A real number read from the text form of any JSON value: 12, 12.5, "12"
 * and "12.5" read alike; null (whose text is "null"), a boolean, an object
 * or a text that is no number give undefined.
 */
export function realOf(value: JsonValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = textFormOf(value).trim();
  if (!DECIMAL_REAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A required real number by the rule above; anything else fails the answer. */
export const real: Form<number> = {
  expected: 'a number or a text holding one',
  read(value, path) {
    const parsed = realOf(value);
    if (parsed === undefined) throw new ShopRecordReadError(path, this.expected, value);
    return parsed;
  },
};

/**
 * A whole number from the text form of the value ("0x" reads hexadecimal);
 * absent, never a failure, when it is no integer. JSON does not tell 3.0 from
 * 3, so the number 3.0 reads as 3; the text "3.0" does not.
 */
export const integerOrNone: Form<number | undefined> = {
  expected: 'an integer or anything else',
  read(value) {
    if (value === undefined) return undefined;
    const parsed = parseStandardInteger(textFormOf(value));
    if (parsed === null) return undefined;
    const n = Number(parsed);
    return Number.isSafeInteger(n) ? n : undefined;
  },
};
