import { headerHeightOf, instanceByKey } from '@/config';
import type { ReactNode } from 'react';
import {
  useDesign,
  type DesignAlignmentOptions,
  type DesignCarouselSliderOptions,
} from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import { useNavigator } from '@/toolkit/navigator';
import type { EdgeInsets } from '@/components/material_component/kit_style';
import {
  ZelErrorWithImageErrorRetry,
  ZelErrorWithImageRetry,
} from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { BasicInputCarouselModel } from '@/components/slideshow/basic_input_carousel_model';
import { slideShowItems } from '@/components/slideshow/slide_show_items';
import type { SlideShowResModel } from '@/components/slideshow/slide_show_models';
import type { FirstViewPictures } from '@/components/design_material/pictures_ahead';
import type { ShopHomeEntry } from './home_instances';
import { HOME_ERROR_TEXT, LoadingBox } from './home_views';
import type { MainState } from './main_state';

/** The slideshow height of a shop home, from its instance's row; the banner and ads slides are drawn at it too. */
function slideshowHeightOf(entry: ShopHomeEntry): number {
  return headerHeightOf(instanceByKey(entry.key)!);
}

/**
 * A shop page's body by its status: a loading view (screen-sized unless
 * given a height), the page-wide error view with retry, or what `ready`
 * builds. With `shown`, each status draws nothing while it is false.
 */
export function PageStatusBody({
  subject,
  onRetry,
  padding,
  message = HOME_ERROR_TEXT,
  ready,
  loadingHeight,
  shown,
  loading,
}: {
  subject: StateSubject;
  onRetry: () => void;
  /** The error view's message; the shop pages' general error text when absent. */
  message?: string;
  /** The error view's own padding when absent. */
  padding?: EdgeInsets;
  ready: () => ReactNode;
  loadingHeight?: number;
  shown?: () => boolean;
  /** The screen-sized loader when absent. */
  loading?: () => ReactNode;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  const when = (view: () => ReactNode) => () => (shown && !shown() ? <div /> : view());
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={when(
        loading ??
          (() => <LoadingBox design={design} width={width} height={loadingHeight ?? height} />),
      )}
      errorBuilder={when(() => (
        <ZelErrorWithImageErrorRetry
          width={width * 1.5}
          height={width * 1.5}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={message}
          padding={padding}
          onRetry={onRetry}
        />
      ))}
      readyBuilder={when(ready)}
    />
  );
}

/**
 * The body of a list read from the device's store by its status: a 200-high
 * loader 40 narrower than the screen, the retry-only error view, or `ready`.
 */
export function StoreListStatusBody({
  subject,
  onRetry,
  ready,
}: {
  subject: StateSubject;
  onRetry: () => void;
  ready: () => ReactNode;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={() => <LoadingBox design={design} width={width - 40} height={200} />}
      errorBuilder={() => (
        <ZelErrorWithImageRetry
          width={width}
          design={design}
          alignmentOptions={design.alignmentOptions}
          onRetry={onRetry}
        />
      )}
      readyBuilder={ready}
    />
  );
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
  errorMessage = HOME_ERROR_TEXT,
  carousel,
  firstView,
}: {
  controller: MainState;
  entry: ShopHomeEntry;
  errorMessage?: string;
  carousel: (base: HomeCarouselBase) => ReactNode;
  /** The screen's first view, which the first slide is part of. */
  firstView?: FirstViewPictures;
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
      readyBuilder={() => {
        const answer = controller.slideShowApi.resData;
        firstView?.ask([answer.slides[0]?.image]);
        return (
          <div data-testid="home-slideshow">
            {carousel({
              carouselOptions: design.carouselSliderOptions,
              alignmentOptions: design.alignmentOptions,
              items: slides(answer),
              width,
              height,
            })}
          </div>
        );
      }}
    />
  );
}
