import { debugLog, errorName } from '@/core/debug_log';
import { DetachedScrollController, type ScrollControllerLike } from './scroll_controller_like';

export type OnReachEnd = () => Promise<void>;

/**
 * Watches one list's scroll offset and calls the page's load-more operation
 * when the offset comes within `reachEndDistance` of the end; it stays
 * disarmed while that call runs, so next pages are asked for one at a time.
 */
export class ReachEndScrollController {
  readonly scrollController: ScrollControllerLike;
  readonly onReachEnd: OnReachEnd;
  canLoadMore = true;
  readonly reachEndDistance = 20;
  isIndicatorVisible = false;
  /** Set by the indicator sliver; asks it to redraw. */
  indicatorManagerSetState: (() => void) | undefined = undefined;

  private readonly listener = () => this.onOffsetChanged();
  private disposed = false;
  private pending: Promise<void> | null = null;

  constructor(onReachEnd: OnReachEnd, scrollController?: ScrollControllerLike | null) {
    this.onReachEnd = onReachEnd;
    this.scrollController = scrollController ?? new DetachedScrollController();
    this.scrollController.addListener(this.listener);
  }

  showIndicator(): void {
    this.isIndicatorVisible = true;
    this.indicatorManagerSetState?.();
  }

  hideIndicator(): void {
    this.isIndicatorVisible = false;
    this.indicatorManagerSetState?.();
  }

  /** The load this controller started and that has not completed yet, if any. */
  get pendingLoad(): Promise<void> | null {
    return this.pending;
  }

  /**
   * Stays disarmed until a load that an earlier watcher of the same list
   * started has completed, so that a new watcher never asks alongside it.
   */
  waitFor(load: Promise<void>): void {
    this.canLoadMore = false;
    this.track(load);
  }

  /**
   * Stops watching. The paging mixin calls it on the controller of an earlier
   * start-up run, so that one list never has two watchers asking at once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scrollController.removeListener(this.listener);
  }

  private onOffsetChanged(): void {
    const offset = this.scrollController.offset;
    if (!this.canLoadMore) return;
    const max = this.scrollController.maxScrollExtent;
    // A NaN on either side compares false, so a list without layout never fires.
    if (!(offset >= max - this.reachEndDistance)) return;
    this.canLoadMore = false;
    let pending: Promise<void>;
    try {
      pending = this.onReachEnd();
    } catch (error) {
      reportFailure(error);
      return;
    }
    this.track(Promise.resolve(pending));
  }

  private track(load: Promise<void>): void {
    this.pending = load;
    // A failed load leaves the watcher disarmed until the page's next start-up
    // run; host pages report request failures through their data area instead.
    load.then(
      () => {
        if (this.pending === load) this.pending = null;
        this.canLoadMore = true;
      },
      (error: unknown) => {
        if (this.pending === load) this.pending = null;
        reportFailure(error);
      },
    );
  }
}

function reportFailure(error: unknown): void {
  const name = errorName(error);
  debugLog(`load more failed: ${name}`);
}
