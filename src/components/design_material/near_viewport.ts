/**
 * Runs work for an element once it comes within about a screen of the
 * viewport, so pictures below the first screen neither load nor decode
 * before the first screen has painted. One observer serves every element.
 * Where there is no IntersectionObserver the work runs at once.
 *
 * The work of every element that came near is run together at the start of
 * the next frame, and only for those still near then: a flick that carries a
 * row past and away within a frame starts nothing for it, and the row is
 * watched on until it comes near again.
 */
const waiting = new Map<Element, () => void>();
const near = new Set<Element>();
let observer: IntersectionObserver | null = null;
let asked = false;

function runNear(): void {
  asked = false;
  const now = [...near];
  near.clear();
  for (const element of now) {
    const run = waiting.get(element);
    waiting.delete(element);
    observer?.unobserve(element);
    run?.();
  }
}

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) near.add(entry.target);
        else near.delete(entry.target);
      }
      if (near.size > 0 && !asked) {
        asked = true;
        requestAnimationFrame(runNear);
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
    near.delete(element);
    if (waiting.delete(element)) observer?.unobserve(element);
  };
}

const inFrame: (() => void)[] = [];

/**
 * Runs `update` at the start of the next frame together with every other
 * update asked for before it, so the pictures that arrive within one frame
 * are drawn in one render instead of one each.
 */
export function withNextFrame(update: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    update();
    return;
  }
  inFrame.push(update);
  if (inFrame.length > 1) return;
  requestAnimationFrame(() => {
    for (const run of inFrame.splice(0)) run();
  });
}
