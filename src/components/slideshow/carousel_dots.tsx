import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/core/design/color';
import { PAINTED_MARK } from '@/core/page/frame_contract';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';

export const DOT_SIZE = 10;
const DOT_RADIUS = 80;
const DOT_SPACE = 2.5;

export interface CarouselDotsProps {
  items: readonly BasicInputCarouselModel[];
  currentIndex: number;
  activeColor: Argb;
  color: Argb;
  justify?: CSSProperties['justifyContent'];
}

/** One dot per slide, right to left; the current slide's dot in the active colour. */
export function CarouselDots({
  items,
  currentIndex,
  activeColor,
  color,
  justify = 'center',
}: CarouselDotsProps) {
  return (
    <div
      className="zel-carousel-dots"
      dir="rtl"
      style={{ display: 'flex', justifyContent: justify, alignItems: 'center' }}
    >
      {items.map((item, i) => {
        // A dot stands for the first entry that is the same slide.
        const index = items.indexOf(item);
        const active = index === currentIndex;
        const colour = active ? activeColor : color;
        return (
          <span
            key={i}
            // A dot of a transparent colour paints nothing and leaves its touch to the slide.
            {...(colour >>> 24 !== 0 ? PAINTED_MARK : {})}
            data-active={active || undefined}
            style={{
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: DOT_RADIUS,
              margin: `0 ${DOT_SPACE}px`,
              flex: 'none',
              backgroundColor: argbToCss(colour),
            }}
          />
        );
      })}
    </div>
  );
}
