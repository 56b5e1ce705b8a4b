/*
 * Checks that parseHtmlString gives the expected plain text for the page's real body and for two
 * handmade strings.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { parseHtmlString } from '@/components/html_view';
import { contentSettings } from './content_settings';

describe('the plain text of the content page and its bookmark cards', () => {
  const body = contentSettings(instanceByKey('content')!).body;
  // In the third row, entities that spell a bold tag vanish like the tag itself, while the
  // ampersand entity becomes a plain character.
  it.each<[string, string, string]>([
    // The parser turns the closing CR LF into a line feed; the break stays.
    ['the body paragraph', body, body.replace('<p>', '').replace('</p>\r\n', '\n')],
    ['plain text but its first backslash-n pair', 'سطر یک\\nسطر دو\\n', 'سطر یکسطر دو\\n'],
    ['entities spelling markup', '<p>&lt;b&gt;پررنگ&lt;/b&gt; &amp; ساده</p>', 'پررنگ & ساده'],
  ])('%s', (_, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
