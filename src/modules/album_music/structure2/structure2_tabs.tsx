/*
 * Draws the two tabs of the second home layout, every track or one category's, through one shared
 * tab component. Each tab page fetches the home controller, makes its own data key current and
 * builds its paging on the first render. The shared component then reads that key's entry whenever
 * it draws, takes its page hooks from the paging, and hands the result to the `ready` function of
 * the tab. Since the controller holds the data of several keys, each tab has to name its key when
 * it reads and when it is returned to.
 */
import { useState, type ReactNode } from 'react';
import { MAIN_STATE, type PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { useNavigator } from '@/toolkit/navigator';
import { insets } from '@/components/material_component/kit_style';
import { moduleBase, routeArgument, routeText } from '@/base/route_text';
import { linkableCategories } from '../components/category_strip';
import { TrackRows } from '../components/track_rows';
import { trackListSlivers, type MusicLink } from '../components/track_list_slivers';
import type { ShopHomePageRes } from '../req_and_res/album_music_res';
import { MUSIC_TITLE } from '../main/music_home_page';
import { allTabKey, innerTabOwner, type MainState } from '../main/main_state';
import type { MusicListPaging } from '../common/music_list_paging';
import { allTabPaging, innerTabPaging } from './structure2_paging';
import { InnerTabRows, NoDataRow, TabSubCategoryStrip } from './structure2_views';
import { trackListHooks } from '../common/track_list_hooks';

interface TabProps {
  instanceKey: string;
  controller: MainState;
  paging: MusicListPaging<ShopHomePageRes>;
  /**
   * Selects the controller entry to read, while `ownerId` is what the track rows are given as
   * their owner. The two are equal in the all-tracks tab; a category tab reads by the plain
   * category id and derives its owner from it.
   */
  dataKey: string;
  ownerId: string;
  title: string;
  routeArguments?: readonly unknown[];
  /** The tab's view of its result; `rows` draws its tracks. */
  ready: (held: ShopHomePageRes, rows: () => ReactNode, link: MusicLink) => ReactNode;
}

/**
 * A tab of the second home layout: its own key of the home controller, in
 * the default frame with the default design and no mini player.
 */
function Structure2Tab({
  instanceKey,
  controller,
  paging,
  dataKey,
  ownerId,
  title,
  routeArguments,
  ready,
}: TabProps) {
  const nav = useNavigator();
  const base = moduleBase(instanceKey);
  // A function, not a value, so that the retry, the rows and `ready` see the result held at the
  // moment they run and not the one from an earlier draw.
  const held = () => controller.entry(dataKey).api.resData;
  // Built in two steps: `link` is known when the slivers are made, and the inner function lets
  // `ready` decide whether the rows are drawn at all. A tab without tracks does not call it.
  const rows = (link: MusicLink) => () => (
    <TrackRows
      list={() => held().allMusic ?? []}
      ownerId={ownerId}
      favorites={controller.favoriteMusicController}
      onOpen={() => link('this/music')}
    />
  );
  return (
    <ZelPage<MainState>
      page={{
        instanceKey,
        navTitle: title,
        ...(routeArguments ? { routeArguments } : {}),
        coreGetZelStateController: () => controller,
        ...trackListHooks(paging),
        // The tabs share the controller with the home page: this tab's key is current again.
        onDidPopNext: () => controller.initId(dataKey),
        slivers: (p) =>
          trackListSlivers({
            design: p.design,
            nav,
            basePath: base,
            subject: controller.entry(dataKey).subject,
            padding: insets.all(20),
            onRetry: () => void paging.refresh(),
            ready: (link) => ready(held(), rows(link), link),
          }),
      }}
    />
  );
}

/**
 * Both tabs ask with the same instance key and kind as the home page, which is how they come to
 * share its controller.
 */
function useHomeController(instanceKey: string): MainState {
  return useGlobalState().controllerFor<MainState>(instanceKey, MAIN_STATE);
}

/** Every track of the module as rows, on its own key of the home controller. */
export function Structure2AllTabPage({ instance }: PageTemplateProps) {
  const controller = useHomeController(instance.key);
  const key = allTabKey(instance.id);
  // The initialiser runs on the first render, before the tab below reads `controller.entry(key)`,
  // so the key is already current by then. Keeping the paging in state gives later renders the
  // same object instead of a new paging.
  const [paging] = useState(() => {
    controller.initId(key);
    return allTabPaging(controller);
  });
  return (
    <Structure2Tab
      instanceKey={instance.key}
      controller={controller}
      paging={paging}
      dataKey={key}
      ownerId={key}
      title={MUSIC_TITLE}
      ready={(held, rows) => ((held.allMusic?.length ?? 0) > 0 ? rows() : <NoDataRow />)}
    />
  );
}

/** One category's sub-categories and tracks, keyed by the category id. */
export function Structure2InnerTabsPage({ instance, args }: PageTemplateProps) {
  // Argument 0 is the category id and argument 1 its name; a missing one is read as empty text.
  const id = routeArgument(String(args[0] ?? ''));
  const name = routeArgument(String(args[1] ?? ''));
  const controller = useHomeController(instance.key);
  const [paging] = useState(() => {
    controller.initId(id);
    return innerTabPaging(controller, id);
  });
  return (
    <Structure2Tab
      instanceKey={instance.key}
      controller={controller}
      paging={paging}
      dataKey={id}
      ownerId={innerTabOwner(id)}
      title={name}
      routeArguments={[id]}
      ready={(held, rows, link) => {
        // Filtered once here, so the choice between the four views and the strip itself count the
        // same categories. With three held and one not linkable, both work with two.
        const categories = linkableCategories(held.categories);
        const tracks = held.allMusic ?? [];
        return (
          <InnerTabRows
            categories={categories}
            tracks={tracks}
            strip={() => (
              <TabSubCategoryStrip
                categories={categories}
                link={link}
                moreRoute={`this/sub_category_list/${routeText(id)}/${routeText(name)}`}
              />
            )}
            rows={rows}
          />
        );
      }}
    />
  );
}
