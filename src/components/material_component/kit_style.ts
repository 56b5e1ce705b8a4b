import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { elevationShadow } from '@/core/design/elevation';
import { radiiToCss, type CornerRadii } from '@/base/geometry';
import './kit.css';

export { elevationShadow };

/** The app's text font for inline styles (`textStyle`): the `zk-font` class's, from kit.css. */
export const APP_FONT = 'var(--zk-app-font)';

/** Logical pixels on each side, or one value for all four. */
export type EdgeInsets = number | { left: number; top: number; right: number; bottom: number };

export const insets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }) => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

export function insetsToCss(e: EdgeInsets | undefined): string | undefined {
  if (e === undefined) return undefined;
  return typeof e === 'number' ? `${e}px` : `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

export const css = argbToCss;

/** What a box draws its fill, shadow and outline from. */
export interface BoxLook {
  backgroundColor: Argb;
  elevation: number;
  borderRadius: CornerRadii;
  borderColor: Argb;
  borderWidth: number;
}

/** Fill, shadow and outline of a rounded-rectangle box. */
export function boxLookStyle(
  look: BoxLook,
  fill: Argb | null = look.backgroundColor,
): CSSProperties {
  return {
    backgroundColor: fill === null ? 'transparent' : css(fill),
    boxShadow: elevationShadow(look.elevation),
    borderRadius: radiiToCss(look.borderRadius),
    border: look.borderWidth > 0 ? `${look.borderWidth}px solid ${css(look.borderColor)}` : 'none',
    boxSizing: 'border-box',
  };
}

/** The toolkit's default card colour, for cards that set none. */
export const DEFAULT_CARD_COLOR: Argb = 0xffffffff;

/** A text in a colour and size, in the app font. */
export function textStyle(color: Argb, fontSize: number, withFont = true): CSSProperties {
  return {
    color: css(color),
    fontSize: `${fontSize}px`,
    fontFamily: withFont ? APP_FONT : undefined,
  };
}

/**
 * Cuts a text after `maxLines` lines with an ellipsis; without a limit the
 * text wraps freely. One line uses the single-line form so it never wraps.
 */
export function lineLimit(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return { overflowWrap: 'anywhere', whiteSpace: 'pre-line' };
  if (maxLines <= 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}

/**
 * `lineLimit` as a class of the kit's style sheet, for texts drawn once per
 * card: only a clamp's line count stays on the element.
 */
export function lineLimitClass(maxLines: number | undefined): {
  className: string;
  style?: CSSProperties;
} {
  if (maxLines === undefined) return { className: 'zk-lines-free' };
  if (maxLines <= 1) return { className: 'zk-lines-one' };
  return { className: 'zk-lines-clamp', style: { WebkitLineClamp: maxLines } };
}

/** A flexible part of a row or column that takes `share` of the free space. */
export function flexShare(share: number): CSSProperties {
  return { flex: `${share} ${share} 0px`, minWidth: 0, minHeight: 0 };
}
