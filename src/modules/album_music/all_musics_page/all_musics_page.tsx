/*
 * Shows the module's whole track list as a grid below a header whose picture comes from the route.
 * The controller holds the answers in resData, and a paging object built around it drives the
 * loading: its hooks are spread into the page, and retry calls its refresh. The slivers watch the
 * controller's subject and call ready to build the header and the grid, which read the tracks from
 * the controller at that moment.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import { insets, textStyle } from '@/components/material_component/kit_style';
import { musicFrameName } from '@/config/music_frames';
import { moduleBase, routeArgument } from '@/base/route_text';
import { MiniPlayerSlot } from '../components/mini_player_slot';
import { TrackGrid } from '../components/track_grid';
import { trackListSlivers } from '../components/track_list_slivers';
import { allMusicsOwner } from '../req_and_res/track_page_res';
import { allMusicsPaging, type AllMusicsState } from './all_musics_state';
import { trackListHooks } from '../common/track_list_hooks';
import { allMusicsStateKind } from './all_musics_kind';

export const ALL_MUSICS_TITLE = 'تمامی موزیک ها';
/**
 * Sets the clipping box and whichever picture fills it, so the two stay equal; with a 50% radius
 * the box becomes a circle 100 across.
 */
const CIRCLE = 100;

/** The title beside the page's round picture, at the right-hand end. */
function AllMusicsHeader({ image }: { image: string }) {
  const design = useDesign();
  const main = design.mainOptions;
  // The row is fixed to ltr so that flex-end means the right edge and the picture, being the last
  // child, stands outermost. The title switches back to rtl for its own text.
  return (
    <div
      data-testid="all-musics-header"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        direction: 'ltr',
        padding: '12px 0 8px',
      }}
    >
      <div
        dir="rtl"
        style={{
          ...textStyle(main.titleColor, main.titleFontSize),
          textAlign: design.alignmentOptions.textAlign,
          padding: '0 12px',
        }}
      >
        {ALL_MUSICS_TITLE}
      </div>
      <div
        data-part="all-musics-picture"
        style={{
          width: CIRCLE,
          height: CIRCLE,
          margin: '0 8px 6px',
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {image !== '' ? (
          <ZelImageNetwork path={image} alt="" width={CIRCLE} height={CIRCLE} />
        ) : (
          <ZelImageAssets path={noImageAsset} alt="" width={CIRCLE} height={CIRCLE} />
        )}
      </div>
    </div>
  );
}

/** Every track of the module, 20 at a time, under a title and the route's round picture. */
export function AllMusicsPage({ instance, args }: PageTemplateProps) {
  // A missing argument becomes an empty string here; without the fallback, String would turn it
  // into the word "undefined" and the header would try to load that as a picture.
  const image = routeArgument(String(args[0] ?? ''));
  const controller = useGlobalState().controllerFor<AllMusicsState>(
    instance.key,
    allMusicsStateKind.kind,
  );
  const nav = useNavigator();
  // Kept in state because the page's hooks and the retry handler must work on the same paging
  // object across renders.
  const [paging] = useState(() => allMusicsPaging(controller));
  const base = moduleBase(instance.key);
  return (
    <ZelPage<AllMusicsState>
      page={{
        instanceKey: instance.key,
        frame: musicFrameName('all_musics_'),
        navTitle: ALL_MUSICS_TITLE,
        coreGetZelStateController: () => controller,
        ...trackListHooks(paging),
        floatingActionButton: () => <MiniPlayerSlot />,
        slivers: (p) =>
          trackListSlivers({
            design: p.design,
            nav,
            basePath: base,
            subject: controller.subject,
            padding: insets.all(20),
            onRetry: () => void paging.refresh(),
            ready: (link) => {
              // Decides only between the grid and an empty box, with a list not yet held counted
              // as empty. The grid gets a function instead of this array, so it can read the
              // controller's current tracks after more have arrived. Its ownerId is the same
              // allMusicsOwner() that the paging is built with, and the two must stay equal.
              const list = controller.resData.allMusic ?? [];
              return (
                <div data-testid="all-musics">
                  <AllMusicsHeader image={image} />
                  {list.length > 0 ? (
                    <TrackGrid
                      list={() => controller.resData.allMusic ?? []}
                      ownerId={allMusicsOwner()}
                      favorites={controller.favoriteMusicController}
                      onOpen={() => link('this/music')}
                    />
                  ) : (
                    <div />
                  )}
                </div>
              );
            },
          }),
      }}
    />
  );
}
