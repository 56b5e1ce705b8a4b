/**
 * An amount with "," between groups of three characters counted from the
 * right (1234567 gives "1,234,567"; the text "15000" gives "15,000"). Digits
 * stay ASCII: turning them into Persian digits is the caller's business.
 *
 * A leading minus sign stays in front of the groups and a fraction part is
 * kept after them; no value gives the empty text.
 */
export function formattedNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  let digits = typeof value === 'number' ? numberText(value) : value;
  let sign = '';
  if (digits.startsWith('-')) {
    sign = '-';
    digits = digits.slice(1);
  }
  let fraction = '';
  const point = digits.indexOf('.');
  if (point >= 0) {
    fraction = digits.slice(point);
    digits = digits.slice(0, point);
  }
  let result = '';
  for (let i = digits.length - 1, counted = 1; i >= 0; i--, counted++) {
    if (counted > 1 && counted % 3 === 1) result = ',' + result;
    result = digits[i] + result;
  }
  return sign + result + fraction;
}

// Whole amounts beyond 1e21 would otherwise come out in exponent form.
function numberText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
