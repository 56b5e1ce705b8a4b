/*
 * Shows the bookmarks stored on the device and lets a card be opened, removed and put back. Each
 * start makes a store controller, initialises it and has the state controller read the list; that
 * controller's status then drives the page body. The list component works on its own copy of the
 * rows, so a removed card can shrink away while the store is written. An undo writes the bookmark
 * back and puts a new row near the old place, and a fresh read replaces the whole copy.
 */
import { useState } from 'react';
import { settings } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import type { Bookmark } from '@/components/bookmark_component/bookmark';
import { BookmarkController } from '@/components/bookmark_component/bookmark_controller';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { parseHtmlString } from '@/components/html_view';
import { ZelRowCardWithBookmark } from '@/components/material_component/cards/row_content_cards';
import { ZelErrorWithImageError } from '@/components/material_component/errors/zel_error_views';
import { showUndoSnackBar } from '@/components/material_component/errors/zel_snack_bar_widget_text_button';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { SizeTransition } from '@/components/material_component/lists/size_transition';
import { StoreListStatusBody } from '@/components/page_areas/page_status_body';
import type { MainState } from './main_state';
import { MAIN_STATE } from '@/core/module_types/descriptor';
import { moduleBase } from '@/base/route_text';

export const BOOKMARK_FRAME = 'default_Bookmark_structure1';
export const BOOKMARK_TITLE = 'بوکمارک';
export const EMPTY_TEXT = 'هیچ بوک مارکی تاکنون اضافه نشده است!';
const UNDO_SECONDS = 5;
/** How long a removed card takes to shrink away. */
const LEAVE_MS = 300;

/** The store key of a bookmark, with the configured app id. */
export function bookmarkKey(bookmark: Bookmark): string {
  // The delete uses this text as the key in the box, so it has to match the key the bookmark was
  // stored under, in both order and separator. App id 7, page 3 and item 12 give "7-3-12".
  return `${settings.appId}-${bookmark.pageId}-${bookmark.itemId}`;
}

/** What one visit holds: its store controller, made by every start. */
interface Visit {
  /**
   * Replaced by each start while the visit object stays the same. Callbacks therefore hold the
   * visit and read this field when they run, which gives them the newest controller.
   */
  bookmarkController: BookmarkController;
}

/** The bookmarks saved on this device: open one, remove it, restore it for 5 seconds. */
export function BookmarkListPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  // State serves as a plain holder here: the setter is left out, and replacing the field inside
  // does not cause a render.
  const [visit] = useState<Visit>(() => ({ bookmarkController: new BookmarkController() }));
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: BOOKMARK_TITLE,
        frame: BOOKMARK_FRAME,
        coreGetZelStateController: () => controller,
        // The order matters: the new controller is in the visit first, then initialised, and the
        // list is read once that has finished. A retry or a return to the page skips these steps
        // and reads with the controller already held.
        init: async (p) => {
          visit.bookmarkController = new BookmarkController();
          await visit.bookmarkController.initialize();
          await p.stateController.getBookMarksList(visit.bookmarkController);
        },
        slivers: (p) => [
          <BookmarkBody
            key="body"
            controller={p.stateController}
            visit={visit}
            basePath={moduleBase(instance.key)}
          />,
        ],
        // A page opened from a card may have changed the bookmarks, so they are read again on
        // return.
        onDidPopNext: (p) => void p.stateController.getBookMarksList(visit.bookmarkController),
      }}
    />
  );
}

function BookmarkBody({
  controller,
  visit,
  basePath,
}: {
  controller: MainState;
  visit: Visit;
  basePath: string;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <div data-testid="bookmark-page">
      <StoreListStatusBody
        subject={controller.subject}
        onRetry={() => void controller.getBookMarksList(visit.bookmarkController)}
        ready={() =>
          controller.list.length > 0 ? (
            <BookmarkList controller={controller} visit={visit} basePath={basePath} />
          ) : (
            <ZelErrorWithImageError
              width={width * 1.5}
              height={width * 1.5}
              design={design}
              alignmentOptions={design.alignmentOptions}
              message={EMPTY_TEXT}
              padding={20}
            />
          )
        }
      />
    </div>
  );
}

interface Shown {
  bookmark: Bookmark;
  /** Set while the card shrinks away. */
  leaving: boolean;
  /** Tells one showing of a bookmark from another, for the list's keys. */
  id: number;
}

/**
 * Counts on for as long as the module is loaded, so no two rows share an id. A restored bookmark
 * gets a new one, and React mounts a fresh card for it instead of reusing the card that is
 * shrinking.
 */
let nextId = 0;
const show = (bookmark: Bookmark): Shown => ({ bookmark, leaving: false, id: ++nextId });

function BookmarkList({
  controller,
  visit,
  basePath,
}: {
  controller: MainState;
  visit: Visit;
  basePath: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  // The list as shown; after each read it starts from the controller's list.
  const [source, setSource] = useState(controller.list);
  const [shown, setShown] = useState<Shown[]>(() => controller.list.map(show));
  // Compares the arrays by identity, so a read shows up here when it brings a different array.
  // Setting state during render makes React render again at once with the new rows; `source` must
  // be updated along with them, or the condition would stay true and the renders would repeat.
  if (source !== controller.list) {
    setSource(controller.list);
    setShown(controller.list.map(show));
  }

  const remove = async (item: Shown) => {
    // The place is counted among the rows that are staying. If A is already shrinking in A, B, C,
    // removing C notes 1 and not 2, which is its place once A has gone.
    const index = shown.filter((s) => !s.leaving).indexOf(item);
    setShown((list) => list.map((s) => (s === item ? { ...s, leaving: true } : s)));
    // Matches by id because marking the row replaced it with a copy, so `item` itself is no longer
    // in the list. The wait equals the card's transition time, and the row goes when the shrinking
    // ends.
    setTimeout(() => setShown((list) => list.filter((s) => s.id !== item.id)), LEAVE_MS);
    await controller.deleteOneItemFromBookmarks(
      visit.bookmarkController,
      bookmarkKey(item.bookmark),
    );
    showUndoSnackBar({
      design,
      message: 'با موفقیت حذف شد',
      buttonText: 'بازگردانی',
      seconds: UNDO_SECONDS,
      onUndo: () =>
        void controller.addToBookmarks(visit.bookmarkController, item.bookmark).then(() =>
          setShown((list) => {
            // Dropping the leaving rows also covers an undo within the 300 ms: the shrinking card
            // goes at once, the new one takes its place, and the pending timer finds no row with
            // the old id.
            const standing = list.filter((s) => !s.leaving);
            // Other cards may have been removed since, so the place is kept within the list. If
            // the noted place is 2 and one row still stands, the bookmark goes in at 1, the end.
            const at = Math.min(Math.max(index, 0), standing.length);
            const next = [...standing];
            next.splice(at, 0, show(item.bookmark));
            return next;
          }),
        ),
    });
  };

  return (
    <div data-testid="bookmark-list">
      {shown.map((item) => (
        <SizeTransition
          key={item.id}
          part="bookmark-item"
          leaving={item.leaving}
          durationMs={LEAVE_MS}
        >
          <ZelRowCardWithBookmark
            design={design.cardOptions}
            alignment={design.alignmentOptions}
            image={
              item.bookmark.imageType === 'local' ? (
                <ZelImageAssets
                  path={item.bookmark.image}
                  alt={item.bookmark.title ?? ''}
                  borderRadius={design.cardOptions.borderRadius}
                />
              ) : (
                <ZelImageNetwork
                  path={item.bookmark.image}
                  alt={item.bookmark.title ?? ''}
                  borderRadius={design.cardOptions.borderRadius}
                />
              )
            }
            title={item.bookmark.title ?? ''}
            subtitle={item.bookmark.subtitle ?? ''}
            content={parseHtmlString(item.bookmark.description ?? '')}
            onTap={() => {
              // A bookmark without a route has nowhere to go.
              const route = item.bookmark.link;
              if (route) void ZelRouter.link(basePath, nav, design, route);
            }}
            onBookmark={() => {
              // A card stays on screen while it shrinks; ignoring taps then prevents a second
              // delete and a second undo message for one bookmark.
              if (!item.leaving) void remove(item);
            }}
          />
        </SizeTransition>
      ))}
    </div>
  );
}
