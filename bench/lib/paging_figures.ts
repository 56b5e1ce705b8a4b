import type { CDPSession, Page } from 'playwright-core';

/** The main thread's busy time so far (the page's CPU must have `Performance.enable`d). */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Counts from now on the masonry cells taken out of the grid under `scope`
 * (an appended page should take none); returns the reader of the count.
 */
export async function watchRemovedCells(page: Page, scope: string): Promise<() => Promise<number>> {
  await page.evaluate((frame) => {
    const grid = document.querySelector(`${frame} [data-testid="masonry-grid"]`)!;
    const w = window as unknown as { __removedCells: number };
    w.__removedCells = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.removedNodes) {
          if (node instanceof HTMLElement && node.dataset.part === 'masonry-cell') {
            w.__removedCells += 1;
          }
        }
      }
    }).observe(grid, { childList: true, subtree: true });
  }, scope);
  return () =>
    page.evaluate(() => (window as unknown as { __removedCells: number }).__removedCells);
}

/** Scrolls the page scroll under `scope` to its end, where the next page is asked for. */
export async function scrollPageToEnd(page: Page, scope: string): Promise<void> {
  await page.evaluate((sel) => {
    const scroll = document.querySelector<HTMLElement>(`${sel} [data-testid="page-scroll"]`)!;
    scroll.scrollTo(0, scroll.scrollHeight);
  }, scope);
}

/** Waits, a minute at most, until `selector` matches `want` elements or more. */
export async function waitForCount(
  page: Page,
  selector: string,
  want: number,
  polling: 'raf' | number = 'raf',
): Promise<void> {
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
    [selector, want] as const,
    { timeout: 60_000, polling },
  );
}

/** One printed column: a figure of each page, and beside it its ratio to the reference page's. */
export interface FigureColumn<F> {
  title: string;
  value: (f: F) => number;
  /** Print "× <reference>" beside it. */
  ratio: boolean;
}

/** Prints one row per page, the first row being the reference the ratios divide by. */
export function printPageFigures<F extends { page: number }>(
  name: string,
  figures: readonly F[],
  columns: readonly FigureColumn<F>[],
): void {
  const reference = figures[0];
  const against = `× page ${reference.page}`;
  console.log(`\n${name}`);
  console.log(
    'page'.padStart(5),
    ...columns.flatMap((c) => {
      const title = c.title.padStart(Math.max(10, c.title.length + 1));
      return c.ratio ? [title, against.padStart(9)] : [title];
    }),
  );
  for (const f of figures) {
    console.log(
      String(f.page).padStart(5),
      ...columns.flatMap((c) => {
        const width = Math.max(10, c.title.length + 1);
        const shown = c.value(f).toFixed(0).padStart(width);
        return c.ratio
          ? [shown, (c.value(f) / c.value(reference)).toFixed(2).padStart(9)]
          : [shown];
      }),
    );
  }
}
