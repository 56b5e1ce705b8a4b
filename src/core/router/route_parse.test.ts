/*
 * Checks how a route string is split into a command and its arguments, and which texts read as
 * integers. One table of routes runs through RouteParse.getCommandAndArgs, and two further tables
 * run through the integer readers, of which one gives a bigint and the other a number. Null is the
 * expected answer wherever a text is refused. The rows share no state, so they can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { RouteParse } from './route_parse';
import { parseStandardInteger, parseWholeNumber } from './integer_text';

type Expected = [command: string, args: string[]] | null;

/**
 * Empty parts count here: "module/a/b/" splits into four parts, the first three join into the
 * command, and the empty fourth stays as an argument.
 */
const cases: [route: string, expected: Expected][] = [
  ['', null],
  ['/', null],
  ['//', null],
  ['none', ['none', []]],
  ['none/', null],
  ['none/x', null],
  ['None', null],
  ['module/a', null],
  ['module/a/b', ['module/a/b', []]],
  ['module/a/b/c/d', ['module/a/b', ['c', 'd']]],
  ['module/a/b/', ['module/a/b', ['']]],
  ['module//b', ['module//b', []]],
  ['skeleton/f/p', ['skeleton/f/p', []]],
  ['component/x/y', ['component/x/y', []]],
  ['Module/a/b', null],
  ['this/main', null],
  ['this/category/1/x', null],
  ['web/https:||example.com||a?b=1', ['web', ['https:||example.com||a?b=1']]],
  ['web/https://example.com', null],
  ['web', null],
  ['tel/09121234567', ['tel', ['09121234567']]],
  ['tel/+989121234567', ['tel', ['+989121234567']]],
  ['tel/*141#', ['tel', ['*141#']]],
  ['tel/ 12 ', ['tel', [' 12 ']]],
  ['tel/0x1F', ['tel', ['0x1F']]],
  ['tel/abc', null],
  ['tel/', null],
  ['tel/123/4', null],
  ['tel/99999999999999999999', null],
  ['sms/0912', ['sms', ['0912']]],
  ['sms/0912/سلام دوست', ['sms', ['0912', 'سلام دوست']]],
  ['sms/0912/', ['sms', ['0912', '']]],
  ['sms/abc/hi', null],
  ['sms/+98912', ['sms', ['+98912']]],
  ['sms/1/2/3', null],
  ['mailto/a@b.ir', ['mailto', ['a@b.ir']]],
  ['mailto/a@b.ir/x/y', ['mailto', ['a@b.ir', 'x', 'y']]],
  ['mailto/a/b/c/d', null],
  ['mailto', null],
  ['dialog/d1', ['dialog/d1', []]],
  ['dialog', null],
  ['dialog/d1/x', null],
  ['actionsheet/actionsheet_1', ['actionsheet/actionsheet_1', []]],
  ['actionsheet', null],
  ['actionsheet/a/b', null],
  ['back', ['back', []]],
  ['dismiss', ['dismiss', []]],
  ['Back', null],
  ['back/x', null],
  ['dismiss/', null],
];

describe('RouteParse.getCommandAndArgs', () => {
  it.each(cases)('%j', (route, expected) => {
    const result = RouteParse.getCommandAndArgs(route);
    if (expected === null) {
      expect(result).toBeNull();
    } else {
      // The guard on result makes an unexpected null fail as a mismatch instead of throwing on
      // result.command.
      expect(result && [result.command, [...result.args]]).toEqual(expected);
    }
  });
});

describe('integer reading', () => {
  it.each([
    ['42', 42n],
    ['-7', -7n],
    ['+7', 7n],
    ['  9\n', 9n],
    ['0x1f', 31n],
    ['-0X10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['0x8000000000000000', null],
    ['', null],
    ['+', null],
    ['1.5', null],
    ['1e3', null],
    ['۱۲', null],
    ['1 2', null],
    ['0x', null],
  ])('standard parse of %j', (text, expected) => {
    // Expected values are bigints because the accepted range ends at 2^63 - 1, which a number
    // cannot hold exactly.
    expect(parseStandardInteger(text)).toBe(expected);
  });

  it.each([
    ['250000', 250000],
    ['-5', -5],
    ['+5', 5],
    ['007', 7],
    [' 5', null],
    ['0x10', null],
    ['', null],
    ['12.0', null],
    ['9007199254740993', null],
  ])('whole number %j', (text, expected) => {
    // 9007199254740993 is 2^53 + 1; as a number it would round to 9007199254740992, so null is
    // expected.
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
