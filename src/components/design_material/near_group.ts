import { onCoveredPage, onPageCover } from '@/toolkit/page_cover';
import type { NearWaiter } from './near_group_context';

/**
 * The cards of one list page or row, waiting together for it to come within
 * about a screen of the viewport, inside the page's scroll view too. The
 * browser works out every observed element's place at each frame of a
 * scroll, so a list does not have each card observed (as `whenNearViewport`
 * would): only the group's element is, set by `attach` (a ref callback). When it comes near, the work of all its
 * cards runs; in a row that scrolls sideways, of the cards in its visible
 * part, the rest as the row's own scroll brings them in. Nothing on a covered
 * page is observed; it is watched again once the page is shown. Until its
 * element is set, a group's cards wait; a group that is never attached (a
 * copy drawn only to be measured) starts nothing.
 *
 * As with single elements, the work of every group that came near is run
 * together at the start of the next frame, and only for those still near
 * then: a flick that carries a page past and away within a frame starts
 * nothing for it.
 */
export class NearGroup implements NearWaiter {
  target: Element | null = null;
  readonly works = new Map<Element, () => void>();
  /** The target's last report while observed. */
  near = false;
  /** Stops following the row's own scroll. */
  off?: () => void;

  readonly attach = (element: Element | null): void => {
    forget(this);
    this.target = element;
    observe(this);
  };

  whenNear(element: Element, run: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      run();
      return () => {};
    }
    this.works.set(element, run);
    // A group near already reports no change: the new element is run with the next frame.
    if (this.near) near.add(this);
    observe(this);
    askFrame();
    return () => {
      if (this.works.get(element) !== run) return;
      this.works.delete(element);
      if (this.works.size === 0) forget(this);
    };
  }
}

/** The groups observed now, by their element. */
const byTarget = new Map<Element, NearGroup>();
/** Every group that has work waiting, observed or held back by its covered page. */
const waiting = new Set<NearGroup>();
const near = new Set<NearGroup>();
let observer: IntersectionObserver | null = null;
let asked = false;
let followingCovers = false;

function askFrame(): void {
  if (near.size === 0 || asked) return;
  asked = true;
  requestAnimationFrame(() => {
    asked = false;
    const now = [...near];
    near.clear();
    for (const group of now) run(group);
  });
}

function run(group: NearGroup): void {
  if (!group.near) return;
  const target = group.target!;
  // A row that scrolls sideways starts only the cards in its visible part, the rest as it scrolls.
  const row = /auto|scroll/.test(getComputedStyle(target).overflowX)
    ? target.getBoundingClientRect()
    : null;
  for (const [element, work] of group.works) {
    if (row) {
      const box = element.getBoundingClientRect();
      if (box.right < row.left || box.left > row.right) continue;
    }
    group.works.delete(element);
    work();
  }
  if (group.works.size === 0) forget(group);
  else if (row && !group.off) {
    const moved = () => {
      near.add(group);
      askFrame();
    };
    target.addEventListener('scroll', moved, { passive: true });
    group.off = () => {
      target.removeEventListener('scroll', moved);
      group.off = undefined;
    };
  }
}

function observe(group: NearGroup): void {
  const target = group.target;
  if (!target || group.works.size === 0 || byTarget.has(target)) return;
  waiting.add(group);
  if (!followingCovers) {
    followingCovers = true;
    onPageCover((entry, covered) => {
      for (const each of waiting) {
        if (!each.target || !entry.contains(each.target)) continue;
        if (covered) unobserve(each);
        else observe(each);
      }
    });
  }
  if (onCoveredPage(target)) return;
  byTarget.set(target, group);
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const each = byTarget.get(entry.target);
        if (!each) continue;
        each.near = entry.isIntersecting;
        if (each.near) near.add(each);
        else outOfReach(each);
      }
      askFrame();
    },
    // The page's own scroll view clips what it holds at its edges, and the
    // margin of the window alone would not reach past them: the scroll
    // views' edges are widened too, so a page is near a screen before it
    // scrolls into its view.
    { rootMargin: '100% 50%', scrollMargin: '100% 0px' } as IntersectionObserverInit,
  );
  observer.observe(target);
}

/** Nothing of it is run until it is reported near again. */
function outOfReach(group: NearGroup): void {
  near.delete(group);
  group.near = false;
  group.off?.();
}

function unobserve(group: NearGroup): void {
  outOfReach(group);
  const target = group.target;
  if (!target || byTarget.get(target) !== group) return;
  byTarget.delete(target);
  observer!.unobserve(target);
}

/** Nothing waits on the group any more. */
function forget(group: NearGroup): void {
  unobserve(group);
  waiting.delete(group);
}
