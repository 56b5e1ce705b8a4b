import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import {
  PlatformVideoView,
  type BaseVideoPlayerController,
  type ZelVideoPlayer,
} from '@/components/video_player';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { MediaIconButton } from './my_video_player_ui';
import { useScreenSize } from './use_screen_size';

/** What a player page adds to the shared control panel. */
export interface VideoPanelOptions {
  /** CSS colour of the panel behind the controls. */
  fill: string;
  /** Whether the two ten-second jump buttons stand beside play. */
  jumps: boolean;
  /** The speed menu between the forward jump and the close button, when the page has one. */
  speedMenu?: () => ReactNode;
  /** A tap on the picture redraws at once ("now"), or only with the player's next report. */
  tapRedraw: 'now' | 'nextReport';
  /** The body fills the screen; otherwise it is as high as the placeholder (the whole height when turned). */
  fullHeight: boolean;
  /** Wraps the video surface, e.g. in a watermark. */
  wrapPicture?: (surface: ReactNode) => ReactNode;
}

export interface VideoPageParts {
  controller: BaseVideoPlayerController;
  videoPlayer: ZelVideoPlayer;
}

const JUMP_MS = 10_000;

/**
 * The start and end every full-screen player page shares: play without
 * waiting, mark the player full screen, redraw on each report while the page
 * is on top; when the page goes, release the player without waiting, then run
 * `onGone`.
 */
export function useVideoPage(
  create: () => VideoPageParts,
  logName: string,
  onGone?: () => void,
): VideoPageParts & { rebuild: () => void } {
  const entry = usePageEntry();
  const [parts] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  shown.current = entry?.isTop ?? true;
  const gone = useRef(onGone);
  gone.current = onGone;

  useEffect(() => {
    const { controller } = parts;
    void controller.play().catch((error: unknown) => debugLog(`${logName}: ${String(error)}`));
    controller.isFullScreen = true;
    const stop = controller.controller.subscribe(() => {
      if (shown.current) rebuild();
    });
    return () => {
      stop();
      void controller.dispose();
      gone.current?.();
    };
  }, [parts, logName]);
  return { ...parts, rebuild };
}

/** Seeks ten seconds back or forward, within the video; nothing before the player has loaded. */
export function jumpTen(controller: BaseVideoPlayerController, direction: -1 | 1): void {
  if (!controller.isInitialized) return;
  const { position, duration } = controller.controller.value;
  const target = Math.min(Math.max(position + direction * JUMP_MS, 0), duration);
  void controller.controller.seekTo(target);
}

function JumpButton({
  controller,
  direction,
}: {
  controller: BaseVideoPlayerController;
  direction: -1 | 1;
}) {
  const icon = direction < 0 ? 'fa_rotate_left' : 'fa_rotate_right';
  return (
    <MediaIconButton
      icon={icon}
      label={direction < 0 ? 'ده ثانیه عقب' : 'ده ثانیه جلو'}
      onPressed={() => jumpTen(controller, direction)}
    />
  );
}

export interface VideoPageBodyProps extends VideoPageParts {
  design: Design;
  /** Shown until the player has loaded. */
  placeholder: ReactNode;
  width: number;
  height: number;
  /** The close button's action. */
  onLeave: () => void;
  options: VideoPanelOptions;
  /** Redraws the page; a tap on the picture uses it when `tapRedraw` is "now". */
  rebuild: () => void;
}

/**
 * A black full-screen page of one video: the placeholder and a loader until
 * the player has loaded (taps do nothing), then the picture at the video's
 * shape with the control panel over its bottom; a tap on the picture shows or
 * hides the panel.
 */
export function VideoPageBody({
  controller,
  videoPlayer,
  design,
  placeholder,
  width,
  height,
  onLeave,
  options,
  rebuild,
}: VideoPageBodyProps) {
  const screen = useScreenSize();
  const showControllers = useRef(true);
  const value = controller.controller.value;
  const landscape = screen.width > screen.height;
  const frameHeight = options.fullHeight || landscape ? screen.height : height;

  let content: ReactNode;
  if (!value.isInitialized) {
    content = (
      <>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: screen.width,
            height: landscape ? screen.width : height,
          }}
        >
          {placeholder}
        </div>
        <div
          data-testid="media-loading"
          style={{
            position: 'absolute',
            width: width / 3,
            height: width / 3,
            right: width / 3,
            top: height / 3,
          }}
        >
          {design.progressIndicator()}
        </div>
      </>
    );
  } else {
    const ratio = value.aspectRatio;
    const pictureWidth = Math.min(screen.width, frameHeight * ratio);
    const elapsed = Math.floor(value.position / 1000);
    const remaining = Math.floor(value.duration / 1000) - elapsed;
    const surface = <PlatformVideoView controller={controller.controller} />;
    content = (
      <>
        <InkWrapper
          style={{ position: 'absolute', inset: 0 }}
          splashColor={0x33ffffff}
          onTap={() => {
            showControllers.current = !showControllers.current;
            if (options.tapRedraw === 'now') rebuild();
          }}
          label="تصویر"
          child={
            <div
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                data-testid="video-frame"
                style={{ position: 'relative', width: pictureWidth, height: pictureWidth / ratio }}
              >
                {options.wrapPicture ? options.wrapPicture(surface) : surface}
              </div>
            </div>
          }
        />
        {showControllers.current && (
          <div
            data-testid="media-panel"
            style={{
              position: 'absolute',
              left: 10,
              right: 10,
              bottom: 10,
              background: options.fill,
              borderRadius: 15,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: 30, width: screen.width - 30, marginTop: 10, maxWidth: '100%' }}>
              {videoPlayer.sliderVideo(value.duration, value.position)}
            </div>
            <div
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: '0 10px 0 30px',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              {videoPlayer.counter(elapsed)}
              {videoPlayer.counter(remaining)}
            </div>
            <div
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: '0 10px',
                marginBottom: 10,
                display: 'flex',
                justifyContent: options.jumps ? 'space-evenly' : 'space-between',
                alignItems: 'center',
              }}
            >
              {videoPlayer.setVolume()}
              {options.jumps && <JumpButton controller={controller} direction={-1} />}
              {value.isPlaying ? videoPlayer.pauseButton() : videoPlayer.playButton()}
              {options.jumps && <JumpButton controller={controller} direction={1} />}
              {options.speedMenu?.()}
              {videoPlayer.fullScreen(onLeave)}
            </div>
          </div>
        )}
      </>
    );
  }

  return (
    <div
      data-testid="single-video-player"
      dir="ltr"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: screen.width,
          height: frameHeight,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </div>
  );
}
