import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import type { DesignAlignmentOptions } from '@/core/design';
import { boxLookStyle, insetsToCss, textStyle, type BoxLook, type EdgeInsets } from '../kit_style';
import '../kit.css';

/** What the buttons read of their option record: any `DesignBox` will do. */
export interface ButtonLook extends BoxLook {
  textColor: Argb;
  textFontSize: number;
  iconColor: Argb;
  iconSize: number;
}

export interface RawButtonProps {
  options: BoxLook;
  onPressed?: () => void;
  padding?: EdgeInsets;
  children: ReactNode;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  circle?: boolean;
  /** Replaces the options' fill; null draws none. */
  fill?: Argb | null;
  shadow?: boolean;
  style?: CSSProperties;
  label?: string;
}

/**
 * The toolkit's raw material button: fill, shadow and shape from one option
 * record, inner padding, at least 88 × 36 unless told otherwise. Without a
 * press callback it is drawn disabled and ignores presses.
 */
export function RawButton({
  options,
  onPressed,
  padding,
  children,
  minWidth = 88,
  minHeight = 36,
  maxWidth,
  maxHeight,
  circle = false,
  fill,
  shadow = true,
  style,
  label,
}: RawButtonProps) {
  const look = boxLookStyle(options, fill === undefined ? options.backgroundColor : fill);
  return (
    <button
      type="button"
      className="zk-raw-button"
      disabled={!onPressed}
      aria-label={label}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        ...look,
        boxShadow: shadow ? look.boxShadow : undefined,
        borderRadius: circle ? '50%' : look.borderRadius,
        aspectRatio: circle ? '1 / 1' : undefined,
        padding: insetsToCss(padding),
        minWidth: `${minWidth}px`,
        minHeight: `${minHeight}px`,
        maxWidth: maxWidth === undefined || !Number.isFinite(maxWidth) ? '100%' : `${maxWidth}px`,
        maxHeight:
          maxHeight === undefined || !Number.isFinite(maxHeight) ? undefined : `${maxHeight}px`,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export interface ButtonLabelProps {
  options: Pick<ButtonLook, 'textColor' | 'textFontSize'>;
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  text: string;
  withFont?: boolean;
  style?: CSSProperties;
}

/** A button's label: one line, right to left, cut with an ellipsis when it does not fit. */
export function ButtonLabel({
  options,
  alignmentOptions,
  text,
  withFont = true,
  style,
}: ButtonLabelProps) {
  return (
    <span
      dir="rtl"
      className={withFont ? 'zk-button-label zk-lines-one zk-font' : 'zk-button-label zk-lines-one'}
      style={{
        ...textStyle(options.textColor, options.textFontSize, false),
        textAlign: alignmentOptions.textAlign,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
