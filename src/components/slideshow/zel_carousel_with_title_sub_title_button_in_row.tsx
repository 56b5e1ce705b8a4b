/*
 * Draws a strip of pictures with the texts and button side by side over each picture's lower part,
 * and optional dots over the whole. The shared strip settings turn the item count and interval
 * into engine options and hold the current index, which the carousel engine updates and the dots
 * read. Each slide stacks a tappable picture under a text row that passes taps on, so the
 * picture's handler also serves the texts.
 */
import { useMemo } from 'react';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { TOUCH_THROUGH } from '@/components/design_material/touch_through';
import { CarouselSlider } from '@/components/carousel/carousel_slider';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';
import { CarouselDots } from './carousel_dots';
import { SlideCard } from './slide_card';
import { SlideTextRow } from './slide_texts';
import { stripBoxHeight, useStripSettings } from './strip_settings';

export interface ZelCarouselWithTitleSubTitleButtonInRowProps {
  carouselOptions: DesignCarouselSliderOptions;
  alignmentOptions: DesignAlignmentOptions;
  /**
   * An empty list is allowed: it gives one blank page and no dots.
   */
  items: readonly BasicInputCarouselModel[];
  width: number;
  height: number;
  /** Milliseconds between automatic advances. */
  autoPlayInterval: number;
  /**
   * Hides or shows the dots only; the index is followed either way, and the strip's height stays
   * the same.
   */
  showIndicator: boolean;
  /** Dots centred, or at the row's end. */
  isCenteredIndicator?: boolean;
}

/** Picture slides with title, subtitle and button in a row over the picture's lower part. */
export function ZelCarouselWithTitleSubTitleButtonInRow({
  carouselOptions,
  alignmentOptions,
  items,
  width,
  height,
  autoPlayInterval,
  showIndicator,
  isCenteredIndicator = true,
}: ZelCarouselWithTitleSubTitleButtonInRowProps) {
  // Auto-play is left at its default, so this strip cannot be told to stand still; with fewer than
  // two slides it does so by itself.
  const { currentIndex, options } = useStripSettings(items, height, autoPlayInterval);
  const e = carouselOptions.elevation;
  // Alignment options are a dependency here because the text row uses them. The current index is
  // not, so turning a page keeps the slide elements and redraws just the dots. An items array made
  // anew at each draw defeats this.
  const slides = useMemo(
    () =>
      items.map((item, i) => (
        <div key={i} data-slide={i} style={{ position: 'relative', width, height }}>
          <InkWrapper
            onTap={item.onTap}
            style={{ position: 'absolute', inset: 0 }}
            child={
              <div style={{ position: 'relative', width, height }}>
                <SlideCard options={carouselOptions} margin={0}>
                  {item.image}
                </SlideCard>
              </div>
            }
          />
          <SlideTextRow
            options={carouselOptions}
            alignmentOptions={alignmentOptions}
            title={item.title}
            subtitle={item.subtitle}
            button={item.button}
          />
        </div>
      )),
    [items, carouselOptions, alignmentOptions, width, height],
  );
  // The box grows by elevation + 10 when cards cast a shadow, and the dots rise by the same
  // elevation: for 200 high and elevation 2, the box is 212 and the dots sit 22 up. Without
  // elevation they are 200 and 20.
  return (
    <div
      className="zel-carousel-row"
      dir="rtl"
      style={{ position: 'relative', width, maxWidth: '100%', height: stripBoxHeight(height, e) }}
    >
      <CarouselSlider items={slides} options={options} />
      {showIndicator && (
        <div
          className={TOUCH_THROUGH}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20 + e,
            padding: '0 8px',
          }}
        >
          <CarouselDots
            items={items}
            currentIndex={currentIndex}
            activeColor={carouselOptions.auxColor}
            color={carouselOptions.auxShadeColor}
            justify={isCenteredIndicator ? 'center' : 'flex-end'}
          />
        </div>
      )}
    </div>
  );
}
