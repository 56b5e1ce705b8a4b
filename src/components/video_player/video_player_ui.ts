import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import type { BaseVideoPlayerController } from './base_video_player_controller';

/** The look of a player's controls; each player page brings its own. */
export interface VideoPlayerUI {
  readonly playerController: BaseVideoPlayerController;
  readonly design: Design;
  playButton(): ReactNode;
  pauseButton(): ReactNode;
  /** The mute toggle. */
  setVolume(): ReactNode;
  fullScreen(onPressed: () => void): ReactNode;
  counter(minutes: number, seconds: number): ReactNode;
  /** Every value in milliseconds; `releasedValue` is where the last drag ended, while it is still news. */
  sliderVideo(
    maximum: number,
    releasedValue: number | null,
    value: number,
    onChanged: (value: number) => void,
    onChangeEnd: (value: number) => void,
  ): ReactNode;
}
