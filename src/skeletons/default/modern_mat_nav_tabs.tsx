import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { iconFontFamily } from '@/components/icons/fa_icon';

/** One bottom tab (a record, not a view). */
export interface ModernMatNavTab {
  /** Shown unchanged when `iconData` is absent. */
  icon: ReactNode;
  /** The glyph drawn in the selection colours. */
  iconData?: string;
  iconSize: number;
  label: string;
  onTap: () => void;
  /** 0 or more marks the tab as selected, -1 as not. */
  index: number;
  /** A selected tab with this flag off is left out (an empty box). */
  shown: boolean;
}

export interface ModernMatNavTabsProps {
  tabs: readonly ModernMatNavTab[];
  labelColor: Argb;
  selectedLabelColor: Argb;
  iconColor: Argb;
  selectedIconColor: Argb;
  backgroundColor: Argb;
  /** Set by the frame; the bar does not consult it. */
  shown?: boolean;
  /** The bar's height and the space above and below its row. */
  height?: number;
  verticalPadding?: number;
  labelFontSize?: number;
}

/**
 * The bottom tab bar: each tab a fifth of the screen wide, the third with a
 * tab-wide gap on its right for the docked menu button. Laid out right to
 * left, four tabs and the gap fill the width exactly.
 */
export function ModernMatNavTabs({
  tabs,
  labelColor,
  selectedLabelColor,
  iconColor,
  selectedIconColor,
  backgroundColor,
  height = 60,
  verticalPadding = 8,
  labelFontSize = 14,
}: ModernMatNavTabsProps) {
  const bar: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height,
    padding: `${verticalPadding}px 0`,
    background: argbToCss(backgroundColor),
    display: 'flex',
    flexDirection: 'row',
  };
  return (
    <div className="zf-tabs" role="tablist" style={bar}>
      {tabs.map((tab, position) => {
        const selected = tab.index >= 0;
        if (selected && !tab.shown) return <span key={position} className="zf-tab-empty" />;
        const colour = argbToCss(selected ? selectedIconColor : iconColor);
        const icon =
          tab.iconData !== undefined ? (
            <span
              className="zf-tab__glyph"
              style={{ fontFamily: iconFontFamily, fontSize: tab.iconSize, color: colour }}
            >
              {tab.iconData}
            </span>
          ) : (
            tab.icon
          );
        return (
          <div
            key={position}
            className="zf-tab"
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            data-selected={selected}
            onClick={tab.onTap}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') tab.onTap();
            }}
            style={{ marginRight: position === 2 ? '20%' : undefined }}
          >
            <span className="zf-tab__icon">{icon}</span>
            <span
              className="zf-tab__label"
              style={{
                fontSize: labelFontSize,
                color: argbToCss(selected ? selectedLabelColor : labelColor),
              }}
            >
              {tab.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}
