import { browserFrameClock, type FrameClock } from './frame_clock';
import type { Curve } from './curves';

interface Running {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  curve: Curve;
  frame: number;
  finish: (completed: boolean) => void;
}

/** Time a released page takes to settle on its page. */
const SETTLE_MS = 300;
/** Below this speed (pages per second) a release settles on the nearest page. */
const FLING_PAGES_PER_SECOND = 0.15;

const settleCurve: Curve = (t) => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * The fractional page of a page strip, as the toolkit's page controller
 * keeps it: moved by drags and animations, snapping to whole pages when let
 * go. It reports every movement, and a page change whenever the nearest whole
 * page differs from the last one reported.
 */
export class PagePosition {
  private current: number;
  private lastReported: number;
  private running: Running | null = null;
  private readonly movedListeners = new Set<() => void>();

  /** Bounds of the page; infinite in endless strips. */
  minPage = Number.NEGATIVE_INFINITY;
  maxPage = Number.POSITIVE_INFINITY;

  constructor(
    initialPage: number,
    private readonly onPageChanged: (page: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.current = initialPage;
    this.lastReported = Math.round(initialPage);
  }

  get page(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Told after every movement; returns the unsubscriber. */
  onMoved(listener: () => void): () => void {
    this.movedListeners.add(listener);
    return () => this.movedListeners.delete(listener);
  }

  jumpTo(page: number): void {
    this.stop(false);
    this.moveTo(page);
  }

  /**
   * Animates to `target`. Settles with true when it arrived, false when a
   * touch or another movement took over first.
   */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stop(false);
    return new Promise<boolean>((resolve) => {
      const run: Running = {
        from: this.current,
        to: this.clamp(target),
        startedAt: this.clock.now(),
        duration: Math.max(1, durationMs),
        curve,
        frame: 0,
        finish: resolve,
      };
      this.running = run;
      const step = () => {
        if (this.running !== run) return;
        const t = Math.min(1, (this.clock.now() - run.startedAt) / run.duration);
        this.moveTo(run.from + (run.to - run.from) * run.curve(t));
        if (t >= 1) {
          this.running = null;
          run.finish(true);
        } else {
          run.frame = this.clock.request(step);
        }
      };
      run.frame = this.clock.request(step);
    });
  }

  /** A finger came down: whatever moved the page stops where it is. */
  hold(): void {
    this.stop(false);
  }

  /** Moves by a part of a page (positive: towards higher pages). */
  dragBy(deltaPages: number): void {
    this.stop(false);
    this.moveTo(this.current + deltaPages);
  }

  /**
   * The finger left: settles on a whole page. Any movement onwards goes to
   * the next page in that direction, as the toolkit's page physics do.
   */
  settle(velocityPagesPerSecond: number): Promise<boolean> {
    let target: number;
    if (velocityPagesPerSecond > FLING_PAGES_PER_SECOND) target = Math.floor(this.current) + 1;
    else if (velocityPagesPerSecond < -FLING_PAGES_PER_SECOND) target = Math.ceil(this.current) - 1;
    else target = Math.round(this.current);
    target = this.clamp(target);
    if (target === this.current) return Promise.resolve(true);
    const distance = Math.min(1, Math.abs(target - this.current));
    return this.animateTo(target, SETTLE_MS * Math.max(0.4, distance), settleCurve);
  }

  dispose(): void {
    this.stop(false);
    this.movedListeners.clear();
  }

  private stop(completed: boolean): void {
    const run = this.running;
    if (!run) return;
    this.running = null;
    this.clock.cancel(run.frame);
    run.finish(completed);
  }

  private clamp(page: number): number {
    return Math.min(this.maxPage, Math.max(this.minPage, page));
  }

  private moveTo(page: number): void {
    const next = this.clamp(page);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.movedListeners]) listener();
    const rounded = Math.round(next);
    if (rounded !== this.lastReported) {
      this.lastReported = rounded;
      this.onPageChanged(rounded);
    }
  }
}
