/**
 * Runs work for an element once it comes within about a screen of the
 * viewport, so pictures below the first screen neither load nor decode
 * before the first screen has painted. One observer serves every element.
 * Where there is no IntersectionObserver the work runs at once.
 */
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const run = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer!.unobserve(entry.target);
        run?.();
      }
    },
    { rootMargin: '100% 50%' },
  );
  return observer;
}

/** Calls `run` once `element` is near the viewport; the returned function cancels it. */
export function whenNearViewport(element: Element, run: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    run();
    return () => {};
  }
  waiting.set(element, run);
  watcher().observe(element);
  return () => {
    if (waiting.delete(element)) observer?.unobserve(element);
  };
}
