import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { BaseVideoPlayerController } from './base_video_player_controller';
import { MinutesSeconds } from './minutes_seconds';
import type { VideoPlayerUI } from './video_player_ui';

const TICK_MS = 10;

/** Where the last drag of one slider call ended; each call starts without one. */
interface ReleasedHolder {
  value: number | null;
}

function VideoPositionSlider({
  player,
  duration,
  position,
  released,
}: {
  player: ZelVideoPlayer;
  duration: number;
  position: number;
  released: ReleasedHolder;
}) {
  // A drag in progress outlives the page's rebuilds, so the thumb stays under
  // the finger while playback reports move on.
  const [drag, setDrag] = useState<number | null>(null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return player.ui.sliderVideo(
    duration,
    released.value,
    drag ?? position,
    (v) => setDrag(v),
    (v) => {
      const target = Math.trunc(v);
      void player.playerController.seekTo(target);
      released.value = v;
      setDrag(null);
    },
  );
}

/**
 * One player controller paired with one look. The page draws the picture
 * itself and asks this for the parts of its control bar.
 */
export class ZelVideoPlayer {
  constructor(
    readonly ui: VideoPlayerUI,
    readonly playerController: BaseVideoPlayerController,
  ) {}

  playButton(): ReactNode {
    return this.ui.playButton();
  }

  pauseButton(): ReactNode {
    return this.ui.pauseButton();
  }

  setVolume(): ReactNode {
    return this.ui.setVolume();
  }

  fullScreen(onPressed: () => void): ReactNode {
    return this.ui.fullScreen(onPressed);
  }

  /** A time label for a count of whole seconds. */
  counter(seconds: number): ReactNode {
    const split = new MinutesSeconds(seconds);
    return this.ui.counter(split.minutes, split.seconds);
  }

  /**
   * The position slider for the duration and position (milliseconds) of the
   * page's current build; the page builds a new one on every player change.
   */
  sliderVideo(duration: number, position: number): ReactNode {
    return (
      <VideoPositionSlider
        player={this}
        duration={duration}
        position={position}
        released={{ value: null }}
      />
    );
  }
}
