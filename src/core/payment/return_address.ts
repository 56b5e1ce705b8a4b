/*
 * Whether a link is a payment return: the start asks this of every link
 * that opens the app, so it stands apart from the code that reads one.
 */

function placeOf(address: string, base: string | undefined): string | null {
  try {
    const url = new URL(address, base);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return null;
  }
}

/**
 * Whether a link comes from the configured return address: same scheme,
 * host and path (a relative address is taken on the app's own origin).
 * Anything else may be any page's link and never settles a payment.
 */
export function isFromReturnAddress(
  link: string,
  returnAddress: string,
  base: string | undefined = (globalThis as { location?: { href: string } }).location?.href,
): boolean {
  const expected = placeOf(returnAddress, base);
  return expected !== null && placeOf(link, base) === expected;
}
