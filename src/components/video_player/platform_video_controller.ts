/** What the platform video controller reports; times are whole milliseconds. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly position: number;
  /** 0 until the source has told its length. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Width over height of the picture; 1 until it is known. */
  readonly aspectRatio: number;
  readonly volume: number;
  /** 1 is normal speed. */
  readonly playbackSpeed: number;
}

export const emptyVideoValue: VideoValue = {
  isInitialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  aspectRatio: 1,
  volume: 1,
  playbackSpeed: 1,
};

/**
 * The platform's player of one video source. Player pages draw its picture
 * with `mount` and rebuild on its changes; the player controllers add the
 * app's own rules on top of it.
 */
export interface PlatformVideoController {
  readonly value: VideoValue;
  /** Loads the source far enough to know its length and picture size; rejects when it cannot. */
  initialize(): Promise<void>;
  /** Settles once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Settles when the seek has completed. */
  seekTo(positionMs: number): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** A positive factor; 1 is normal speed. */
  setPlaybackSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  /** Called after every change of `value`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Puts the picture into a container; returns the function that takes it out again. */
  mount(container: HTMLElement): () => void;
}

/** Whether playback stands at the end: the position has reached the duration (0 and 0 before loading). */
export function hasEnded(value: VideoValue): boolean {
  return value.position >= value.duration;
}
