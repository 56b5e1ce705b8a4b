import { debugLog, errorName } from '@/base/debug_log';
import type { ReachEndOutcome } from '@/core/page/page_hooks';
import { DetachedScrollController, type ScrollControllerLike } from './scroll_controller_like';

export type OnReachEnd = () => Promise<ReachEndOutcome>;

/**
 * Watches one list's scroll offset and calls the page's load-more operation
 * when the offset comes within `reachEndDistance` of the end; it stays
 * disarmed while that call runs, so next pages are asked for one at a time.
 *
 * It looks again each time the list is laid out anew (rows drawn, the view
 * resized or rotated, a covered page shown again): a list whose rows do
 * not reach the end of its view has no offset to change, and would
 * otherwise never show the rest. Layouts while a call runs are not looked
 * at: until the page it asked for is drawn they show the list before it
 * (with the load-more indicator). When the call says it counted a page,
 * the watcher looks again once that page is drawn (a page that drew
 * nothing lays nothing out), so a page that still leaves the end in view is
 * followed by the next; the host's load-more decides whether there is one.
 *
 * On a slow phone the commit that draws a counted page can come frames
 * after the count, with scroll and size reports of the list before it in
 * between. So while an indicator sliver is bound, the watcher stays
 * disarmed after a counted page until that sliver says its hide is drawn
 * (React commits it with the page's rows), and it reads a size report's
 * layout only from the sliver's next commit, which draws every update
 * given before it (a first page the host counted included): it never takes
 * the old rows for the new ones.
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
  private pending: Promise<ReachEndOutcome> | null = null;
  /** A hide was handed to the indicator sliver and it has not drawn it yet. */
  private hideUndrawn = false;
  /** A counted page waits for that draw before the watcher arms again. */
  private armWhenHidden = false;
  /** A size report waits for the sliver's next commit to be looked at. */
  private lookAtCommit = false;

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
    const redraw = this.indicatorManagerSetState;
    this.hideUndrawn = redraw !== undefined;
    redraw?.();
  }

  lookAgainAfter(counted: Promise<void>): void {
    void counted.then(() => {
      if (!this.disposed) this.scrollController.whenDrawn(() => this.lookAgain());
    });
  }

  /** Called by the indicator sliver after each of its commits. */
  indicatorDrawn(): void {
    if (!this.isIndicatorVisible && this.hideUndrawn) {
      this.hideUndrawn = false;
      if (this.armWhenHidden) {
        this.armWhenHidden = false;
        this.arm();
      }
    }
    if (this.lookAtCommit) {
      this.lookAtCommit = false;
      this.lookAgain();
    }
  }

  /** The load this controller started and that has not completed yet, if any. */
  get pendingLoad(): Promise<ReachEndOutcome> | null {
    return this.pending;
  }

  /**
   * Stays disarmed until a load that an earlier watcher of the same list
   * started has completed, so that a new watcher never asks alongside it.
   */
  waitFor(load: Promise<ReachEndOutcome>): void {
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
    if (!this.canLoadMore) return;
    const redraw = this.indicatorManagerSetState;
    if (!redraw) {
      this.askIfEndInView();
      return;
    }
    if (this.lookAtCommit) return;
    this.lookAtCommit = true;
    redraw();
  }

  private lookAgain(): void {
    if (this.canLoadMore && !this.disposed) this.askIfEndInView();
  }

  private askIfEndInView(): void {
    const { offset, maxScrollExtent: max, viewportExtent } = this.scrollController;
    // A hidden view (a covered page) shows nothing, so nothing of it is in view.
    if (!(viewportExtent > 0)) return;
    // A NaN on either side compares false, so a list without layout never fires.
    if (!(offset >= max - this.reachEndDistance)) return;
    this.canLoadMore = false;
    let pending: Promise<ReachEndOutcome>;
    try {
      pending = this.onReachEnd();
    } catch (error) {
      reportFailure(error);
      return;
    }
    this.track(Promise.resolve(pending));
  }

  /** A counted page is drawn: listen again, and look once its frame is laid out. */
  private arm(): void {
    this.canLoadMore = true;
    this.scrollController.whenDrawn(() => this.lookAgain());
  }

  private track(load: Promise<ReachEndOutcome>): void {
    this.pending = load;
    // A failed load leaves the watcher disarmed until the page's next start-up
    // run; host pages report request failures through their data area instead.
    load.then(
      (outcome) => {
        if (this.pending === load) this.pending = null;
        if (outcome !== true) {
          this.canLoadMore = true;
        } else if (this.hideUndrawn && this.indicatorManagerSetState) {
          this.armWhenHidden = true;
        } else {
          this.arm();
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
