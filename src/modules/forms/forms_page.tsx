/*
 * Renders the forms module's main page: a slideshow header over a titled panel that holds the
 * configured form. The controller is looked up in the global state by instance key, while the
 * settings and field models sit in a FormsPageState made for each mount. ZelPage's init starts the
 * slideshow call, and the header then follows the controller's subject and reads the answer from
 * it.
 */
import { headerHeightOf } from '@/config';
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';

import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { SlideShowResModel } from '@/components/slideshow/slide_show_models';
import { SlideshowPanel } from '@/components/slideshow/slideshow_header';
import { FORMS_TEXTS, FormArea, FormsPageState } from './forms_form_area';
import { formsSettings } from './forms_records';
import type { FormsMainState } from './forms_state';
import { MAIN_STATE } from '@/core/module_types/descriptor';

/** The configured form under the module's slideshow; a signed-in user sends it. */
export function FormsPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<FormsMainState>(instance.key, MAIN_STATE);
  const [state] = useState(() => new FormsPageState(formsSettings(instance)));
  return (
    <ZelPage<FormsMainState>
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        design: state.design,
        coreGetZelStateController: () => controller,
        // Every showing asks for the slides again.
        init: (p) => p.stateController.sendReq(),
        slivers: (p) => [
          <FormsBody
            key="body"
            controller={p.stateController}
            state={state}
            instanceKey={instance.key}
            headerHeight={headerHeightOf(instance)}
          />,
        ],
      }}
    />
  );
}

function FormsBody({
  controller,
  state,
  instanceKey,
  headerHeight,
}: {
  controller: FormsMainState;
  state: FormsPageState;
  instanceKey: string;
  headerHeight: number;
}) {
  const { settings } = state;
  return (
    <div data-testid="forms-page" style={{ position: 'relative' }}>
      <SlideshowPanel
        header={{
          testId: 'forms-slideshow',
          subject: controller.subject,
          // A function, because sendReq puts a new ApiMan in place on each call and a result
          // captured here would stay with the old one. Until the first call apiMan is null and the
          // empty model stands in.
          answer: () => controller.apiMan?.resData ?? emptySlides,
          instanceKey,
          height: headerHeight,
          errorMessage: FORMS_TEXTS.error,
          // The promise is dropped because the outcome arrives as the controller's status.
          onRetry: () => void controller.sendReq(),
        }}
        panelTestId="forms-panel"
        title={settings.title}
        subtitle={settings.subtitle}
        body={settings.body}
      >
        <FormArea controller={controller} state={state} instanceKey={instanceKey} />
      </SlideshowPanel>
    </div>
  );
}

/**
 * Shared, so reads before the first call return the same object. It may stand below its use, since
 * the module has finished loading before a render runs.
 */
const emptySlides = new SlideShowResModel();
