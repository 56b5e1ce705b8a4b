/*
 * Lists the favourite tracks as row cards and lets each be removed with an undo. The controller's
 * `favoritesList` is the truth, while the view keeps its own `rows`, so that a removed row can
 * shrink away after its record has left the list. `removeFavorite` and `restoreFavorite` change
 * the list, the store and the playlist, and `FavoritesList` then brings its rows into line. A list
 * replaced by a new array, as after a fresh read, rebuilds the rows from scratch.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { musicFrameName } from '@/config/music_frames';
import type { FavoriteMusic } from '@/components/favorite_music_component';
import { showUndoSnackBar } from '@/components/material_component/errors/zel_snack_bar_widget_text_button';
import { textStyle } from '@/components/material_component/kit_style';
import { SizeTransition } from '@/components/material_component/lists/size_transition';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { StoreListStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase } from '@/base/route_text';
import { MiniPlayerSlot } from '../components/mini_player_slot';
import { SingleAudioCardStr2 } from '../components/single_audio_card_str2';
import type { CardTrack } from '../components/track_download';
import { removeFavorite, restoreFavorite } from './favorite_removal';
import { favoritesOwnerId, type FavoritesState } from './favorites_state';
import { favoritesStateKind } from './favorites_kind';

export const FAVORITES_TITLE = 'علاقه مندی ها';
export const EMPTY_FAVORITES_TEXT = 'لیست علاقه مندی های شما خالی است';
const UNDO_SECONDS = 5;
/** How long a row takes to grow in or shrink away. */
const SIZE_MS = 300;

/** The favourite tracks kept on this device: play them, remove one with a five-second undo. */
export function FavoritesPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<FavoritesState>(
    instance.key,
    favoritesStateKind.kind,
  );
  return (
    <ZelPage<FavoritesState>
      page={{
        instanceKey: instance.key,
        navTitle: FAVORITES_TITLE,
        frame: musicFrameName('favorites_'),
        coreGetZelStateController: () => controller,
        init: (p) => p.stateController.start(),
        // Favourites changed on other pages (the player's toggle, track menus) show on return.
        onDidPopNext: (p) => void p.stateController.getFavoriteMusicsList(),
        floatingActionButton: () => <MiniPlayerSlot />,
        slivers: (p) => [
          <FavoritesBody
            key="body"
            controller={p.stateController}
            basePath={moduleBase(instance.key)}
          />,
          <div key="space" style={{ height: 70 }} />,
        ],
      }}
    />
  );
}

function FavoritesBody({ controller, basePath }: { controller: FavoritesState; basePath: string }) {
  const design = useDesign();
  return (
    <div data-testid="favorites-page">
      <StoreListStatusBody
        subject={controller.subject}
        onRetry={() => void controller.getFavoriteMusicsList()}
        ready={() => <FavoritesList controller={controller} basePath={basePath} design={design} />}
      />
    </div>
  );
}

/**
 * One row on screen. It can outlive its place in `favoritesList` while it shrinks.
 */
interface Row {
  /**
   * The same object as in `favoritesList`, because its position is found with `indexOf`, which
   * compares by identity.
   */
  record: FavoriteMusic;
  /** The card's own copy of the record: the track download hangs on it. */
  track: CardTrack;
  /**
   * True from the removal until the row is dropped, `SIZE_MS` later; such a row no longer counts
   * as a position in the list.
   */
  leaving: boolean;
  /** Set on a row put back by an undo: it grows in. */
  entering: boolean;
  /** Tells one showing of a record from another, for the list's keys. */
  id: number;
}

/**
 * Counts on for the life of the module, so a restored record gets a new key and mounts as a new
 * row, even while its old row is still shrinking.
 */
let nextRowId = 0;
const rowOf = (record: FavoriteMusic, entering = false): Row => ({
  record,
  track: { ...record },
  leaving: false,
  entering,
  id: ++nextRowId,
});

/** Inserts a row before the `at`-th standing row (rows shrinking away are passed over). */
function insertRow(rows: Row[], at: number, row: Row): Row[] {
  // `at` counts standing rows only. With A, a leaving B and C, putting B back at 1 counts A,
  // passes over the old B and stops at C, which gives A, old B, new B, C. If no standing row has
  // that number, `place` keeps the length and the row goes to the end.
  let standing = 0;
  let place = rows.length;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].leaving) continue;
    if (standing === at) {
      place = i;
      break;
    }
    standing++;
  }
  return [...rows.slice(0, place), row, ...rows.slice(place)];
}

function FavoritesList({
  controller,
  basePath,
  design,
}: {
  controller: FavoritesState;
  basePath: string;
  design: Design;
}) {
  const nav = useNavigator();
  const ownerId = favoritesOwnerId(controller.instance.id);
  // After each read the rows start again from the controller's list; an
  // emptied list keeps its place, so an undo can grow the row back in.
  const [source, setSource] = useState(controller.favoritesList);
  const [rows, setRows] = useState<Row[]>(() => controller.favoritesList.map((r) => rowOf(r)));
  const [emptyAtLoad, setEmptyAtLoad] = useState(controller.favoritesList.length === 0);
  // Compares the array itself, not its contents. Removal and undo splice the same array, so they
  // do not reset the rows or cut their animation short. `setSource` makes the comparison equal on
  // the next pass; without it these updates during render would repeat without end.
  if (source !== controller.favoritesList) {
    setSource(controller.favoritesList);
    setRows(controller.favoritesList.map((r) => rowOf(r)));
    // Set only when a list is loaded, so removing the last row does not switch to the empty text.
    setEmptyAtLoad(controller.favoritesList.length === 0);
  }

  const remove = async (row: Row) => {
    // Looked up at the moment of the tap, since earlier removals shift the positions.
    // `removeFavorite` takes the record out before its first await, so a second tap on the same
    // row finds -1 and stops here.
    const index = controller.favoritesList.indexOf(row.record);
    if (index < 0 || row.leaving) return;
    setRows((list) => list.map((r) => (r === row ? { ...r, leaving: true } : r)));
    // Matched by id because the line above replaced the row with a copy, which `===` would no
    // longer find. If a reload has rebuilt the rows meanwhile, their ids are new and nothing is
    // dropped.
    setTimeout(() => setRows((list) => list.filter((r) => r.id !== row.id)), SIZE_MS);
    // Runs while the row is still shrinking. The undo is offered only after the delete has
    // settled, so putting the record back cannot overtake it.
    const removal = await removeFavorite(controller, globalPlayListController, index);
    if (!removal) return;
    showUndoSnackBar({
      design,
      message: 'حذف از علاقه مندی ها',
      buttonText: 'بازگردانی موزیک',
      seconds: UNDO_SECONDS,
      // `at` is a position in `favoritesList`, cut to its length. The rows may still hold leaving
      // ones, so `insertRow` turns it into a place on screen.
      onUndo: () =>
        void restoreFavorite(controller, globalPlayListController, removal).then((at) =>
          setRows((list) => insertRow(list, at, rowOf(removal.record, true))),
        ),
    });
  };

  if (emptyAtLoad) {
    const main = design.mainOptions;
    return (
      <div
        data-testid="favorites-empty"
        style={{
          ...textStyle(main.textColor, main.textFontSize),
          textAlign: 'center',
          padding: 20,
        }}
        dir="rtl"
      >
        {EMPTY_FAVORITES_TEXT}
      </div>
    );
  }
  // A function rather than the array, so a card that plays later gets the list as it is then.
  const tracks = () => controller.favoritesList;
  // A leaving row's record is already out of the list, so its index of -1 is raised to 0 while it
  // shrinks. `onFavorite` hands the card the promise of `remove`, which settles after the delete.
  return (
    <div data-testid="favorites-list">
      {rows.map((row) => (
        <SizeTransition
          key={row.id}
          part="favorite-row"
          leaving={row.leaving}
          entering={row.entering}
          durationMs={SIZE_MS}
        >
          <SingleAudioCardStr2
            list={tracks}
            favoriteMusicController={controller.favoriteMusicController}
            onOpen={() => void ZelRouter.link(basePath, nav, design, 'this/music')}
            track={row.track}
            design={design}
            index={Math.max(0, controller.favoritesList.indexOf(row.record))}
            ownerId={ownerId}
            onFavorite={() => remove(row)}
          />
        </SizeTransition>
      ))}
    </div>
  );
}
