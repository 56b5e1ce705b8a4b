import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import {
  NetworkVideoPlayerController,
  PlatformVideoView,
  ZelVideoPlayer,
} from '@/components/video_player';
import { debugLog } from '@/core/debug_log';
import type { Design } from '@/core/design';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { MyVideoPlayerUI } from './my_video_player_ui';
import { useScreenSize } from './use_screen_size';

export interface SingleVideoPlayerProps {
  /** The media address. */
  src: string;
  /** The source kind; the address is played from the network whatever it says. */
  kind?: string;
  design: Design;
  /** Shown until the media is ready. */
  placeholder: ReactNode;
  width: number;
  height: number;
}

const PANEL_FILL = 'rgba(117, 117, 117, 0.8)';

/**
 * The full-screen page that plays a video or sound of HTML content on black,
 * with a control panel over the bottom of the picture. A tap on the picture
 * shows or hides the panel at the player's next report.
 */
export function SingleVideoPlayer({
  src,
  design,
  placeholder,
  width,
  height,
}: SingleVideoPlayerProps) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const screen = useScreenSize();
  const [parts] = useState(() => {
    const controller = new NetworkVideoPlayerController(src);
    const ui = new MyVideoPlayerUI(controller, design);
    return { controller, videoPlayer: new ZelVideoPlayer(ui, controller) };
  });
  const showControllers = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  shown.current = entry?.isTop ?? true;

  useEffect(() => {
    const { controller } = parts;
    void controller.play().catch((error: unknown) => debugLog(`media page: ${String(error)}`));
    controller.isFullScreen = true;
    const stop = controller.controller.subscribe(() => {
      if (shown.current) rebuild();
    });
    return () => {
      stop();
      void controller.dispose();
    };
  }, [parts]);

  const { controller, videoPlayer } = parts;
  const value = controller.controller.value;
  const landscape = screen.width > screen.height;
  const frameHeight = landscape ? screen.height : height;

  const leave = () => {
    controller.isFullScreen = false;
    navigator.pop();
  };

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
    content = (
      <>
        <InkWrapper
          style={{ position: 'absolute', inset: 0 }}
          splashColor={0x33ffffff}
          onTap={() => {
            showControllers.current = !showControllers.current;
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
              <div style={{ width: pictureWidth, height: pictureWidth / ratio }}>
                <PlatformVideoView controller={controller.controller} />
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
              background: PANEL_FILL,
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
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              {videoPlayer.setVolume()}
              {value.isPlaying ? videoPlayer.pauseButton() : videoPlayer.playButton()}
              {videoPlayer.fullScreen(leave)}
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
