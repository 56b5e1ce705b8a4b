/*
 * Draws the current item of the app-wide playlist, with its cover behind a panel on the lower
 * half, and leaves the page when there is nothing to play. Sequence events of the shared player
 * pass through `playerViewOf`, whose answer picks the empty box, the player or a single pop.
 * Slider, counters and playback buttons come from a `PlayList` bound to the shared controller,
 * while the heart and the description button work through `MusicState`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { argbToCss, useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { musicFrameName } from '@/config/music_frames';
import { FaIcon } from '@/components/icons';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { boxLookStyle, textStyle } from '@/components/material_component/kit_style';
import type { AudioMetadata } from '@/components/playlist_player/audio_metadata';
import { PlayList } from '@/components/playlist_player/play_list';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { moduleBase } from '@/base/route_text';
import { NO_IMAGE_ASSET } from '../components/track_card';
import { CustomPlayListUIToolsStr1 } from './custom_play_list_ui_tools_str1';
import type { MusicState } from './music_state';
import { MUSIC_STATE } from './music_state_kind';
import { playerViewOf, useSequenceEvents } from './player_view';

/** How far the frame's docked menu button, with its notch, reaches over the body. */
const MENU_BUTTON_RISE = 34;

/** The playing item of the app's playlist, full screen, with its controls. */
export function MusicPage({ instance }: PageTemplateProps) {
  // The page's registration waits for `musicStateKind.load()` before it yields this component, so
  // the controller class is already loaded at this synchronous lookup.
  const controller = useGlobalState().controllerFor<MusicState>(instance.key, MUSIC_STATE);
  return (
    <ZelPage<MusicState>
      page={{
        instanceKey: instance.key,
        navTitle: '',
        frame: musicFrameName('music_'),
        coreGetZelStateController: () => controller,
        // Repeated starts share one opening. The promise resolves even if the box fails to open,
        // so playback does not depend on favourites.
        init: (p) => p.stateController.initFavoriteMusicController(),
        slivers: (p) => [
          <PlayerBody
            key="player"
            controller={p.stateController}
            basePath={moduleBase(instance.key)}
          />,
        ],
      }}
    />
  );
}

function PlayerBody({ controller, basePath }: { controller: MusicState; basePath: string }) {
  const design = useDesign();
  const nav = useNavigator();
  // Without a page entry around it the body counts as the top page, so it can still close itself.
  const isTop = usePageEntry()?.isTop ?? true;
  // One set of controls for the page's life.
  const [playList] = useState(
    () => new PlayList(new CustomPlayListUIToolsStr1(design), globalPlayListController),
  );
  const event = useSequenceEvents(globalPlayListController.player);
  const view = playerViewOf(globalPlayListController, event);
  // A ref and not state: it must survive renders without causing one. It stops a second pop when
  // the effect runs again, for example because `isTop` changed, while the page is still mounted.
  const closed = useRef(false);
  useEffect(() => {
    // A covered page closes once it is on top again: it never pops the page above it.
    if (view !== 'close' || !isTop || closed.current) return;
    closed.current = true;
    nav.maybePop();
  }, [view, isTop, nav]);
  // The cover and the panel are placed absolutely, so this box must be positioned to be their
  // frame; the panel's 50% is half of this height, the app bar already taken off.
  const body: CSSProperties = {
    position: 'relative',
    height: 'calc(100% - var(--zf-appbar-height))',
    overflow: 'hidden',
  };
  // 'close' draws the empty box too, until the pop takes effect. `playerViewOf` has already ruled
  // out a null state for 'player'; the second test narrows the type for the lines below.
  if (view !== 'player' || !event?.state)
    return <div style={body} data-testid="music-player-empty" />;
  // An item is present at this index, because 'player' is answered only when
  // `sequence[currentIndex]` exists.
  const item = event.state.sequence[event.state.currentIndex].tag as AudioMetadata;
  return (
    <div style={body} data-testid="music-player" data-track={item.id}>
      <div style={{ position: 'absolute', inset: 0 }} data-part="cover">
        {item.artwork ? (
          <ZelImageNetwork path={item.artwork} alt={item.title} />
        ) : (
          <ZelImageAssets path={NO_IMAGE_ASSET} alt={item.title} />
        )}
      </div>
      <PlayerPanel
        design={design}
        item={item}
        playList={playList}
        controller={controller}
        onDescription={() => {
          // Set before the link opens, since the controller is shared with the description page.
          // `item` is the one drawn when the button was tapped, so a later track change does not
          // alter the choice.
          controller.chosenTrack = item;
          void ZelRouter.link(basePath, nav, design, 'this/description');
        }}
      />
    </div>
  );
}

function PlayerPanel({
  design,
  item,
  playList,
  controller,
  onDescription,
}: {
  design: Design;
  item: AudioMetadata;
  playList: PlayList;
  controller: MusicState;
  onDescription: () => void;
}) {
  const panel = design.panelOptions;
  const block: CSSProperties = { margin: '0 20px 20px' };
  // Three slots of equal width keep the heart centred. The first stays empty and the last is kept
  // even without a description, so the heart does not shift between tracks.
  const slot: CSSProperties = { flex: '1 1 0', display: 'flex', justifyContent: 'center' };
  // The box look is spread first, so position and height here win over it. The title block and the
  // bottom row run right to left, but the counters and playback buttons are forced left to right:
  // passed time and skip-previous stay on the left. The bottom row's margin is 8 + 34 = 42 px. The
  // singer line keeps a minimum height, so a track without a singer leaves the layout in place.
  return (
    <div
      data-part="player-panel"
      style={{
        ...boxLookStyle(panel),
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '50%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 20,
      }}
    >
      <div dir="rtl" style={block}>
        <div
          data-part="track-title"
          style={{ ...textStyle(panel.titleColor, panel.titleFontSize), textAlign: 'right' }}
        >
          {item.title}
        </div>
        <div
          data-part="track-singer"
          style={{
            ...textStyle(panel.subtitleColor, panel.subtitleFontSize),
            textAlign: 'right',
            marginTop: 8,
            minHeight: '1.2em',
          }}
        >
          {item.singer ?? ''}
        </div>
      </div>
      <div style={block}>
        {playList.slider()}
        <div
          dir="ltr"
          data-part="counters"
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: 3 }}
        >
          {playList.passedCounter()}
          {playList.remainingCounter()}
        </div>
        <div
          dir="ltr"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 8 }}
        >
          {playList.skipPreviousButton()}
          <div style={{ margin: '0 20px' }}>{playList.playButton()}</div>
          {playList.skipNextButton()}
        </div>
      </div>
      {/* Clear of the frame's menu button, which rises 34 px into the body at its centre. */}
      <div dir="rtl" style={{ display: 'flex', margin: `0 8px ${8 + MENU_BUTTON_RISE}px` }}>
        <div style={slot} />
        <div style={slot}>
          <FavoriteToggle design={design} item={item} controller={controller} />
        </div>
        <div style={slot}>
          {item.description ? (
            <IconButton
              design={design}
              icon="fa_file_text_o"
              label="توضیحات"
              testId="description-button"
              onPressed={onDescription}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no copy of the favourite flag. A tap runs `toggleFavorite`, which writes to the store and
 * then adds a status; that status makes the builder call `draw`, which asks the store again. A
 * failed write adds no status, so the heart stays as it was.
 */
function FavoriteToggle({
  design,
  item,
  controller,
}: {
  design: Design;
  item: AudioMetadata;
  controller: MusicState;
}) {
  // The same drawing for every status, read again from the store at each value.
  const draw = () => {
    // Reads false while the box is still closed; the status added after opening brings the right
    // heart.
    const favorite = controller.isFavorite(item.id);
    return (
      <IconButton
        design={design}
        icon={favorite ? 'fa_heart' : 'fa_heart_o'}
        label={favorite ? 'حذف از علاقه مندی ها' : 'افزودن به علاقه مندی ها'}
        testId="favorite-toggle"
        onPressed={() => void controller.toggleFavorite(item)}
      />
    );
  };
  // The subject is sent `ready` again and again, so the redraw depends on equal values still being
  // delivered.
  return <StateStatusBuilder subject={controller.favoriteStatus} defaultBuilder={draw} />;
}

function IconButton({
  design,
  icon,
  label,
  testId,
  onPressed,
}: {
  design: Design;
  icon: string;
  label: string;
  testId: string;
  onPressed: () => void;
}) {
  // The icon carries no text, so `aria-label` is what names the button to a screen reader.
  const panel = design.panelOptions;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-icon={icon}
      onClick={onPressed}
      style={{
        padding: 8,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        color: argbToCss(panel.iconColor),
      }}
    >
      <FaIcon name={icon} size={panel.iconSize} color={panel.iconColor} />
    </button>
  );
}
