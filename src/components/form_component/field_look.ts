import type { CSSProperties } from 'react';
import {
  argbToCss,
  radiiToCss,
  type Argb,
  type CornerRadii,
  type DesignPopupOptions,
  type TextAlign,
} from '@/core/design';
import type { DesignFieldFields } from '@/config/design_values';

/**
 * The parts of the page's field, alignment, popup, panel, card and main
 * option records that the form fields read. Any design record with these
 * fields will do; a field's look is the whole of the design's field record.
 */
export type FieldLook = DesignFieldFields;

export interface AlignmentLook {
  textAlign: TextAlign;
}

/** Dialogs, sheets and menus: the kit's sheets take the whole record. */
export type PopupLook = DesignPopupOptions;

export interface PanelLook {
  accentColor: Argb;
}

export interface CardLook {
  borderRadius: CornerRadii;
}

export interface MainLook {
  /** Header fill of the picker pages. */
  primaryColor: Argb;
  /** Header texts and icons. */
  onPrimaryColor: Argb;
  /** Body fill of the picker pages. */
  secondaryColor: Argb;
  /** Cell texts. */
  onSecondaryColor: Argb;
  titleFontSize: number;
  subtitleFontSize: number;
}

/** Logical pixels on each side, or one value for all four. */
export type Spacing = number | { left: number; top: number; right: number; bottom: number };

export function spacingToCss(s: Spacing): string {
  return typeof s === 'number' ? `${s}px` : `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`;
}

export type OutlineState = 'enabled' | 'disabled' | 'focused' | 'error';

export function outlineStyle(look: FieldLook, state: OutlineState): CSSProperties {
  const [color, width] = {
    enabled: [look.enabledBorderColor, look.enabledBorderWidth],
    disabled: [look.disabledBorderColor, look.disabledBorderWidth],
    focused: [look.focusedBorderColor, look.focusedBorderWidth],
    error: [look.errorBorderColor, look.errorBorderWidth],
  }[state];
  return {
    borderColor: argbToCss(color),
    borderWidth: `${width}px`,
    borderRadius: radiiToCss(look.borderRadius),
  };
}

export function shadowForElevation(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, 0.24)`;
}

export { argbToCss, radiiToCss };
