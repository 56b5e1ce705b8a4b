import { headerHeightOf, instanceByKey } from '@/config';
import type { ReactNode } from 'react';
import {
  useDesign,
  type DesignAlignmentOptions,
  type DesignCarouselSliderOptions,
} from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { BasicInputCarouselModel } from '@/components/slideshow/basic_input_carousel_model';
import { slideShowItems } from '@/components/slideshow/slide_show_items';
import type { SlideShowResModel } from '@/components/slideshow/slide_show_models';
import type { ShopHomeEntry } from './home_instances';
import { LoadingBox } from '@/components/page_areas/loading_box';
import type { MainState } from './main_state';

/** The slideshow height of a shop home, from its instance's row; the banner and ads slides are drawn at it too. */
function slideshowHeightOf(entry: ShopHomeEntry): number {
  return headerHeightOf(instanceByKey(entry.key)!);
}

/** Turns a home's slideshow-like answer into slides at the home's slide size. */
export function useHomeSlides(
  entry: ShopHomeEntry,
): (answer: SlideShowResModel, withTexts?: boolean) => BasicInputCarouselModel[] {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const height = slideshowHeightOf(entry);
  return (answer, withTexts) =>
    slideShowItems(answer, {
      instanceKey: entry.key,
      context: nav,
      design,
      height,
      width,
      withTexts,
    });
}

/** What every home slideshow hands its carousel. */
export interface HomeCarouselBase {
  carouselOptions: DesignCarouselSliderOptions;
  alignmentOptions: DesignAlignmentOptions;
  items: BasicInputCarouselModel[];
  width: number;
  height: number;
}

/**
 * The slideshow area of a shop home: a loading box, an error view that asks
 * the slideshow again, or the carousel that `carousel` draws with the slides.
 */
export function HomeSlideshow({
  controller,
  entry,
  errorMessage = LOAD_FAILED_TEXT,
  carousel,
}: {
  controller: MainState;
  entry: ShopHomeEntry;
  errorMessage?: string;
  carousel: (base: HomeCarouselBase) => ReactNode;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  const slides = useHomeSlides(entry);
  const height = slideshowHeightOf(entry);
  return (
    <StateStatusBuilder
      subject={controller.slideShowStatus}
      loadingBuilder={() => <LoadingBox design={design} width={width - 40} height={height} />}
      errorBuilder={() => (
        <ZelErrorWithImageErrorRetry
          width={width}
          height={height}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={errorMessage}
          onRetry={() => controller.sendReq()}
        />
      )}
      readyBuilder={() => (
        <div data-testid="home-slideshow">
          {carousel({
            carouselOptions: design.carouselSliderOptions,
            alignmentOptions: design.alignmentOptions,
            items: slides(controller.slideShowApi.resData),
            width,
            height,
          })}
        </div>
      )}
    />
  );
}
