import type { ReactNode } from 'react';
import { NetworkVideoPlayerController, ZelVideoPlayer } from '@/components/video_player';
import type { Design } from '@/core/design';
import { useNavigator } from '@/toolkit/navigator';
import { MyVideoPlayerUI } from './my_video_player_ui';
import { VideoPageBody, useVideoPage, type VideoPanelOptions } from './video_page_body';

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

const MEDIA_PANEL: VideoPanelOptions = {
  fill: 'rgba(117, 117, 117, 0.8)',
  jumps: false,
  tapRedraw: 'nextReport',
  fullHeight: false,
};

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
  const page = useVideoPage(() => {
    const controller = new NetworkVideoPlayerController(src);
    const ui = new MyVideoPlayerUI(controller, design);
    return { controller, videoPlayer: new ZelVideoPlayer(ui, controller) };
  }, 'media page');

  return (
    <VideoPageBody
      {...page}
      design={design}
      placeholder={placeholder}
      width={width}
      height={height}
      options={MEDIA_PANEL}
      onLeave={() => {
        page.controller.isFullScreen = false;
        navigator.pop();
      }}
    />
  );
}
