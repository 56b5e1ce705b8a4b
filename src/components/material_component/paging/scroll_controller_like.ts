/**
 * What the load-more watcher needs of a list's scroll controller: the current
 * offset, the largest offset of the one scroll view it drives, and a listener
 * that runs on every change of the offset (not on layout changes).
 */
export interface ScrollControllerLike {
  readonly offset: number;
  /** NaN while no scroll view is attached. */
  readonly maxScrollExtent: number;
  /** The length of the view the list scrolls in: 0 while it is hidden, NaN while none is attached. */
  readonly viewportExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Runs `listener` after the list or its view was laid out anew at another
   * size (rows drawn, the view resized or rotated, a hidden view shown),
   * where the offset may not change at all.
   */
  addLayoutListener(listener: () => void): void;
  removeLayoutListener(listener: () => void): void;
  /** Runs `callback` once what was just given to be drawn has been drawn and laid out. */
  whenDrawn(callback: () => void): void;
}

/**
 * A scroll controller that no scroll view uses. The watcher makes one when its
 * host gives none, so such a page simply never loads more through it.
 */
export class DetachedScrollController implements ScrollControllerLike {
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return Number.NaN;
  }

  get viewportExtent(): number {
    return Number.NaN;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  // It is never laid out.
  addLayoutListener(): void {}

  removeLayoutListener(): void {}

  whenDrawn(): void {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
