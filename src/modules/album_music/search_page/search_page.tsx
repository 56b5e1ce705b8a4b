import { useState, type ReactNode } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatus } from '@/core/state_man/state_status';
import { useNavigator } from '@/toolkit/navigator';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { musicFrameName } from '@/config/music_frames';
import { OnDemandList } from '@/components/material_component/lists/on_demand_list';
import { moduleBase } from '@/base/route_text';
import { NothingFound, searchSlivers } from '@/components/search/search_body';
import { SEARCH, SEARCH_TITLE } from '@/components/search/search_field';
import { fillPlaylistIfEmpty } from '../common/music_playlist';
import { MiniPlayerSlot } from '../components/mini_player_slot';
import { SingleAudioCardStr2 } from '../components/single_audio_card_str2';
import type { SingleMusic } from '../req_and_res/album_music_res';
import { musicSearchPaging } from './search_paging';
import { searchOwnerId } from './search_res';
import { categoriesRequest, type SearchState } from './search_state';
import { musicSearchStateKind } from './search_kind';

export const NOTHING_FOUND_TEXT = 'هیچ اطلاعاتی یافت نشد';
/** The space a result row takes before it is made. */
const ROW_ESTIMATE = 88;

/**
 * The music search: a text field, the category chips and the matching
 * tracks as rows, a page more at each reach of the list's end. Nothing is
 * asked for until a text is submitted; a tapped result plays the results.
 */
export function SearchPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<SearchState>(
    instance.key,
    musicSearchStateKind.kind,
  );
  // New at every visit: no search text until the user types one.
  const [form] = useState<FormValueMap>(() => ({}));
  const text = () => readFormValue(form, SEARCH);
  const [paging] = useState(() => musicSearchPaging(controller, text));
  const ownerId = searchOwnerId();
  const fillPlaylist = () => fillPlaylistIfEmpty(controller.resData.allMusic, ownerId);
  // The chips and the retry: after the reply, an empty playlist takes the results.
  const search = () => {
    if (text() === '') return;
    void paging.reload().then((counted) => {
      if (counted) fillPlaylist();
    });
  };
  // The keyboard's search key: an empty playlist takes the results shown before this search.
  const submit = () => {
    if (text() !== '') void paging.reload();
    fillPlaylist();
  };
  return (
    <ZelPage<SearchState>
      page={{
        instanceKey: instance.key,
        frame: musicFrameName('search_'),
        navTitle: SEARCH_TITLE,
        coreGetZelStateController: () => controller,
        init: async () => {
          // A kept result pages on from its length, not from nothing.
          await paging.countHeld();
          await controller.initFavoriteMusicController();
          await controller.chips.loadOnce(categoriesRequest);
          fillPlaylist();
        },
        slivers: (p) => [
          ...searchSlivers({
            form,
            design: p.design,
            chips: controller.chips,
            onSubmit: submit,
            onChip: search,
            status: controller.subject,
            onRetry: search,
            ready: () => <TrackRows controller={controller} instanceKey={instance.key} />,
          }),
          <div key="space" style={{ height: 70 }} />,
        ],
        paging: OnScrollReachEnd,
        // Only a list that is shown pages on: not while the field is empty or the error shows.
        onReachEnd: async (p) =>
          text() !== '' &&
          controller.status === StateStatus.ready &&
          (await paging.onReachEnd(p.reachEndScrollController)),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        floatingActionButton: () => <MiniPlayerSlot />,
      }}
    />
  );
}

function TrackRows({ controller, instanceKey }: { controller: SearchState; instanceKey: string }) {
  const design = useDesign();
  const nav = useNavigator();
  // A row is made once per track record: a next page leaves the rows shown alone.
  const [rows] = useState(() => new WeakMap<SingleMusic, ReactNode>());
  const base = moduleBase(instanceKey);
  const ownerId = searchOwnerId();
  const tracks = controller.resData.allMusic ?? [];
  if (tracks.length === 0) {
    const main = design.mainOptions;
    return (
      <NothingFound text={NOTHING_FOUND_TEXT} color={main.textColor} fontSize={main.textFontSize} />
    );
  }
  const row = (index: number) => {
    const track = tracks[index];
    let made = rows.get(track);
    if (!made) {
      made = (
        <div data-part="search-row">
          <SingleAudioCardStr2
            list={() => controller.resData.allMusic ?? []}
            favoriteMusicController={controller.favoriteMusicController}
            onOpen={() => void ZelRouter.link(base, nav, design, 'this/music')}
            track={track}
            design={design}
            index={index}
            ownerId={ownerId}
          />
        </div>
      );
      rows.set(track, made);
    }
    return made;
  };
  return (
    <OnDemandList
      testId="search-results"
      axis="vertical"
      count={tracks.length}
      estimate={ROW_ESTIMATE}
      item={row}
    />
  );
}
