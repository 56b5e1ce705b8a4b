/*
 * Tables of inputs and expected results for two converters, one grouping a number's digits in
 * threes, the other turning a hex string into a colour integer with alpha in its top byte.
 */
import { describe, expect, it } from 'vitest';
import { formattedNumber } from './formatted_number';
import { hexStringToColorInt } from './design/hex_string_to_color_int';

describe('formattedNumber', () => {
  it.each<[number | string | undefined, string]>([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [25000, '25,000'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    ['150000', '150,000'],
    ['15000', '15,000'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,234.5'],
    [undefined, ''],
  ])('%j gives %s', (value, expected) => {
    expect(formattedNumber(value)).toBe(expected);
  });
});

describe('hexStringToColorInt', () => {
  // Six digits gain alpha ff, while eight already start with theirs: 'FF#000000' loses its "#" and
  // reads as FF000000, opaque black. Input that is neither hex digits nor a whole number gives 0.
  it.each<[string, unknown, number]>([
    ['six digits after "#" (opaque)', '#4A90E2', 0xff4a90e2],
    ['the same digits without "#"', '4a90e2', 0xff4a90e2],
    ['eight digits carry their alpha', '#804A90E2', 0x804a90e2],
    ['"transparent"', 'transparent', 0],
    ['"#transparent"', '#transparent', 0],
    ['null', null, 0],
    ['no value', undefined, 0],
    ['a whole number stays', 4282339810, 4282339810],
    ['a colour name', 'red', 0],
    ['a "#" anywhere is removed once', 'FF#000000', 0xff000000],
    ['a fraction', 1.5, 0],
    ['an object', { c: 1 }, 0],
  ])('%s', (_name, value, expected) => {
    expect(hexStringToColorInt(value)).toBe(expected);
  });
});
