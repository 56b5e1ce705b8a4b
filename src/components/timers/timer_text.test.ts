/*
 * Tables of input and exact output for the two timer formatters: one takes seconds and gives
 * Persian digits, the other takes milliseconds and gives ASCII digits.
 */
import { describe, expect, it } from 'vitest';
import { circularTimerText, simpleTimerText } from './timer_text';

describe('count-down text', () => {
  it.each([
    [93784, '۱ - ۰۲ : ۰۳ : ۰۴'],
    [59, '۰۰ : ۰۰ : ۵۹'],
    [0, '۰۰ : ۰۰ : ۰۰'],
    [1, '۰۰ : ۰۰ : ۰۱'],
    [3600, '۰۱ : ۰۰ : ۰۰'],
    [86399, '۲۳ : ۵۹ : ۵۹'],
    [86400, '۱ - ۰۰ : ۰۰ : ۰۰'],
    [12 * 86400 + 5, '۱۲ - ۰۰ : ۰۰ : ۰۵'],
    [-30, '۰۰ : ۰۰ : ۰۰'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(simpleTimerText(seconds)).toBe(text);
  });
});

describe('circular timer text', () => {
  // 4950 ms is 4.95 s and is floored to 4, hence 0:04.
  it.each([
    [5000, '0:05'],
    [4950, '0:04'],
    [999, '0:00'],
    [0, '0:00'],
    [65_000, '1:05'],
    [3_600_000 + 62_000, '1:01:02'],
  ])('%i ms read %s', (ms, text) => {
    expect(circularTimerText(ms)).toBe(text);
  });
});
