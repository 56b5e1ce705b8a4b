import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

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
 * A list whose items are made only as their places come within a view's
 * length of the visible part, and, once made, stay until the list is
 * replaced (a new key). A vertical list scrolls with the page; a horizontal
 * one is a right-to-left strip that starts at its first item.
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

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const root = axis === 'horizontal' ? el : scrollParent(el);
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
        if (near.length === 0) return;
        setMade((old) => {
          const next = new Set(old);
          for (const i of near) next.add(i);
          return next;
        });
      },
      { root, rootMargin: axis === 'horizontal' ? '0px 100% 0px 100%' : '100% 0px 100% 0px' },
    );
    observer.current = watcher;
    for (const target of pending.current.keys()) watcher.observe(target);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [axis]);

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

  const horizontal = axis === 'horizontal';
  const slots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    slots.push(
      eager || made.has(i) ? (
        <div key={i} data-slot="made" style={horizontal ? { flex: 'none' } : undefined}>
          {item(i)}
        </div>
      ) : (
        <div
          key={i}
          ref={placeholder(i)}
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
      {slots}
    </div>
  );
}
