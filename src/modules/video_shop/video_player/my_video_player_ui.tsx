import type { ReactNode } from 'react';
import { MyVideoPlayerUI as MediaPageUI } from '@/components/material_component/html_media_page';
import type { BaseVideoPlayerController } from '@/components/video_player';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import type { VideoPlayerWatermarkController } from './video_player_watermark';

/**
 * The video shop player's controls: the media page's set, whose play and
 * pause also start and stop the watermark's movement when there is one.
 */
export class MyVideoPlayerUI extends MediaPageUI {
  constructor(
    playerController: BaseVideoPlayerController,
    design: Design,
    readonly watermarkController?: VideoPlayerWatermarkController,
  ) {
    super(playerController, design);
  }

  override playButton(): ReactNode {
    return this.roundButton('play_arrow', 'پخش', () => {
      void this.playerController
        .play()
        .catch((error: unknown) => debugLog(`video player play: ${String(error)}`));
      // A new place at once, then a move every interval.
      this.watermarkController?.stop();
      this.watermarkController?.start();
    });
  }

  override pauseButton(): ReactNode {
    return this.roundButton('pause', 'توقف', () => {
      void this.playerController.pause();
      this.watermarkController?.stop();
    });
  }
}
