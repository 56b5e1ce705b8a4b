/*
 * Checks that times survive a round trip through their stored text and are displayed minute first.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeValue, parseTimeValue, timeDisplayText } from './time_value';

describe('time values', () => {
  it.each([
    [9, 5, '09 : 05'],
    [14, 30, '14 : 30'],
    [0, 0, '00 : 00'],
    [23, 59, '23 : 59'],
  ])('%i:%i is stored as %j and read back', (hour, minute, text) => {
    expect(formatTimeValue({ hour, minute })).toBe(text);
    expect(parseTimeValue(text)).toEqual({ hour, minute });
  });

  // "24 : 00" and "12 : 60" have the right shape but fail the range check; "9:05" lacks the
  // spaces, and Persian digits are not accepted.
  it.each(['', '9:05', '24 : 00', '12 : 60', '۰۹ : ۰۵', 'ظهر'])('%j is not a time', (text) => {
    expect(parseTimeValue(text)).toBeNull();
  });

  it('shows the minute first in Persian digits, so the hour lands on the left', () => {
    expect(timeDisplayText('09 : 05')).toBe('۰۵ : ۰۹');
    expect(timeDisplayText('')).toBe('');
  });
});
