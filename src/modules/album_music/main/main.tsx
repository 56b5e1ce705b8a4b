/*
 * Draws the music home from the answer held under one key of the shared controller. The page makes
 * a paging object once, which starts the first request, loads further pages at the end of the
 * scroll and refreshes; the body then reads the held result to show categories and tracks. The
 * track grid keeps its cards between draws, so it is given functions that read the current list
 * instead of the list itself. The page also sets the mini player on the global playlist
 * controller, which outlives the page.
 */
import { useEffect, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { frameDesign, useDesign } from '@/core/design';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardOverlayImageBottomTitleInkWell } from '@/components/material_component/cards/column_content_cards';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import type { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import { musicFrameName } from '@/config/music_frames';
import { AppBarTitleRow, ShopSearchAction } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { HorizontalStrip, MoreTile } from '@/modules/shop_common/home/home_views';
import { categoryRoute, moduleBase, routeText } from '@/modules/shop_common/home/shop_links';
import { MasonryGrid, type MasonryItem } from '@/modules/shop_common/masonry_grid';
import { BottomGlobalPlayer } from '../components/bottom_global_player';
import { MiniPlayerSlot } from '../components/mini_player_slot';
import { SingleAudioCardStr1 } from '../components/single_audio_card_str1';
import type { Category, ShopHomePageRes, SingleMusic } from '../req_and_res/album_music_res';
import { homeKey, homePaging, type MainState } from './main_state';

export const MUSIC_TITLE = 'پادکست';
export const MUSIC_MAIN_STATE = 'MainState';

/** "this/favorites/" with the settings' favourites picture, each "/" written "||". */
export function favoritesRoute(held: ShopHomePageRes): string {
  // With the picture "media/fav.png" the route is "this/favorites/media||fav.png", so the
  // picture's path adds no slashes of its own. Without a picture the route ends at the slash.
  const image = held.setting?.favoritesImage;
  return `this/favorites/${image ? routeText(image) : ''}`;
}

function CategoryStrip({
  categories,
  link,
}: {
  categories: readonly (Category | null)[];
  /**
   * categoryRoute can give null for a category; the page's link function ignores null, so such a
   * tile does nothing when tapped.
   */
  link: (route: string | null) => void;
}) {
  const design = useDesign();
  // Empty entries go first, so that the count below is of real categories.
  const shown = categories.filter((c): c is Category => c !== null);
  // Five categories give five tiles and no more-tile. Six give the first five and the more-tile,
  // so the sixth is reached through the category list. The same limit of 6 is tested again below
  // and both must change together.
  const tiles = shown.length >= 6 ? shown.slice(0, 5) : shown;
  return (
    <HorizontalStrip testId="category-strip" height={100} style={{ margin: '12px 4px' }}>
      {tiles.map((c, i) => (
        <div
          key={i}
          style={{ flex: 'none' }}
          data-part="category-tile"
          data-route={categoryRoute(c.id, c.name, c.image) ?? ''}
        >
          <ZelColumnCardOverlayImageBottomTitleInkWell
            backgroundColor={c.color}
            options={design.panelOptions}
            icon={c.icon ?? ''}
            image={
              c.image ? <ZelImageNetwork path={c.image} width={100} height={100} /> : undefined
            }
            title={c.name ?? ''}
            margin={{ left: 4, right: 4, top: 0, bottom: 0 }}
            onTap={() => link(categoryRoute(c.id, c.name, c.image))}
          />
        </div>
      ))}
      {shown.length >= 6 && (
        <MoreTile design={design} onPressed={() => link('this/category_list')} />
      )}
    </HorizontalStrip>
  );
}

function TrackGrid({
  held,
  ownerId,
  favorites,
  link,
}: {
  /**
   * A function, because cards made in an earlier draw live on and must see the list as it is when
   * they are used, with pages added since.
   */
  held: () => ShopHomePageRes;
  ownerId: string;
  favorites: FavoriteMusicController;
  link: (route: string) => void;
}) {
  const design = useDesign();
  // One card per track record, so an appended page leaves the cards already placed alone.
  const [cards] = useState(() => new WeakMap<SingleMusic, MasonryItem>());
  const list = held().allMusic ?? [];
  // A missing track yields no card but still uses up its index, so index stays the track's
  // position in allMusic, the same list the card reads. For a, null, b the cards get 0 and 2.
  const items = list.flatMap((track, index) => {
    if (!track) return [];
    let made = cards.get(track);
    if (!made) {
      made = {
        source: track,
        node: (
          <SingleAudioCardStr1
            list={() => held().allMusic ?? []}
            favoriteMusicController={favorites}
            onOpen={() => link('this/music')}
            track={track}
            design={design}
            index={index}
            ownerId={ownerId}
          />
        ),
      };
      // The key is the record object, not its id: a new record with an old id gets a new card. A
      // reused card keeps the design, index and callbacks it was made with. The map is weak, so it
      // does not by itself keep dropped tracks alive.
      cards.set(track, made);
    }
    return [made];
  });
  return (
    <div data-testid="track-grid">
      <MasonryGrid items={items} />
    </div>
  );
}

/** The music module's home: a category strip and a two-column track grid paged by 20. */
export function Main({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const nav = useNavigator();
  const controller = globalState.controllerFor<MainState>(instance.key, MUSIC_MAIN_STATE);
  const key = homeKey(instance.id);
  // The initialiser runs once per mounted page, which keeps the paging's counters through redraws.
  const [paging] = useState(() => {
    // The page's views read the key's entry from the first draw on.
    controller.initId(key);
    return homePaging(controller);
  });
  const base = moduleBase(instance.key);
  // Looks the result up at each call, since a value taken at draw time could be out of date by the
  // time a tap or a new page needs it.
  const held = () => controller.entry(key).api.resData;
  // Writing to the global controller waits until after the draw. A redraw with the same base and
  // navigator leaves the bar as it is, and there is no cleanup, so the bar stays set when the page
  // goes.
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
        coreGetZelStateController: () => controller,
        init: () => paging.start(),
        paging: OnScrollReachEnd,
        // Only the scroll controller is passed on; the paging itself decides whether another page
        // is due.
        onReachEnd: (p) => paging.onReachEnd(p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        onRefresh: () => paging.refresh(),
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
                  // Worked out on demand, because the picture is part of the answer and the
                  // settings may not have arrived when the bar is first drawn.
                  route: () => favoritesRoute(held()),
                  label: 'علاقه مندی ها',
                  testId: 'favorites-action',
                }}
              />
            }
          />
        ),
        actions: (p) => [
          <ShopSearchAction
            key="search"
            design={p.design}
            status={controller.entry(key).subject}
            basePath={base}
          />,
        ],
        floatingActionButton: () => <MiniPlayerSlot />,
        slivers: (p) => {
          // The one way out of the body: categories, the more-tile and track cards all open their
          // routes here, with the design of the current draw.
          const link = (route: string | null) => {
            if (route !== null) void ZelRouter.link(base, nav, p.design, route);
          };
          return [
            <div key="lead" />,
            <PageStatusBody
              key="body"
              subject={controller.entry(key).subject}
              onRetry={() => void paging.refresh()}
              ready={() => {
                // One reading serves both checks and the categories in this draw; the grid gets
                // the function instead, as its cards outlast the draw.
                const now = held();
                return (
                  <div data-testid="music-home">
                    {now.categories && now.categories.length > 0 ? (
                      <CategoryStrip categories={now.categories} link={link} />
                    ) : (
                      <div />
                    )}
                    {now.allMusic && now.allMusic.length > 0 ? (
                      <TrackGrid
                        held={held}
                        ownerId={instance.id}
                        favorites={controller.favoriteMusicController}
                        link={link}
                      />
                    ) : (
                      <div />
                    )}
                  </div>
                );
              }}
            />,
            <div key="space" style={{ height: 70 }} />,
          ];
        },
      }}
    />
  );
}
