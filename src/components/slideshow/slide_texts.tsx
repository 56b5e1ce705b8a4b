import type { CSSProperties, ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '@/core/design';
import { lineLimit, textStyle } from '@/components/material_component/kit_style';
import { TOUCH_THROUGH } from '@/components/design_material/touch_through';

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

/**
 * The texts and button laid over a slide's lower part: the texts (three
 * parts of the width) and the button (one part) pushed apart, 12 in from the
 * sides and 50 up from the bottom. Taps beside the button, the texts
 * included, reach the slide's tap area; the button takes its own.
 */
export function SlideTextRow({
  options,
  alignmentOptions,
  title,
  subtitle,
  button,
}: {
  options: DesignCarouselSliderOptions;
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  title?: string | null;
  subtitle?: string | null;
  button?: ReactNode;
}) {
  return (
    <div
      data-part="slide-texts"
      className={TOUCH_THROUGH}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '0 12px 50px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div
        dir="rtl"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          width: '100%',
        }}
      >
        <SlideTexts
          options={options}
          alignmentOptions={alignmentOptions}
          title={title}
          subtitle={subtitle}
          style={{ flex: '3 3 0px', minWidth: 0, justifyContent: 'center' }}
        />
        <div
          style={{
            flex: '1 1 0px',
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {button}
        </div>
      </div>
    </div>
  );
}
