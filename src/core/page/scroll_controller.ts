import { followScrollFrames } from './scroll_frames';

/**
 * A page's scroll position, like the toolkit's scroll controller: the frame
 * attaches it to the page's scroll container, and listeners (the load-more
 * watcher) run once in each frame in which the offset changed. Layout
 * listeners run when the container or one of its children changes size (rows
 * drawn, a rotation, a covered page shown again), which moves no offset.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private unfollow: (() => void) | null = null;
  /** The offset read for the frame whose listeners are running. */
  private frameOffset: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly layoutListeners = new Set<() => void>();
  private layoutWatch: { sizes: ResizeObserver; children: MutationObserver } | null = null;
  private readonly onFrame = (offset: number) => {
    this.frameOffset = offset;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.frameOffset = null;
    }
  };
  private readonly onLayout = () => {
    for (const listener of [...this.layoutListeners]) listener();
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

  /** The container's visible height: 0 while it is hidden, NaN while nothing is attached. */
  get viewportExtent(): number {
    return this.element ? this.element.clientHeight : Number.NaN;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    this.unfollow = followScrollFrames(element, this.onFrame);
    this.watchLayout();
  }

  /** Detaches the given container (or whichever is attached). */
  detach(element?: HTMLElement): void {
    const el = this.element;
    if (!el || (element && element !== el)) return;
    this.unfollow?.();
    this.unfollow = null;
    this.unwatchLayout();
    this.element = null;
  }

  /**
   * Runs `callback` after the next frame but one: by then what was given to
   * be drawn before it (a page of rows) has been drawn and laid out.
   */
  whenDrawn(callback: () => void): void {
    if (typeof requestAnimationFrame === 'undefined') {
      setTimeout(callback, 0);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(callback));
  }

  addLayoutListener(listener: () => void): void {
    this.layoutListeners.add(listener);
    this.watchLayout();
  }

  removeLayoutListener(listener: () => void): void {
    this.layoutListeners.delete(listener);
    if (this.layoutListeners.size === 0) this.unwatchLayout();
  }

  /**
   * Sizes are watched only while someone listens: the container's own (its
   * view) and each of its children's (the content), children coming and
   * going included. Where the browser has no size observer, nothing is.
   */
  private watchLayout(): void {
    const el = this.element;
    if (!el || this.layoutWatch || this.layoutListeners.size === 0) return;
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    const sizes = new ResizeObserver(this.onLayout);
    sizes.observe(el);
    for (const child of Array.from(el.children)) sizes.observe(child);
    const children = new MutationObserver((records) => {
      let removed = false;
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) sizes.observe(node);
        });
        record.removedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          sizes.unobserve(node);
          removed = true;
        });
      }
      // An added child is reported by the size observer; a removal changes no size it sees.
      if (removed) this.onLayout();
    });
    children.observe(el, { childList: true });
    this.layoutWatch = { sizes, children };
  }

  private unwatchLayout(): void {
    this.layoutWatch?.sizes.disconnect();
    this.layoutWatch?.children.disconnect();
    this.layoutWatch = null;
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
