/*
 * Stands in for a real player without loading any media. Commands add a line to one call log and
 * then, where they alter state, go through set, which replaces the value and notifies the
 * subscribers. Tests can call set directly to imitate playback reports.
 */
import {
  emptyVideoValue,
  type PlatformVideoController,
  type VideoValue,
} from './platform_video_controller';

/** A platform controller for tests: records its calls, and the test moves its state. */
export class ScriptedVideoController implements PlatformVideoController {
  value: VideoValue = emptyVideoValue;
  readonly calls: string[] = [];
  failInit = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs = 6000) {}

  /**
   * Builds a new value object instead of changing the old one, so the shared emptyVideoValue is
   * never altered.
   */
  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // The call is logged before the rejection, and the value stays uninitialized with its duration
    // at 0.
    if (this.failInit) throw new Error('the media format or address is not supported');
    this.set({ isInitialized: true, duration: this.durationMs });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // Cut to the known duration: with 6000 loaded, a seek to 9000 lands on 6000, and before
    // initialize it lands on 0.
    this.set({ position: Math.min(positionMs, this.value.duration) });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.set({ volume });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.set({ playbackSpeed: speed });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  mount(): () => void {
    return () => {};
  }
}
