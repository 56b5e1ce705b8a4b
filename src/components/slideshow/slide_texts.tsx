import type { CSSProperties } from 'react';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '@/core/design';
import { lineLimit, textStyle } from '@/components/material_component/kit_style';

export interface SlideTextsProps {
  options: DesignCarouselSliderOptions;
  title?: string | null;
  subtitle?: string | null;
  /** Row layout: aligned by the alignment options, two lines at most. Column layout: neither. */
  alignmentOptions?: Pick<DesignAlignmentOptions, 'textAlign'>;
  style?: CSSProperties;
}

/** A slide's title, a 10-pixel gap and its subtitle; an absent text is left out. */
export function SlideTexts({ options, title, subtitle, alignmentOptions, style }: SlideTextsProps) {
  const limited = alignmentOptions !== undefined;
  const text = (color: number, size: number): CSSProperties => ({
    ...textStyle(color, size),
    ...(limited ? { textAlign: alignmentOptions.textAlign, ...lineLimit(2) } : {}),
  });
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', ...style }}>
      {title ? (
        <div data-part="title" style={text(options.titleColor, options.titleFontSize)}>
          {title}
        </div>
      ) : null}
      {title && subtitle ? <div style={{ height: 10, flex: 'none' }} /> : null}
      {subtitle ? (
        <div data-part="subtitle" style={text(options.subtitleColor, options.subtitleFontSize)}>
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}
