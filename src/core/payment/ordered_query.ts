/** One query pair: its key as written, and its value before encoding. */
export type QueryPair = readonly [key: string, value: string];

/**
 * The pairs as "key=value" joined by "&", in the order given, each value
 * percent-encoded as a URI query component (UTF-8), so that an "&", "=",
 * "#" or "+" inside a name or a code stays inside its value. Keys are the
 * caller's own constants and are written as they are.
 */
export function orderedQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
