import type { MediaElementLike } from '../web_audio_player';

type Listener = EventListenerOrEventListenerObject;

const NO_RANGES: TimeRanges = {
  length: 0,
  start: () => 0,
  end: () => 0,
};

/**
 * A media element for tests off the browser: sounds are known by address
 * with their length in seconds (others fail to load), time moves only when
 * the test calls `advance`, and events come as the browser sends them.
 */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  buffered: TimeRanges = NO_RANGES;
  /** Addresses in the order they were loaded. */
  readonly loads: string[] = [];
  /** Set to make `play` refuse, as a browser does without a user gesture. */
  refusePlay = false;
  /** While set, loads wait for `finishLoads`, as a slow network makes them. */
  holdLoads = false;
  private held: (() => void)[] = [];
  private time = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly sounds: ReadonlyMap<string, number>) {}

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    const length = Number.isFinite(this.duration) ? this.duration : 0;
    this.time = Math.min(Math.max(seconds, 0), length);
    if (this.time < length) this.ended = false;
    queueMicrotask(() => {
      this.emit('seeked');
      this.emit('timeupdate');
    });
  }

  load(): void {
    this.paused = true;
    this.ended = false;
    this.time = 0;
    this.duration = Number.NaN;
    this.error = null;
    const src = this.src;
    if (!src) return;
    this.loads.push(src);
    const finish = () => {
      if (this.src !== src) return;
      const length = this.sounds.get(src);
      if (length === undefined) {
        this.error = { code: 4, message: '' } as MediaError;
        this.emit('error');
        return;
      }
      this.duration = length;
      this.emit('durationchange');
      this.emit('loadedmetadata');
      this.emit('canplay');
    };
    if (this.holdLoads) this.held.push(finish);
    else queueMicrotask(finish);
  }

  finishLoads(): void {
    this.holdLoads = false;
    const held = this.held;
    this.held = [];
    for (const finish of held) finish();
  }

  async play(): Promise<void> {
    if (this.refusePlay) throw new DOMException('not allowed', 'NotAllowedError');
    if (this.ended) {
      this.time = 0;
      this.ended = false;
    }
    if (!this.paused) return;
    this.paused = false;
    this.emit('play');
    this.emit('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Lets playback run for some seconds; at the end the element stops as a browser's does. */
  advance(seconds: number): void {
    if (this.paused || !Number.isFinite(this.duration)) return;
    this.time = Math.min(this.time + seconds, this.duration);
    if (this.time >= this.duration) {
      this.paused = true;
      this.ended = true;
      this.emit('timeupdate');
      this.emit('pause');
      this.emit('ended');
      return;
    }
    this.emit('timeupdate');
  }

  /** A failure after loading, as a dropped connection gives. */
  fail(code = 2): void {
    this.error = { code, message: '' } as MediaError;
    this.emit('error');
  }

  addEventListener(type: string, listener: Listener | null): void {
    if (!listener) return;
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener | null): void {
    if (listener) this.listeners.get(type)?.delete(listener);
  }

  private emit(type: string): void {
    const event = { type, target: this } as unknown as Event;
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      if (typeof listener === 'function') listener(event);
      else listener.handleEvent(event);
    }
  }
}

/** Lets queued deliveries (subjects, element events) run; they are all microtasks. */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
