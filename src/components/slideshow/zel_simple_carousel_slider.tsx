/*
 * Draws a strip of picture slides that can turn by itself, with optional dots and optional texts
 * over the pictures. The shared strip settings give the engine its options and keep the index that
 * the dots follow. Unlike a strip that enlarges its box for the shadow, this one makes room inside
 * the slide: one margin, derived from the elevation, insets the card, the tap layer and the texts
 * alike.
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
import { useStripSettings } from './strip_settings';

export interface ZelSimpleCarouselSliderProps {
  carouselOptions: DesignCarouselSliderOptions;
  alignmentOptions: DesignAlignmentOptions;
  items: readonly BasicInputCarouselModel[];
  width: number;
  height: number;
  /**
   * A request, not a guarantee: with fewer than two slides nothing turns. Off, two or more slides
   * can still be scrolled endlessly by hand.
   */
  autoPlay: boolean;
  /** Milliseconds between automatic advances. */
  autoPlayInterval: number;
  showIndicator: boolean;
  /**
   * Lays each slide's title, subtitle and button over its picture as the
   * row layout does; off, the slides are pictures only.
   */
  showTexts?: boolean;
}

/** The margin around a simple slide: none without a shadow, else the elevation plus 5. */
export function simpleSlideMargin(elevation: number): number {
  // The zero case is separate so that a flat card fills its slide: elevation 2 gives 7, while 0
  // gives 0 and not 5.
  return elevation === 0 ? 0 : elevation + 5;
}

/** Picture slides, with the dots laid over the strip's lower edge when asked. */
export function ZelSimpleCarouselSlider({
  carouselOptions,
  alignmentOptions,
  items,
  width,
  height,
  autoPlay,
  autoPlayInterval,
  showIndicator,
  showTexts = false,
}: ZelSimpleCarouselSliderProps) {
  const { currentIndex, options } = useStripSettings(items, height, autoPlayInterval, autoPlay);
  const m = simpleSlideMargin(carouselOptions.elevation);
  // The tap layer is a transparent box above the card with the same inset and corners, so its
  // effect covers the picture and the margin stays outside it. Its label is the item's name, else
  // its title; a null title becomes undefined. The texts come last, in a wrapper that takes no
  // pointer events, so taps on them land on the tap layer. Height is no dependency, because slides
  // fill the height the engine gives them.
  const slides = useMemo(
    () =>
      items.map((item, i) => (
        <div key={i} data-slide={i} style={{ position: 'relative', width, height: '100%' }}>
          <SlideCard options={carouselOptions} margin={m}>
            {item.image}
          </SlideCard>
          <InkWrapper
            onTap={item.onTap}
            borderRadius={carouselOptions.borderRadius}
            label={item.name ?? item.title ?? undefined}
            style={{ position: 'absolute', inset: m }}
            child={<div style={{ width: '100%', height: '100%' }} />}
          />
          {showTexts && (
            <div style={{ position: 'absolute', inset: m, pointerEvents: 'none' }}>
              <SlideTextRow
                options={carouselOptions}
                alignmentOptions={alignmentOptions}
                title={item.title}
                subtitle={item.subtitle}
                button={item.button}
              />
            </div>
          )}
        </div>
      )),
    [items, carouselOptions, alignmentOptions, m, width, showTexts],
  );
  // No height is set on this box: the height goes to the engine through the options, and the dots
  // sit a fixed 20 from the bottom whatever the elevation.
  return (
    <div
      className="zel-simple-carousel"
      dir="rtl"
      style={{ position: 'relative', width, maxWidth: '100%' }}
    >
      <CarouselSlider items={slides} options={options} />
      {showIndicator && (
        <div
          className={TOUCH_THROUGH}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 20 }}
        >
          <CarouselDots
            items={items}
            currentIndex={currentIndex}
            activeColor={carouselOptions.auxColor}
            color={carouselOptions.auxShadeColor}
          />
        </div>
      )}
    </div>
  );
}
