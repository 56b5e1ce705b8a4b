import { onCoveredPage, onPageCover } from '@/toolkit/page_cover';

/**
 * Runs work for an element once it comes within about a screen of the
 * viewport, so pictures below the first screen neither load nor decode
 * before the first screen has painted. One observer serves every element.
 * Where there is no IntersectionObserver the work runs at once.
 *
 * The browser works out every observed element's place at each frame of a
 * scroll, so a list does not have each card observed: its cards join the
 * group of their list page or row (`NearGroup`), and only the group's
 * element is observed. When it comes near, the work of all its cards runs;
 * in a row that scrolls sideways, of the cards in its visible part, the rest
 * as the row's own scroll brings them in. Nothing on a covered page is
 * observed; it is watched again once the page is shown.
 *
 * The work of every place that came near is run together at the start of
 * the next frame, and only for those still near then: a flick that carries a
 * row past and away within a frame starts nothing for it, and the row is
 * watched on until it comes near again.
 */
interface Watch {
  /** The element observed: the group's, or the element's own. */
  target: Element | null;
  works: Map<Element, () => void>;
  /** Set for a group: its target holds many elements, and may scroll them sideways. */
  grouped: boolean;
  observed: boolean;
  /** The target's last report while observed. */
  near: boolean;
  sideways?: boolean;
  stopScroll?: () => void;
}

const watchOf = (target: Element | null, grouped: boolean): Watch => ({
  target,
  works: new Map(),
  grouped,
  observed: false,
  near: false,
});

/**
 * The cards of one list page or row: they wait on one observed element, set
 * by `attach` (a ref callback). Until it is set, its cards wait; a group
 * that is never attached (a copy drawn only to be measured) starts nothing.
 */
export class NearGroup {
  /** Read by this module only. */
  readonly watch: Watch = watchOf(null, true);

  readonly attach = (element: Element | null): void => {
    retarget(this.watch, element);
  };
}

const byTarget = new Map<Element, Watch>();
const own = new Map<Element, Watch>();
const near = new Set<Watch>();
let observer: IntersectionObserver | null = null;
let asked = false;

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const watch = byTarget.get(entry.target);
        if (!watch) continue;
        watch.near = entry.isIntersecting;
        if (watch.near) near.add(watch);
        else {
          near.delete(watch);
          stopSideways(watch);
        }
      }
      askFrame();
    },
    { rootMargin: '100% 50%' },
  );
  return observer;
}

function askFrame(): void {
  if (near.size === 0 || asked) return;
  asked = true;
  requestAnimationFrame(runNear);
}

function runNear(): void {
  asked = false;
  const now = [...near];
  near.clear();
  for (const watch of now) run(watch);
}

/** A row that scrolls sideways starts only the cards in its visible part. */
function inSight(watch: Watch): (element: Element) => boolean {
  const target = watch.target!;
  if (!watch.grouped) return () => true;
  if (watch.sideways === undefined) {
    const { overflowX } = getComputedStyle(target);
    watch.sideways = overflowX === 'auto' || overflowX === 'scroll';
  }
  if (!watch.sideways) return () => true;
  const row = target.getBoundingClientRect();
  return (element) => {
    const box = element.getBoundingClientRect();
    return box.right >= row.left && box.left <= row.right;
  };
}

function run(watch: Watch): void {
  if (!watch.near || !watch.target) return;
  const shown = inSight(watch);
  for (const [element, work] of [...watch.works]) {
    if (!shown(element)) continue;
    watch.works.delete(element);
    work();
  }
  if (watch.works.size === 0) forget(watch);
  else if (watch.sideways) followSideways(watch);
}

/** While a row is near and some of its cards wait, its own scroll brings them in. */
function followSideways(watch: Watch): void {
  if (watch.stopScroll) return;
  const target = watch.target!;
  const moved = () => {
    if (!watch.near) return;
    near.add(watch);
    askFrame();
  };
  target.addEventListener('scroll', moved, { passive: true });
  window.addEventListener('resize', moved);
  watch.stopScroll = () => {
    target.removeEventListener('scroll', moved);
    window.removeEventListener('resize', moved);
    watch.stopScroll = undefined;
  };
}

function stopSideways(watch: Watch): void {
  watch.stopScroll?.();
}

/** Every watch that has work waiting, observed or held back by its covered page. */
const waiting = new Set<Watch>();
let followingCovers = false;

function followCovers(): void {
  if (followingCovers) return;
  followingCovers = true;
  onPageCover((entry, covered) => {
    for (const watch of waiting) {
      if (!watch.target || !entry.contains(watch.target)) continue;
      if (covered) unobserve(watch);
      else observe(watch);
    }
  });
}

function observe(watch: Watch): void {
  const target = watch.target;
  if (watch.observed || !target || watch.works.size === 0) return;
  waiting.add(watch);
  followCovers();
  if (onCoveredPage(target)) return;
  byTarget.set(target, watch);
  watch.observed = true;
  watcher().observe(target);
}

function unobserve(watch: Watch): void {
  near.delete(watch);
  stopSideways(watch);
  watch.near = false;
  if (!watch.observed) return;
  watch.observed = false;
  byTarget.delete(watch.target!);
  observer?.unobserve(watch.target!);
}

/** Nothing waits on the watch any more. */
function forget(watch: Watch): void {
  unobserve(watch);
  waiting.delete(watch);
  if (!watch.grouped && watch.target) own.delete(watch.target);
}

function retarget(watch: Watch, target: Element | null): void {
  if (watch.target === target) return;
  forget(watch);
  watch.target = target;
  watch.sideways = undefined;
  observe(watch);
}

/**
 * Calls `run` once `element` is near the viewport, or, in a group, once the
 * group's element is; the returned function cancels it.
 */
export function whenNearViewport(
  element: Element,
  run: () => void,
  group?: NearGroup | null,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    run();
    return () => {};
  }
  let watch = group?.watch ?? own.get(element);
  if (!watch) {
    watch = watchOf(element, false);
    own.set(element, watch);
  }
  const held = watch;
  held.works.set(element, run);
  if (held.observed && held.near) {
    // The place is near already and reports no change: the new element is run with the next frame.
    near.add(held);
    askFrame();
  } else observe(held);
  return () => {
    if (held.works.get(element) !== run) return;
    held.works.delete(element);
    if (held.works.size === 0) forget(held);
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
