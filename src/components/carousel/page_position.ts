import { browserFrameClock, type FrameClock } from './frame_clock';
import { cubicCurve, progressAt, type CssCurve } from './curves';

interface Running {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  curve: CssCurve;
  frame: number;
  /** A drawn move's timeouts: its page changes and its end. */
  timers: ReturnType<typeof setTimeout>[];
  finish: (completed: boolean) => void;
}

/** A move the view draws itself, as a style transition of its pages. */
export interface DrawnMove {
  from: number;
  to: number;
  durationMs: number;
  /** The transition's timing function. */
  easing: string;
}

/** Time a released page takes to settle on its page. */
const SETTLE_MS = 300;
/** Below this speed (pages per second) a release settles on the nearest page. */
const FLING_PAGES_PER_SECOND = 0.15;

/** 1 − (1 − t)³ as a Bézier curve. */
const settleCurve = cubicCurve(1 / 3, 1, 2 / 3, 1);

/**
 * The fractional page of a page strip, as the toolkit's page controller
 * keeps it: moved by drags and animations, snapping to whole pages when let
 * go. It reports every movement, and a page change whenever the nearest whole
 * page differs from the last one reported.
 *
 * With `drawnMoves`, an animation is not stepped frame by frame: the page is
 * set to where the move ends at once and the view draws the way there as a
 * transition (`move`), which the compositor runs without any script; the
 * page changes are still reported when the move passes them, and a touch
 * stops the move where the curve has it at that moment.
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
    private readonly drawnMoves = false,
  ) {
    this.current = initialPage;
    this.lastReported = Math.round(initialPage);
  }

  get page(): number {
    return this.current;
  }

  /** The drawn move under way, if any. */
  get move(): DrawnMove | null {
    const run = this.running;
    if (!run || !this.drawnMoves) return null;
    return { from: run.from, to: run.to, durationMs: run.duration, easing: run.curve.css };
  }

  /** Told after every movement; returns the unsubscriber. */
  onMoved(listener: () => void): () => void {
    this.movedListeners.add(listener);
    return () => this.movedListeners.delete(listener);
  }

  /**
   * Animates to `target`. Settles with true when it arrived, false when a
   * touch or another movement took over first.
   */
  animateTo(target: number, durationMs: number, curve: CssCurve): Promise<boolean> {
    this.stop(false);
    return new Promise<boolean>((resolve) => {
      const run: Running = {
        from: this.current,
        to: this.clamp(target),
        startedAt: this.clock.now(),
        duration: Math.max(1, durationMs),
        curve,
        frame: 0,
        timers: [],
        finish: resolve,
      };
      this.running = run;
      if (this.drawnMoves) {
        this.startDrawnMove(run);
        return;
      }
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

  /**
   * Puts the page where `run` ends and times its page changes: each whole
   * page the move passes is reported when the curve passes half-way to it.
   */
  private startDrawnMove(run: Running): void {
    const { from, to } = run;
    const passed = (boundary: number, page: number) => {
      const at = progressAt(run.curve, (boundary - from) / (to - from)) * run.duration;
      run.timers.push(setTimeout(() => this.report(page), at));
    };
    // The half-way points between whole pages, strictly past the start.
    if (to > from) for (let b = Math.floor(from - 0.5) + 1.5; b < to; b++) passed(b, b + 0.5);
    else for (let b = Math.ceil(from + 0.5) - 1.5; b > to; b--) passed(b, b - 0.5);
    run.timers.push(
      setTimeout(() => {
        if (this.running !== run) return;
        this.running = null;
        this.report(Math.round(to));
        run.finish(true);
      }, run.duration),
    );
    this.place(to);
  }

  private stop(completed: boolean): void {
    const run = this.running;
    if (!run) return;
    this.running = null;
    if (this.drawnMoves) {
      run.timers.forEach(clearTimeout);
      // Held where the transition has it now; placed even where it ends, so
      // the view draws it without the transition.
      const t = Math.min(1, (this.clock.now() - run.startedAt) / run.duration);
      const at = this.clamp(run.from + (run.to - run.from) * run.curve(t));
      this.place(at);
      this.report(Math.round(at));
    } else this.clock.cancel(run.frame);
    run.finish(completed);
  }

  private clamp(page: number): number {
    return Math.min(this.maxPage, Math.max(this.minPage, page));
  }

  private moveTo(page: number): void {
    const next = this.clamp(page);
    if (next === this.current) return;
    this.place(next);
    this.report(Math.round(next));
  }

  /** Sets the page and tells the listeners, without reporting a page change. */
  private place(page: number): void {
    this.current = page;
    for (const listener of [...this.movedListeners]) listener();
  }

  private report(rounded: number): void {
    if (rounded === this.lastReported) return;
    this.lastReported = rounded;
    this.onPageChanged(rounded);
  }
}
