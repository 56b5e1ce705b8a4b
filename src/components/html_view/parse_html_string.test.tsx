/*
 * Checks parseHtmlString row by row, each row giving an HTML input and the exact text expected,
 * down to non-breaking spaces and line ends.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlString } from './parse_html_string';

describe('plain text from HTML', () => {
  // The script row yields only "متن" because a leading script is parsed into the head, and the
  // first pass reads the body alone.
  it.each([
    ['markup', '<p>کتاب <b>خوب</b></p><ul><li>یک</li><li>دو</li></ul>', 'کتاب خوبیکدو'],
    ['entities', '<p>&laquo;نام&raquo; &amp; قیمت&nbsp;۱۰</p>', '«نام» & قیمت\u00a0۱۰'],
    ['entities that spell markup', '<p>&lt;b&gt;پررنگ&lt;/b&gt;</p>', 'پررنگ'],
    ['a literal backslash-n, first one only', 'خط اول\\nخط دوم\\nسوم', 'خط اولخط دوم\\nسوم'],
    ['plain text without markup', 'متن ساده', 'متن ساده'],
    ['a paragraph ending in CR LF', '<p>پاراگراف</p>\r\n', 'پاراگراف\n'],
    ['a script, which never runs and gives no text', '<script>window.x=1</script>متن', 'متن'],
    ['the empty text', '', ''],
  ])('%s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    expect((window as { x?: number }).x).toBeUndefined();
  });
});
