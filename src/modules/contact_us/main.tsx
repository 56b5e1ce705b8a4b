/*
 * Draws the contact page together with its slide header. init asks the controller for the slides,
 * and StateStatusBuilder follows the controller's subject to switch the header between a loading
 * box, an error with retry and the carousel. The carousel's items are built from
 * controller.resData, so the answer has to be in place by the time the ready state is announced.
 * The panel below takes its title, HTML body and link rows from the instance's settings and does
 * not depend on the request.
 */
import { useState } from 'react';
import type { ModuleInstance } from '@/config/schema';
import { list, record, text } from '@/modules/about_us/about_settings';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { ZelHtmlView, htmlFontSizeText } from '@/components/html_view';
import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  ZelContentPanel,
  ZelListWithIconInsideCard,
  type ListItemModel,
} from '@/components/material_component/panels/zel_lists_and_panels';
import { slideShowItems } from '@/components/slideshow/slide_show_items';
import { SlideShowReqModel } from '@/components/slideshow/slide_show_models';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';
import { LoadingBox } from '@/modules/shop_common/home/home_views';
import type { MainState } from '@/modules/menu/main_state';

export const CONTACT_FRAME = 'default_ContactUs_structure1';
/**
 * Serves both as the error message and as the text of the retry control, so a change here shows in
 * both places.
 */
export const CONTACT_ERROR = 'خطا! لطفا دوباره تلاش کنید.';
/**
 * In pixels. The loading box, the error view and the carousel share this height, so the panel
 * below does not jump when the state changes. The panel's overlap is derived from it too: 260 / 5
 * = 52, which puts the panel's top at 208.
 */
const HEADER_HEIGHT = 260;

interface ContactSettings {
  title: string;
  subtitle: string;
  body: string;
  route: string;
  items: { icon: string; title: string; subtitle: string }[];
}

/**
 * Copies the loose settings into typed text fields, so the drawing code never touches the raw
 * record. Only the route changes its name on the way, from onlineClassRoute.
 */
function contactSettings(instance: ModuleInstance): ContactSettings {
  const s = instance.settings;
  return {
    title: text(s.title),
    subtitle: text(s.subtitle),
    body: text(s.body),
    route: text(s.onlineClassRoute),
    items: list(s.items).map((v) => ({
      icon: text(record(v).icon),
      title: text(record(v).title),
      subtitle: text(record(v).subtitle),
    })),
  };
}

/** The contact page: the back end's slides over a panel of text and online-class links. */
export function Main({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, 'MainState');
  // Computed once per mount; redraws caused by the slides or the screen size reuse the same
  // object.
  const [content] = useState(() => contactSettings(instance));
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        frame: CONTACT_FRAME,
        // Returns the controller already looked up above, so the page and the header work on one
        // object with one subject.
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // Left unawaited on purpose of the header: it has its own loading view, so init need not
          // hold the page back until the slides arrive.
          void p.stateController.getFirstWithLoading(new SlideShowReqModel());
        },
        slivers: (p) => [
          <ContactBody
            key="body"
            controller={p.stateController}
            content={content}
            instanceKey={instance.key}
          />,
          <div key="end" />,
        ],
      }}
    />
  );
}

function ContactBody({
  controller,
  content,
  instanceKey,
}: {
  controller: MainState;
  content: ContactSettings;
  instanceKey: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // A key of contact would give module/contact/. The link call receives this prefix along with the
  // route.
  const basePath = `module/${instanceKey}/`;
  // Every row opens content.route, whatever its title says. The handlers close over nav and
  // design, so the list is built again at each draw.
  const items: ListItemModel[] = content.items.map((item) => ({
    iconName: item.icon,
    title: item.title,
    subtitle: item.subtitle,
    onTap: () => void ZelRouter.link(basePath, nav, design, content.route),
  }));
  // One record styles both the panel and the HTML inside it, which keeps the body's text colour
  // and size in step with the panel.
  const panel = design.panelOptions;
  // The fixed-height box stays in place around all three header states. The loading box is 40
  // narrower than the screen, so a width of 360 gives 320, while the error view and the carousel
  // use the full width.
  return (
    <div data-testid="contact-page" style={{ position: 'relative' }}>
      <div data-testid="contact-header" style={{ height: HEADER_HEIGHT }}>
        <StateStatusBuilder
          subject={controller.subject}
          loadingBuilder={() => (
            <LoadingBox design={design} width={width - 40} height={HEADER_HEIGHT} />
          )}
          errorBuilder={() => (
            <ZelErrorWithImageErrorRetry
              width={width}
              height={HEADER_HEIGHT}
              design={design}
              alignmentOptions={design.alignmentOptions}
              message={CONTACT_ERROR}
              forceRefreshText={CONTACT_ERROR}
              onRetry={() => void controller.getWithLoading(new SlideShowReqModel())}
            />
          )}
          readyBuilder={() => (
            <ZelSimpleCarouselSlider
              carouselOptions={design.carouselSliderOptions}
              alignmentOptions={design.alignmentOptions}
              // Made afresh at each draw, so a redraw never repeats a slide.
              items={slideShowItems(controller.resData, {
                instanceKey,
                context: nav,
                design,
                height: HEADER_HEIGHT,
                width,
                withTexts: false,
              })}
              width={width}
              height={HEADER_HEIGHT}
              autoPlay
              autoPlayInterval={4000}
              showIndicator
            />
          )}
        />
      </div>
      {/* The panel covers the header's lowest fifth. */}
      <div
        data-testid="contact-panel"
        style={{ marginTop: -HEADER_HEIGHT / 5, position: 'relative' }}
      >
        <ZelContentPanel
          title={content.title}
          subtitle={content.subtitle}
          alignmentOptions={design.alignmentOptions}
          options={panel}
          child={
            <div>
              <ZelHtmlView
                design={design}
                html={content.body}
                options={{
                  textDirection: 'rtl',
                  textColor: panel.textColor,
                  fontSize: htmlFontSizeText(panel.textFontSize),
                }}
              />
              <div style={{ height: 20 }} />
              <ZelListWithIconInsideCard
                alignmentOptions={design.alignmentOptions}
                options={design.listOptions}
                items={items}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
