/**
 * Tells subscribed pages when another page route is pushed over them and when
 * they are on top again. Dialogs and sheets are not page routes and never
 * notify. The navigator is the only caller of the notify methods.
 */
export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /**
   * On top again, and about to be drawn so: told no later than the render
   * that shows the page, so that its first frame shows what changed while it
   * was covered. `didPopNext` follows, possibly after that frame.
   */
  willShowAgain?(): void;
  /** The page above this one was popped; this one is on top again. */
  didPopNext?(): void;
}

export type PageEntryId = number;

export class RouteObserver {
  private subscribers = new Map<PageEntryId, Set<RouteAware>>();

  subscribe(entry: PageEntryId, aware: RouteAware): () => void {
    let set = this.subscribers.get(entry);
    if (!set) {
      set = new Set();
      this.subscribers.set(entry, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.subscribers.get(entry) === set) this.subscribers.delete(entry);
    };
  }

  notifyPushedOver(entry: PageEntryId): void {
    for (const aware of [...(this.subscribers.get(entry) ?? [])]) aware.didPushNext?.();
  }

  notifyOnTopAgain(entry: PageEntryId): void {
    this.notifyShownAgain(entry);
    this.notifyPoppedNext(entry);
  }

  notifyShownAgain(entry: PageEntryId): void {
    for (const aware of [...(this.subscribers.get(entry) ?? [])]) aware.willShowAgain?.();
  }

  notifyPoppedNext(entry: PageEntryId): void {
    for (const aware of [...(this.subscribers.get(entry) ?? [])]) aware.didPopNext?.();
  }
}

/** The one observer of the run, installed on the app's navigator at start-up. */
export const routeObserver = new RouteObserver();
