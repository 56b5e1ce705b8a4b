import { debugLog, errorName } from '@/core/debug_log';
import { DetachedScrollController, type ScrollControllerLike } from './scroll_controller_like';

export type OnReachEnd = () => Promise<void>;

/**
 * Watches one list's scroll offset and calls the page's load-more operation
 * when the offset comes within `reachEndDistance` of the end; it stays
 * disarmed while that call runs, so next pages are asked for one at a time.
 *
 * It looks again each time the list is laid out anew (rows drawn, the view
 * resized or rotated, a covered page shown again): a list whose rows do
 * not reach the end of its view has no offset to change, and would
 * otherwise never show the rest. A layout that happens while a call runs
 * is looked at once the call is over, so a page that still leaves the end
 * in view is followed by the next; the host's load-more decides whether
 * there is one.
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
  private readonly layoutListener = () => this.onLayoutChanged();
  private disposed = false;
  private pending: Promise<void> | null = null;
  /** The list was laid out anew while a call ran: look again when it is over. */
  private laidOutWhileLoading = false;

  constructor(onReachEnd: OnReachEnd, scrollController?: ScrollControllerLike | null) {
    this.onReachEnd = onReachEnd;
    this.scrollController = scrollController ?? new DetachedScrollController();
    this.scrollController.addListener(this.listener);
    this.scrollController.addLayoutListener(this.layoutListener);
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
    this.scrollController.removeLayoutListener(this.layoutListener);
  }

  private onOffsetChanged(): void {
    if (!this.canLoadMore) return;
    this.askIfEndInView();
  }

  private onLayoutChanged(): void {
    if (this.canLoadMore) this.askIfEndInView();
    else this.laidOutWhileLoading = true;
  }

  private askIfEndInView(): void {
    const { offset, maxScrollExtent: max, viewportExtent } = this.scrollController;
    // A hidden view (a covered page) shows nothing, so nothing of it is in view.
    if (this.disposed || !(viewportExtent > 0)) return;
    // A NaN on either side compares false, so a list without layout never fires.
    if (!(offset >= max - this.reachEndDistance)) return;
    this.canLoadMore = false;
    this.laidOutWhileLoading = false;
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
        if (this.laidOutWhileLoading) {
          this.laidOutWhileLoading = false;
          this.askIfEndInView();
        }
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
