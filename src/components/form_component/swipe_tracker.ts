export interface SwipeAxisConfiguration {
  /** Largest travel across the axis that still counts as a swipe along it. */
  maxSideTravel: number;
  minTravel: number;
  /** Logical pixels per second at release. */
  minSpeed: number;
}

export interface SwipeConfiguration {
  horizontal: SwipeAxisConfiguration;
  vertical: SwipeAxisConfiguration;
}

export const DEFAULT_SWIPE_CONFIGURATION: SwipeConfiguration = {
  horizontal: { maxSideTravel: 50, minTravel: 100, minSpeed: 300 },
  vertical: { maxSideTravel: 50, minTravel: 100, minSpeed: 300 },
};

export type SwipeDirection = 'leftward' | 'rightward';

interface Sample {
  x: number;
  y: number;
  t: number;
}

/**
 * Only the last moments of a drag count toward its release speed: a finger
 * that rested or crept before lifting was no swipe, however fast it moved
 * earlier.
 */
const VELOCITY_WINDOW_MS = 100;

/** Follows one drag and tells at its end whether it was a horizontal swipe. */
export class SwipeTracker {
  private start: Sample | null = null;
  private samples: Sample[] = [];

  constructor(private readonly config: SwipeConfiguration = DEFAULT_SWIPE_CONFIGURATION) {}

  begin(x: number, y: number, t: number): void {
    this.start = { x, y, t };
    this.samples = [{ x, y, t }];
  }

  move(x: number, y: number, t: number): void {
    if (!this.start) return;
    this.samples.push({ x, y, t });
    if (this.samples.length > 64) this.samples.shift();
  }

  cancel(): void {
    this.start = null;
    this.samples = [];
  }

  /** The swipe the drag made, or null. */
  end(): SwipeDirection | null {
    const start = this.start;
    const samples = this.samples;
    this.cancel();
    if (!start || samples.length < 2) return null;
    const last = samples[samples.length - 1];
    const h = this.config.horizontal;
    const dx = Math.abs(last.x - start.x);
    const dy = Math.abs(last.y - start.y);
    if (dx < h.minTravel || dy > h.maxSideTravel) return null;
    const v = velocityX(samples);
    if (Math.abs(v) < h.minSpeed) return null;
    return v < 0 ? 'leftward' : 'rightward';
  }
}

/** Horizontal speed over the samples of the last moments before release. */
function velocityX(samples: readonly Sample[]): number {
  const newest = samples[samples.length - 1];
  let oldest = newest;
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i];
    if (newest.t - s.t > VELOCITY_WINDOW_MS) break;
    oldest = s;
  }
  const ms = newest.t - oldest.t;
  return ms > 0 ? ((newest.x - oldest.x) / ms) * 1000 : 0;
}
