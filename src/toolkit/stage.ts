import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether a view tree is on the screen yet. A tree can be built before it is
 * shown (the start-up builds the home while its checks still run); work that
 * only makes sense once the user can see the tree (animations, the next rows
 * after the first screen, steps that must follow the checks) waits for it.
 * A tree outside any stage is on the screen.
 */
export class Stage {
  private shown: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly shownAt: Promise<void>;
  private markShown: () => void = () => {};

  constructor(shown: boolean) {
    this.shown = shown;
    this.shownAt = shown
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.markShown = resolve;
        });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Puts the tree on the screen for good; later calls do nothing. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.markShown();
    for (const listener of [...this.listeners]) listener();
  }

  /** Settles once the tree is on the screen (at once when it already is). */
  whenShown(): Promise<void> {
    return this.shownAt;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const onScreen = new Stage(true);

export const StageContext = createContext<Stage>(onScreen);

/** The stage of the tree this view is in. */
export function useStage(): Stage {
  return useContext(StageContext);
}

/** Whether this view's tree is on the screen; the view draws again when it comes on. */
export function useOnStage(): boolean {
  const stage = useStage();
  return useSyncExternalStore(
    stage.subscribe,
    () => stage.isShown,
    () => stage.isShown,
  );
}
