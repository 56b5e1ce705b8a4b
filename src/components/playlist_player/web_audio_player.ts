import { describeMediaError } from '@/components/video_player/html_video_controller';
import { BlocSubject } from '@/core/state_man/subjects';
import { platform } from '@/platform';
import {
  ConcatenatingAudioSource,
  type AudioSource,
  type MediaItem,
  type SequenceChange,
  type UriAudioSource,
} from './audio_sources';

/** The part of a media element the player drives; tests hand in a stand-in. */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'buffered'
  | 'error'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number;
}

const ELEMENT_EVENTS = [
  'timeupdate',
  'progress',
  'durationchange',
  'waiting',
  'playing',
  'canplay',
  'pause',
  'ended',
  'error',
] as const;

function ms(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

// The lock-screen controls belong to the player that played last.
const session: { owner: WebAudioPlayer | null } = { owner: null };

/**
 * An audio player over one media element: a single sound or a playlist that
 * moves on by itself at the end of each item. Its state goes out on subjects;
 * times are whole milliseconds. After `dispose` it can be loaded again, with
 * a fresh element.
 */
export class WebAudioPlayer {
  readonly playerState = new BlocSubject<PlayerState>({ playing: false, processingState: 'idle' });
  readonly sequenceState = new BlocSubject<SequenceState | null>(null);
  readonly position = new BlocSubject<number>(0);
  readonly bufferedPosition = new BlocSubject<number>(0);
  /** null while the current item has not told its length. */
  readonly duration = new BlocSubject<number | null>(null);
  /** Failures of playback after a source has loaded (a later item, the network). */
  readonly errors = new BlocSubject<Error | null>(null);

  private element: MediaElementLike | null = null;
  private list: ConcatenatingAudioSource | null = null;
  private stopFollowing: (() => void) | null = null;
  private index = -1;
  private loadToken = 0;
  private loaded = false;
  /** Settles the waiter of a load that another load or a stop overtook. */
  private cancelLoad: (() => void) | null = null;

  constructor(private readonly createElement: () => MediaElementLike = () => new Audio()) {}

  get playing(): boolean {
    return this.playerState.value.playing;
  }

  get processingState(): ProcessingState {
    return this.playerState.value.processingState;
  }

  get currentIndex(): number | null {
    return this.index >= 0 ? this.index : null;
  }

  get hasNext(): boolean {
    return this.list !== null && this.index >= 0 && this.index + 1 < this.list.length;
  }

  get hasPrevious(): boolean {
    return this.list !== null && this.index > 0;
  }

  /** Loads a source and settles with the first item's duration; rejects when it cannot be loaded. */
  async setAudioSource(source: AudioSource): Promise<number | null> {
    this.detachList();
    const list =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    this.list = list;
    this.stopFollowing = list.onChange((change) => this.followChange(change));
    this.index = list.length > 0 ? 0 : -1;
    this.publishSequence();
    if (this.index < 0) {
      this.setState({ processingState: 'idle' });
      return null;
    }
    await this.loadCurrent();
    return this.duration.value;
  }

  /** Never rejects: a sound that cannot be loaded goes out on `errors` and playing stops. */
  async play(): Promise<void> {
    if (!this.list || this.index < 0) return;
    this.setState({ playing: true });
    this.claimSession();
    const el = this.media();
    if (this.processingState === 'completed') {
      el.currentTime = 0;
      this.setState({ processingState: 'ready' });
    } else if (!this.loaded && !(await this.reload())) {
      return;
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.setState({ playing: false });
    this.element?.pause();
  }

  /** Stops playing and lets go of the loaded media; the list stays for a later play. */
  async stop(): Promise<void> {
    this.setState({ playing: false, processingState: 'idle' });
    this.loaded = false;
    this.loadToken++;
    this.cancelLoad?.();
    const el = this.element;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
  }

  /** Seeks within the current item, or to a position of another item; never rejects. */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (!this.list || this.index < 0) return;
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.list.length) return;
      this.index = index;
      this.publishSequence();
      if (!(await this.reload())) return;
    } else if (!this.loaded && !(await this.reload())) {
      return;
    }
    const el = this.media();
    el.currentTime = target / 1000;
    this.position.add(target);
    if (this.processingState === 'completed') this.setState({ processingState: 'ready' });
    if (this.playing) await this.startElement();
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seek(0, this.index + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seek(0, this.index - 1);
  }

  /** Releases the element and the source; a later `setAudioSource` starts afresh. */
  async dispose(): Promise<void> {
    await this.stop();
    this.detachList();
    const el = this.element;
    if (el) for (const name of ELEMENT_EVENTS) el.removeEventListener(name, this.onEvent);
    this.element = null;
    this.index = -1;
    this.publishSequence();
    this.position.add(0);
    this.bufferedPosition.add(0);
    this.duration.add(null);
    if (session.owner === this) {
      session.owner = null;
      platform().audioService.setMetadata(null);
    }
  }

  private media(): MediaElementLike {
    if (this.element) return this.element;
    const el = this.createElement();
    el.preload = 'auto';
    for (const name of ELEMENT_EVENTS) el.addEventListener(name, this.onEvent);
    this.element = el;
    return el;
  }

  private current(): UriAudioSource | null {
    return this.list && this.index >= 0 ? (this.list.children[this.index] ?? null) : null;
  }

  private loadCurrent(): Promise<void> {
    const item = this.current();
    if (!item) return Promise.resolve();
    const el = this.media();
    const token = ++this.loadToken;
    this.cancelLoad?.();
    this.loaded = false;
    this.setState({ processingState: 'loading' });
    this.position.add(0);
    this.bufferedPosition.add(0);
    this.duration.add(null);
    this.updateSession();
    return new Promise<void>((resolve, reject) => {
      const finish = (error: Error | null) => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        if (this.cancelLoad === cancel) this.cancelLoad = null;
        if (token !== this.loadToken) {
          // Overtaken by another load: that one reports.
          resolve();
          return;
        }
        if (error) {
          this.setState({ processingState: 'idle' });
          reject(error);
          return;
        }
        this.loaded = true;
        this.duration.add(ms(el.duration) || null);
        this.setState({ processingState: 'ready' });
        resolve();
      };
      const onLoaded = () => finish(null);
      const onError = () => finish(new Error(describeMediaError(el.error)));
      const cancel = () => finish(null);
      this.cancelLoad = cancel;
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      el.src = item.uri;
      el.load();
    });
  }

  /** Loads the current item; a failure is reported on `errors` and stops playing. */
  private async reload(): Promise<boolean> {
    try {
      await this.loadCurrent();
      return true;
    } catch (error) {
      this.setState({ playing: false });
      this.errors.add(error instanceof Error ? error : new Error(String(error)));
      return false;
    }
  }

  private async startElement(): Promise<void> {
    const el = this.media();
    try {
      await el.play();
    } catch (error) {
      // Refused (no user gesture yet) or cut short by a pause: say so, stop claiming to play.
      if (this.playing && el.paused) {
        this.setState({ playing: false });
        if (!(error instanceof DOMException && error.name === 'AbortError')) {
          this.errors.add(error instanceof Error ? error : new Error(String(error)));
        }
      }
    }
  }

  private readonly onEvent = (event: Event): void => {
    const el = this.element;
    if (!el || !this.loaded) return;
    switch (event.type) {
      case 'timeupdate':
        this.position.add(ms(el.currentTime));
        break;
      case 'progress': {
        const ranges = el.buffered;
        this.bufferedPosition.add(ranges.length > 0 ? ms(ranges.end(ranges.length - 1)) : 0);
        break;
      }
      case 'durationchange':
        this.duration.add(ms(el.duration) || null);
        break;
      case 'waiting':
        if (this.processingState !== 'completed') this.setState({ processingState: 'buffering' });
        break;
      case 'playing':
      case 'canplay':
        if (this.processingState === 'buffering' || this.processingState === 'loading') {
          this.setState({ processingState: 'ready' });
        }
        break;
      case 'pause':
        // The end pauses the element too; only a pause from outside (the
        // system, a headset) changes what the player says it does.
        if (!el.ended && this.playing) this.setState({ playing: false });
        break;
      case 'ended':
        this.position.add(ms(el.duration));
        void this.onEnded();
        break;
      case 'error':
        this.errors.add(new Error(describeMediaError(el.error)));
        this.setState({ processingState: 'idle' });
        this.loaded = false;
        break;
    }
  };

  private async onEnded(): Promise<void> {
    if (this.hasNext) {
      this.index++;
      this.publishSequence();
      if ((await this.reload()) && this.playing) await this.startElement();
      return;
    }
    // Still "playing": a replay only needs a seek back to the start.
    this.setState({ processingState: 'completed' });
  }

  private followChange(change: SequenceChange): void {
    const list = this.list;
    if (!list) return;
    if (change.kind === 'insert') {
      if (this.index < 0) this.index = 0;
      else if (change.index <= this.index) this.index++;
      this.publishSequence();
      return;
    }
    if (change.index < this.index) {
      this.index--;
      this.publishSequence();
      return;
    }
    if (change.index > this.index) {
      this.publishSequence();
      return;
    }
    // The playing item itself went away: the one that took its place plays on.
    if (list.length === 0) {
      this.index = -1;
      this.publishSequence();
      void this.stop();
      return;
    }
    this.index = Math.min(this.index, list.length - 1);
    this.publishSequence();
    const wasPlaying = this.playing;
    this.loadCurrent().then(
      () => (wasPlaying && this.playing ? this.startElement() : undefined),
      (error: unknown) =>
        this.errors.add(error instanceof Error ? error : new Error(String(error))),
    );
  }

  private detachList(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.list = null;
  }

  private setState(change: Partial<PlayerState>): void {
    const prev = this.playerState.value;
    const next = { ...prev, ...change };
    if (next.playing === prev.playing && next.processingState === prev.processingState) return;
    this.playerState.add(next);
  }

  private publishSequence(): void {
    this.sequenceState.add(
      this.list && this.index >= 0
        ? { sequence: [...this.list.children], currentIndex: this.index }
        : null,
    );
    this.updateSession();
  }

  private claimSession(): void {
    if (session.owner !== this) {
      session.owner = this;
      platform().audioService.setHandlers({
        play: () => void this.play(),
        pause: () => void this.pause(),
        next: () => void this.seekToNext(),
        previous: () => void this.seekToPrevious(),
        stop: () => void this.stop(),
      });
    }
    this.updateSession();
  }

  private updateSession(): void {
    if (session.owner !== this) return;
    const tag: MediaItem | undefined = this.current()?.tag;
    platform().audioService.setMetadata(
      tag
        ? { title: tag.title, artist: tag.artist ?? '', artwork: tag.artwork ?? undefined }
        : null,
    );
  }
}
