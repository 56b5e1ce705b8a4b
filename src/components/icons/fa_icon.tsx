import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { iconCodePoint, iconFontFamily, useIconTable } from './icon_table';
import './icon.css';

export { iconFontFamily };

/** The glyph of an icon name, or undefined for a name the table does not hold (yet). */
export function faGlyph(name: string): string | undefined {
  const codePoint = iconCodePoint(name);
  return codePoint === undefined ? undefined : String.fromCodePoint(codePoint);
}

export interface FaIconProps {
  /** A key of the icon table; a name it lacks leaves an empty square of the icon size. */
  name: string;
  size: number;
  /** Absent: the surrounding text colour. */
  color?: Argb;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the icon font, centred in a square of its size. */
export function FaIcon({ name, size, color, style, className }: FaIconProps) {
  useIconTable();
  const box: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    fontWeight: 'normal',
    color: color === undefined ? undefined : argbToCss(color),
    ...style,
  };
  return (
    <span
      className={className ? `zk-icon ${className}` : 'zk-icon'}
      style={box}
      aria-hidden="true"
      data-icon={name}
    >
      {faGlyph(name) ?? ''}
    </span>
  );
}
