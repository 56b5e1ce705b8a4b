/*
 * Builds the music home from shared track list parts and the controller entry under the home key.
 * A paging object made once per mounted page supplies the loading hooks, and the shared sliver
 * builder shows the body from the entry's subject. The ready part reads the held result and draws
 * the category strip and the track grid. The page also places the mini player on the global
 * playlist controller for use beyond this page.
 */
import { useEffect, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { frameDesign } from '@/core/design';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { musicFrameName } from '@/config/music_frames';
import { AppBarTitleRow, ShopSearchAction } from '@/components/page_areas/app_bar_rows';
import { moduleBase, routeText } from '@/base/route_text';
import { BottomGlobalPlayer } from '../components/bottom_global_player';
import { searchAndMiniPlayer } from '../components/search_and_mini_player';
import { trackListSlivers } from '../components/track_list_slivers';
import { CategoryStrip } from '../components/category_strip';
import { TrackGrid } from '../components/track_grid';
import type { Category, ShopHomePageRes } from '../req_and_res/album_music_res';
import { homeKey, homePaging, type MainState } from './main_state';
import { trackListHooks } from '../common/track_list_hooks';
import { MAIN_STATE } from '@/core/module_types/descriptor';

export const MUSIC_TITLE = 'پادکست';

/** "this/favorites/" with the settings' favourites picture, each "/" written "||". */
export function favoritesRoute(held: ShopHomePageRes): string {
  // A picture "media/fav.png" gives "this/favorites/media||fav.png"; no picture, or settings not
  // yet held, leaves the part after the last slash empty.
  const image = held.setting?.favoritesImage;
  return `this/favorites/${image ? routeText(image) : ''}`;
}

/** The music module's home: a category strip and a two-column track grid paged by 20. */
export function MusicHomePage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const nav = useNavigator();
  const controller = globalState.controllerFor<MainState>(instance.key, MAIN_STATE);
  // The same key is used for the entry, the paging and the return to this page; homeOwnerOf maps
  // it back to the module id, which owns the playlist.
  const key = homeKey(instance.id);
  // Held in state because the paging counts pages: a new object on a redraw would lose that count.
  const [paging] = useState(() => {
    // The page's views read the key's entry from the first draw on.
    controller.initId(key);
    return homePaging(controller);
  });
  const base = moduleBase(instance.key);
  // Read anew at each call, so taps and cards see the tracks and settings of the moment, not those
  // of the draw that made them.
  const held = () => controller.entry(key).api.resData;
  // An effect, since it changes an object outside the component. It runs again only when the base
  // route or the navigator changes.
  useEffect(() => {
    // Each new home page state makes the mini bar that every music frame lays over its body.
    const design = frameDesign(musicFrameName(''));
    globalPlayListController.miniPlayer = (
      <BottomGlobalPlayer
        design={design}
        onTap={() => void ZelRouter.link(base, nav, design, 'this/music')}
      />
    );
  }, [base, nav]);
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: MUSIC_TITLE,
        frame: musicFrameName(''),
        // The hooks spread next come from the paging. onDidPopNext stands after them and so wins
        // over a hook of that name.
        coreGetZelStateController: () => controller,
        ...trackListHooks(paging),
        // The second home layout shares the controller: this page's key is current again.
        onDidPopNext: () => controller.initId(key),
        appBarTitle: (p) => (
          <AppBarTitleRow
            design={p.design}
            title={MUSIC_TITLE}
            backArrowOnce
            button={
              <ShopSearchAction
                design={p.design}
                status={controller.entry(key).subject}
                basePath={base}
                look={{
                  icon: 'fa_heart',
                  // The settings come with the answer, so the route is built on request and not
                  // while the bar is drawn.
                  route: () => favoritesRoute(held()),
                  label: 'علاقه مندی ها',
                  testId: 'favorites-action',
                }}
              />
            }
          />
        ),
        ...searchAndMiniPlayer(() => controller.entry(key).subject, base),
        slivers: (p) =>
          trackListSlivers({
            design: p.design,
            nav,
            basePath: base,
            subject: controller.entry(key).subject,
            // A retry is a full refresh, so it starts again from the first page.
            onRetry: () => void paging.refresh(),
            ready: (link) => {
              // Serves the checks and the categories of this draw. The grid is given a function
              // for its list, so that tracks added by later pages are found too.
              const now = held();
              return (
                <div data-testid="music-home">
                  {now.categories && now.categories.length > 0 ? (
                    <CategoryStrip
                      testId="category-strip"
                      categories={now.categories.filter((c): c is Category => c !== null)}
                      link={link}
                      moreRoute="this/category_list"
                    />
                  ) : (
                    <div />
                  )}
                  {now.allMusic && now.allMusic.length > 0 ? (
                    <TrackGrid
                      list={() => held().allMusic ?? []}
                      ownerId={instance.id}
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
