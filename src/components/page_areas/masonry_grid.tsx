import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NearGroup } from '@/components/design_material/near_group';
import { NearGroupContext } from '@/components/design_material/near_group_context';
import { LIST_PAGE } from '@/components/design_material/near_pages';

export interface MasonryItem {
  /** Stays the same object while the item stays in the list (an appended page keeps the others). */
  source: object;
  node: ReactNode;
}

/**
 * One page of the grid: its cards' pictures wait on one band that spans the
 * page's cards in both columns, the only element of the page that is
 * watched for coming near the viewport.
 */
interface GridPage {
  group: NearGroup;
  band: HTMLDivElement | null;
  ref: (band: HTMLDivElement | null) => void;
}

function gridPage(): GridPage {
  const page: GridPage = {
    group: new NearGroup(),
    band: null,
    ref: (band) => {
      page.band = band;
      page.group.attach(band);
    },
  };
  return page;
}

/**
 * Sets each page's band from the top of its highest card to the bottom of its
 * lowest; a column holds its cards in item order.
 */
function placeBands(
  columnBoxes: readonly (HTMLElement | null)[],
  columns: readonly number[],
  pages: readonly GridPage[],
): void {
  const top: number[] = [];
  const bottom: number[] = [];
  const next = [0, 0];
  columns.forEach((column, i) => {
    const cell = columnBoxes[column]?.children[next[column]++] as HTMLElement | undefined;
    if (!cell) return;
    const page = Math.floor(i / LIST_PAGE);
    const from = cell.offsetTop;
    const to = from + cell.offsetHeight;
    top[page] = Math.min(top[page] ?? from, from);
    bottom[page] = Math.max(bottom[page] ?? to, to);
  });
  pages.forEach(({ band }, page) => {
    if (!band || top[page] === undefined) return;
    band.style.top = `${top[page]}px`;
    band.style.height = `${bottom[page] - top[page]}px`;
  });
}

const BAND = {
  position: 'absolute',
  right: 0,
  width: '100%',
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/** Whether `items` begins with the placed items, in order (the list only grew). */
function appends(placed: readonly object[], items: readonly MasonryItem[]): boolean {
  return placed.length <= items.length && placed.every((s, i) => items[i]?.source === s);
}

/**
 * A two-column staggered grid laid out from the right: each item goes into
 * the column that is shorter when it arrives (the right one on a tie), so
 * the first item stands at the top of the right-hand column. The grid is as
 * tall as its cards and scrolls with the page. An appended page only places
 * the new items; a list that is replaced is placed again from the top. The
 * cards' pictures are watched a page of the grid at a time, and the copies
 * drawn only to be measured ask for none.
 */
export function MasonryGrid({ items }: { items: readonly MasonryItem[] }) {
  const [placed, setPlaced] = useState<{ sources: object[]; columns: number[] }>({
    sources: [],
    columns: [],
  });
  const right = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const pages = useRef<GridPage[]>([]);
  const [measured] = useState(() => new NearGroup());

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

  // The bands follow the cards: placed with each placing, and again whenever a column's height changes.
  const placedColumns = useRef(placed.columns);
  useLayoutEffect(() => {
    placedColumns.current = placed.columns;
    placeBands([right.current, left.current], placed.columns, pages.current);
  }, [placed]);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() =>
      placeBands([right.current, left.current], placedColumns.current, pages.current),
    );
    for (const column of [right.current, left.current]) if (column) sizes.observe(column);
    return () => sizes.disconnect();
  }, []);

  const pageOf = (i: number) => (pages.current[Math.floor(i / LIST_PAGE)] ??= gridPage());
  const shownPages = Math.ceil(kept / LIST_PAGE);
  for (let p = 0; p < shownPages; p++) pageOf(p * LIST_PAGE);

  const column = (n: number) =>
    items
      .slice(0, kept)
      .map((item, i) => ({ item, i }))
      .filter(({ i }) => placed.columns[i] === n)
      .map(({ item, i }) => (
        <div key={i} data-part="masonry-cell">
          <NearGroupContext.Provider value={pageOf(i).group}>{item.node}</NearGroupContext.Provider>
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
      {pages.current.slice(0, shownPages).map((page, p) => (
        <div key={p} ref={page.ref} aria-hidden="true" style={BAND} />
      ))}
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
          <NearGroupContext.Provider value={measured}>
            {pending.map((item, i) => (
              <div key={i}>{item.node}</div>
            ))}
          </NearGroupContext.Provider>
        </div>
      )}
    </div>
  );
}
