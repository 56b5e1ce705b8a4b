import type { CSSProperties } from 'react';
import { iconCodePoint } from '@/components/icons/icon_table';
import '@/components/icons/icon.css';
import { argbToCss, type Argb } from '@/core/design/color';

/** An icon glyph: a code point of the icon font, as the icon table holds them. */
export type IconGlyph = number;

/**
 * The glyph of an "fa_" icon name, or undefined for a name the table lacks.
 * Before the whole table has loaded only the start's icons are known: a view
 * of the first screen that names others calls `useIconTable`.
 */
export function glyphOf(name: string | null | undefined): IconGlyph | undefined {
  return iconCodePoint(name);
}

export interface KitIconProps {
  /** Without a glyph the icon keeps its square of `size`, empty. */
  glyph: IconGlyph | undefined;
  size: number;
  color: Argb;
  style?: CSSProperties;
  label?: string;
}

/** One glyph of the icon font in a square of its size. */
export function KitIcon({ glyph, size, color, style, label }: KitIconProps) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={glyph === undefined ? undefined : glyph.toString(16)}
      className="zk-icon"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        fontSize: `${size}px`,
        color: argbToCss(color),
        ...style,
      }}
    >
      {glyph === undefined ? null : String.fromCodePoint(glyph)}
    </span>
  );
}
