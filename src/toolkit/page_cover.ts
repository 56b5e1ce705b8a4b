/**
 * Whether the page an element is drawn in is covered by another. The
 * navigator keeps a covered page's boxes and marks its entry `hidden`
 * (navigator.tsx); work that only matters on the screen, such as watching
 * what comes near the viewport, follows that mark without redrawing the page.
 */
const ENTRY = '[data-page-entry]';

/** Whether `element` is on a covered page; false outside any page or off the document. */
export function onCoveredPage(element: Element): boolean {
  return element.closest<HTMLElement>(ENTRY)?.hidden ?? false;
}

type CoverListener = (entry: Element, covered: boolean) => void;
const listeners = new Set<CoverListener>();
let watch: MutationObserver | null = null;

/**
 * Calls `listener` with each page entry that is covered or uncovered; the
 * returned function stops it. One mutation watch of the document serves
 * every listener, and it also sees the pages whose views were built off the
 * document and put in place later.
 */
export function onPageCover(listener: CoverListener): () => void {
  if (!watch && typeof MutationObserver !== 'undefined') {
    watch = new MutationObserver((records) => {
      for (const { target } of records) {
        if (!(target instanceof HTMLElement) || !target.matches(ENTRY)) continue;
        for (const each of [...listeners]) each(target, target.hidden);
      }
    });
    watch.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
