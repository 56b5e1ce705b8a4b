/*
 * Calls the validators directly, without rendering a field. Each factory takes its messages and
 * returns a function that gives undefined for valid text, so the tables compare against undefined
 * or the expected message.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_PATTERN,
  emailTest,
  mobileTest,
  prefixFieldTest,
  replaceFarsiNumber,
  requiredTest,
} from './validators';

const REQ = 'پر کردن این فیلد الزامی است';
const BAD = 'نادرست است';

describe('required test', () => {
  it.each([
    [true, '', REQ],
    [true, undefined, REQ],
    [true, '   ', undefined],
    [false, '', undefined],
  ])('required %s with %j gives %j', (isRequired, text, expected) => {
    expect(requiredTest(isRequired, REQ)(text)).toBe(expected);
  });

  it('the prefix field is always required, with its own message', () => {
    expect(prefixFieldTest('')).toBe('This field is required!');
    expect(prefixFieldTest(undefined)).toBe('This field is required!');
    expect(prefixFieldTest('کتاب')).toBeUndefined();
  });
});

describe('e-mail test', () => {
  it('is the 153-character expression', () => {
    // A backslash lost or doubled in the raw string would change this length.
    expect(EMAIL_PATTERN.source).toHaveLength(153);
  });

  it('reports an empty field only when required', () => {
    expect(emailTest(true, REQ, BAD)('')).toBe(REQ);
    expect(emailTest(false, REQ, BAD)('')).toBeUndefined();
  });

  // Quoted local parts may hold spaces and a bracketed IP may replace the domain, but nothing is
  // trimmed, so a space at either end fails.
  it.each([
    ['ali@example.com', true],
    ['Ali.Rezaei@Mail.EXAMPLE.IR', true],
    ['ali@[192.168.0.1]', true],
    ['"ali rezaei"@example.com', true],
    ['ali@localhost', false],
    ['ali@example.c', false],
    [' ali@example.com', false],
    ['ali@example.com ', false],
    ['ali.@example.com', false],
    ['ali@@example.com', false],
  ])('%j valid: %s', (address, valid) => {
    expect(emailTest(false, REQ, BAD)(address)).toBe(valid ? undefined : BAD);
  });
});

// The pattern is 11 digits after an optional "+9" or "09". So "+989121234567" splits into "+9" and
// 89121234567, while "989121234567" has 12 digits and no such prefix. The last row uses
// Arabic-Indic digits, which are not converted.
describe('mobile test', () => {
  it.each([
    ['09121234567', true],
    ['+989121234567', true],
    ['0909121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', true],
    ['0912123456', false],
    ['989121234567', false],
    ['00989121234567', false],
    ['0912 123 4567', false],
    ['\u0660\u0669\u0661\u0662\u0661\u0662\u0663\u0664\u0665\u0666\u0667', false],
  ])('%j valid: %s', (number, valid) => {
    expect(mobileTest(false, REQ, BAD)(number)).toBe(valid ? undefined : BAD);
  });

  it('reports an empty field only when required', () => {
    expect(mobileTest(true, REQ, BAD)('')).toBe(REQ);
    expect(mobileTest(false, REQ, BAD)('')).toBeUndefined();
  });

  it('converts Persian digits only', () => {
    expect(replaceFarsiNumber('۰۹۱۲-abc-\u0663')).toBe('0912-abc-\u0663');
  });
});
