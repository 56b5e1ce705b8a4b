/**
 * Runs `run` once none of the network pictures within the viewport is
 * loading any more (each has come or failed); at once when none is. The
 * returned function cancels it.
 */
export function whenPicturesInViewSettled(run: () => void): () => void {
  const loadingInView = () =>
    [...document.querySelectorAll('.zel-image-network[data-state="loading"]')].some((picture) => {
      const box = picture.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      );
    });
  if (!loadingInView()) {
    run();
    return () => {};
  }
  const watcher = new MutationObserver(() => {
    if (loadingInView()) return;
    watcher.disconnect();
    run();
  });
  watcher.observe(document.body, { subtree: true, attributeFilter: ['data-state'] });
  return () => watcher.disconnect();
}

/**
 * Whether the link is fast: most scripts the page has fetched came within
 * a moment of being asked. On such a link what is asked next does not hold
 * the pictures in view back; on a slow one it shares the link with them.
 * Unknown (nothing fetched over the network yet) counts as slow.
 */
export function linkIsFast(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return false;
  const times = performance
    .getEntriesByType('resource')
    .filter(
      (e): e is PerformanceResourceTiming =>
        e instanceof PerformanceResourceTiming && e.initiatorType !== 'img' && e.transferSize > 0,
    )
    .filter((e) => e.name.endsWith('.js'))
    .map((e) => e.responseEnd - e.requestStart)
    .sort((a, b) => a - b);
  return times.length > 0 && times[Math.floor(times.length / 2)] < FAST_SCRIPT_MS;
}

/** A script asked and in within this on a fast link; a slow link's round trip alone is longer. */
const FAST_SCRIPT_MS = 100;
