/*
 * Draws one page of a date picker for whichever calendar the controller's adapter describes. On
 * mount it has the controller prepare its day or year list; each render then turns the
 * controller's lists and current date into cells that carry a full date. A tap stores that date
 * through the controller and then calls onPicked, while a year page can also move to other years
 * by chevron or swipe. The controller is changed in place and is not React state, so a counter's
 * dispatch goes along as the redraw callback.
 */
import { useReducer, useState, type CSSProperties } from 'react';
import { argbToCss, type CardLook, type MainLook } from '../field_look';
import { faGlyph } from '@/components/icons';
import { SwipeDetector } from '../swipe_detector';
import type { CalendarDate, PickerPageKind } from './calendar_adapter';
import type { CalenderController } from './calender_controller';
import '@/components/material_component/kit.css';

export interface PickerPageProps<D extends CalendarDate> {
  kind: PickerPageKind;
  controller: CalenderController<D>;
  cardOptions: CardLook;
  mainOptions: MainLook;
  /** A cell was tapped and the date updated: the field moves on. */
  onPicked: () => void;
  onClose: () => void;
}

/**
 * Pixels left free above the page, by kind.
 */
const TOP_MARGIN: Record<PickerPageKind, number> = { day: 60, month: 60, year: 100 };
const GREY = 0xff9e9e9e;
const CURRENT = 0xff000000;

interface GridLayout {
  columns: number;
  gap: number;
  /** Width over height of one cell. */
  aspect: number;
}

/**
 * Gaps are in pixels. With aspect 1.5, a month cell 90 px wide comes out 60 px high.
 */
const GRIDS: Record<PickerPageKind, GridLayout> = {
  day: { columns: 6, gap: 1, aspect: 1 },
  month: { columns: 3, gap: 0.5, aspect: 1.5 },
  year: { columns: 3, gap: 0, aspect: 1.8 },
};

/** One page of a date field's picker: a header over a grid of days, months or years. */
export function PickerPage<D extends CalendarDate>({
  kind,
  controller: c,
  cardOptions,
  mainOptions: main,
  onPicked,
  onClose,
}: PickerPageProps<D>) {
  // The counter's value is never read; bumping it only makes React render again, so that changes
  // inside the controller reach the screen.
  const [, setStateFunc] = useReducer((n: number) => n + 1, 0);
  // Each opening starts from the current date at that moment.
  useState(() => {
    // A state initializer runs during the first render, so the lists are ready before the cells
    // below read them; an effect would run too late for that render. It does not run again if kind
    // changes on a mounted page, and months need no preparation here.
    if (kind === 'day') c.calculateDays();
    if (kind === 'year') c.calculateInitialYears();
    return null;
  });

  const { adapter } = c;
  const digits = adapter.digits;
  const cur = c.currentDate;
  // Months count from 1 and the names from index 0, so month 1 reads entry 0. A month without a
  // name gives an empty text.
  const monthName = c.monthNames[cur.month - 1] ?? '';
  const radius = cardOptions.borderRadius;
  const onHeader = argbToCss(main.onPrimaryColor);

  const pick = (date: CalendarDate) => {
    // The date is stored before onPicked runs, so a parent that reads the controller in that
    // callback is placed after the update.
    c.updateCurrentDate(setStateFunc, date);
    onPicked();
  };
  // Swipes call these two functions directly and bypass the chevrons' disabled state, so each has
  // to check for further years itself.
  const previous = () => {
    if (c.hasPreviousYears) c.calculatePreviousYears(setStateFunc);
  };
  const next = () => {
    if (c.hasNextYears) c.calculateNextYears(setStateFunc);
  };

  let title: string;
  // Each cell holds the whole date a tap will store, not just its own number, so pick works alike
  // for the three kinds.
  let cells: { value: number; text: string; current: boolean; date: CalendarDate }[];
  if (kind === 'day') {
    title = digits(`${cur.day} , ${monthName} , ${cur.year}`);
    cells = c.days.map((d) => ({
      value: d,
      text: digits(String(d)),
      current: d === cur.day,
      date: { year: cur.year, month: cur.month, day: d },
    }));
  } else if (kind === 'month') {
    title = digits(`${monthName} , ${cur.year}`);
    // Only the month is replaced; year and day carry over from the current date. The year cells
    // below likewise keep month and day.
    cells = c.months.map((m) => ({
      value: m,
      text: c.monthNames[m - 1],
      current: m === cur.month,
      date: { year: cur.year, month: m, day: cur.day },
    }));
  } else {
    title = digits(String(cur.year));
    cells = c.years.map((y) => ({
      value: y,
      text: digits(String(y)),
      current: y === cur.year,
      date: { year: y, month: cur.month, day: cur.day },
    }));
  }

  const grid = GRIDS[kind];
  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${grid.columns}, 1fr)`,
    gap: grid.gap,
  };
  // A grid's cells lie in rows; the rows and cells draw no box of their own,
  // so the cells' buttons stay the items of the grid's layout.
  const rows: (typeof cells)[] = [];
  // Cuts the cells into rows of the grid's width: 31 days in 6 columns give five full rows and one
  // with a single cell. A slice made here holds at least one cell, which the row key relies on
  // when it reads row[0]; an empty list gives no rows.
  for (let i = 0; i < cells.length; i += grid.columns) rows.push(cells.slice(i, i + grid.columns));
  const body = (
    <div className="zf-picker-grid" role="grid" aria-label={title} style={gridStyle}>
      {rows.map((row) => (
        <div role="row" className="zf-picker-row" key={row[0].value}>
          {row.map((cell) => (
            <div role="gridcell" className="zf-picker-row" key={cell.value}>
              <button
                type="button"
                className="zf-picker-cell"
                aria-current={cell.current ? 'date' : undefined}
                onClick={() => pick(cell.date)}
                style={{
                  aspectRatio: grid.aspect,
                  color: argbToCss(cell.current ? CURRENT : main.onSecondaryColor),
                  fontSize: main.subtitleFontSize,
                }}
              >
                {cell.text}
              </button>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  // The back chevron points to where reading starts.
  const backGlyph = faGlyph(adapter.isLtr ? 'fa_chevron_left' : 'fa_chevron_right') ?? '';
  // Mirrors the back glyph, so the two chevrons point away from the title in either direction of
  // reading. If the icon has no glyph the text is empty, and the button still has its aria-label.
  const forwardGlyph = faGlyph(adapter.isLtr ? 'fa_chevron_right' : 'fa_chevron_left') ?? '';
  // One flag drives both the disabled attribute and the grey colour, so look and behaviour cannot
  // drift apart.
  const chevron = (glyph: string, enabled: boolean, onTap: () => void, label: string) => (
    <button
      type="button"
      className="zf-picker-chevron"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{ color: argbToCss(enabled ? main.onPrimaryColor : GREY) }}
    >
      {glyph}
    </button>
  );

  // Only the year page is wrapped in the swipe detector, since days and months have no further
  // pages here. The adapter decides which way a swipe leads: where leftward means 'previous', a
  // leftward swipe shows earlier years and a rightward one later years.
  return (
    <div className="zf-picker-layer">
      <div
        className="zf-picker-page zk-font"
        data-picker-page={kind}
        dir={adapter.isLtr ? 'ltr' : 'rtl'}
        style={{ marginTop: TOP_MARGIN[kind] }}
      >
        <div
          className="zf-picker-header"
          style={{
            background: argbToCss(main.primaryColor),
            borderRadius: `${radius.topLeft}px ${radius.topRight}px 0 0`,
          }}
        >
          <div className="zf-picker-title-row">
            {kind === 'year' && chevron(backGlyph, c.hasPreviousYears, previous, 'سال‌های قبل')}
            <span
              className="zf-picker-title"
              style={{ color: onHeader, fontSize: main.titleFontSize }}
            >
              {title}
            </span>
            {kind === 'year' && chevron(forwardGlyph, c.hasNextYears, next, 'سال‌های بعد')}
          </div>
          <button
            type="button"
            className="zf-text-button"
            onClick={onClose}
            style={{ color: onHeader, fontSize: main.subtitleFontSize }}
          >
            بستن
          </button>
        </div>
        <div
          className="zf-picker-body"
          style={{
            background: argbToCss(main.secondaryColor),
            borderRadius: `0 0 ${radius.bottomRight}px ${radius.bottomLeft}px`,
          }}
        >
          {kind === 'year' ? (
            <SwipeDetector
              onLeftwardSwipe={adapter.leftwardSwipe === 'previous' ? previous : next}
              onRightwardSwipe={adapter.leftwardSwipe === 'previous' ? next : previous}
            >
              {body}
            </SwipeDetector>
          ) : (
            body
          )}
        </div>
      </div>
    </div>
  );
}
