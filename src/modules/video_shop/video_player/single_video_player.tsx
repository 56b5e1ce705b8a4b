import { useState, type ReactNode } from 'react';
import {
  VideoPageBody,
  useVideoPage,
  type VideoPanelOptions,
} from '@/components/material_component/html_media_page';
import {
  AssetsVideoPlayerController,
  FileVideoPlayerController,
  NetworkVideoPlayerController,
  ZelVideoPlayer,
  type BaseVideoPlayerController,
  type VideoFile,
} from '@/components/video_player';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design';
import { APP_FONT } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { useNavigator } from '@/toolkit/navigator';
import { DropdownSpeedMenu } from './dropdown_speed_menu';
import { MyVideoPlayerUI } from './my_video_player_ui';
import { VideoPlayerWatermark, VideoPlayerWatermarkController } from './video_player_watermark';
import { VideoPlayerWatermarkPosition } from './watermark_position';

export interface SingleVideoPlayerProps {
  /** "network", "file", or anything else for a video packed with the app. */
  type: string;
  /** The stream address ("network") or the asset path; not read for "file". */
  source: string;
  /** The file played when `type` is "file". */
  file?: VideoFile;
  design: Design;
  /**
   * Shown until the video is ready, `placeholderWidth` by `placeholderHeight`;
   * without them, as wide as the screen and half as high, following its turns.
   */
  placeholderImage: ReactNode;
  placeholderWidth?: number;
  placeholderHeight?: number;
  /** Run when the page goes away; the close button runs it once more before. */
  onClose?: () => void;
  watermarkText?: string;
}

const WATERMARK_INTERVAL_MS = 5000;

function createWrapper({ type, source, file }: SingleVideoPlayerProps): BaseVideoPlayerController {
  if (type === 'network') return new NetworkVideoPlayerController(source);
  if (type === 'file')
    return new FileVideoPlayerController(file ?? { root: 'temporary', path: '' });
  return new AssetsVideoPlayerController(source);
}

/**
 * The video shop's full-screen player: black, with the slider, times, mute,
 * ten-second jumps, play and pause, speed and close over the picture; a tap
 * on the picture shows or hides them at once. Callers push it directly.
 */
export function SingleVideoPlayer(props: SingleVideoPlayerProps) {
  const { design, placeholderImage, onClose } = props;
  const screen = useScreenSize();
  const placeholderWidth = props.placeholderWidth ?? screen.width;
  const placeholderHeight = props.placeholderHeight ?? screen.height / 2;
  const navigator = useNavigator();
  const [watermark] = useState(() => {
    const text = props.watermarkText;
    return {
      text,
      controller: text !== undefined ? new VideoPlayerWatermarkController() : undefined,
    };
  });
  const page = useVideoPage(
    () => {
      const controller = createWrapper(props);
      const ui = new MyVideoPlayerUI(controller, design, watermark.controller);
      return { controller, videoPlayer: new ZelVideoPlayer(ui, controller) };
    },
    'video player',
    onClose,
  );

  const [positions] = useState(() => VideoPlayerWatermarkPosition.allPositions());
  const main = design.mainOptions;
  const options: VideoPanelOptions = {
    fill: 'rgba(0, 0, 0, 0.45)',
    jumps: true,
    speedMenu: () => <DropdownSpeedMenu videoPlayer={page.videoPlayer} design={design} />,
    tapRedraw: 'now',
    fullHeight: true,
    wrapPicture:
      watermark.text !== undefined
        ? (surface) => (
            <VideoPlayerWatermark
              video={surface}
              watermark={
                <span
                  style={{
                    color: argbToCss(main.textColor),
                    fontSize: main.textFontSize,
                    fontWeight: 700,
                    fontFamily: APP_FONT,
                  }}
                >
                  {watermark.text}
                </span>
              }
              interval={WATERMARK_INTERVAL_MS}
              positions={positions}
              controller={watermark.controller}
            />
          )
        : undefined,
  };

  return (
    <VideoPageBody
      {...page}
      design={design}
      placeholder={placeholderImage}
      width={placeholderWidth}
      height={placeholderHeight}
      options={options}
      onLeave={() => {
        page.controller.isFullScreen = false;
        onClose?.();
        navigator.pop();
      }}
    />
  );
}

/** Pushes the player over the caller's page; it settles when the player is left. */
export function openVideoPlayer(
  navigator: NavigatorApi,
  props: SingleVideoPlayerProps,
): Promise<unknown> {
  return navigator.push({ name: 'video-player', build: () => <SingleVideoPlayer {...props} /> });
}
