import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { onCoveredPage, onPageCover } from '@/toolkit/page_cover';
import { NearGroup } from '@/components/design_material/near_group';
import { NearGroupContext } from '@/components/design_material/near_group_context';

export interface OnDemandListProps {
  count: number;
  /** Makes item i; called only once its place has come near the view. */
  item: (index: number) => ReactNode;
  /** "vertical" in the page's own scroll; "horizontal" is its own right-to-left strip. */
  axis: 'vertical' | 'horizontal';
  /** The space an item not made yet takes along the axis. */
  estimate: number;
  /** The cross size of a horizontal strip (its height). */
  crossSize?: number;
  testId?: string;
  style?: CSSProperties;
  /** Makes every item at once (the benchmark's comparison). */
  eager?: boolean;
}

/** Development builds only: the benchmark draws its lists with every item made at once. */
function eagerLists(): boolean {
  return (
    __DEV_ENTRY__ &&
    (window as { __pageBuilderEagerRows?: boolean }).__pageBuilderEagerRows === true
  );
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * The indexes of the slots of a right-to-left strip that lie within a
 * strip's width of its visible part, found by halving: the slots stand in
 * index order from the strip's right-hand edge.
 */
function nearInStrip(strip: HTMLElement): number[] {
  const slots = strip.children;
  const view = strip.getBoundingClientRect();
  const reach = view.width;
  // How far a slot's far edge and near edge stand from the strip's right-hand edge.
  const ends = (i: number) => {
    const box = slots[i].getBoundingClientRect();
    return { from: view.right - box.right, to: view.right - box.left };
  };
  let lo = 0;
  let hi = slots.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends(mid).to < -reach) lo = mid + 1;
    else hi = mid;
  }
  const near: number[] = [];
  for (let i = lo; i < slots.length && ends(i).from <= view.width + reach; i++) near.push(i);
  return near;
}

/**
 * A list whose items are made only as their places come within a view's
 * length of the visible part, and, once made, stay until the list is
 * replaced (a new key). A vertical list scrolls with the page; a horizontal
 * one is a right-to-left strip that starts at its first item.
 *
 * A vertical list watches each place not made yet, and nothing while its
 * page is covered; a strip watches no place: it reads where its places stand
 * when it scrolls, when its items are made and when the window's size
 * changes, since the browser would otherwise work out every watched place at
 * each frame of every scroll of the page.
 */
export function OnDemandList({
  count,
  item,
  axis,
  estimate,
  crossSize,
  testId,
  style,
  eager = eagerLists(),
}: OnDemandListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set());
  const observer = useRef<IntersectionObserver | null>(null);
  const pending = useRef(new Map<Element, number>());
  const makeNear = useCallback((near: readonly number[]) => {
    if (near.length === 0) return;
    setMade((old) => {
      if (near.every((i) => old.has(i))) return old;
      const next = new Set(old);
      for (const i of near) next.add(i);
      return next;
    });
  }, []);

  const strip = useRef<(() => void) | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || axis !== 'horizontal') return;
    let frame = 0;
    const look = () => {
      frame = 0;
      if (!onCoveredPage(el)) makeNear(nearInStrip(el));
    };
    const ask = () => {
      frame ||= requestAnimationFrame(look);
    };
    strip.current = ask;
    el.addEventListener('scroll', ask, { passive: true });
    window.addEventListener('resize', ask);
    ask();
    return () => {
      strip.current = null;
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', ask);
      window.removeEventListener('resize', ask);
    };
  }, [axis, makeNear]);
  // Made items may be wider or narrower than their estimate: the places after them move.
  useLayoutEffect(() => strip.current?.(), [made, count]);

  useEffect(() => {
    const el = box.current;
    if (!el || axis !== 'vertical') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const near: number[] = [];
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const index = pending.current.get(entry.target);
          if (index === undefined) continue;
          near.push(index);
          pending.current.delete(entry.target);
          watcher.unobserve(entry.target);
        }
        makeNear(near);
      },
      { root: scrollParent(el), rootMargin: '100% 0px 100% 0px' },
    );
    const watchAll = () => {
      observer.current = watcher;
      for (const target of pending.current.keys()) watcher.observe(target);
    };
    const stopCovers = onPageCover((entry, covered) => {
      if (!entry.contains(el)) return;
      if (!covered) return watchAll();
      watcher.disconnect();
      observer.current = null;
    });
    if (!onCoveredPage(el)) watchAll();
    return () => {
      stopCovers();
      watcher.disconnect();
      observer.current = null;
    };
  }, [axis, makeNear]);

  const placeholder = useCallback((index: number) => {
    return (el: HTMLDivElement | null) => {
      if (!el) return;
      pending.current.set(el, index);
      observer.current?.observe(el);
      return () => {
        pending.current.delete(el);
        observer.current?.unobserve(el);
      };
    };
  }, []);

  // The pictures of a strip wait on the strip, those of a vertical list's item on its item.
  const [stripGroup] = useState(() => new NearGroup());
  const rowGroups = useRef(new Map<number, NearGroup>());
  useLayoutEffect(() => {
    if (axis !== 'horizontal') return;
    stripGroup.attach(box.current);
    return () => stripGroup.attach(null);
  }, [axis, stripGroup]);
  const rowGroup = (i: number) => {
    let group = rowGroups.current.get(i);
    if (!group) {
      group = new NearGroup();
      rowGroups.current.set(i, group);
    }
    return group;
  };

  const horizontal = axis === 'horizontal';
  const slots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const group = horizontal ? null : rowGroup(i);
    slots.push(
      eager || made.has(i) ? (
        <div
          key={i}
          ref={group?.attach}
          data-slot="made"
          style={horizontal ? { flex: 'none' } : undefined}
        >
          {group ? (
            <NearGroupContext.Provider value={group}>{item(i)}</NearGroupContext.Provider>
          ) : (
            item(i)
          )}
        </div>
      ) : (
        <div
          key={i}
          ref={horizontal ? undefined : placeholder(i)}
          data-slot="pending"
          style={
            horizontal
              ? { flex: 'none', width: `${estimate}px`, height: crossSize }
              : { height: `${estimate}px` }
          }
        />
      ),
    );
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      dir={horizontal ? 'rtl' : undefined}
      style={
        horizontal
          ? {
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              overflowX: 'auto',
              overflowY: 'hidden',
              height: crossSize,
              ...style,
            }
          : style
      }
    >
      {horizontal ? (
        <NearGroupContext.Provider value={stripGroup}>{slots}</NearGroupContext.Provider>
      ) : (
        slots
      )}
    </div>
  );
}
