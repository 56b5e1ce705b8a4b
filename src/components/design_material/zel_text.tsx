/*
 * Renders one right-to-left block of text whose colour, size and alignment come from design
 * records. The kit's line-limit helper supplies a class and styles, which are merged with the
 * design's and the caller's.
 */
import type { CSSProperties } from 'react';
import type { DesignAlignmentOptions, DesignBox } from '@/core/design';
import { lineLimitClass, textStyle } from '@/components/material_component/kit_style';
import '@/components/material_component/kit.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface ZelTextProps {
  /** Any box record: its `textColor` and `textFontSize` are read. */
  options: Pick<DesignBox, 'textColor' | 'textFontSize'>;
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  content: string;
  overflow?: TextOverflow;
  maxLines?: number;
  style?: CSSProperties;
}

/** A design-styled text, right to left; without `maxLines` it wraps freely. */
export function ZelText({
  options,
  alignmentOptions,
  content,
  overflow,
  maxLines,
  style,
}: ZelTextProps) {
  // An `overflow` of 'visible' lifts the limit even when `maxLines` is given: 2 lines with
  // 'visible' still wrap freely.
  const limit = lineLimitClass(
    maxLines === undefined || overflow === 'visible' ? undefined : maxLines,
  );
  // Later spreads win, so the caller's `style` can override the design's look and the limit's
  // styles.
  return (
    <div
      dir="rtl"
      className={`zk-font ${limit.className}`}
      style={{
        ...textStyle(options.textColor, options.textFontSize, false),
        textAlign: alignmentOptions.textAlign,
        ...limit.style,
        ...style,
      }}
    >
      {content}
    </div>
  );
}
