import { UriAudioSource } from '@/components/playlist_player/audio_sources';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { assetUrl } from '@/components/design_material/asset_url';
import { debugLog } from '@/base/debug_log';
import { SetStateController } from '@/core/set_state';
import type { BlocSubject } from '@/core/state_man/subjects';
import { SoundSliderController } from './sound_slider_controller';

/** The one demo sound of the app's assets that the asset player plays. */
export const DEMO_AUDIO_ASSET = 'assets/audio/demo_audio.wav';

/** How long a loaded sound waits before it starts. */
export const START_DELAY_MS = 1000;

/** A signal that completes once; a new one is made for every position check. */
export class OneShotSignal {
  private done = false;
  private resolve!: () => void;
  readonly promise = new Promise<void>((r) => (this.resolve = r));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/** Listens to a subject and hears its current value first, as a stream with a current value does. */
function listenFromNow<T>(subject: BlocSubject<T>, listener: (value: T) => void): () => void {
  const stop = subject.subscribe(listener);
  listener(subject.value);
  return stop;
}

/**
 * Plays one sound inside a page. Every change redraws only the view it
 * concerns (the play button, the counter or the slider), never the page.
 */
export abstract class AudioPlayerController {
  positionMs = 0;
  remainingSeconds = 0;
  durationSeconds = 0;
  durationMs = 0;
  isPlaying = false;
  isLoading = false;
  readonly counterRedraw = new SetStateController();
  readonly playButtonRedraw = new SetStateController();
  readonly sliderController = new SoundSliderController();
  player: WebAudioPlayer | null = null;
  /** Whether the player's position moves the slider and the counter. */
  followPosition = false;
  endSignal = new OneShotSignal();

  private stopDuration: (() => void) | null = null;
  private stopPosition: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(
    /** The address the sound is fetched from; also the id of its media item. */
    readonly address: string,
    private readonly createPlayer: () => WebAudioPlayer,
  ) {
    this.sliderController.onChangeStart = () => {
      if (this.player) this.followPosition = false;
    };
    this.sliderController.onChanged = (v) => {
      if (!this.player) return;
      this.positionMs = Math.trunc(v);
      this.remainingSeconds = this.durationSeconds - Math.trunc(v / 1000);
      this.counterRedraw.setState();
    };
    this.sliderController.onChangeEnd = (v) => void this.release(v);
  }

  /** What the end of the sound does to the player. */
  protected abstract atEnd(player: WebAudioPlayer): void;

  async play(): Promise<void> {
    // One sound at a time: the playlist gives way.
    const playlist = globalPlayListController;
    if (playlist.source && playlist.player.playing) await playlist.player.pause();
    if (!this.player) {
      await this.createAndStart();
      return;
    }
    void this.player.play();
    this.isPlaying = true;
    this.followPosition = true;
    this.playButtonRedraw.setState();
  }

  /** Releases the player; the next `play` loads the sound again from the start. */
  async dispose(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.stopDuration?.();
    this.stopPosition?.();
    this.stopDuration = this.stopPosition = null;
    this.player = null;
    this.remainingSeconds = 0;
    this.isPlaying = false;
    this.isLoading = false;
    this.sliderController.setValue?.(0, this.durationMs);
    this.counterRedraw.setState();
    this.playButtonRedraw.setState();
    await player.dispose();
  }

  private async createAndStart(): Promise<void> {
    const player = this.createPlayer();
    this.player = player;
    this.isLoading = true;
    this.playButtonRedraw.setState();
    try {
      await player.setAudioSource(
        new UriAudioSource(this.address, { id: this.address, title: 'Audio' }),
      );
    } catch (error) {
      if (this.player !== player) return;
      // Back to idle, so that the button offers play again.
      debugLog(`audio player: ${error instanceof Error ? error.message : String(error)}`);
      this.player = null;
      this.isLoading = false;
      this.playButtonRedraw.setState();
      await player.dispose();
      return;
    }
    if (this.player !== player) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.player !== player) return;
      void player.play();
      this.isLoading = false;
      this.isPlaying = true;
      this.followPosition = true;
      this.playButtonRedraw.setState();
    }, START_DELAY_MS);
    this.stopDuration = listenFromNow(player.duration, (d) => this.onDuration(d));
    this.stopPosition = listenFromNow(player.position, (p) => this.onPosition(p));
  }

  private onDuration(durationMs: number | null): void {
    if (this.durationSeconds >= 1 || durationMs === null) return;
    this.durationMs = Math.trunc(durationMs);
    this.durationSeconds = Math.trunc(durationMs / 1000);
    this.counterRedraw.setState();
  }

  private onPosition(positionMs: number): void {
    if (this.followPosition) {
      this.positionMs = positionMs;
      this.remainingSeconds = this.durationSeconds - Math.trunc(positionMs / 1000);
      this.counterRedraw.setState();
      this.sliderController.setValue?.(this.positionMs, this.durationMs);
    }
    this.endCheck(positionMs);
  }

  private async release(v: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.seek(v);
    if (this.player !== player) return;
    this.followPosition = true;
    this.endCheck(v);
  }

  private endCheck(ms: number): void {
    this.endSignal = new OneShotSignal();
    // A sound whose length is not known yet has no end to reach.
    if (this.durationMs <= 0 || ms < this.durationMs || !this.player) return;
    this.endSignal.complete();
    this.atEnd(this.player);
  }
}

/** Plays the app's demo sound from its assets; at the end it waits at the start. */
export class AssetsAudioPlayerController extends AudioPlayerController {
  constructor(
    readonly assetPath: string = DEMO_AUDIO_ASSET,
    createPlayer: () => WebAudioPlayer = () => new WebAudioPlayer(),
  ) {
    super(assetUrl(assetPath), createPlayer);
  }

  protected atEnd(player: WebAudioPlayer): void {
    void player.pause().then(() => player.seek(0));
    this.isPlaying = false;
    this.playButtonRedraw.setState();
  }
}

/** Plays a sound from its address; at the end it stops. */
export class NetworkAudioPlayerController extends AudioPlayerController {
  constructor(
    readonly url: string,
    createPlayer: () => WebAudioPlayer = () => new WebAudioPlayer(),
  ) {
    super(url, createPlayer);
  }

  protected atEnd(player: WebAudioPlayer): void {
    void player.stop();
    this.isPlaying = false;
    this.playButtonRedraw.setState();
  }
}
