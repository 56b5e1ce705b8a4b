import { followScrollFrames } from './scroll_frames';

/**
 * A page's scroll position, like the toolkit's scroll controller: the frame
 * attaches it to the page's scroll container, and listeners (the load-more
 * watcher) run once in each frame in which the offset changed.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private unfollow: (() => void) | null = null;
  /** The offset read for the frame whose listeners are running. */
  private frameOffset: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onFrame = (offset: number) => {
    this.frameOffset = offset;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.frameOffset = null;
    }
  };

  /** Whether a scroll container is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The attached container, for views that must measure it. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** Pixels scrolled from the top; 0 while nothing is attached. */
  get offset(): number {
    if (this.frameOffset !== null) return this.frameOffset;
    return this.element ? this.element.scrollTop : 0;
  }

  /** The largest offset the container can reach; NaN while nothing is attached. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return Number.NaN;
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    this.unfollow = followScrollFrames(element, this.onFrame);
  }

  /** Detaches the given container (or whichever is attached). */
  detach(element?: HTMLElement): void {
    const el = this.element;
    if (!el || (element && element !== el)) return;
    this.unfollow?.();
    this.unfollow = null;
    this.element = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
