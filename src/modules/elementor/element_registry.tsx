import type { ReactNode } from 'react';
import { debugLog } from '@/base/debug_log';
import type { Items } from './models/main_data';
import type { ElementContext } from './element_context';
import { CellDataError } from './element_reader';

/** One call of an element renderer: the element, its row's column count and form. */
export interface ElementCall {
  readonly item: Items;
  /** The row's column count, at least 1. */
  readonly columns: number;
  /** True in a horizontal strip, false in a shared row. */
  readonly scrollable: boolean;
  readonly ctx: ElementContext;
}

/**
 * Draws one element kind. `render` reads the element's data through the
 * checking readers, which throw `CellDataError` for a value it cannot use;
 * the dispatch draws the empty cell in its place.
 */
export interface ElementRenderer {
  render(call: ElementCall): ReactNode;
  /** Whether the element has no width of its own and fills its share of a shared row. */
  readonly fillsShare?: boolean;
}

const renderers = new Map<string, ElementRenderer>();

/** Adds an element kind: its word (exact, letter case included) and its renderer. */
export function registerElement(word: string, renderer: ElementRenderer): void {
  renderers.set(word, renderer);
}

/** A drawn cell: its view and whether it fills its share of a shared row. */
export interface Cell {
  readonly node: ReactNode;
  readonly fills: boolean;
  /** True for the empty cell (nothing to draw, or data it cannot draw). */
  readonly empty: boolean;
}

/** Draws nothing; in a shared row it still takes its share, in a strip no width. */
export const emptyCell: Cell = {
  node: <div data-cell="empty" />,
  fills: true,
  empty: true,
};

/**
 * The view of one cell. An absent element, an empty word, null or empty
 * data and a word without a renderer give the empty cell; so does data the
 * renderer cannot read, with one debug line.
 */
export function element(
  item: Items | null | undefined,
  columns: number,
  ctx: ElementContext,
  scrollable = false,
): Cell {
  if (!item || !item.element || item.app === null || item.app === undefined || item.app === '') {
    return emptyCell;
  }
  const renderer = renderers.get(item.element);
  if (!renderer) return emptyCell;
  try {
    return {
      node: renderer.render({ item, columns, scrollable, ctx }),
      fills: renderer.fillsShare ?? false,
      empty: false,
    };
  } catch (error) {
    const reason = error instanceof CellDataError ? error.message : `${item.element}: ${error}`;
    debugLog(`page builder: cell not drawn (${reason})`);
    return emptyCell;
  }
}
