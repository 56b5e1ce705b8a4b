import type { ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import { useNavigator } from '@/toolkit/navigator';
import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelHtmlView, htmlFontSizeText } from '@/components/html_view';
import { ZelContentPanel } from '@/components/material_component/panels/zel_lists_and_panels';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { slideShowItems } from '@/components/slideshow/slide_show_items';
import type { SlideShowResModel } from '@/components/slideshow/slide_show_models';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';

export interface SlideshowHeaderProps {
  /** The slideshow's status. */
  subject: StateSubject;
  /** The answer to show, read when the slides are drawn. */
  answer: () => SlideShowResModel;
  instanceKey: string;
  height: number;
  errorMessage: string;
  /** The retry link's text; "تلاش دوباره" when absent. */
  retryText?: string;
  onRetry: () => void;
  testId?: string;
}

/**
 * A page's header slideshow, screen-wide: a progress indicator while it
 * loads, the error view with its retry link, or the slides (without texts),
 * turning every 4 seconds.
 */
export function SlideshowHeader(props: SlideshowHeaderProps) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { height } = props;
  return (
    <div data-testid={props.testId} style={{ height }}>
      <StateStatusBuilder
        subject={props.subject}
        loadingBuilder={() => <LoadingBox design={design} width={width - 40} height={height} />}
        errorBuilder={() => (
          <ZelErrorWithImageErrorRetry
            width={width}
            height={height}
            design={design}
            alignmentOptions={design.alignmentOptions}
            message={props.errorMessage}
            forceRefreshText={props.retryText}
            onRetry={props.onRetry}
          />
        )}
        readyBuilder={() => (
          <ZelSimpleCarouselSlider
            carouselOptions={design.carouselSliderOptions}
            alignmentOptions={design.alignmentOptions}
            // Made afresh at each draw, so a redraw never repeats a slide.
            items={slideShowItems(props.answer(), {
              instanceKey: props.instanceKey,
              context: nav,
              design,
              height,
              width,
              withTexts: false,
            })}
            width={width}
            height={height}
            autoPlay
            autoPlayInterval={4000}
            showIndicator
          />
        )}
      />
    </div>
  );
}

export interface SlideshowPanelProps {
  header: SlideshowHeaderProps;
  panelTestId: string;
  title: string;
  subtitle: string;
  /** The introduction, HTML (sanitised by the view). */
  body: string;
  /** What follows the introduction inside the panel. */
  children: ReactNode;
}

/**
 * The header slideshow with a titled panel over its lowest fifth: the
 * introduction in the panel's text look, then the page's own content.
 */
export function SlideshowPanel(props: SlideshowPanelProps) {
  const design = useDesign();
  const panel = design.panelOptions;
  return (
    <>
      <SlideshowHeader {...props.header} />
      <div
        data-testid={props.panelTestId}
        style={{ marginTop: -props.header.height / 5, position: 'relative' }}
      >
        <ZelContentPanel
          title={props.title}
          subtitle={props.subtitle}
          alignmentOptions={design.alignmentOptions}
          options={panel}
          child={
            <div>
              <ZelHtmlView
                design={design}
                html={props.body}
                options={{
                  textDirection: 'rtl',
                  textColor: panel.textColor,
                  fontSize: htmlFontSizeText(panel.textFontSize),
                }}
              />
              {props.children}
            </div>
          }
        />
      </div>
    </>
  );
}
