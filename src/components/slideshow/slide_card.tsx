import type { CSSProperties, ReactNode } from 'react';
import type { DesignCarouselSliderOptions } from '@/core/design';
import { radiiToCss } from '@/base/geometry';
import { boxLookStyle, DEFAULT_CARD_COLOR } from '@/components/material_component/kit_style';

export interface SlideCardProps {
  options: DesignCarouselSliderOptions;
  /** Space around the card on every side. */
  margin: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** The card a slide's picture sits in: the options' outline and shadow, the picture clipped to its corners. */
export function SlideCard({ options, margin, children, style }: SlideCardProps) {
  return (
    <div
      data-part="slide-card"
      style={{
        position: 'absolute',
        inset: margin,
        ...boxLookStyle({ ...options, backgroundColor: DEFAULT_CARD_COLOR }),
        ...style,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: radiiToCss(options.borderRadius),
          // A picture made for the whole strip is cut evenly at both edges.
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
