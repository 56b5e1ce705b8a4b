/*
 * Draws the about page from settings alone: the instance's settings are converted once, then
 * handed with the base path and header height to a body component that lays out the slider, the
 * overlapping panel and the link cards. The controller found in the global state is only passed on
 * to ZelPage; the texts and links come from the converted settings, not from it. Taps on the
 * slide, the social buttons and the cards share one path, a handler that gives the entry's route
 * to ZelRouter.link with the module's base path.
 */
import { headerHeightOf } from '@/config';
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelHtmlView, htmlFontSizeText } from '@/components/html_view';
import { ZelButtonCircleIcon } from '@/components/material_component/buttons/zel_buttons';
import { ZelRowCardWithImageInkWell } from '@/components/material_component/cards/row_content_cards';
import { glyphOf } from '@/components/material_component/kit_icon';
import { lineLimit, textStyle } from '@/components/material_component/kit_style';
import { ZelPanel } from '@/components/material_component/panels/zel_lists_and_panels';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { BasicInputCarouselModel } from '@/components/slideshow/basic_input_carousel_model';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';
import type { MainState } from '@/components/slideshow/slideshow_page_state';
import { aboutSettings, type AboutSettings } from './about_settings';
import { socialLabel } from './social_labels';
import { MAIN_STATE } from '@/core/module_types/descriptor';
import { moduleBase } from '@/base/route_text';

export const ABOUT_FRAME = 'default_AboutUs_structure1';
const HEADER_IMAGE = 'assets/3.jpg';

/** The about page: one header slide, then a panel of social buttons, texts and link cards. */
export function AboutUsPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  // The initialiser form runs aboutSettings once per mount, so later renders reuse the same object
  // instead of mapping the lists again. Settings that change while the page stays mounted are
  // therefore not read again.
  const [content] = useState(() => aboutSettings(instance));
  const basePath = moduleBase(instance.key);
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        frame: ABOUT_FRAME,
        coreGetZelStateController: () => controller,
        slivers: () => [
          <AboutBody
            key="body"
            content={content}
            basePath={basePath}
            headerHeight={headerHeightOf(instance)}
          />,
        ],
      }}
    />
  );
}

/**
 * The panel's top margin of -50 pulls it over the slider: with a headerHeight of 300 it begins at
 * 250. Its relative position makes it paint over the slider rather than under it. The social row
 * uses two directions: the outer ltr box keeps the group at the left edge, while the inner rtl box
 * orders the buttons from right to left, so the first entry stands rightmost. Buttons are keyed by
 * icon and cards by image, so each must be unique within its list in the settings.
 */
function AboutBody({
  content,
  basePath,
  headerHeight,
}: {
  content: AboutSettings;
  basePath: string;
  /**
   * Given to both the slide's picture and the slider around it, and the base from which the
   * panel's overlap of 50 is taken.
   */
  headerHeight: number;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Takes a route and returns the tap handler, so calling follow(route) while rendering navigates
  // nowhere; the link is followed only when the returned function runs. The void drops the call's
  // result, as a tap handler has no one to hand it to.
  const follow = (route: string) => () => void ZelRouter.link(basePath, nav, design, route);
  // Built once per mount, so the slider receives the same one-element array on every render
  // instead of a new list each time the body renders.
  const [slides] = useState<BasicInputCarouselModel[]>(() => [
    {
      image: <ZelImageAssets path={HEADER_IMAGE} alt="" width={width} height={headerHeight} />,
      name: content.title,
      onTap: follow('none'),
    },
  ]);
  // These options style more than the link cards: the panel's title, subtitle and HTML body take
  // their colours and font sizes from them too, so a change to the card design also shows in the
  // texts above the cards.
  const card = design.cardOptions;
  // Applied to the title and subtitle only; the HTML body is given a text direction but no
  // alignment.
  const align = design.alignmentOptions.textAlign;
  return (
    <div data-testid="about-page">
      <ZelSimpleCarouselSlider
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={slides}
        width={width}
        height={headerHeight}
        autoPlay
        autoPlayInterval={4000}
        showIndicator
      />
      {/* The panel begins 50 above the header's lower edge. */}
      <div style={{ marginTop: -50, position: 'relative' }}>
        <ZelPanel
          options={design.panelOptions}
          margin={0}
          padding={0}
          clipBehavior="antiAlias"
          child={
            <div data-testid="about-panel" style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ margin: 20, display: 'flex', justifyContent: 'flex-start' }} dir="ltr">
                <div dir="rtl" style={{ display: 'flex' }} data-testid="about-social">
                  {content.social.map((s) => (
                    <div key={s.icon} style={{ margin: '0 4px' }}>
                      <ZelButtonCircleIcon
                        options={design.buttonOptions}
                        icon={glyphOf(s.icon)}
                        padding={22}
                        label={socialLabel(s.icon)}
                        onPressed={follow(s.route)}
                      />
                    </div>
                  ))}
                </div>
              </div>
              <div
                dir="rtl"
                style={{
                  ...textStyle(card.titleColor, card.titleFontSize),
                  textAlign: align,
                  margin: '0 20px 4px',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {content.title}
              </div>
              <div
                dir="rtl"
                style={{
                  ...textStyle(card.subtitleColor, card.subtitleFontSize),
                  textAlign: align,
                  margin: '4px 20px',
                  ...lineLimit(2),
                }}
              >
                {content.subtitle}
              </div>
              <div style={{ margin: '4px 14px 20px' }}>
                <ZelHtmlView
                  design={design}
                  html={content.body}
                  options={{
                    textDirection: 'rtl',
                    textColor: card.textColor,
                    fontSize: htmlFontSizeText(card.textFontSize),
                  }}
                />
              </div>
              {content.cards.map((c) => (
                <div key={c.image} data-part="about-card">
                  <ZelRowCardWithImageInkWell
                    design={card}
                    alignment={design.alignmentOptions}
                    title={c.title}
                    excerpt={c.description}
                    date=""
                    image={<ZelImageAssets path={c.image} alt={c.title} />}
                    onTap={follow(c.route)}
                    margin={{ left: 20, top: 0, right: 20, bottom: 14 }}
                  />
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
