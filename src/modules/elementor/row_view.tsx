/*
 * Draws one row of a page builder page as a card and keeps unusable rows off the page. Rows first
 * pass through drawableRows, which drops those rowFault rejects, so the components can read the
 * required fields without checking again. RowView then turns the items into cells through the
 * element registry and lays them out as a sideways scrolling strip or as a shared line, under an
 * optional header. Errors that appear only while drawing are left to RowBoundary, which must be
 * mounted above RowView to catch them.
 */
import { Component, type ReactNode } from 'react';
import { argbToCss } from '@/core/design/color';
import { debugLog } from '@/base/debug_log';
import { elevationShadow } from '@/core/design/elevation';
import { APP_FONT, textStyle } from '@/components/material_component/kit_style';
import { hexStringToColorInt } from '@/core/design/hex_string_to_color_int';
import type { DataModel, Items, PaddingColumn } from './models/main_data';
import { routeTap, useElementContext, type ElementContext } from './element_context';
import { element, type Cell } from './element_registry';

/** A row with every value its layout needs. */
export interface DrawableRow extends DataModel {
  /**
   * The fields made required here match the undefined tests in rowFault. One added here needs its
   * test there too, because drawableRows only casts.
   */
  readonly column: number;
  readonly scrollable: boolean;
  readonly backgroundColor: string;
  readonly title: string;
  readonly items: readonly (Items | null)[];
}

/** Why a row cannot be drawn, or null when it can. */
export function rowFault(row: DataModel | null): string | null {
  // The null test has to come first, since every later test reads a field of the row.
  if (!row) return 'the entry is null';
  if (row.column === undefined) return 'no "column"';
  if (row.column < 1) return '"column" below 1';
  if (row.scrollable === undefined) return 'no "scrollable"';
  if (row.items === undefined) return 'no "items"';
  if (row.backgroundColor === undefined) return 'no "background_color"';
  if (row.title === undefined) return 'no "title"';
  // An untitled row draws no header, so it may lack this text. An empty "read_more_text" passes as
  // well and merely leaves the button out.
  if (row.title !== '' && row.readMoreText === undefined) return 'a title without "read_more_text"';
  return null;
}

/**
 * The rows that can be drawn, in order; each row left out writes one debug
 * line. Run once per answer.
 */
export function drawableRows(rows: readonly (DataModel | null)[] | undefined): DrawableRow[] {
  const out: DrawableRow[] = [];
  (rows ?? []).forEach((row, index) => {
    const fault = rowFault(row);
    // The cast holds only because rowFault has just found no fault. The index in the debug line
    // counts the rows as received, dropped ones included.
    if (fault === null) out.push(row as DrawableRow);
    else debugLog(`page builder: row ${index} left out (${fault})`);
  });
  return out;
}

/** A colour text of a row: empty or absent takes the design's colour. */
function rowColour(value: string | undefined, designColour: number): number {
  return value === undefined || value === '' ? designColour : hexStringToColorInt(value);
}

/**
 * CSS takes the sides clockwise from the top: top 1, right 2, bottom 3, left 4 gives "1px 2px 3px
 * 4px".
 */
const pad = (p: PaddingColumn) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

function Header({ row, ctx }: { row: DrawableRow; ctx: ElementContext }) {
  if (row.title === '') return null;
  const main = ctx.design.mainOptions;
  // Shared by the title and the button, and spread after textStyle so these values win. The zero
  // minimum width lets a long title shrink to an ellipsis, while the button's own "flex: none"
  // keeps its width.
  const line = {
    fontFamily: APP_FONT,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    padding: pad(row.padding),
    textAlign: ctx.design.alignmentOptions.textAlign,
    minWidth: 0,
  };
  const readMoreText = row.readMoreText ?? '';
  return (
    <div
      dir="rtl"
      data-part="row-header"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <div
        dir="rtl"
        data-part="row-title"
        style={{
          ...textStyle(rowColour(row.titleColor, main.titleColor), main.titleFontSize),
          ...line,
        }}
      >
        {row.title}
      </div>
      {readMoreText === '' ? (
        <div />
      ) : (
        <button
          type="button"
          dir="rtl"
          data-part="read-more"
          onClick={routeTap(ctx, row.readMore, true)}
          style={{
            ...textStyle(rowColour(row.readMoreColor, main.accentColor), main.accentFontSize),
            ...line,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          {readMoreText}
        </button>
      )}
    </div>
  );
}

function cellsOf(row: DrawableRow, ctx: ElementContext): Cell[] {
  // Null items are handed over too, so a cell keeps the position of its item.
  return row.items.map((item) => element(item, row.column, ctx, row.scrollable));
}

/** The cells of a strip: right to left from its first element, each its own width. */
function Strip({ row, cells }: { row: DrawableRow; cells: Cell[] }) {
  return (
    <div
      dir="rtl"
      data-part="strip"
      style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {cells.map((cell, i) =>
        cell.empty ? (
          <div key={i} data-cell="empty" />
        ) : (
          <div key={i} data-part="cell" style={{ padding: pad(row.padding), flex: 'none' }}>
            {cell.node}
          </div>
        ),
      )}
    </div>
  );
}

/** The cells of a shared row: right to left, each at most an equal share of the width. */
function SharedRow({ row, cells }: { row: DrawableRow; cells: Cell[] }) {
  // The share follows the number of cells, not "column": four cells give "25%". The lower bound of
  // 1 avoids dividing by zero for an empty row. A filling cell grows up to this share; another
  // keeps its content's width below it.
  const share = `${100 / Math.max(cells.length, 1)}%`;
  return (
    <div dir="rtl" data-part="shared-row" style={{ display: 'flex', alignItems: 'center' }}>
      {cells.map((cell, i) => (
        <div
          key={i}
          data-part="cell"
          data-empty={cell.empty || undefined}
          style={{
            padding: pad(row.padding),
            flex: cell.fills ? '1 1 0' : '0 1 auto',
            maxWidth: share,
            minWidth: 0,
            boxSizing: 'border-box',
            display: 'flex',
            justifyContent: 'flex-start',
          }}
        >
          {cell.node}
        </div>
      ))}
    </div>
  );
}

/** One row: a card with its header and its line of cells. */
export function RowView({ row }: { row: DrawableRow }) {
  const ctx = useElementContext();
  // An empty background becomes colour 0 and takes no colour from the design, unlike the header's
  // texts in rowColour.
  const colour = row.backgroundColor === '' ? 0 : hexStringToColorInt(row.backgroundColor);
  const r = row.borderRadius;
  const cells = cellsOf(row, ctx);
  return (
    <div
      data-testid="elementor-row"
      data-form={row.scrollable ? 'strip' : 'shared'}
      style={{
        margin: pad(row.margin),
        backgroundColor: argbToCss(colour),
        boxShadow: elevationShadow(row.elevation),
        borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
        overflow: 'hidden',
      }}
    >
      <Header row={row} ctx={ctx} />
      {row.scrollable ? <Strip row={row} cells={cells} /> : <SharedRow row={row} cells={cells} />}
    </div>
  );
}

/** The last line of defence: a row whose drawing throws is left out, the page drawn. */
export class RowBoundary extends Component<{ index: number; children: ReactNode }> {
  /**
   * Nothing sets this back to false, so a failed row stays hidden until the boundary is mounted
   * anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    // React merges this into the state after a child throws while rendering, and the next render
    // returns null. Errors thrown in event handlers, such as a tap, don't come this way.
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`page builder: row ${this.props.index} failed to draw (${String(error)})`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
