/**
 * The code of one page: its own module and its controller's class, each a
 * chunk of its own. Written once, in a module of its own holding nothing
 * but these imports, so the page's registration and a loader that asks for
 * the page ahead (before the registration has landed) fetch the same
 * chunks, and neither adds the page's code to the start-up code.
 */
export interface PageCode<P = unknown, C = unknown> {
  page: () => Promise<P>;
  controller?: () => Promise<C>;
}

/**
 * Starts fetching a page's code; a failure is left to the page's own load,
 * which tries again. Settles, never failing, once every part has come or
 * failed.
 */
export async function fetchPageCode(code: PageCode | undefined): Promise<void> {
  if (!code) return;
  await Promise.allSettled([code.page(), code.controller?.()]);
}
