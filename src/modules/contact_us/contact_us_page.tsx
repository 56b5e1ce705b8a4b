/*
 * Draws the contact page inside ZelPage. The instance's settings are read once into plain content,
 * while the header slides come from the back end through the controller kept under the instance
 * key. On start, init sends the slide request; the header is handed the controller's subject and
 * answer to follow the load, and a retry sends the request again. The title, body and link rows
 * come from the settings alone, not from the answer.
 */
import { headerHeightOf } from '@/config';
import { useState } from 'react';
import type { ModuleInstance } from '@/config/schema';
import { list, record, text } from '@/config/setting_values';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import {
  ZelListWithIconInsideCard,
  type ListItemModel,
} from '@/components/material_component/panels/zel_lists_and_panels';
import { SlideShowReqModel } from '@/components/slideshow/slide_show_models';
import { SlideshowPanel } from '@/components/slideshow/slideshow_header';
import type { MainState } from '@/components/slideshow/slideshow_page_state';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { MAIN_STATE } from '@/core/module_types/descriptor';
import { moduleBase } from '@/base/route_text';

export const CONTACT_FRAME = 'default_ContactUs_structure1';

interface ContactSettings {
  title: string;
  subtitle: string;
  body: string;
  route: string;
  items: { icon: string; title: string; subtitle: string }[];
}

/**
 * The settings hold loose values, so each one passes through a reader before use. The link target
 * is stored as onlineClassRoute and is called route from here on.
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
export function ContactUsPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  // The initializer runs at the first render only, so the content keeps its identity across
  // redraws, and a settings change under a mounted page is not picked up.
  const [content] = useState(() => contactSettings(instance));
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        frame: CONTACT_FRAME,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // The request is not awaited: init resolves at once, and the header shows the progress
          // by itself.
          void p.stateController.getFirstWithLoading(new SlideShowReqModel());
        },
        slivers: (p) => [
          <ContactBody
            key="body"
            controller={p.stateController}
            content={content}
            instanceKey={instance.key}
            headerHeight={headerHeightOf(instance)}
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
  headerHeight,
}: {
  controller: MainState;
  content: ContactSettings;
  instanceKey: string;
  headerHeight: number;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const basePath = moduleBase(instanceKey);
  // A row has its own icon and texts but no target of its own: with three items, all three taps
  // open the same content.route.
  const items: ListItemModel[] = content.items.map((item) => ({
    iconName: item.icon,
    title: item.title,
    subtitle: item.subtitle,
    onTap: () => void ZelRouter.link(basePath, nav, design, content.route),
  }));
  return (
    <div data-testid="contact-page" style={{ position: 'relative' }}>
      <SlideshowPanel
        header={{
          testId: 'contact-header',
          subject: controller.subject,
          // Passed as a function so that the answer is read when the header asks for it; a value
          // taken here could still be the one from before the load.
          answer: () => controller.resData,
          instanceKey,
          height: headerHeight,
          errorMessage: LOAD_FAILED_TEXT,
          retryText: LOAD_FAILED_TEXT,
          onRetry: () => void controller.getWithLoading(new SlideShowReqModel()),
        }}
        panelTestId="contact-panel"
        title={content.title}
        subtitle={content.subtitle}
        body={content.body}
      >
        <div style={{ height: 20 }} />
        <ZelListWithIconInsideCard
          alignmentOptions={design.alignmentOptions}
          options={design.listOptions}
          items={items}
        />
      </SlideshowPanel>
    </div>
  );
}
