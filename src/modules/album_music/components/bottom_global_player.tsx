/*
 * Draws the mini player bar and supplies the button set it is built from. `BottomGlobalPlayer`
 * redraws on the player's sequence events and the controller's changes, and asks `miniBarShown`
 * whether there is anything to show. If so, it gives a `CustomPlayListUITools` to a `PlayList`,
 * which supplies the previous, play and next controls, while the close button is made directly
 * from the tools. Another button set can reuse the class by overriding its protected parts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb, type Design } from '@/core/design';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { MaterialIcon, type MaterialIconName } from '@/components/icons';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { PlayList, type PlayListUITools } from '@/components/playlist_player/play_list';
import {
  globalPlayListController,
  type PlayListController,
} from '@/components/playlist_player/play_list_controller';
import { SeekBar } from '@/components/playlist_player/seek_bar';
import { NO_IMAGE_ASSET } from './track_card';
import '@/components/material_component/kit.css';
import { PAINTED_MARK } from '@/core/page/frame_contract';

const DISABLED = 0xffe0e0e0;
/**
 * Pads to at least two digits: 7 gives "07", 45 stays "45" and 120 stays "120". It expects whole
 * numbers from zero up.
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The mini bar's time text: "-03:07", "-12:45". */
export function miniCounterText(minutes: number, seconds: number): string {
  // The minus sign is fixed text and not taken from the numbers, so 0 and 0 give "-00:00".
  return `-${two(minutes)}:${two(seconds)}`;
}

/** A borderless button that centres its icon; each button set gives its size. */
export const flatIconButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The 40 by 40 box is larger than the default icon of 20, which leaves a wider area to tap.
 */
const iconButton: CSSProperties = {
  ...flatIconButton,
  maxWidth: 50,
  maxHeight: 50,
  width: 40,
  height: 40,
};

/** The mini bar's button set: small icons in the design's `onSecondaryColor`. */
export class CustomPlayListUITools implements PlayListUITools {
  constructor(readonly design: Design) {}

  /** A flat icon button, grey while it has no action; the player page's set draws it larger. */
  protected button(
    icon: MaterialIconName,
    label: string,
    action: (() => void) | null,
    size = 20,
    style: CSSProperties = iconButton,
  ): ReactNode {
    // A null action greys the icon and sets `data-enabled` to false. The element itself is not
    // disabled: a click still arrives, and `action?.()` then does nothing.
    const color = action ? this.design.mainOptions.onSecondaryColor : DISABLED;
    return (
      <button
        type="button"
        aria-label={label}
        data-icon-button={icon}
        data-enabled={action !== null}
        onClick={() => action?.()}
        style={style}
      >
        <MaterialIcon name={icon} size={size} color={argbToCss(color)} />
      </button>
    );
  }

  playButton(action: () => void): ReactNode {
    return this.button('play_arrow', 'پخش', action);
  }
  pauseButton(action: () => void): ReactNode {
    return this.button('pause', 'توقف موقت', action);
  }
  loadingWidget(): ReactNode {
    // The box has the default icon's size, 20 by 20, to hold the design's progress indicator to
    // it.
    return <div style={{ width: 20, height: 20 }}>{this.design.progressIndicator()}</div>;
  }
  /**
   * A null action is passed on as it is, so the button stays in its place in grey and the row does
   * not shift.
   */
  skipNextButton(action: (() => void) | null): ReactNode {
    return this.button('skip_next', 'بعدی', action);
  }
  skipPreviousButton(action: (() => void) | null): ReactNode {
    return this.button('skip_previous', 'قبلی', action);
  }
  counter(minutes: number, seconds: number): ReactNode {
    return (
      <span style={{ color: '#000', fontSize: 14, fontWeight: 800, textAlign: 'center' }}>
        {miniCounterText(minutes, seconds)}
      </span>
    );
  }
  /**
   * Values and callbacks pass through unchanged; only the colour is chosen here, through
   * `seekBarColor`, so a subclass can change it without repeating this method.
   */
  seekBar(
    duration: number,
    position: number,
    bufferedPosition: number,
    onChanged: (positionMs: number) => void,
    onChangeEnd: (positionMs: number) => void,
  ): ReactNode {
    return (
      <SeekBar
        duration={duration}
        position={position}
        bufferedPosition={bufferedPosition}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        color={this.seekBarColor()}
      />
    );
  }
  stopButton(action: () => void): ReactNode {
    return this.button('close', 'بستن', action);
  }
  /** The seek bar's own default colour here; the player page's set gives its own. */
  protected seekBarColor(): Argb | undefined {
    return undefined;
  }
}

/** Whether the mini bar shows: a sequence event came, the list is loaded, not disposed, has items and a current item. */
export function miniBarShown(controller: PlayListController, sequenceSeen: boolean): boolean {
  const { player } = controller;
  // The sequence flag comes from the caller, which keeps this function free of hooks and lets it
  // be tested with a plain controller.
  if (!sequenceSeen || controller.isDisposed || !controller.isInitialized) return false;
  if (!controller.source || controller.source.length === 0) return false;
  // Compared with null and undefined rather than tested for truth, because index 0, the first
  // track, is a valid current item.
  return player.currentIndex !== null && player.currentIndex !== undefined;
}

export interface BottomGlobalPlayerProps {
  design: Design;
  /** Opens the player page. */
  onTap: () => void;
  /**
   * Left out, the shared global controller is used.
   */
  controller?: PlayListController;
}

/** The mini player bar over the music pages while a list is loaded into the player. */
export function BottomGlobalPlayer({
  design,
  onTap,
  controller = globalPlayListController,
}: BottomGlobalPlayerProps) {
  // Both subscriptions stand before the early returns, since hooks must run in the same order on
  // every draw. The value is null until a first sequence event, which keeps the bar hidden.
  const sequence = useSubjectValue(controller.player.sequenceState);
  // The value is not used; the call is there so that a change in the controller redraws the bar.
  useSubjectValue(controller.changes);
  if (!miniBarShown(controller, sequence !== null)) return <div />;
  // `miniBarShown` has already ruled out a missing index, so the 0 serves the type check only.
  const index = controller.player.currentIndex ?? 0;
  // An index beyond the list gives undefined, and the bar then draws an empty block instead of
  // failing on the title.
  const item = controller.source?.children[index]?.tag;
  if (!item) return <div />;
  const playList = new PlayList(new CustomPlayListUITools(design), controller);
  const main = design.mainOptions;
  const ink = argbToCss(main.onSecondaryColor);
  const line: CSSProperties = {
    color: ink,
    fontSize: main.textFontSize,
    textAlign: design.alignmentOptions.textAlign,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // The player is stopped before the controller disposes of it, the same order
  // `emptyPlaylistIfOwned` keeps. Once disposed, `miniBarShown` is false and the bar goes away.
  const stop = async () => {
    await controller.player.stop();
    await controller.disposePlayer();
  };
  // The bar is fixed left to right, so the artwork stays at the left and the controls at the right
  // in any page direction. The title button sets the design's own text direction again for its
  // content.
  return (
    <div
      className="zk-font"
      data-testid="mini-player"
      dir="ltr"
      {...PAINTED_MARK}
      style={{
        display: 'flex',
        height: 70,
        background: argbToCss(main.secondaryColor),
        justifyContent: 'space-between',
      }}
    >
      <div style={{ flex: '4 1 0', display: 'flex', minWidth: 0 }}>
        <div style={{ flex: '2 1 0', minWidth: 0, height: 70 }}>
          {item.artwork ? (
            <ZelImageNetwork path={item.artwork} alt={item.title} />
          ) : (
            <ZelImageAssets path={NO_IMAGE_ASSET} alt={item.title} />
          )}
        </div>
        <div style={{ flex: '1 1 0', maxWidth: 2 }} />
        {/* The title and singer open the player; the artwork beside them does not. */}
        <button
          type="button"
          data-part="mini-player-open"
          onClick={onTap}
          dir={design.alignmentOptions.textDirection}
          style={{
            flex: '3 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'stretch',
            padding: '10px 0',
            margin: 0,
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <div style={line} data-part="mini-player-title">
            {item.title}
          </div>
          <div style={line}>{item.singer ?? ''}</div>
        </button>
      </div>
      <div
        style={{ flex: '4 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {playList.skipPreviousButton()}
        {playList.playButton()}
        {playList.skipNextButton()}
        <div style={{ width: 1, height: 70, margin: '0 10px', background: ink }} />
        {new CustomPlayListUITools(design).stopButton(() => void stop())}
      </div>
    </div>
  );
}
