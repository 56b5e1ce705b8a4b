/*
 * Turns the design records of the file and picture pickers into inline CSS and shows their failure
 * message. Both pickers wrap themselves in `outerStyle` and put `pickerCardStyle` inside it, so
 * the outer box decides margin and height while the card fills it. The functions keep no state.
 */
import type { CSSProperties } from 'react';
import {
  argbToCss,
  radiiToCss,
  type Argb,
  type CornerRadii,
  type DesignAlignmentOptions,
  type DesignSnackBarOptions,
  DesignSnackBarOptions as SnackBarOptions,
} from '@/core/design';
import { showZelSnackBarWithoutBtn } from '@/components/design_material/zel_snack_bar_without_btn';
import {
  shadowForElevation,
  spacingToCss,
  type Spacing,
} from '@/components/form_component/field_look';

/** The parts of the field record the pickers read. */
export interface PickerFieldLook {
  fillColor: Argb;
  elevation: number;
  borderRadius: CornerRadii;
  enabledBorderColor: Argb;
  enabledBorderWidth: number;
  iconSize: number;
  iconColor: Argb;
  textColor: Argb;
  textFontSize: number;
  /** The chosen file's name. */
  secondaryTextColor: Argb;
  secondaryTextFontSize: number;
  disabledBorderColor: Argb;
  disabledBorderWidth: number;
}

export interface PickerButtonLook {
  backgroundColor: Argb;
  iconSize: number;
  iconColor: Argb;
}

export interface PickerIconLook {
  iconSize: number;
  iconColor: Argb;
}

/** The card both pickers draw: filled, raised, rounded, outlined and clipped. */
export function pickerCardStyle(look: PickerFieldLook): CSSProperties {
  // With `border-box` the outline is counted inside the 100% width and height, so a thick border
  // does not push the card out of its wrapper.
  return {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    margin: 0,
    background: argbToCss(look.fillColor),
    boxShadow: shadowForElevation(look.elevation),
    borderRadius: radiiToCss(look.borderRadius),
    border: `${look.enabledBorderWidth}px solid ${argbToCss(look.enabledBorderColor)}`,
    overflow: 'hidden',
  };
}

/**
 * Without a height the box grows with its content, as the file picker uses it; the picture picker
 * passes a fixed one.
 */
export function outerStyle(margin: Spacing, height?: number): CSSProperties {
  return { boxSizing: 'content-box', margin: spacingToCss(margin), height };
}

export { spacingToCss, type Spacing };

const ERROR_RED: Argb = 0xfff44336;
const WHITE: Argb = 0xffffffff;

/** The pickers' failure message: a red snack bar with white text. */
export function showPickerError(
  alignmentOptions: DesignAlignmentOptions,
  base: DesignSnackBarOptions,
  text: string,
): void {
  // The two colours come after the spread so that they win over those in `base`.
  showZelSnackBarWithoutBtn(
    alignmentOptions,
    new SnackBarOptions({ ...base, backgroundColor: ERROR_RED, textColor: WHITE }),
    text,
  );
}
