/*
 * Gives the paging tests a scroll controller and promises that move only when told to. `scrollTo`
 * and `layOut` store the new value before notifying their separate listener sets, so a listener
 * reads the new state. Callbacks given to `whenDrawn` wait in a queue until `draw` runs them.
 */
import type { ScrollControllerLike } from './scroll_controller_like';

/** A scroll position driven by hand: the tests' stand-in for a laid-out list. */
export class HandScroll implements ScrollControllerLike {
  offset = 0;
  maxScrollExtent: number;
  viewportExtent = 844;
  private readonly listeners = new Set<() => void>();
  private readonly layoutListeners = new Set<() => void>();
  private drawnCallbacks: (() => void)[] = [];

  constructor(maxScrollExtent = 1000) {
    this.maxScrollExtent = maxScrollExtent;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addLayoutListener(listener: () => void): void {
    this.layoutListeners.add(listener);
  }

  removeLayoutListener(listener: () => void): void {
    this.layoutListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get layoutListenerCount(): number {
    return this.layoutListeners.size;
  }

  whenDrawn(callback: () => void): void {
    this.drawnCallbacks.push(callback);
  }

  /** What was given to be drawn has been drawn. */
  draw(): void {
    // The queue is swapped out first, so a callback that calls `whenDrawn` again waits for the
    // next draw instead of running in this one.
    const callbacks = this.drawnCallbacks;
    this.drawnCallbacks = [];
    for (const callback of callbacks) callback();
  }

  /** The list drawn anew, reaching `maxScrollExtent`; the offset stays. */
  layOut(maxScrollExtent: number): void {
    this.maxScrollExtent = maxScrollExtent;
    // Iterating over a copy keeps a listener added during the round from being run in it.
    for (const listener of [...this.layoutListeners]) listener();
  }

  scrollTo(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

export function deferred(): Deferred {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned, which the `!` tells the compiler.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
