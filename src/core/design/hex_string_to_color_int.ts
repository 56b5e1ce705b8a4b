const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * The 32-bit ARGB colour number of a colour value from the back end.
 *
 * A whole number is taken unchanged; no value gives 0; any other value is
 * read as hexadecimal text after its first "#" is removed, "transparent"
 * standing for "00000000", and gives 0 when it does not read. Six digits
 * name an opaque colour; only eight digits carry their own alpha.
 */
export function hexStringToColorInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  let digits = (typeof value === 'string' ? value : textOf(value)).replace('#', '');
  if (digits === 'transparent') digits = '00000000';
  if (!HEX_DIGITS.test(digits)) return 0;
  const parsed = Number.parseInt(digits, 16);
  if (!Number.isSafeInteger(parsed)) return 0;
  return digits.length === 6 ? 0xff000000 + parsed : parsed;
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
