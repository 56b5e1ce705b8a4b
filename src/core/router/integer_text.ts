const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const STANDARD_INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The platform's standard integer parse: surrounding white space is ignored,
 * a sign is optional, and the digits are decimal or a "0x" hexadecimal
 * literal. Null when the text is no such number or leaves the signed 64-bit
 * range.
 */
export function parseStandardInteger(text: string): bigint | null {
  const match = STANDARD_INTEGER.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt('0x' + hex) : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

export function readsAsInteger(text: string): boolean {
  return parseStandardInteger(text) !== null;
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * A path argument read as a decimal whole number with an optional sign.
 * Null for anything else, and for values a JavaScript number cannot hold
 * exactly, so a page never receives a silently rounded amount.
 */
export function parseWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
