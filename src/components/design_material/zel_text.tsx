import type { CSSProperties } from 'react';
import type { DesignAlignmentOptions, DesignBox } from '@/core/design';
import { lineLimit, textStyle } from '@/components/material_component/kit_style';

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
  const limit = maxLines === undefined || overflow === 'visible' ? undefined : maxLines;
  return (
    <div
      dir="rtl"
      style={{
        ...textStyle(options.textColor, options.textFontSize),
        textAlign: alignmentOptions.textAlign,
        ...lineLimit(limit),
        ...style,
      }}
    >
      {content}
    </div>
  );
}
