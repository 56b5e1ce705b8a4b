import type { PointerEvent as ReactPointerEvent } from 'react';

/** How far a finger moves before a strip takes it as a drag. */
export const TOUCH_SLOP = 8;
/** Moves older than this do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

export interface PageDragHandlers {
  /** Any finger down, before anything else is known. */
  down(): void;
  /** The finger moved along the strip far enough to be a drag. */
  start(): void;
  /** Moved by a part of a page (positive: towards higher pages). */
  update(deltaPages: number): void;
  /** The finger left; `dragged` says whether it had dragged the strip. */
  end(velocityPagesPerSecond: number, dragged: boolean): void;
}

export interface PageDragSettings {
  /** The width of one page in pixels. */
  pageWidth(): number;
  /** Right to left: the next page comes in from the left. */
  rtl(): boolean;
  /** Whether a drag may start now (the gallery turns swiping off). */
  enabled?(): boolean;
}

interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  /** The finger moved across the strip first: the page scrolls, not the strip. */
  gaveUp: boolean;
  samples: { x: number; t: number }[];
}

/**
 * Turns the pointer events of a horizontal strip into page drags: one
 * finger at a time, vertical moves left to the page, and a tap after a drag
 * suppressed. Feed it the strip's pointer events.
 */
export class PageDragTracker {
  private tracking: Tracking | null = null;
  private suppressClick = false;

  constructor(
    private readonly handlers: PageDragHandlers,
    private readonly settings: PageDragSettings,
  ) {}

  get isDragging(): boolean {
    return this.tracking?.dragging ?? false;
  }

  pointerDown(e: ReactPointerEvent<HTMLElement>): void {
    this.suppressClick = false;
    this.handlers.down();
    if (this.tracking) return;
    this.tracking = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      dragging: false,
      gaveUp: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  }

  pointerMove(e: ReactPointerEvent<HTMLElement>): void {
    const t = this.tracking;
    if (!t || t.pointerId !== e.pointerId || t.gaveUp) return;
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (!t.dragging) {
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        t.gaveUp = true;
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      if (this.settings.enabled && !this.settings.enabled()) return;
      t.dragging = true;
      t.lastX = e.clientX;
      this.handlers.start();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    this.handlers.update(this.toPages(e.clientX - t.lastX));
    t.lastX = e.clientX;
    t.samples.push({ x: e.clientX, t: e.timeStamp });
    while (t.samples.length > 2 && e.timeStamp - t.samples[0].t > VELOCITY_WINDOW_MS) {
      t.samples.shift();
    }
  }

  pointerUp(e: ReactPointerEvent<HTMLElement>): void {
    this.finish(e.pointerId, false);
  }

  pointerCancel(e: ReactPointerEvent<HTMLElement>): void {
    this.finish(e.pointerId, true);
  }

  /** Ends a drag under way as if the finger had left without speed. */
  abandon(): void {
    const t = this.tracking;
    if (!t) return;
    this.tracking = null;
    if (t.dragging) this.suppressClick = true;
    this.handlers.end(0, t.dragging);
  }

  /** Call from the strip's click handler (capture phase): true when the click ends a drag. */
  takeSuppressedClick(): boolean {
    const suppress = this.suppressClick;
    this.suppressClick = false;
    return suppress;
  }

  private finish(pointerId: number, cancelled: boolean): void {
    const t = this.tracking;
    if (!t || t.pointerId !== pointerId) return;
    this.tracking = null;
    if (cancelled || !t.dragging) {
      this.handlers.end(0, t.dragging);
      return;
    }
    this.suppressClick = true;
    const first = t.samples[0];
    const last = t.samples[t.samples.length - 1];
    const ms = Math.max(1, last.t - first.t);
    this.handlers.end((this.toPages(last.x - first.x) * 1000) / ms, true);
  }

  private toPages(dx: number): number {
    return (this.settings.rtl() ? dx : -dx) / Math.max(1, this.settings.pageWidth());
  }
}
