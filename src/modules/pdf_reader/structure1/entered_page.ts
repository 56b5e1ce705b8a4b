import { parseStandardInteger } from '@/core/router/integer_text';

/**
 * The page that the page-jump entry asks for, or null when the viewer
 * should not move. Anything that is no standard whole number (empty,
 * letters, Persian digits, beyond 64 bits) counts as page 1; a number
 * outside 1 … `pageCount` is ignored.
 */
export function enteredPage(text: string, pageCount: number): number | null {
  const parsed = parseStandardInteger(text) ?? 1n;
  if (parsed < 1n || parsed > BigInt(pageCount)) return null;
  return Number(parsed);
}
