import type { CSSProperties } from 'react';
import { materialIconPaths, useIconTable } from './icon_table';
import type { MaterialIconName } from './material_icons';

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  /** A CSS colour; absent: the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
}

/** One standard icon of the icon set, scaled from its 24 × 24 grid to `size`. */
export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  useIconTable();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={style}
    >
      {materialIconPaths(name).map((d, i) => (
        <path key={i} fill={color ?? 'currentColor'} d={d} />
      ))}
    </svg>
  );
}
