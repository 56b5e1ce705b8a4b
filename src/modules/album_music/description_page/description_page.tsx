/*
 * Shows the description of the chosen track as formatted HTML inside a framed page. The text comes
 * from the music state controller, which is looked up by the instance's key, and passes through
 * `DescriptionBody` to the HTML view. The page only reads that state and changes nothing in it.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { musicFrameName } from '@/config/music_frames';
import { ZelMainBox } from '@/components/design_material/zel_main_box';
import { ZelHtmlView } from '@/components/html_view';
import { descriptionHtmlOptions } from '@/components/html_view/description_html_options';
import type { MusicState } from '../music_page/music_state';
import { MUSIC_STATE } from '../music_page/music_state_kind';

export const DESCRIPTION_TITLE = 'توضیحات';

/** The description of the track chosen last on the player page, as formatted text. */
export function DescriptionPage({ instance }: PageTemplateProps) {
  // `MusicState` is imported as a type only, so this page does not pull in its code. The
  // template's registration waits for `musicStateKind.load()` together with this page, which has
  // the controller's class ready before the lookup.
  const controller = useGlobalState().controllerFor<MusicState>(instance.key, MUSIC_STATE);
  return (
    <ZelPage<MusicState>
      page={{
        instanceKey: instance.key,
        navTitle: DESCRIPTION_TITLE,
        frame: musicFrameName('description_'),
        coreGetZelStateController: () => controller,
        slivers: (p) => [
          // Without a chosen track (the page opened by its route alone) the body is empty.
          <DescriptionBody key="body" html={p.stateController.chosenTrack?.description ?? ''} />,
        ],
      }}
    />
  );
}

/**
 * `linkColor` is written after the spread, so the panel's accent colour wins over any link colour
 * among the shared description options.
 */
function DescriptionBody({ html }: { html: string }) {
  const design = useDesign();
  return (
    <div data-testid="music-description">
      <ZelMainBox
        options={design.mainOptions}
        alignmentOptions={design.alignmentOptions}
        padding={{ left: 12, right: 12, top: 20, bottom: 20 }}
        child={
          <div style={{ width: '100%' }}>
            <ZelHtmlView
              design={design}
              html={html}
              options={{
                ...descriptionHtmlOptions(design),
                linkColor: design.panelOptions.accentColor,
              }}
            />
          </div>
        }
      />
    </div>
  );
}
