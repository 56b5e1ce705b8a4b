/**
 * The plain text of an HTML text, for share texts and card lines: the body's
 * text, read once more as HTML (so entities that spelled markup lose it too),
 * with the first literal backslash-n pair taken out. It runs on the browser's
 * inert parser: nothing is loaded, run or attached to the page.
 */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  const text = parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
  return text.replace('\\n', '');
}
