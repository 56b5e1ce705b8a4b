/*
 * Draws a strip of pictures with title, subtitle and button stacked over each, and dots laid on
 * top of the strip. The shared strip settings supply the engine options and the current index; the
 * slides go to the carousel engine, whose page reports move that index and so the active dot.
 * Inside a slide the picture sits in the tappable layer, and the text layer above it lets taps
 * through to it.
 */
import { useMemo } from 'react';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { TOUCH_THROUGH } from '@/components/design_material/touch_through';
import { TOOLKIT_CARD_MARGIN } from '@/components/design_material/zel_card';
import { CarouselSlider } from '@/components/carousel/carousel_slider';
import { radiiToCss } from '@/base/geometry';
import { insetsToCss, type EdgeInsets } from '@/components/material_component/kit_style';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';
import { CarouselDots } from './carousel_dots';
import { SlideCard } from './slide_card';
import { SlideTexts } from './slide_texts';
import { stripBoxHeight, useStripSettings } from './strip_settings';

export interface ZelCarouselWithTitleSubTitleButtonInColumnProps {
  carouselOptions: DesignCarouselSliderOptions;
  alignmentOptions: DesignAlignmentOptions;
  items: readonly BasicInputCarouselModel[];
  width: number;
  height: number;
  /** Milliseconds between automatic advances. */
  autoPlayInterval: number;
  /**
   * One number for all sides or separate insets. It surrounds the strip and also decides how far
   * in the dots are placed.
   */
  margin: EdgeInsets;
}

/** Picture slides with title, subtitle and button stacked in a column; dots always shown. */
export function ZelCarouselWithTitleSubTitleButtonInColumn({
  carouselOptions,
  items,
  width,
  height,
  autoPlayInterval,
  margin,
}: ZelCarouselWithTitleSubTitleButtonInColumnProps) {
  // No auto-play argument is passed, so the default applies: the strip turns by itself as soon as
  // it has two slides.
  const { currentIndex, options } = useStripSettings(items, height, autoPlayInterval);
  // The shadow's elevation both heightens the box and lifts the dots: at height 200 and elevation
  // 2 the box is 212 high and the dots' layer sits 22 from the bottom.
  const e = carouselOptions.elevation;
  // Uneven margins are averaged, so the dots' layer gets the same inset on both sides: left 10 and
  // right 30 give 20 each, which takes the same total width as the margins do.
  const side = typeof margin === 'number' ? margin : (margin.left + margin.right) / 2;
  // The current index is left out of the dependencies on purpose: a page change redraws the dots
  // but reuses the slide elements. The caller should keep the same items array between draws,
  // since a new one rebuilds the slides. Slides are keyed by position, and a slide without a
  // button gets no empty box, which would otherwise take a share of the evenly spaced column.
  const slides = useMemo(
    () =>
      items.map((item, i) => (
        <div key={i} data-slide={i} style={{ position: 'relative', width, height }}>
          <InkWrapper
            onTap={item.onTap}
            style={{ position: 'absolute', inset: 0 }}
            child={
              <div style={{ position: 'relative', width, height }}>
                <SlideCard options={carouselOptions} margin={TOOLKIT_CARD_MARGIN}>
                  {item.image}
                </SlideCard>
              </div>
            }
          />
          <div
            data-part="slide-texts"
            className={TOUCH_THROUGH}
            style={{
              position: 'absolute',
              inset: 4,
              padding: '0 8px',
              borderRadius: radiiToCss(carouselOptions.borderRadius),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'center',
            }}
          >
            <SlideTexts
              options={carouselOptions}
              title={item.title}
              subtitle={item.subtitle}
              style={{ alignItems: 'center' }}
            />
            {item.button ? <div>{item.button}</div> : null}
          </div>
        </div>
      )),
    [items, carouselOptions, width, height],
  );
  // The dots come after the slider and are positioned absolutely, so they lie over the slides
  // without adding height; their layer lets touches pass to the slide beneath.
  return (
    <div className="zel-carousel-column" dir="rtl" style={{ position: 'relative' }}>
      <div
        style={{
          margin: insetsToCss(margin),
          width,
          maxWidth: '100%',
          height: stripBoxHeight(height, e),
        }}
      >
        <CarouselSlider items={slides} options={options} />
      </div>
      <div
        className={TOUCH_THROUGH}
        style={{
          position: 'absolute',
          left: side,
          right: side,
          bottom: 20 + e,
          padding: 10,
        }}
      >
        <CarouselDots
          items={items}
          currentIndex={currentIndex}
          activeColor={carouselOptions.auxColor}
          color={carouselOptions.auxShadeColor}
          justify="flex-end"
        />
      </div>
    </div>
  );
}
