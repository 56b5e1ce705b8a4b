/**
 * The one clock of every count-down shown: a single timeout that wakes when
 * the next text on the screen changes (count-downs started from one answer
 * share their second, so a page of them wakes it once a second), writes only
 * the texts that changed and are on the screen, and ends each count-down on
 * time whether it is seen or not. A count-down off the screen costs nothing
 * until its end; it shows its true time the moment it is seen again.
 */

export interface CountDown {
  /** Milliseconds since the epoch at which it shows zero. */
  readonly deadline: number;
  /** Shows `left` whole seconds. */
  write(left: number): void;
  /** Once, one second after it shows zero. */
  end(): void;
}

interface Watched {
  countDown: CountDown;
  element: Element;
  seen: boolean;
  /** The seconds last written. */
  shown: number;
}

/** Moments this close after the first are taken in the same wake-up: none is later by a frame. */
const SAME_WAKE_MS = 16;

const watched = new Map<Element, Watched>();
let timer: ReturnType<typeof setTimeout> | null = null;
let observer: IntersectionObserver | null = null;

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** When `w` next needs the clock: its next change of text while seen, else its end. */
function nextMoment(w: Watched, now: number): number {
  const end = w.countDown.deadline + 1000;
  if (!w.seen) return end;
  const left = secondsLeft(w.countDown.deadline, now);
  return left > 0 ? w.countDown.deadline - (left - 1) * 1000 : end;
}

function schedule(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (watched.size === 0) return;
  const now = Date.now();
  const moments = [...watched.values()].map((w) => nextMoment(w, now)).sort((a, b) => a - b);
  const at = moments.filter((m) => m <= moments[0] + SAME_WAKE_MS).pop()!;
  timer = setTimeout(wake, Math.max(1, at - now));
}

function redraw(w: Watched, now: number): void {
  const left = secondsLeft(w.countDown.deadline, now);
  if (left === w.shown) return;
  w.shown = left;
  w.countDown.write(left);
}

function wake(): void {
  timer = null;
  const now = Date.now();
  for (const w of [...watched.values()]) {
    if (w.seen) redraw(w, now);
    if (now >= w.countDown.deadline + 1000) {
      // No longer watched once ended, it would never show its zero when seen again.
      redraw(w, now);
      forget(w.element);
      w.countDown.end();
    }
  }
  schedule();
}

function forget(element: Element): void {
  watched.delete(element);
  observer?.unobserve(element);
}

function seenWatcher(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver((entries) => {
    const now = Date.now();
    for (const entry of entries) {
      const w = watched.get(entry.target);
      if (!w) continue;
      w.seen = entry.isIntersecting;
      if (w.seen) redraw(w, now);
    }
    schedule();
  });
  return observer;
}

/**
 * Counts `countDown` down in `element`, whose text shows `shown` seconds now;
 * the returned function stops it. Where it cannot be told whether the element
 * is on the screen, it is taken to be.
 */
export function watchCountDown(element: Element, countDown: CountDown, shown: number): () => void {
  const watcher = seenWatcher();
  watched.set(element, { countDown, element, seen: watcher === null, shown });
  watcher?.observe(element);
  schedule();
  return () => {
    if (watched.get(element)?.countDown !== countDown) return;
    forget(element);
    schedule();
  };
}
