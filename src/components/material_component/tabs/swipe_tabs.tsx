import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { argbToCss, type Design } from '@/core/design';
import { radiiToCss } from '@/base/geometry';
import { APP_FONT } from '../kit_style';

/** How far a sideways swipe must go to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The two looks of the swipe-tab bar: the selected label underlined in the
 * swipe-tab line colour, or the selected tab marked by the indicator box on
 * the bar's own fill.
 */
export type TabBarLook = 'underline' | 'indicator';

export interface TabBarProps {
  design: Design;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  look?: TabBarLook;
  height?: number;
  /** Each tab's width; absent: the tabs share the bar's width. */
  tabWidth?: number;
  /** Test ids are the prefix, "-" and the tab's position. */
  testIdPrefix?: string;
}

/** A right-to-left row of tab titles, styled by the design's swipe-tab options. */
export function TabBar({
  design,
  labels,
  selected,
  onSelect,
  look = 'underline',
  height = 50,
  tabWidth,
  testIdPrefix = 'tab',
}: TabBarProps) {
  const tabs = design.swipeTabOptions;
  const boxed = look === 'indicator';
  const bar: CSSProperties = boxed
    ? {
        background: argbToCss(tabs.backgroundColor),
        borderRadius: radiiToCss(tabs.borderRadius),
        width: '100%',
      }
    : { justifyContent: 'center' };
  return (
    <div role="tablist" dir="rtl" style={{ display: 'flex', height, flex: 'none', ...bar }}>
      {labels.map((label, i) => {
        const on = i === selected;
        const mark: CSSProperties = boxed
          ? {
              color: argbToCss(on ? tabs.selectedLabelColor : tabs.unselectedLabelColor),
              background: on ? argbToCss(tabs.indicatorColor) : 'transparent',
              border: on
                ? `${tabs.indicatorBorderWidth}px solid ${argbToCss(tabs.indicatorBorderColor)}`
                : 0,
              borderRadius: radiiToCss(tabs.borderRadius),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }
          : {
              border: 0,
              color: argbToCss(on ? tabs.underlineColor : tabs.unselectedLabelColor),
              borderBottom: `${tabs.underlineWeight}px solid ${
                on ? argbToCss(tabs.underlineColor) : 'transparent'
              }`,
            };
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`${testIdPrefix}-${i}`}
            onClick={() => onSelect(i)}
            style={{
              width: tabWidth,
              flex: tabWidth === undefined ? '1 1 0' : 'none',
              minWidth: 0,
              height,
              background: 'transparent',
              boxSizing: 'border-box',
              fontFamily: APP_FONT,
              fontSize: tabs.labelFontSize,
              padding: boxed ? '0 8px' : undefined,
              ...mark,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export interface TabViewsProps {
  selected: number;
  onSelect: (index: number) => void;
  children: readonly ReactNode[];
  /**
   * "fill": every view fills the area (each scrolls itself); "content": the
   * shown view takes its own height and the page around it scrolls.
   */
  fit?: 'fill' | 'content';
}

/** The tab views; a sideways swipe moves to the next or previous one (right to left). */
export function TabViews({ selected, onSelect, children, fit = 'fill' }: TabViewsProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const from = start.current;
    start.current = null;
    if (!t || !from) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    // Right to left: a swipe towards the left edge shows the next tab.
    const next = dx < 0 ? selected + 1 : selected - 1;
    if (next >= 0 && next < children.length) onSelect(next);
  };
  const fill = fit === 'fill';
  return (
    <div
      style={fill ? { flex: '1 1 auto', minHeight: 0, position: 'relative' } : undefined}
      data-testid="tab-views"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {children.map((child, i) => (
        <div
          key={i}
          role="tabpanel"
          hidden={i !== selected}
          style={{
            ...(fill ? { position: 'absolute', inset: 0 } : {}),
            display: i === selected ? 'block' : 'none',
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
