import { argbToCss, type Argb } from '@/core/design/color';
import type { TextDirection } from '@/base/geometry';

/** How an HTML text is drawn; pages fill it from their design. */
export interface HtmlOptions {
  /** Every caller gives right to left; the view lays its content out so in any case. */
  textDirection?: TextDirection;
  textColor: Argb;
  /** A number followed by "px", such as "14.0px". */
  fontSize: string;
  linkColor?: Argb;
}

/** The base text size: the number at the start of `fontSize`, or none for the default size. */
export function htmlFontSize(fontSize: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(fontSize);
  return match ? Number(match[1]) : null;
}

/** A design font size written as the HTML view's options take it: 14 gives "14.0px". */
export function htmlFontSizeText(size: number): string {
  return `${Number.isInteger(size) ? size.toFixed(1) : String(size)}px`;
}

/**
 * The CSS colour of links: an opaque colour as "#rrggbb"; a translucent one
 * keeps its alpha.
 */
export function linkColorCss(color: Argb): string {
  const value = color >>> 0;
  if (value >>> 24 === 0xff) return '#' + (value & 0xffffff).toString(16).padStart(6, '0');
  return argbToCss(value);
}
