/*
 * Drives one video element and mirrors its state in a value that listeners can read. The element
 * is created on first need and kept until dispose. Commands and element events both lead to
 * sync(), which builds a fresh value, compares it with the last and calls the listeners only when
 * something changed. Loading resolves the source, hands its address to the element and waits for
 * the metadata. After dispose, playback commands do nothing.
 */
import {
  emptyVideoValue,
  type PlatformVideoController,
  type VideoValue,
} from './platform_video_controller';

/** An address the element can play, and what to free once it is no longer played. */
export interface PlayableSource {
  url: string;
  /**
   * Absent for a plain address; an object URL needs it to be revoked.
   */
  release?: () => void;
}

/**
 * The one list serves both adding the listeners in video() and removing them in dispose(). A
 * failure to load is not among them: load() listens for error itself.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'volumechange',
  'ratechange',
  'resize',
] as const;

/**
 * Keyed by the standard MediaError codes; any other code is reported by its number.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error stopped loading',
  3: 'the media could not be decoded',
  4: 'the media format or address is not supported',
};

/** A message for a failed element that never carries its address. */
export function describeMediaError(error: MediaError | null): string {
  return error ? (MEDIA_ERRORS[error.code] ?? `media error ${error.code}`) : 'media error';
}

/**
 * An element's duration is NaN before its metadata and Infinity for an unbounded stream; both
 * become 0, while 1.5 s becomes 1500.
 */
function ms(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/**
 * A field added to VideoValue must be compared here too, or a change in it alone would reach no
 * listener.
 */
function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.aspectRatio === b.aspectRatio &&
    a.volume === b.volume &&
    a.playbackSpeed === b.playbackSpeed
  );
}

/** The platform video controller of the browser: one `<video>` element. */
export class HtmlVideoController implements PlatformVideoController {
  private element: HTMLVideoElement | null = null;
  private current: VideoValue = emptyVideoValue;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private release: (() => void) | undefined;

  constructor(private readonly resolveSource: () => Promise<PlayableSource>) {}

  get value(): VideoValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    // A failed start may be tried again; one that runs is shared.
    this.loading ??= this.load().catch((error: unknown) => {
      // Cleared before the rethrow, so callers sharing this try get its error and the next call
      // loads afresh.
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // The browser may refuse to start; the rejection then goes to the caller and the sync below is
    // skipped.
    await this.video().play();
    this.sync();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.video().pause();
    this.sync();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const el = this.video();
    const target = Math.max(0, positionMs) / 1000;
    // With nothing loaded there is no seek to finish and no seeked event to wait for, so the
    // position is only handed over for later.
    if (el.readyState === HTMLMediaElement.HAVE_NOTHING) {
      el.currentTime = target;
      this.sync();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        this.sync();
        resolve();
      };
      el.addEventListener('seeked', done);
      // Resetting the element, as dispose does, empties it before the seek can finish; without
      // this listener the promise could stay pending for good.
      el.addEventListener('emptied', done);
      el.currentTime = target;
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    // The element throws for a volume outside 0 to 1, so 1.5 is passed on as 1.
    this.video().volume = Math.min(1, Math.max(0, volume));
    this.sync();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Zero or a negative rate would stop or reverse the picture: never passed on.
    if (this.disposed || !(speed > 0)) return;
    this.video().playbackRate = speed;
    this.sync();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the teardown, so that a pending seek that ends during it no longer publishes a
    // value.
    this.disposed = true;
    const el = this.element;
    if (el) {
      for (const name of EVENTS) el.removeEventListener(name, this.onEvent);
      el.pause();
      // Removing the address and loading again makes the element let go of its media, which has to
      // come before the address is released below.
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this.release?.();
    this.release = undefined;
    this.listeners.clear();
  }

  mount(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    const el = this.video();
    container.appendChild(el);
    return () => {
      // Appending moves the element, so a later mount may already have taken it to another
      // container; an old unmount must not pull it out of there.
      if (el.parentNode === container) container.removeChild(el);
    };
  }

  private video(): HTMLVideoElement {
    if (this.element) return this.element;
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.controls = false;
    el.style.display = 'block';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    for (const name of EVENTS) el.addEventListener(name, this.onEvent);
    this.element = el;
    return el;
  }

  private async load(): Promise<void> {
    const el = this.video();
    const source = await this.resolveSource();
    // Dispose may have run while the source was being resolved. It could not free a source it had
    // not yet been given, so that happens here.
    if (this.disposed) {
      source.release?.();
      throw new Error('the video player was released');
    }
    // Frees the source left by an earlier failed try before the new one takes its place.
    this.release?.();
    this.release = source.release;
    await new Promise<void>((resolve, reject) => {
      const settle = (ok: boolean) => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        if (ok) resolve();
        else reject(new Error(describeMediaError(el.error)));
      };
      const onLoaded = () => settle(true);
      const onError = () => settle(false);
      // Both listeners are in place before the address is set, and whichever fires first removes
      // the two of them.
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      el.src = source.url;
      el.load();
    });
    this.initialized = true;
    this.sync();
  }

  /**
   * An arrow function held in a field keeps `this` and is the same reference each time, which
   * removeEventListener needs.
   */
  private readonly onEvent = (event: Event): void => {
    // Events outside these two branches, such as timeupdate, leave the buffering flag as it was.
    if (event.type === 'waiting') this.buffering = true;
    else if (
      event.type === 'playing' ||
      event.type === 'canplay' ||
      event.type === 'seeked' ||
      event.type === 'pause' ||
      event.type === 'ended'
    ) {
      this.buffering = false;
    }
    this.sync();
  };

  private sync(): void {
    const el = this.element;
    if (!el || this.disposed) return;
    const duration = ms(el.duration);
    const next: VideoValue = {
      isInitialized: this.initialized,
      // At the end the element may stop a hair before its reported length.
      position: el.ended ? duration : Math.min(ms(el.currentTime), duration),
      duration,
      isPlaying: !el.paused && !el.ended,
      isBuffering: this.buffering,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
      volume: el.volume,
      playbackSpeed: el.playbackRate,
    };
    if (sameValue(next, this.current)) return;
    this.current = next;
    // The new value is stored first, so listeners read it; the copy lets them subscribe or
    // unsubscribe while the loop runs.
    for (const listener of [...this.listeners]) listener();
  }
}
