/*
 * Builds the controls of the media page as plain nodes, computed from the player controller's
 * state at the moment each method is called. Nothing here subscribes to the player or holds React
 * state, so a change shows only when the page draws again and calls the methods anew. Presses go
 * the other way, straight to the controller or to a callback from the caller. Play and pause share
 * one round button, which turns into a loader while the player buffers.
 */
import type { ReactNode } from 'react';
import { FaIcon, MaterialIcon, type MaterialIconName } from '@/components/icons';
import { ZelButtonCircleWidget } from '@/components/material_component/buttons/zel_buttons';
import { APP_FONT } from '@/components/material_component/kit_style';
import type { BaseVideoPlayerController, VideoPlayerUI } from '@/components/video_player';
import { MediaSlider } from '@/components/video_player/media_slider';
import { debugLog } from '@/base/debug_log';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design';
import { counterText } from './counter_text';
import './html_media_page.css';

const WHITE = 0xffffffff;
/**
 * White at about 70% opacity: the leading byte is alpha, and 0xb3 is 179 of 255.
 */
const WHITE_70 = 0xb3ffffff;

/** A white icon button of the player panels. */
export function MediaIconButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  /**
   * The button holds only an icon, so this is its accessible name.
   */
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="zk-media-icon-button"
      aria-label={label}
      data-icon={icon}
      onClick={onPressed}
    >
      <FaIcon name={icon} size={20} color={WHITE} />
    </button>
  );
}

/** The controls of the HTML view's media page: white on the grey panel, round play and pause. */
export class MyVideoPlayerUI implements VideoPlayerUI {
  constructor(
    readonly playerController: BaseVideoPlayerController,
    readonly design: Design,
  ) {}

  playButton(): ReactNode {
    // The rejection is caught here because the round button drops whatever its action returns; a
    // failed start is logged and the button stays usable.
    return this.roundButton('play_arrow', 'پخش', () =>
      this.playerController
        .play()
        .catch((error: unknown) => debugLog(`media page play: ${String(error)}`)),
    );
  }

  pauseButton(): ReactNode {
    return this.roundButton('pause', 'توقف', () => this.playerController.pause());
  }

  setVolume(): ReactNode {
    const controller = this.playerController;
    return (
      <MediaIconButton
        icon={controller.isMuted ? 'fa_volume_off' : 'fa_volume_up'}
        label="صدا"
        onPressed={() => {
          // The flag flips before the volume is sent, because the next statement reads the new
          // value: from unmuted it becomes true and 0 is sent. It lives on the controller, so the
          // icon follows at the next draw.
          controller.isMuted = !controller.isMuted;
          // Unmuting goes back to full volume, whatever it was before.
          void controller.controller.setVolume(controller.isMuted ? 0 : 1);
        }}
      />
    );
  }

  /**
   * Only picks the icon from the flag. Changing the flag and leaving the page is up to the
   * callback, as the media page does in its close action.
   */
  fullScreen(onPressed: () => void): ReactNode {
    return (
      <MediaIconButton
        icon={this.playerController.isFullScreen ? 'fa_compress' : 'fa_expand'}
        label="تمام صفحه"
        onPressed={onPressed}
      />
    );
  }

  /**
   * Expects a time already split: 5 and 7 give 05:07, but seconds of 75 would print as 75, since
   * nothing is carried over to the minutes. The fixed direction keeps minutes on the left inside
   * right-to-left surroundings.
   */
  counter(minutes: number, seconds: number): ReactNode {
    return (
      <span
        data-testid="media-counter"
        style={{
          color: '#fff',
          fontSize: 11,
          fontFamily: APP_FONT,
          textAlign: 'center',
          paddingRight: 15,
          direction: 'ltr',
        }}
      >
        {counterText(minutes, seconds)}
      </span>
    );
  }

  /**
   * The released value takes precedence as it stands, including 0, since only a missing one falls
   * through to the position. The position is held between 0 and the maximum, so with a maximum of
   * 60000 a late report of 90000 shows as 60000.
   */
  sliderVideo(
    maximum: number,
    releasedValue: number | null,
    value: number,
    onChanged: (value: number) => void,
    onChangeEnd: (value: number) => void,
  ): ReactNode {
    return (
      <MediaSlider
        max={maximum}
        value={releasedValue ?? Math.min(Math.max(value, 0), maximum)}
        theme={{
          trackHeight: 4,
          activeTrackColor: WHITE,
          inactiveTrackColor: WHITE_70,
          thumbColor: WHITE,
          thumbRadius: 10,
        }}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        label="موقعیت پخش"
        testId="media-slider"
      />
    );
  }

  /**
   * The action's result is discarded, so an action that returns a promise has to handle its own
   * rejection.
   */
  protected roundButton(icon: MaterialIconName, label: string, action: () => unknown): ReactNode {
    const options = this.design.buttonOptions;
    const main = this.design.mainOptions;
    // The loader keeps the same padding and size limits as the real button, and its empty press
    // handler means a tap while buffering reaches no action.
    if (this.playerController.controller.value.isBuffering) {
      return (
        <ZelButtonCircleWidget
          options={options.withOptions({ backgroundColor: main.primaryColor })}
          child={
            <div className="zk-media-loader" style={{ width: 30, height: 30 }}>
              {this.design.progressIndicator()}
            </div>
          }
          onPressed={() => {}}
          padding={8}
          maxWidth={60}
          maxHeight={60}
          label="در حال بارگذاری"
        />
      );
    }
    return (
      <ZelButtonCircleWidget
        options={options.withOptions({ backgroundColor: main.primaryColor })}
        child={<MaterialIcon name={icon} size={30} color={argbToCss(main.onPrimaryColor)} />}
        onPressed={() => void action()}
        padding={8}
        maxWidth={60}
        maxHeight={60}
        label={label}
      />
    );
  }
}
