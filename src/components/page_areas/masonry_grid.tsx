import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface MasonryItem {
  /** Stays the same object while the item stays in the list (an appended page keeps the others). */
  source: object;
  node: ReactNode;
}

/** Whether `items` begins with the placed items, in order (the list only grew). */
function appends(placed: readonly object[], items: readonly MasonryItem[]): boolean {
  return placed.length <= items.length && placed.every((s, i) => items[i]?.source === s);
}

/**
 * A two-column staggered grid laid out from the right: each item goes into
 * the column that is shorter when it arrives (the right one on a tie), so
 * the first item stands at the top of the right-hand column. The grid is as
 * tall as its cards and scrolls with the page. An appended page only places
 * the new items; a list that is replaced is placed again from the top.
 */
export function MasonryGrid({ items }: { items: readonly MasonryItem[] }) {
  const [placed, setPlaced] = useState<{ sources: object[]; columns: number[] }>({
    sources: [],
    columns: [],
  });
  const right = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);

  const isAppend = appends(placed.sources, items);
  const kept = isAppend ? placed.columns.length : 0;
  const pending = items.slice(kept);

  useLayoutEffect(() => {
    const append = appends(placed.sources, items);
    const waiting = items.length - (append ? placed.columns.length : 0);
    if (waiting === 0 && append) return;
    const heights = append
      ? [right.current?.offsetHeight ?? 0, left.current?.offsetHeight ?? 0]
      : [0, 0];
    const columns = append ? [...placed.columns] : [];
    const boxes = measure.current ? Array.from(measure.current.children) : [];
    for (let i = 0; i < waiting; i++) {
      const h = (boxes[i] as HTMLElement | undefined)?.offsetHeight ?? 0;
      const column = heights[0] <= heights[1] ? 0 : 1;
      columns.push(column);
      heights[column] += h;
    }
    setPlaced({ sources: items.map((i) => i.source), columns });
  }, [items, placed]);

  const column = (n: number) =>
    items
      .slice(0, kept)
      .map((item, i) => ({ item, i }))
      .filter(({ i }) => placed.columns[i] === n)
      .map(({ item, i }) => (
        <div key={i} data-part="masonry-cell">
          {item.node}
        </div>
      ));

  return (
    <div data-testid="masonry-grid" style={{ position: 'relative' }}>
      <div dir="rtl" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div ref={right} data-column="right" style={{ flex: '1 1 0px', minWidth: 0 }}>
          {column(0)}
        </div>
        <div ref={left} data-column="left" style={{ flex: '1 1 0px', minWidth: 0 }}>
          {column(1)}
        </div>
      </div>
      {pending.length > 0 && (
        <div
          ref={measure}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: '50%',
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {pending.map((item, i) => (
            <div key={i}>{item.node}</div>
          ))}
        </div>
      )}
    </div>
  );
}
